import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn, visibleFrame } from './app';
import { shot } from './shot';

/** The font's file, named by a hash of its glyphs. */
const FONT = /^\/assets\/vant-icon-[0-9a-f]{8}\.woff2$/;

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** Names of the icons in a frame whose glyph rule is missing, so they would show blank. */
async function blankIcons(frame: Locator): Promise<string[]> {
  return frame
    .locator('i.van-icon:not(:has(.van-icon__image))')
    .evaluateAll((icons: Element[]) =>
      icons
        .filter((icon) => ['none', 'normal', ''].includes(getComputedStyle(icon, '::before').content))
        .map((icon) => icon.className),
    );
}

async function expectIconsDrawn(page: Page, route: string): Promise<void> {
  const frame = visibleFrame(page, route);
  await expect(frame.locator('i.van-icon').first()).toBeVisible();
  expect(await blankIcons(frame)).toEqual([]);
  expect(await page.evaluate(() => document.fonts.check('16px vant-icon', '\ue660'))).toBe(true);
}

test('the sign-in page draws its icons inline without the font; registration fetches the cut font once', async ({
  page,
}) => {
  const fonts: { url: string; size: number }[] = [];
  page.on('requestfinished', (request) => {
    if (!new URL(request.url()).pathname.endsWith('.woff2')) return;
    void request.sizes().then((sizes) => fonts.push({ url: request.url(), size: sizes.responseBodySize }));
  });
  await page.goto('/');
  const login = visibleFrame(page, 'pages/login/login');
  await expect(login.getByPlaceholder('手机号码')).toBeVisible();
  // The phone and lock of the fields and the agreement's tick are drawn inline.
  await expect(login.locator('.line-icon')).toHaveCount(3);
  await expect(login.locator('i.van-icon')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(fonts).toEqual([]);
  await shot(page, 'icons-sign-in');

  await login.getByText('免费注册').click();
  const register = visibleFrame(page, 'pages/login/register');
  await expect(register.locator('.van-icon-phone-o')).toBeVisible();
  await expect.poll(() => fonts.length).toBe(1);
  expect(new URL(fonts[0]!.url).pathname).toMatch(FONT);
  expect(fonts[0]!.size).toBeLessThan(10 * 1024);
  expect(await blankIcons(register)).toEqual([]);
});

test('icons show on the customer home, my page and order list', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect(page.locator('.van-toast')).toBeHidden();
  await expectIconsDrawn(page, 'pages/customer/index/index');
  await shot(page, 'icons-customer-home');

  await page.goto('/#/pages/customer/my/my');
  await expect(visibleFrame(page, 'pages/customer/my/my').getByText('地址管理')).toBeVisible();
  await expectIconsDrawn(page, 'pages/customer/my/my');
  await shot(page, 'icons-my');

  await page.goto('/#/pages/customer/order/order');
  await expect(visibleFrame(page, 'pages/customer/order/order').getByText('待配送').first()).toBeVisible();
  await expectIconsDrawn(page, 'pages/customer/order/order');
  await shot(page, 'icons-order-list');
});

test('icons show on the delivery home', async ({ page }) => {
  await signIn(page, '13800000003');
  const home = visibleFrame(page, 'pages/delivery/index/index');
  await expect(home.locator('[data-test="plate"]')).toBeVisible();
  await expectIconsDrawn(page, 'pages/delivery/index/index');
  await shot(page, 'icons-delivery-home');
});
