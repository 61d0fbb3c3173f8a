import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';
const CONTROL = '/fake-api/fake-control';

test('customer follows a paid order from "待配送" to "已完成" and opens its detail', async ({ page }) => {
  await signIn(page, '13800000001');
  // Sign-in opens the ordering home after its notice; the road starts there.
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
  const token = String(await stored(page, 'token'));

  // Placed and paid on the fake server directly: 2 × 17.6 斤 gas (net 10 斤 each) at 4.35 a 斤, paid
  // through the payment provider.
  const placed = await page.request.post(`${API}/api/order/undownGoodsOrder`, {
    headers: { token },
    form: {
      address_id: '1',
      delivery_time: '2026-12-28 10:30',
      city_id: '2',
      goods_info: JSON.stringify([[1, 101, 2]]),
    },
  });
  const order = ((await placed.json()) as { data: { order_id: number; total_price: string } }).data;
  expect(order.total_price).toBe('87.00');
  const asked = await page.request.post(`${API}/api/Order_New/toPay`, {
    headers: { token },
    form: { order_id: String(order.order_id), pay_type: '1' },
  });
  expect(((await asked.json()) as { code: number }).code).toBe(1);
  const paid = await page.request.post(`${CONTROL}/provider-paid`, {
    form: { order_id: String(order.order_id) },
  });
  expect(((await paid.json()) as { code: number }).code).toBe(1);

  // From the my tab's "待配送" shortcut.
  await page.locator('.tab-bar').getByText('我的').click();
  const my = visibleFrame(page, 'pages/customer/my/my');
  await my.getByText('待配送', { exact: true }).click();
  const list = visibleFrame(page, 'pages/customer/order/order');
  await expect(list.locator('.filter-tabs__tab--on')).toHaveText('待配送');
  const row = list.locator(`[data-order="${order.order_id}"]`);
  await expect(row.locator('[data-test="order-status"]')).toHaveText('待配送');
  await expect(row.locator('[data-test="order-total"]')).toHaveText('￥87.00');
  // Paid: it may still be cancelled, not paid again.
  await expect(row.getByRole('button')).toHaveText(['取消订单']);
  await shot(page, 'order-list-waiting');

  // The driver takes it and delivers it.
  for (let step = 0; step < 2; step += 1) {
    const moved = await page.request.post(`${CONTROL}/deliver`, {
      form: { order_id: String(order.order_id) },
    });
    expect(((await moved.json()) as { code: number }).code).toBe(1);
  }
  await list.getByRole('button', { name: '已完成' }).click();
  await expect(list.locator('.filter-tabs__tab--on')).toHaveText('已完成');
  await expect(row.locator('[data-test="order-status"]')).toHaveText('已完成');
  await expect(row.getByRole('button')).toHaveText(['删除订单', '去评价']);
  await shot(page, 'order-list-done');

  // The kind drop-down; the same kind again keeps the tab.
  await list.locator('[data-test="kind"]').click();
  await expect(list.locator('[data-test="kinds"]')).toBeVisible();
  await shot(page, 'order-list-kinds');
  await list.locator('[data-test="kinds"]').getByText('液化气订单').click();
  await expect(list.locator('[data-test="kinds"]')).toBeHidden();
  await expect(list.locator('.filter-tabs__tab--on')).toHaveText('已完成');

  await row.locator('[data-test="order-line"]').first().click();
  const detail = visibleFrame(page, 'pages/customer/order/order_detail');
  await expect(detail.locator('[data-test="heading"]')).toHaveText('订单已完成');
  await expect(detail.locator('[data-test="status-block"]')).toContainText('已完成本次服务');
  await expect(detail.locator('[data-test="line"]')).toContainText('送达净重：20斤');
  await expect(detail.getByText('配送时间：2026-12-28 10:30')).toBeVisible();
  await expect(detail.getByText('商品总额：￥87.00')).toBeVisible();
  await expect(detail.getByText('联系配送员')).toBeVisible();
  await shot(page, 'order-detail');

  // Back on the list, which starts again on the kind kept in storage.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(list.locator('.filter-tabs__tab--on')).toHaveText('已完成');
  await expect(row).toBeVisible();
  expect(await stored(page, 'order_type')).toEqual({ type: '液化气订单', num: 0 });
});
