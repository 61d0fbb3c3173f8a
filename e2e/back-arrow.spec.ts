/*
 * Checks that going back returns to the page below and that the address in the browser follows.
 * The first two tests leave the same quit-marked page, once by the title-bar arrow and once by the
 * browser's own back, and expect the same result. The third does it for the sign-in page opened
 * over the settings. The last test stands apart: it signs in while the browser claims to be
 * offline.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, submitSignIn, visibleFrame } from './app';

/**
 * Reads the depth text of the visible test page only, so a copy hidden below another page does not
 * count.
 */
const depth = (page: Page) => visibleFrame(page, '__e2e/page').locator('.e2e-depth');

test('the title-bar arrow of a quit-marked page goes back to the page below', async ({ page }) => {
  await page.goto('/#/__e2e/page?n=1');
  await expect(depth(page)).toHaveText('depth 1');
  await visibleFrame(page, '__e2e/page').locator('.e2e-quit-page').click();
  await expect(visibleFrame(page, '__e2e/quit').locator('.title-bar__title')).toHaveText('退出页');
  await expect(page).toHaveURL(/#\/__e2e\/quit$/);
  await visibleFrame(page, '__e2e/quit').getByRole('button', { name: '返回' }).click();
  await expect(depth(page)).toHaveText('depth 1');
  await expect(page).toHaveURL(/#\/__e2e\/page\?n=1$/);
});

test("the browser's back gesture on a quit-marked page goes back, and the address follows", async ({
  page,
}) => {
  await page.goto('/#/__e2e/page?n=1');
  await expect(depth(page)).toHaveText('depth 1');
  await visibleFrame(page, '__e2e/page').locator('.e2e-quit-page').click();
  await expect(visibleFrame(page, '__e2e/quit')).toBeVisible();
  await page.goBack();
  await expect(depth(page)).toHaveText('depth 1');
  await expect(page).toHaveURL(/#\/__e2e\/page\?n=1$/);
  // Looks for hidden frames too, so the page must have been removed and not merely covered.
  await expect(page.locator('[data-route="__e2e/quit"]')).toHaveCount(0);
});

test('the sign-in page opened from the settings goes back to the settings with the arrow', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  await page.goto('/#/pages/public/setting');
  const settings = visibleFrame(page, 'pages/public/setting');
  await expect(settings.getByText('密码重置')).toBeVisible();
  // Changing just the hash keeps the document loaded, so the settings stay below as the page to
  // return to.
  await page.evaluate(() => (window.location.hash = '#/pages/login/login'));
  const login = visibleFrame(page, 'pages/login/login');
  await expect(login.getByPlaceholder('手机号码')).toBeVisible();
  await login.getByRole('button', { name: '返回' }).click();
  await expect(settings.getByText('密码重置')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/public\/setting$/);
});

test('a browser that reports itself offline on a loopback-only machine still reaches the fake API', async ({
  page,
}) => {
  // The override has to be registered before the first navigation, because init scripts run ahead
  // of the page's own scripts on each load.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await submitSignIn(page, '13800000001');
  await expect(page.locator('.van-toast')).toContainText('登录成功');
});
