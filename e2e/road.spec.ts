/*
 * Takes one gas order from the customer's home tab to a confirmed delivery, using two signed-in
 * browser contexts on one fake API. The customer's page picks the goods and pays, then the staff
 * page takes the order and confirms its arrival. After payment, taking and delivery, orderOf reads
 * the order back from the server, so a screen that merely looks right is not enough to pass. The
 * token, order id and order number tie the steps together, and they must run in sequence because
 * they build on the order state left before.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';
const CUSTOMER_HOME = 'pages/customer/index/index';
const DELIVERY_HOME = 'pages/delivery/index/index';

// Granting the permission up front keeps a browser location prompt from holding up the page.
test.use({ geolocation: { latitude: 30.274085, longitude: 120.15507 }, permissions: ['geolocation'] });

interface OrderDetail {
  order_no: string;
  order_status: number;
  pay_status: number;
  pay_type: number;
  delivery_id: number | null;
  delivery_mobile: string;
  donetime: string;
}

/** The customer's gas order as the server holds it, read with the customer's own sign-in. */
async function orderOf(page: Page, token: string, orderId: number): Promise<OrderDetail> {
  // This request does not pass through the app's own code, so the token header has to be added by
  // hand.
  const reply = await page.request.post(`${API}/api/order/getGoodsLiquidOrderDetail`, {
    headers: { token },
    form: { order_id: String(orderId) },
  });
  const body = (await reply.json()) as { code: number; data: OrderDetail };
  // A refusal also arrives with HTTP 200, carrying code 0, so the envelope's code is what tells
  // success. Checking it here stops the test before missing data is used.
  expect(body.code).toBe(1);
  return body.data;
}

