/*
 * Follows a delivery worker through one long run: changing the goods of an order, reading vehicle
 * data for two months and opening a customer's return request. The steps share one signed-in page
 * and build on each other, since the order change leaves the delivery home on screen and the later
 * parts start from there. What the pages show is backed by the server's own order lines after the
 * change and by the body of the month request.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const HOME = 'pages/delivery/index/index';
const CHANGE = 'pages/delivery/order/order_record_xnmb';
const VEHICLE = 'pages/delivery/traffic_all/traffic_all';
const RECYCLE = 'pages/delivery/order/fixed_detail';
const API = '/fake-api/index.php';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

test('delivery staff change an order in delivery, look at the vehicle by month and open a return request', async ({
  page,
}) => {
  await signIn(page, '13800000003');
  const token = String(await stored(page, 'token'));
  // Reads the order lines from the server without going through the page. The token is sent by
  // hand because page.request shares the browser's cookies but does not read its storage.
  const orderGoods = async () => {
    const reply = await page.request.post(`${API}/api/Record/getOrderGoods`, {
      headers: { token },
      form: { order_id: '1004' },
    });
    return ((await reply.json()) as { data: Array<{ goods_id: number; goods_attr_id: number; num: number }> })
      .data;
  };

  // The order change opens by its address, with the query the delivery record's button gives it.
  await page.goto('/#/pages/delivery/order/order_record_xnmb?order_id=1004');
  const change = visibleFrame(page, CHANGE);
  await expect(change.locator('[data-test="gas-row"]')).toHaveCount(3);
  await expect(change.locator('[data-test="cylinder-row"]')).toContainText('液化气钢瓶');
  await shot(page, 'order-change');

  // Two of 液化石油气 56斤 in the popup.
  await change.locator('[data-test="gas-row"]').filter({ hasText: '液化石油气' }).click();
  const popup = change.locator('[data-test="spec-popup"]');
  const spec56 = popup.locator('[data-test="spec-row"]').filter({ hasText: '斤装56' });
  await spec56.locator('[data-test="plus"]').click();
  await spec56.locator('[data-test="plus"]').click();
  await expect(spec56.locator('[data-test="count"]')).toHaveText('2');
  await shot(page, 'order-change-popup');
  await popup.locator('[data-test="confirm"]').click();
  await expect(popup).toBeHidden();

  // One cylinder with it, then the change: the delivery home takes the page's place.
  const cylinder = change.locator('[data-test="cylinder-row"]').filter({ hasText: '液化气钢瓶' });
  await cylinder.locator('[data-test="plus"]').click();
  await expect(cylinder.locator('[data-test="count"]')).toHaveText('1');
  await expect(cylinder.locator('[data-test="cylinder-spec"]')).toHaveText('17.6斤');
  await change.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('订单修改成功')).toBeVisible();
  await expect(visibleFrame(page, HOME)).toBeVisible();
  // The locator has no visibility filter, so zero means the change page has left the document and
  // is not merely hidden under the home.
  await expect(page.locator(`[data-route="${CHANGE}"]`)).toHaveCount(0);
  // Polled until the server's lines match. The list is compared whole and in order, so an extra or
  // missing line fails too; the 2 in [1, 102, 2] comes from the two presses of plus in the popup.
  await expect
    .poll(async () => (await orderGoods()).map((line) => [line.goods_id, line.goods_attr_id, line.num]))
    .toEqual([
      [1, 101, 1],
      [1, 102, 2],
      [3, 301, 1],
      [21, 2101, 1],
    ]);

  // The vehicle card opens the vehicle data at this month; a month picked on the sheet is sent.
  const home = visibleFrame(page, HOME);
  await home.locator('[data-test="vehicle"]').click();
  const vehicle = visibleFrame(page, VEHICLE);
  const now = new Date();
  // getMonth counts from 0, so March gives 2 + 1 = 3, padded to "03" as in 2025-03.
  const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const titleButton = vehicle.locator('.title-bar__button');
  await expect(titleButton).toHaveText(thisMonth);
  await expect(vehicle.locator('[data-test="row"]').filter({ hasText: 'QZ1003' })).toContainText(
    '正在装车中',
  );
  await shot(page, 'vehicle-data');
  await titleButton.click();
  const sheet = page.locator('[data-test="date-sheet"]');
  await expect(sheet).toBeVisible();
  // Listening starts after this month's data has been shown and before a month is picked, so the
  // list holds only requests made from here on.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Info/getInfo')) requests.push(request.postData() ?? '');
  });
  const wheel = (index: number, text: string) =>
    sheet.locator('.van-picker-column').nth(index).locator('.van-picker-column__item', { hasText: text });
  await wheel(0, '2025年').dispatchEvent('click');
  await wheel(1, '3月').dispatchEvent('click');
  // Both wheels must have settled on their items before "确定" is pressed, or the sheet could hand
  // over another month.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(['2025年', '3月']);
  await shot(page, 'vehicle-data-month-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(titleButton).toHaveText('2025-03');
  await expect(vehicle.getByText('暂无数据')).toBeVisible();
  // This check does not retry, so it stands after the waits for the new title and the empty list.
  // The body is parsed as form data, and one matching request among those sent is enough.
  expect(requests.some((body) => new URLSearchParams(body).get('time') === '2025-03')).toBe(true);
  await shot(page, 'vehicle-data-month');

  // A return request from the home's recycle tab.
  await page.goBack();
  await expect(home).toBeVisible();
  await home.locator('.dhome-tabs__tab').filter({ hasText: '回收' }).click();
  const request = home.locator('[data-test="recycle-row"]').filter({ hasText: '李记餐馆' });
  await request.getByRole('button', { name: '查看详情' }).click();
  const detail = visibleFrame(page, RECYCLE);
  await expect(detail.locator('[data-test="spec"]')).toHaveText('规格：双眼灶 数量：x1');
  await expect(detail.locator('[data-test="refund"]')).toHaveText('￥150.00');
  await expect(detail.locator('[data-test="createtime"]')).toHaveText('用户申请时间：2026-12-21 15:40:00');
  await shot(page, 'recycle-detail');
});
