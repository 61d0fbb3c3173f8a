/*
 * Takes two accounts, a customer and a delivery staff member, through the same walk: change the
 * nickname, open the safety-check page, then log out from the settings. Each test signs in through
 * the form and waits for the stored token before it opens pages by their address. Logout comes
 * last because it ends the session that the earlier steps depend on.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, storedKeys, visibleFrame } from './app';
import { shot } from './shot';

for (const [role, phone] of [
  ['customer', '13800000001'],
  ['delivery staff', '13800000003'],
] as const) {
  test(`${role}: settings, profile and safety checks, then logout`, async ({ page }) => {
    await signIn(page, phone);
    await expect.poll(() => stored(page, 'token')).not.toBe('');
    // The customer's home opens 1500 ms after the sign-in and closes the pages above it.
    if (role === 'customer') await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();

    await page.goto('/#/pages/public/userinfo');
    const profile = visibleFrame(page, 'pages/public/userinfo');
    const nick = profile.locator('input').first();
    await expect(nick).not.toHaveValue('');
    // The name carries the length of the role's label, so the customer saves 新名字8 and the delivery
    // staff member 新名字14.
    await nick.fill(`新名字${role.length}`);
    await profile.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.van-toast')).toContainText('修改成功');
    await shot(page, `profile-${role.replace(' ', '-')}`);
    // The timed notice goes back one page after 1000 ms.
    await expect(page.locator('[data-route="pages/public/userinfo"]')).toHaveCount(0);
    // The earlier frame is gone by now, so the field has to be filled anew and cannot just show
    // what was typed.
    await page.goto('/#/pages/public/userinfo');
    await expect(visibleFrame(page, 'pages/public/userinfo').locator('input').first()).toHaveValue(
      `新名字${role.length}`,
    );

    await page.goto('/#/pages/public/detection');
    await expect(visibleFrame(page, 'pages/public/detection')).toBeVisible();
    await shot(page, `detection-${role.replace(' ', '-')}`);

    await page.goto('/#/pages/public/setting');
    const setting = visibleFrame(page, 'pages/public/setting');
    await expect(setting.getByText('退出登录')).toBeVisible();
    await shot(page, `setting-${role.replace(' ', '-')}`);
    await setting.getByText('退出登录').click();
    const confirm = page.locator('.van-dialog');
    await expect(confirm).toContainText('是否退出登录');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(visibleFrame(page, 'pages/login/login')).toBeVisible();
    // This locator has no visibility filter, so a page left hidden under the sign-in page would be
    // counted too.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });
}
