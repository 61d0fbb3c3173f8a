/*
 * Walks through the customer's home tab: choosing gas and equipment, checking the running total,
 * submitting the cart, then opening a goods detail and the notices. The browser gets a fixed
 * position and permission to use it before any page opens. The home page is left and reached again
 * by the browser's back, so the later steps rely on it being kept. A second, shorter test signs in
 * with a merchant account and compares the price and the stored shop mark.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const HOME = 'pages/customer/index/index';

// Applies to both tests here. Without the permission the browser would ask or refuse, and the
// position would not reach the page.
test.use({ geolocation: { latitude: 30.274085, longitude: 120.15507 }, permissions: ['geolocation'] });

test('a customer orders gas and equipment on the home tab, then opens a goods detail and the notices', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  const home = visibleFrame(page, HOME);
  await expect(home.locator('[data-test="gas-row"]').first()).toBeVisible();
  await expect(home.locator('[data-test="gas-row"]')).toHaveCount(3);
  await expect(home.locator('[data-test="equipment-row"]')).toHaveCount(3);
  await expect(home.getByText('￥4.35/斤')).toBeVisible();
  await expect(page.locator('.tab-bar')).toBeVisible();
  // The mark is the text 0 for this account and 1 for the merchant account in the second test. It
  // is polled because it may be stored after the rows show.
  await expect.poll(() => stored(page, 'shopdata')).toBe('0');
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'customer-home');

  // Two cylinders of 56 斤 (26 斤 tare) at 4.35 per 斤.
  await home.locator('[data-test="gas-row"]', { hasText: '液化石油气' }).click();
  const popup = home.locator('[data-test="spec-popup"]');
  await expect(popup).toBeVisible();
  // The tab bar must give way while the popup is open and return when it closes.
  await expect(page.locator('.tab-bar')).toBeHidden();
  const spec = popup.locator('[data-test="spec-row"]', { hasText: '斤装56' });
  await spec.locator('[data-test="spec-plus"]').click();
  await spec.locator('[data-test="spec-plus"]').click();
  await expect(spec.locator('[data-test="spec-num"]')).toHaveText('2');
  await shot(page, 'customer-home-spec-popup');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(
    home.locator('[data-test="gas-row"]', { hasText: '液化石油气' }).locator('[data-test="allnum"]'),
  ).toHaveText('2');

  const valve = home.locator('[data-test="equipment-row"]', { hasText: '减压阀' });
  await valve.locator('[data-test="plus"]').click();
  await expect(valve.locator('[data-test="allnum"]')).toHaveText('1');
  // The gas costs 2 × (56 − 26) × 4.35 = 261.00, so the valve adds 35.50 to reach 296.50. Charging
  // for the full 56 斤 would give a far larger sum.
  await expect(home.locator('[data-test="allmoney"]')).toHaveText('￥296.50');
  await shot(page, 'customer-home-total');

  // The cart compared next also holds goods 2 and 3, which carry no type. The mapping turns a
  // missing type into the empty text, and the order of the entries counts.
  await home.getByRole('button', { name: '提交订单' }).click();
  // The cart is stored and the gas order form opens.
  await expect
    .poll(async () =>
      ((await stored(page, 'cart')) as Array<{ id: number; type?: string }>).map((goods) => [
        goods.id,
        goods.type ?? '',
      ]),
    )
    .toEqual([
      [1, 'gas'],
      [2, ''],
      [3, ''],
      [12, 'equipment'],
    ]);
  const form = visibleFrame(page, 'pages/customer/order/fill_index_order');
  // The form has to arrive at the same total as the home tab.
  await expect(form.locator('[data-test="allmoney"]')).toHaveText('￥296.50');
  await page.goBack();
  await expect(home).toBeVisible();

  await home
    .locator('[data-test="equipment-row"]', { hasText: '燃气灶' })
    .locator('[data-test="equipment-image"]')
    .click();
  const detail = visibleFrame(page, 'pages/customer/detail/detail');
  await expect(detail.getByText('默认双眼灶')).toBeVisible();
  await detail.getByText('评价(13)').click();
  // The tab announces 13 comments, but 10 are listed at first.
  await expect(detail.locator('[data-test="comment"]')).toHaveCount(10);
  await shot(page, 'goods-detail-comments');
  await page.goBack();
  await expect(home).toBeVisible();

  await home.locator('[data-test="ticker"]').click();
  const notices = visibleFrame(page, 'pages/customer/notice/notice');
  await expect(notices.getByText('停气检修通知')).toBeVisible();
  await expect(notices.locator('[data-test="notice"]')).toHaveCount(3);
  await shot(page, 'notices');
});

test('a merchant customer sees merchant prices per 斤', async ({ page }) => {
  await signIn(page, '13800000002');
  const home = visibleFrame(page, HOME);
  // The same gas costs this account 4.10 per 斤, where the first test sees 4.35.
  await expect(home.getByText('￥4.10/斤')).toBeVisible();
  await expect.poll(() => stored(page, 'shopdata')).toBe('1');
});
