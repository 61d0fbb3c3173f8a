/*
 * Checks the customer's "my" page for two signed-in sample accounts, a plain customer and a
 * merchant. Each test signs in, waits for the stored token and opens the page by its hash address.
 * The plain customer's run goes on to the balance page, changes the month there, comes back and
 * looks at the inventory. The merchant's run stays on the page and checks what differs.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const ALWAYS = ['我的维修', '钢瓶安全检测', '地址管理', '我的客服', '设置', '意见反馈'];

test('customer: my page, the balance of a month chosen on the date sheet, the inventory', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');

  await page.goto('/#/pages/customer/my/my');
  const my = visibleFrame(page, 'pages/customer/my/my');
  // Other tests may rename the sample customer, so the header is checked by its avatar.
  await expect(my.getByRole('img', { name: '头像' })).toBeVisible();
  // An array given to toHaveText fixes the number and order of the rows as well as their texts. It
  // also waits for them, so the absence check below looks at a rendered page.
  await expect(my.locator('.my-row__caption')).toHaveText(['商家认证', ...ALWAYS]);
  await expect(my.getByText('VIP商家')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect.poll(() => stored(page, 'shopdata')).toBe('0');
  await shot(page, 'my-plain');

  await my.getByText('账户余额').click();
  const balance = visibleFrame(page, 'pages/customer/balance/balance');
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  await expect(balance.locator('[data-test="month"]')).toContainText(
    `${now.getFullYear()}年${two(now.getMonth() + 1)}月`,
  );
  await expect(balance.locator('[data-test="allmoney"]')).not.toHaveText('0');
  await expect(balance.locator('[data-test="row"]')).toHaveCount(10);

  // The month before, on the sheet's wheels.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The date is built on day 1, so a short month cannot overflow; in January the month index -1
  // rolls back to December of the year before.
  await balance.locator('[data-test="month"]').click();
  const sheet = balance.locator('[data-test="date-sheet"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.van-picker-column')).toHaveCount(2);
  const wheel = (index: number, text: string) =>
    sheet.locator('.van-picker-column').nth(index).locator('.van-picker-column__item', { hasText: text });
  // The event goes straight to the item, whether or not the wheel has it in view. Wheel months
  // have no leading zero (3月) while the header pads them (03月), and the header follows the wheels
  // before "确定" is pressed.
  await wheel(0, `${before.getFullYear()}年`).dispatchEvent('click');
  await wheel(1, `${before.getMonth() + 1}月`).dispatchEvent('click');
  await expect(balance.locator('[data-test="month"]')).toContainText(
    `${before.getFullYear()}年${two(before.getMonth() + 1)}月`,
  );
  await shot(page, 'date-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(balance.locator('.balance-row__memo')).toHaveText(['余额充值', '提现', '液化气订单支付']);
  await shot(page, 'balance-month-before');

  await page.getByRole('button', { name: '返回' }).click();
  await my.getByText('我的库存').click();
  const inventory = visibleFrame(page, 'pages/customer/inventory/inventory');
  await expect(inventory.locator('.filter-tabs__tab--on')).toHaveText('高压气');
  // The total covers more than the cards shown: 12 against 10 here, 5 against 5 for the other tab.
  await expect(inventory.locator('[data-test="allnum"]')).toHaveText('12');
  await expect(inventory.locator('[data-test="card"]')).toHaveCount(10);
  await inventory.getByRole('button', { name: '液化气' }).click();
  await expect(inventory.locator('[data-test="allnum"]')).toHaveText('5');
  await expect(inventory.locator('[data-test="card"]')).toHaveCount(5);
  await shot(page, 'inventory');
});

test('merchant: the badge and the credit orders row', async ({ page }) => {
  await signIn(page, '13800000002');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await page.goto('/#/pages/customer/my/my');
  const my = visibleFrame(page, 'pages/customer/my/my');
  await expect(my.getByText('VIP商家')).toBeVisible();
  await expect(my.locator('.my-row__caption')).toHaveText(['信用订单', ...ALWAYS]);
  await expect(my.getByText('已用信用金额￥120.50')).toBeVisible();
  await expect.poll(() => stored(page, 'shopdata')).toBe('1');
  await shot(page, 'my-merchant');
});
