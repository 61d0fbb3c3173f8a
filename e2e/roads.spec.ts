/*
 * Covers the start and the end of a sign-in. The first test fills in the registration form and
 * signs in with the new account. The second registers its customer through the API, resets the
 * password in another tab, and expects the first tab to ask for a new sign-in and empty its
 * storage.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { registerCustomer, signIn, stored, storedKeys, visibleFrame } from './app';
import { shot } from './shot';

test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

test('a new customer registers with an SMS code and then signs in', async ({ page }) => {
  // The last eight digits of the millisecond clock give a fresh 11-digit number: 1767225600123
  // becomes 13925600123. The digits repeat after about 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;
  await page.goto('/#/pages/login/register');
  const form = visibleFrame(page, 'pages/login/register');
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByText('获取验证码').click();
  // The running countdown shows that the code request went through before the form is filled
  // further.
  await expect(form.getByText(/^\d+秒$/)).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码(6到16位)').fill('Secret#1');
  await form.getByPlaceholder('请再次输入密码').fill('Secret#1');
  await form.locator('[data-test="location"]').click();
  await expect(page.locator('.van-dialog')).toContainText('是否获取定位信息');
  await page.locator('.van-dialog').getByRole('button').last().click();
  await form.getByPlaceholder('请选择配送单位').click();
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(form.getByPlaceholder('请选择配送单位')).not.toHaveValue('');
  await shot(page, 'register-filled');
  await form.getByRole('button', { name: '立即注册' }).click();
  await expect(page.locator('.van-toast')).toContainText('注册成功');
  await expect(visibleFrame(page, 'pages/login/login')).toBeVisible();
  // A count of zero means the registration page has left the DOM, not just been hidden under the
  // login page.
  await expect(page.locator('[data-route="pages/login/register"]')).toHaveCount(0);

  await signIn(page, phone, 'Secret#1');
  await expect(page.locator('.van-toast')).toContainText('登录成功');
  await expect.poll(() => stored(page, 'st_')).toBe(0);
});

/** A customer of this test's own, registered straight on the fake API. */
async function newCustomer(request: APIRequestContext): Promise<string> {
  return (await registerCustomer(request, '137')).phone;
}

test('an ended sign-in brings up the login prompt, which clears storage', async ({
  page,
  context,
  request,
}) => {
  // The reset below ends the account's sign-ins, so a shared account would disturb other tests.
  const phone = await newCustomer(request);
  await signIn(page, phone);
  // The token must be stored before the reset, or there would be no sign-in to end.
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  // A password reset elsewhere ends every sign-in of the account.
  const other = await context.newPage();
  await other.goto('/#/pages/login/forget');
  const reset = visibleFrame(other, 'pages/login/forget');
  await reset.getByPlaceholder('请输入手机号码').fill(phone);
  await reset.getByText('获取验证码').click();
  await reset.getByPlaceholder('请输入验证码').fill('123456');
  await reset.getByPlaceholder('请输入新密码(6到16位)').fill('123456');
  await reset.getByPlaceholder('请再次输入新密码').fill('123456');
  await reset.getByRole('button', { name: '确定' }).click();
  // Waiting for the toast keeps the tab from closing while the reset is still under way.
  await expect(other.locator('.van-toast')).toBeVisible();
  await other.close();

  await page.goto('/#/pages/public/userinfo');
  const prompt = page.locator('.van-dialog');
  await expect(prompt).toContainText('用户状态');
  await shot(page, 'login-prompt');
  await prompt.getByRole('button', { name: '去登录' }).click();
  await expect(visibleFrame(page, 'pages/login/login')).toBeVisible();
  // One remaining route means the login page replaced the earlier pages instead of opening on top
  // of them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect.poll(() => storedKeys(page)).toEqual([]);
});
