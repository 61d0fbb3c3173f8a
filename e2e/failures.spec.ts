/*
 * Forces failures in four places, sign-in, profile save, sign-out and account binding, and checks
 * both the text shown and the state left behind. Failures come from intercepted requests or from
 * the browser's offline switch. Each test sets its failure up after the steps that must still
 * succeed and before the action that should meet it.
 */
import { expect, test } from '@playwright/test';
import { signIn, submitSignIn, stored, storedKeys, visibleFrame } from './app';
import { shot } from './shot';

/**
 * Limited to visible toasts, so a faded one still in the DOM does not answer for the current one.
 */
const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast:visible');

test('sign-in shows a dropped connection and a server error as readable texts', async ({ page }) => {
  await page.route('**/api/user/login', (route) => route.abort('connectionreset'));
  await submitSignIn(page, '13800000001');
  await expect(toast(page)).toContainText('网络异常，请稍后重试');
  await shot(page, 'failure-network');

  // Removes the aborting handler, so the second attempt meets only the 502 reply.
  await page.unroute('**/api/user/login');
  await page.route('**/api/user/login', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  const login = visibleFrame(page, 'pages/login/login');
  // The account and password are still in the form after the first failure, so pressing the button
  // again is enough to retry.
  await login.getByRole('button', { name: '立即登录' }).click();
  await expect(toast(page)).toContainText('服务器异常(502)');
  expect(await stored(page, 'token')).toBe('');
});

test('a failed profile save shows its text and keeps the edits', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await page.route('**/api/user/profile', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/#/pages/public/userinfo');
  const profile = visibleFrame(page, 'pages/public/userinfo');
  const nick = profile.locator('input').first();
  // Waits for the profile to load; a reply arriving later could overwrite the text typed next.
  await expect(nick).not.toHaveValue('');
  await nick.fill('改不了');
  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('服务器异常(500)');
  await shot(page, 'failure-profile');
  await expect(nick).toHaveValue('改不了');
  await expect(page.locator('[data-route="pages/public/userinfo"]')).toHaveCount(1);
});

test('sign-out on an offline phone still signs out', async ({ page, context }) => {
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await page.goto('/#/pages/public/setting');
  const setting = visibleFrame(page, 'pages/public/setting');
  await expect(setting.getByText('安全退出登录')).toBeVisible();
  // Goes offline only once the settings page is up, so that just the sign-out meets the dead
  // connection.
  await context.setOffline(true);
  await setting.getByText('安全退出登录').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(visibleFrame(page, 'pages/login/login')).toBeVisible();
  // The browser's offline flag decides: the request is not sent.
  await expect(toast(page)).toContainText('网络连接不可用');
  await shot(page, 'failure-logout-offline');
  // Only the sign-in page remains open, so there is no page beneath to go back to, and the stored
  // keys must be gone too.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await storedKeys(page)).toEqual([]);
});

test('the binding page shows a failed state query, and no WeChat row in a browser', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  // In place before the page opens, because the state is queried at load.
  await page.route('**/api/user/thirds', (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto('/#/pages/management/management');
  const binding = visibleFrame(page, 'pages/management/management');
  await expect(binding.getByText('手机号')).toBeVisible();
  await expect(toast(page)).toContainText('服务器异常(503)');
  // An absence check passes at once on an empty page, so it comes after the phone row and the
  // error text have appeared.
  await expect(binding.getByText('微信')).toHaveCount(0);
  await shot(page, 'failure-binding');
});
