/*
 * Checks three staff jobs, each in its own test: changing a customer's price, ordering on a
 * customer's behalf, and reading the day's and month's figures. Each signs in through the shared
 * helper, opens its page by hash route and ends by requiring that no console error was collected.
 * Other browser tests may change the same server data meanwhile, so customers are found by phone,
 * orders by number, and the day's figures are compared with lower bounds where exact values could
 * move.
 */
import { expect, test, type Page } from '@playwright/test';
import { consoleErrors, signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const LIST = 'pages/delivery/UserList/user_list';
const PRICES = 'pages/delivery/UserList/user_pay';
const ORDER = 'pages/delivery/index/order';
const DAY = 'pages/delivery/distribution/distribution';
const RESULTS = 'pages/delivery/results/results_list';
const API = '/fake-api/index.php';

test.use({ geolocation: { latitude: 30.274085, longitude: 120.15507 }, permissions: ['geolocation'] });

/**
 * Returns only once a token is stored. Sign-in finishes asynchronously, and a route opened before
 * that would load without a signed-in user.
 */
async function signInAsStaff(page: Page): Promise<void> {
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
}

test('delivery staff change a customer price from the customer list', async ({ page }) => {
  // Started before sign-in so that errors from the first page load count too; the list fills while
  // the test runs and is compared at the end.
  const errors = consoleErrors(page);
  await signInAsStaff(page);
  await page.goto(`/#/${LIST}`);
  const list = visibleFrame(page, LIST);
  // Other browser tests rename the sample customer: find it by its phone.
  const customer = list.locator('[data-test="customer"]', { hasText: '13800000001' });
  await expect(customer).toBeVisible();
  await expect(list.locator('[data-test="customer"]', { hasText: '李记餐馆' })).toContainText('审核通过');
  // Another browser test may apply for certification as this customer; it is never approved.
  await expect(customer).toContainText(/未申请认证|未审核/);
  await shot(page, 'delivery-customer-list');

  // "拨打电话" asks first and stays on the list.
  await customer.getByRole('button', { name: /拨打电话/ }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('你确定要拨打电话吗?');
  await shot(page, 'delivery-customer-call');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();

  await customer.locator('.user-row__main').click();
  const prices = visibleFrame(page, PRICES);
  const lpg = prices.locator('[data-test="liquefied_price"] input');
  // Expects the untouched sample price, so the data must be fresh: the test itself leaves 4.80 on
  // the server.
  await expect(lpg).toHaveValue('4.35');
  await expect(prices.locator('[data-test="methane_price"] input')).toHaveValue('6.00');
  await expect(prices.locator('[data-test="mobile"] input')).toHaveValue('13800000001');
  await shot(page, 'delivery-customer-prices');

  // A negative price is refused with a toast and the form stays open, which is why the next step
  // can fill the same input again.
  await lpg.fill('-1');
  await prices.getByRole('button', { name: '确认修改' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确价格');
  await shot(page, 'delivery-customer-prices-refused');

  await lpg.fill('4.80');
  // The wait is set up before the click, because a quick reply could otherwise arrive before
  // anything listens for it. The same pattern guards the file chooser and request waits in other
  // tests.
  const write = page.waitForResponse((response) => response.url().endsWith('/api/user/pays'));
  await prices.getByRole('button', { name: '确认修改' }).click();
  expect(await (await write).json()).toMatchObject({ code: 1 });
  await expect(page.locator('.van-toast')).toContainText('修改完成');
  await shot(page, 'delivery-customer-prices-done');
  // Nothing here navigates back: the list reappears by itself after a successful save. The toast
  // is waited out as well before the customer is opened again.
  await expect(list).toBeVisible();
  await expect(page.locator('.van-toast')).toBeHidden();

  // The server holds the new price: the page opened again reads it.
  await customer.locator('.user-row__main').click();
  await expect(visibleFrame(page, PRICES).locator('[data-test="liquefied_price"] input')).toHaveValue('4.80');
  expect(errors).toEqual([]);
});

test('delivery staff order for a customer on the supplementary order', async ({ page }) => {
  const errors = consoleErrors(page);
  await signInAsStaff(page);
  await page.goto(`/#/${ORDER}`);
  const order = visibleFrame(page, ORDER);
  await expect(order.locator('[data-test="gas-row"]')).toHaveCount(3);
  // No row carries a count yet, so the total checked later comes only from the cylinder added in
  // this test.
  await expect(order.locator('[data-test="gas-row"] [data-test="allnum"]')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toHaveCount(0);
  await expect(page.locator('.title-bar__title:visible')).toHaveText('补单');
  await expect.poll(() => stored(page, 'shopdata')).toBe('0');
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'delivery-supplementary-order');

  await order.locator('[data-test="gas-row"]', { hasText: '液化石油气' }).click();
  const popup = order.locator('[data-test="spec-popup"]');
  const spec = popup.locator('[data-test="spec-row"]', { hasText: '斤装56' });
  // One press adds one cylinder. Its charge is for the net weight: 56 - 26 = 30 斤, and 30 x 4.35
  // gives the 130.50 expected below.
  await spec.locator('[data-test="spec-plus"]').click();
  await expect(spec.locator('[data-test="spec-num"]')).toHaveText('1');
  await shot(page, 'delivery-supplementary-order-spec');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  // One cylinder of 56 斤 (26 斤 tare) at 4.35 per 斤.
  await expect(order.locator('[data-test="allmoney"]')).toHaveText('￥130.50');
  await shot(page, 'delivery-supplementary-order-total');

  await order.getByRole('button', { name: '提交订单' }).click();
  // Reads the cart from browser storage, which is filled some time after the click, hence the
  // poll. Entries without a type are dropped and the rest cut down to id and type, so other fields
  // of the goods may change without breaking the check.
  await expect
    .poll(async () =>
      ((await stored(page, 'cart')) as Array<{ id: number; type?: string }>)
        .filter((goods) => goods.type)
        .map((goods) => [goods.id, goods.type]),
    )
    .toEqual([[1, 'gas']]);
  expect(errors).toEqual([]);
});

test("delivery staff look at today's cylinders and at the month's results", async ({ page }) => {
  const errors = consoleErrors(page);
  // A completed order of the sample customer, delivered by the sample staff member.
  const login = await page.request.post(`${API}/api/user/login`, {
    form: { account: '13800000001', password: '123456', role_id: '-1' },
  });
  // The customer signs in over the API only, so the browser's storage stays free for the staff
  // sign-in that follows.
  const customerToken = ((await login.json()) as { data: { userinfo: { token: string } } }).data.userinfo
    .token;
  // The form carries text only, so the order lines travel as a JSON string inside one field.
  const placed = await page.request.post(`${API}/api/order/undownGoodsOrder`, {
    headers: { token: customerToken },
    form: {
      address_id: '1',
      delivery_time: '2099-01-01 09:00',
      city_id: '2',
      goods_info: JSON.stringify([[1, 101, 1]]),
    },
  });
  const orderId = ((await placed.json()) as { data: { order_id: number } }).data.order_id;
  // Moves the order straight to delivered without the staff pages. It has to happen before the day
  // and results pages open, since both are expected to include this order.
  await page.request.post('/fake-api/fake-control/deliver', {
    form: { order_id: String(orderId), status: '2' },
  });

  await signInAsStaff(page);
  await page.goto(`/#/${DAY}`);
  const day = visibleFrame(page, DAY);
  // The sample day (nine sent out, three empties), this test's order and what other tests deliver
  // at the same time: the first page holds ten rows, and the total is the sum of the two tiles.
  await expect(day.locator('[data-test="row"]')).toHaveCount(10);
  // Builds a fresh locator for a tile by position: 0 is sent out, 1 is collected, 2 is the total.
  const tile = (index: number) => day.locator('[data-test="tile"] .day-tile__num').nth(index);
  const figures = async () =>
    Promise.all([0, 1, 2].map(async (index) => Number(await tile(index).textContent())));
  // Waits for the tiles to load. The bound is nine sample cylinders plus the one ordered above, 9
  // + 1 = 10, and parallel tests can only raise it.
  await expect.poll(async () => (await figures())[0]).toBeGreaterThanOrEqual(10);
  const [sentOut, collected, total] = await figures();
  expect(collected).toBeGreaterThanOrEqual(3);
  // Holds whatever other tests add: with 10 sent out and 3 collected the total must read 13.
  expect(total).toBe(sentOut! + collected!);
  await shot(page, 'delivery-today');
  await day.getByRole('button', { name: '高压气' }).click();
  await expect.poll(() => day.locator('[data-test="row"]').count()).toBeGreaterThanOrEqual(3);
  for (const text of await day.locator('[data-test="row"]').allTextContents())
    expect(text).toContain('类型：丙烷');
  await day.getByRole('button', { name: '时间' }).click();
  // Picks the sheet that is open, even if a hidden one is in the DOM as well.
  const sheet = page.locator('[data-test="date-sheet"]:visible');
  await expect(sheet).toBeVisible();
  await shot(page, 'delivery-today-date-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(day.locator('[data-test="row"]')).toHaveCount(10);

  await page.goto(`/#/${RESULTS}`);
  const results = visibleFrame(page, RESULTS);
  // Other tests complete orders too: find this test's by its number.
  const row = results.locator('[data-test="row"]', { hasText: String(orderId).padStart(6, '0') });
  // The row was found by the order id padded to six digits, as printed in the order number: id
  // 1010 is sought as 001010.
  await expect(row).toContainText('液化石油气');
  await expect(results.locator('[data-test="figure"] .results-figure__value').first()).not.toHaveText('0');
  await shot(page, 'delivery-results');
  await results.locator('[data-test="month"]').click();
  await expect(page.locator('[data-test="date-sheet"]:visible')).toBeVisible();
  await shot(page, 'delivery-results-month-sheet');
  // Cancelling leaves the chosen month alone, so this test's row is still listed for the click
  // that follows.
  await page.locator('[data-test="date-sheet"]:visible').getByRole('button', { name: '取消' }).click();
  // The row opens its order's detail.
  await row.click();
  const detail = visibleFrame(page, 'pages/delivery/order/order_detail');
  await expect(detail.locator('[data-test="heading"]')).toHaveText('订单已完成');
  // The order number is eight digits followed by the padded id. The backslash is doubled because
  // the template string consumes one before the pattern is built.
  await expect(detail.locator('[data-test="order-info"]')).toContainText(
    new RegExp(`订单编号：\\d{8}${String(orderId).padStart(6, '0')}`),
  );
  await shot(page, 'delivery-results-detail');
  expect(errors).toEqual([]);
});
