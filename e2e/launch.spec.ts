import { expect, test, type Page } from '@playwright/test';
import { signIn, visibleFrame } from './app';

/** The files the page asked for, script and style names only, in the order it asked. */
function assetRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/')) names.push(path.slice('/assets/'.length));
  });
  return names;
}

for (const [role, phone, home] of [
  ['customer', '13800000001', 'pages/customer/index/index'],
  ['delivery staff', '13800000003', 'pages/delivery/index/index'],
] as const) {
  test(`a returning ${role} lands on the home without the sign-in page`, async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await signIn(page, phone);
    // With the phone never idle, only what the launch itself needs is fetched.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    const requested = assetRequests(page);
    await page.reload();
    await expect(visibleFrame(page, home)).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(0);
    const own = `launch-${home.split('/')[1]}-index-`;
    expect(requested.some((name) => name.startsWith(own))).toBe(true);
    // Neither the sign-in page nor what only it needs.
    expect(requested.filter((name) => /^(login|launch-login)-[\w-]{8}\.(js|css)$/.test(name))).toEqual([]);
    expect(refused).toEqual([]);
  });
}

test('with nothing stored the sign-in page opens, its chunks named in the page', async ({ page }) => {
  await page.addInitScript(() => (window.requestIdleCallback = () => 0));
  const requested = assetRequests(page);
  await page.goto('/');
  await expect(visibleFrame(page, 'pages/login/login').getByText('立即登录')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const named = await page
    .locator('head link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(named.some((path) => /^\/assets\/launch-login-[\w-]{8}\.js$/.test(path))).toBe(true);
  expect(requested.filter((name) => /^launch-(customer|delivery)-index-/.test(name))).toEqual([]);
});

test('pages are set in the app typeface, not the component library one', async ({ page }) => {
  await page.goto('/');
  const link = visibleFrame(page, 'pages/login/login').getByText('免费注册');
  await expect(link).toBeVisible();
  const family = await link.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toContain('WenQuanYi Micro Hei');
});