test('a customer orders gas and pays by balance; delivery staff take and deliver it; the customer sees it done', async ({
  page,
  browser,
}) => {
  // ---- The customer picks gas on the home tab and submits.
  await signIn(page, '13800000001');
  const home = visibleFrame(page, CUSTOMER_HOME);
  await home.locator('[data-test="gas-row"]', { hasText: '液化石油气' }).click();
  const popup = home.locator('[data-test="spec-popup"]');
  await expect(popup).toBeVisible();
  const spec = popup.locator('[data-test="spec-row"]', { hasText: '斤装56' });
  await spec.locator('[data-test="spec-plus"]').click();
  await expect(spec.locator('[data-test="spec-num"]')).toHaveText('1');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  await shot(page, 'road-customer-picked');
  await home.getByRole('button', { name: '提交订单' }).click();
  // The click can return before the cart is written, so storage is read again until goods id 1
  // appears.
  await expect
    .poll(async () => ((await stored(page, 'cart')) as Array<{ id: number }>).map((goods) => goods.id))
    .toContain(1);

  // The order is placed on the fake API as the gas order form places it (1 × 17.6 斤 at 4.35 a 斤,
  // net 10 斤, in the server's own prices).
  const token = String(await stored(page, 'token'));
  const placed = await page.request.post(`${API}/api/order/undownGoodsOrder`, {
    headers: { token },
    form: {
      address_id: '1',
      delivery_time: '2026-12-27 10:00',
      city_id: '2',
      goods_info: JSON.stringify([[1, 101, 1]]),
    },
  });
  const order = ((await placed.json()) as { data: { order_id: number; total_price: string } }).data;
  // The charge goes by net weight: 10 × 4.35 = 43.50, not 17.6 × 4.35 = 76.56. The total is text,
  // so the trailing zero counts.
  expect(order.total_price).toBe('43.50');
  // The staff's list is searched by order number later, while the API calls go by order id.
  const { order_no: orderNo } = await orderOf(page, token, order.order_id);

  // ---- The cashier: balance and the pay password.
  await page.goto(`/#/pages/customer/order/pay?order_id=${order.order_id}&allmoney=${order.total_price}`);
  const cashier = visibleFrame(page, 'pages/customer/order/pay');
  // The exact match matters: the pay button's label also contains ￥43.50, and a loose match would
  // find both.
  await expect(cashier.getByText('￥43.50', { exact: true })).toBeVisible();
  await cashier.getByText('余额支付').click();
  await cashier.getByRole('button', { name: '立即支付￥43.50' }).click();
  const entry = page.locator('[data-test="pay-password"]');
  await expect(entry).toBeVisible();
  for (const digit of '123456') await entry.locator(`[data-key="${digit}"]`).click();
  const success = visibleFrame(page, 'pages/customer/order/pay_successful');
  await expect(success.locator('[data-test="result-text"]')).toHaveText('支付成功');
  await shot(page, 'road-customer-paid');
  // Payment sets pay_status but leaves order_status at 0, which is what lets the staff take the
  // order next.
  expect(await orderOf(page, token, order.order_id)).toMatchObject({
    order_status: 0,
    pay_status: 1,
    pay_type: 3,
  });

  // ---- Delivery staff, on a phone of their own.
  const staffContext = await browser.newContext();
  // Its context has separate cookies and storage, so this sign-in does not overwrite the
  // customer's.
  const staff = await staffContext.newPage();
  await signIn(staff, '13800000003');
  const delivery = visibleFrame(staff, DELIVERY_HOME);
  await expect(delivery.locator('[data-test="plate"]')).toHaveText('车牌：浙A·D3001');
  const duty = delivery.locator('[data-test="duty"]');
  // getAttribute below reads once without retrying, so the icon must have settled on work1 or
  // work2 first. Otherwise an empty value would skip the branch.
  await expect(duty).toHaveAttribute('src', /work[12]/);
  // The account may already be on duty, so the popup is used only when the icon shows work2.
  if (/work2/.test((await duty.getAttribute('src')) ?? '')) {
    await duty.click();
    await staff.locator('[data-test="duty-popup"]').getByText('上班').click();
  }
  await expect(duty).toHaveAttribute('src', /work1/);

  // The new order waits under "待接单".
  await expect(delivery.locator('.dhome-tabs__tab--active')).toHaveText('待接单');
  // A locator is looked up afresh at each use, so this one still finds the order after it moves to
  // another tab.
  const row = delivery.locator('[data-test="order-row"]').filter({ hasText: orderNo });
  // Another browser test renames this customer: the phone number is what stays.
  await expect(row).toContainText('13800000001');
  await expect(row).toContainText('待接单');
  await row.scrollIntoViewIfNeeded();
  await shot(staff, 'road-delivery-waiting');

  const dialog = staff.locator('.van-dialog');
  await row.getByRole('button', { name: '接单' }).click();
  await expect(dialog).toContainText('是否确认接单');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(delivery.locator('.dhome-tabs__tab--active')).toHaveText('配送中');
  await expect(row).toContainText('配送中');
  // Reading with the customer's token shows that the staff's action reached the same order the
  // customer sees.
  expect(await orderOf(page, token, order.order_id)).toMatchObject({
    order_status: 1,
    delivery_id: 3,
    delivery_mobile: '13800000003',
  });
  await row.scrollIntoViewIfNeeded();
  await shot(staff, 'road-delivery-taken');

  // A gas order hands over cylinders: the question asks for the delivery record too.
  await row.getByRole('button', { name: '确认送达' }).click();
  await expect(dialog).toContainText('订单已送达?请确认订单送达并填写记录');
  // The row and the dialog both have a button with this name, so the click is scoped to the
  // dialog.
  await dialog.getByRole('button', { name: '确认送达' }).click();
  await expect(staff.locator('.van-toast')).toContainText('已确认送达,页面跳转中');
  await delivery.getByText('已完成', { exact: true }).click();
  await expect(row).toContainText('填写记录');
  await row.scrollIntoViewIfNeeded();
  await shot(staff, 'road-delivery-done');
  await staffContext.close();

  // ---- The customer's order is delivered, as the server holds it.
  const done = await orderOf(page, token, order.order_id);
  expect(done).toMatchObject({ order_status: 2, pay_status: 1, delivery_id: 3 });
  // The completion time varies by run, so just its format is checked.
  expect(done.donetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});
