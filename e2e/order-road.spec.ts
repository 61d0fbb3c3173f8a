/*
 * Takes a gas order from the home tab to its end for two kinds of customer. The plain customer
 * fills in address, delivery time and invoice title on the order form, then pays by balance at the
 * cashier; the merchant's order is placed straight from the form. Both start with the same
 * one-cylinder helper, catch the reply to the placing request for its order id and total, and use
 * that id to ask the server what it recorded. The expected amounts rest on that single cylinder.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, stored, storedTexts, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';
const HOME = 'pages/customer/index/index';
const FORM = 'pages/customer/order/fill_index_order';
const ADDRESSES = 'pages/customer/address/address';
const ADDRESS_FORM = 'pages/customer/address/address_edit';
const INVOICES = 'pages/customer/invoice/invoice';
const CASHIER = 'pages/customer/order/pay';

/** A name no other test run uses: the tests share the fake server and its customers. */
const ownName = (stem: string) =>
  `${stem}${test.info().workerIndex}-${test.info().repeatEachIndex}-${Date.now() % 100000}`;

/** On the home tab: one 17.6 斤 cylinder of 液化石油气 (net 10 斤), then "提交订单". */
async function orderOneSmallGas(page: Page): Promise<void> {
  // The caller must already be on the home tab. The helper returns right after the last click, so
  // waiting for the order form is left to the caller.
  const home = visibleFrame(page, HOME);
  await home.locator('[data-test="gas-row"]', { hasText: '液化石油气' }).click();
  const popup = home.locator('[data-test="spec-popup"]');
  await expect(popup).toBeVisible();
  await popup
    .locator('[data-test="spec-row"]', { hasText: '斤装17.6' })
    .locator('[data-test="spec-plus"]')
    .click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  await home.getByRole('button', { name: '提交订单' }).click();
}

/**
 * Posts to the fake server as the customer signed in on this page, with the token read from
 * storage at each call. The data stays unknown because its shape depends on the path; callers
 * match the fields they need.
 */
async function api(page: Page, path: string, form: Record<string, string>) {
  const token = String(await stored(page, 'token'));
  const reply = await page.request.post(`${API}${path}`, { headers: { token }, form });
  return (await reply.json()) as { code: number; data: unknown };
}

