/*
 * Checks the signed-out pages at phone size, sign-in for several roles, and a refused password.
 * The role tests compare what the app keeps in storage with the expected role id, while the
 * refusal test expects no token.
 */
import { expect, test } from '@playwright/test';
import { signIn, submitSignIn, stored, storedTexts, visibleFrame } from './app';
import { shot } from './shot';

test('the sign-in and registration pages at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(visibleFrame(page, 'pages/login/login').getByText('《用户协议与隐私政策》')).toBeVisible();
  await shot(page, 'sign-in');
  await visibleFrame(page, 'pages/login/login').getByText('免费注册').click();
  await expect(visibleFrame(page, 'pages/login/register').getByText('获取验证码')).toBeVisible();
  await shot(page, 'register');
  await page.goto('/#/pages/login/forget');
  await expect(visibleFrame(page, 'pages/login/forget').getByText('获取验证码')).toBeVisible();
  await shot(page, 'forget');
});

// The as const keeps each row a tuple, so phone is typed as text and roleId as a number instead of
// a mix of both.
for (const [role, phone, roleId] of [
  ['customer', '13800000001', 0],
  ['merchant customer', '13800000002', 0],
  ['delivery staff', '13800000003', 1],
  ['manager', '13800000004', 2],
] as const) {
  test(`signs in as ${role} and stores the role`, async ({ page }) => {
    await submitSignIn(page, phone);
    await expect(page.locator('.van-toast')).toContainText('登录成功');
    // Polling st_ waits for the sign-in to be stored; the reads after it happen once, without
    // retry.
    await expect.poll(() => stored(page, 'st_')).toBe(roleId);
    expect(await stored(page, 'card')).toBe(roleId);
    expect(await stored(page, 'phone')).toBe(phone);
    expect(await stored(page, 'token')).not.toBe('');
    expect(await storedTexts(page)).not.toContain('123456');
  });
}

test('a wrong password shows the refusal as a bottom toast', async ({ page }) => {
  await signIn(page, '13800000001', 'wrong-password');
  await expect(page.locator('.van-toast--bottom')).toContainText('账号或密码错误');
  await shot(page, 'sign-in-refused');
  // An empty string is what a missing token reads as here.
  expect(await stored(page, 'token')).toBe('');
});