test('the customer orders gas with a new address and an invoice title and pays by balance', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  await expect(visibleFrame(page, HOME).locator('[data-test="gas-row"]').first()).toBeVisible();
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await orderOneSmallGas(page);

  const form = visibleFrame(page, FORM);
  await expect(form.locator('[data-test="gas-goods"]')).toHaveCount(1);
  await expect(form.locator('[data-test="gas-goods"]')).toContainText('液化石油气');
  await expect(form.locator('[data-test="gas-count"]')).toHaveText('数量：x1');
  // One cylinder holds 10 斤 net, and at 4.35 a 斤 that makes 43.50. The same figure must come back
  // in the server's reply, on the cashier and on its pay button.
  await expect(form.locator('[data-test="allmoney"]')).toHaveText('￥43.50');
  await expect(form.locator('[data-test="address-row"]')).toContainText('地址：');
  await expect(page.locator('.tab-bar')).toBeHidden();
  await shot(page, 'gas-order-form');

  // A new address, added from the picking list and picked there.
  await form.locator('[data-test="address-row"]').click();
  const addresses = visibleFrame(page, ADDRESSES);
  await expect(addresses.locator('[data-test="address-row"]').first()).toBeVisible();
  await addresses.getByRole('button', { name: '新增收货地址' }).click();
  const addressForm = visibleFrame(page, ADDRESS_FORM);
  // The name is unique to this run, so filtering the address list by it finds exactly one row even
  // when other tests have added addresses.
  const name = ownName('赵六');
  await addressForm.getByPlaceholder('请填写姓名').fill(name);
  await addressForm.getByPlaceholder('请填写手机号码').fill('13700000009');
  await addressForm.getByPlaceholder('省市区县、乡镇等').click();
  const region = page.locator('[data-test="region-picker"]');
  await expect(region).toBeVisible();
  // The picker is confirmed as it opens, so the address takes whatever region it has preselected.
  await region.getByRole('button', { name: '确认' }).click();
  await addressForm.getByPlaceholder('街道、楼牌号').fill('学院路8号');
  await addressForm.getByRole('button', { name: '保存' }).click();
  await expect(addresses).toBeVisible({ timeout: 6000 });
  const added = addresses.locator('[data-test="address-row"]').filter({ hasText: name });
  await expect(added).toHaveCount(1);
  await added.click();
  await expect(form).toBeVisible();
  await expect(form.locator('[data-test="address-row"]')).toContainText(name);
  await expect(form.locator('[data-test="address-row"]')).toContainText('学院路8号');

  // A delivery day in the calendar, then hour and minute.
  await form.locator('[data-test="time-row"]').click();
  const panel = page.locator('[data-test="delivery-time"]');
  await expect(panel.locator('[data-test="delivery-calendar"]')).toBeVisible();
  await shot(page, 'gas-order-time-calendar');
  // Leaves out the days that cannot be picked and the blank cells, so the second match is a day
  // that may be chosen whatever today's date is.
  const days = panel.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  );
  await days.nth(1).click();
  const wheels = panel.locator('[data-test="delivery-wheels"]');
  await expect(wheels).toBeVisible();
  // The chosen day is read from the wheels' title and looked for on the form later, which spares
  // the test from working out a date itself.
  const day = String(await wheels.locator('.van-picker__title').textContent());
  await shot(page, 'gas-order-time-wheels');
  await wheels.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  await expect(form.locator('[data-test="delivery-time-text"]')).toContainText(day);

  // The customer's own personal invoice title.
  await form.locator('[data-test="invoice-row"]').click();
  const invoices = visibleFrame(page, INVOICES);
  // More than one row may carry this name, and a click needs a single match, so the first is
  // taken.
  const title = invoices.locator('[data-test="invoice-row"]').filter({ hasText: '张三' }).first();
  await expect(title).toBeVisible();
  await title.click();
  await expect(form).toBeVisible();
  await expect(form.locator('[data-test="invoice-row"]')).toContainText('张三');
  await shot(page, 'gas-order-form-filled');

  // The wait is set up before the click and awaited after it. Set up after the click, it could
  // miss a quick reply and run into its timeout.
  const placed = page.waitForResponse((response) => response.url().endsWith('/api/order/undownGoodsOrder'));
  await form.getByRole('button', { name: '提交订单' }).click();
  const order = ((await (await placed).json()) as { data: { order_id: number; total_price: string } }).data;
  expect(order.total_price).toBe('43.50');
  await expect(page.getByText('跳转页面中')).toBeVisible();

  const cashier = visibleFrame(page, CASHIER);
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('￥43.50', { timeout: 6000 });
  // The cart must be emptied once the order is placed, or the same goods would still be waiting on
  // the home tab.
  expect(await stored(page, 'cart')).toBe('');
  await cashier.getByText('余额支付').click();
  await shot(page, 'gas-order-cashier');
  await cashier.getByRole('button', { name: '立即支付￥43.50' }).click();
  const box = page.locator('[data-test="pay-password"]');
  await expect(box).toBeVisible();
  // The password is entered key by key on the page's own keypad; there is no confirm step after
  // the sixth digit.
  for (const digit of '123456') await box.locator(`[data-key="${digit}"]`).click();

  const success = visibleFrame(page, 'pages/customer/order/pay_successful');
  await expect(success.locator('[data-test="result-text"]')).toHaveText('支付成功');
  // The password just typed must not turn up in the browser's stored texts.
  expect(await storedTexts(page)).not.toContain('123456');
  // The server holds the order as paid by balance, at the new address with the invoice title.
  const detail = await api(page, '/api/order/getGoodsLiquidOrderDetail', {
    order_id: String(order.order_id),
  });
  // toMatchObject compares only the fields named here, so the detail may carry others. The name
  // ties the order to the address added above.
  expect(detail.data).toMatchObject({
    pay_status: 1,
    pay_type: 3,
    name,
    total_price: '43.50',
    invoice_id: 1,
  });

  // "查看订单" opens the order list.
  await success.getByRole('button', { name: '查看订单' }).click();
  await expect(visibleFrame(page, 'pages/customer/order/order')).toBeVisible();
});

test('the merchant customer orders gas without the cashier', async ({ page }) => {
  await signIn(page, '13800000002');
  await expect(visibleFrame(page, HOME).locator('[data-test="gas-row"]').first()).toBeVisible();
  // The stored merchant flag has to be in place before ordering, as the checks below expect the
  // merchant's price and route.
  await expect.poll(() => stored(page, 'shopdata')).toBe('1');
  await orderOneSmallGas(page);

  const form = visibleFrame(page, FORM);
  // Merchants are reckoned at the merchant price: 10 斤 at 4.10.
  await expect(form.locator('[data-test="allmoney"]')).toHaveText('￥41.00');
  await expect(form.locator('[data-test="address-row"]')).toContainText('李记餐馆');
  await shot(page, 'gas-order-form-merchant');

  const placed = page.waitForResponse((response) => response.url().endsWith('/api/order/undownGoodsOrder'));
  await form.getByRole('button', { name: '提交订单' }).click();
  const order = ((await (await placed).json()) as { data: { order_id: number; total_price: string } }).data;
  expect(order.total_price).toBe('41.00');

  const result = visibleFrame(page, 'pages/customer/order/pay_successful_fu');
  await expect(result.locator('[data-test="result-text"]')).toHaveText('下单成功', { timeout: 6000 });
  // Counted only after the result page has appeared; earlier, zero could just mean that nothing
  // had opened yet.
  await expect(visibleFrame(page, CASHIER)).toHaveCount(0);
  expect(await stored(page, 'cart')).toBe('');
  const detail = await api(page, '/api/order/getGoodsLiquidOrderDetail', {
    order_id: String(order.order_id),
  });
  // The order exists but is still unpaid, where the balance order above ends with pay_status 1.
  expect(detail.data).toMatchObject({ pay_status: 0, name: '李记餐馆' });
  await shot(page, 'gas-order-placed-merchant');
});
