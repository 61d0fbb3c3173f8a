/*
 * Fills in the delivery record of an order that was prepared over the API, then checks from the
 * customer's side that the order is done; a second test looks at the blank recycling form.
 * Preparing the order through requests keeps the browser session purely that of the staff member.
 * Codes are typed into the scan's fallback dialog through a helper shared by the full cylinder and
 * the empty one. The cylinder codes belong to sample data and are used up by the record, so they
 * must not be shared with other tests.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signIn, stored, tokenOf, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php/api';
const RECORD = 'pages/delivery/order/order_record';

/** The customer 13800000001 orders one 甲醇丙烷, and the delivery staff member takes it. */
async function takenOrder(request: APIRequestContext): Promise<number> {
  const token = await tokenOf(request, '13800000001');
  const placed = await request.post(`${API}/order/undownGoodsOrder`, {
    headers: { token },
    form: {
      address_id: '1',
      delivery_time: '2026-12-27 09:05',
      city_id: '2',
      goods_info: JSON.stringify([[2, 201, 1]]),
    },
  });
  const order = (await placed.json()) as { code: number; data: { order_id: number } };
  // Stops at once if the order was refused, so a failed preparation is not mistaken for a fault of
  // the record page.
  expect(order.code).toBe(1);
  // Status 1 marks the order as taken but not delivered, the state from which a record can be
  // filled in.
  const taken = await request.post('/fake-api/fake-control/deliver', {
    form: { order_id: String(order.data.order_id), status: '1' },
  });
  expect(await taken.json()).toMatchObject({ code: 1 });
  return order.data.order_id;
}

/** No camera in the test browser: the scan asks for the code by hand. */
async function typeCode(page: Page, icon: Locator, code: string): Promise<void> {
  await icon.click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('手动输入二维码');
  await dialog.getByPlaceholder('请输入二维码').fill(code);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The next scan opens the same kind of dialog, so this one has to be gone before the helper
  // returns.
  await expect(dialog).toBeHidden();
}

test('delivery staff record an order with a full cylinder and an empty, and the order is done', async ({
  page,
  request,
}) => {
  const orderId = await takenOrder(request);
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');

  await page.goto(`/#/${RECORD}?order_id=${orderId}`);
  const form = visibleFrame(page, RECORD);
  await expect(form.getByText('类型:甲醇丙烷')).toBeVisible();
  await expect(form.locator('[data-test="code-label"]')).toHaveText('瓶代码-甲醇丙烷');

  const delivery = form.locator('[data-test="delivery-0"]');
  // QZ1006 (甲醇丙烷) is on the vehicle and no other browser test hands it over.
  await typeCode(page, delivery.locator('[data-test="scan"]'), 'C1006');
  // The typed code is not kept as it is: the lookup replaces C1006 with the cylinder's number
  // QZ1006 and fills in the weight, 25.
  await expect(delivery.getByPlaceholder('瓶代码')).toHaveValue('QZ1006');
  await expect(delivery.getByPlaceholder('送气总重')).toHaveValue('25');

  // The first "+" moves the lookups on to collecting empties.
  await form.locator('[data-test="add-empties"]').click();
  await expect(page.locator('.van-toast')).toContainText('请填写瓶代码');
  const empties = form.locator('[data-test="empties-0"]');
  // A scanned label may hold a whole link. Only its code parameter counts, so this text leads to
  // QZ1004 just as a bare C1004 would.
  await typeCode(page, empties.locator('[data-test="scan"]'), 'https://qz.example/c?code=C1004');
  await expect(empties.getByPlaceholder('代码')).toHaveValue('QZ1004');
  await empties.getByPlaceholder('总重').fill('31');
  // The earlier prompt must fade first, as the success text is later sought in the same toast
  // element.
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'delivery-record-filled');

  const recycling = page.waitForResponse((response) => response.url().endsWith('/api/Record/addRecycling'));
  await form.getByRole('button', { name: '提交' }).click();
  expect(await (await recycling).json()).toMatchObject({ code: 1 });
  await expect(page.locator('.van-toast')).toContainText('填写完成！');

  // The customer sees the order as done and not yet evaluated.
  const token = await tokenOf(request, '13800000001');
  // The large limit keeps the new order on the first page even when other tests have placed orders
  // for this customer.
  const list = await request.post(`${API}/order/getGoodsLiquidOrderList`, {
    headers: { token },
    form: { order_status: '2', page: '1', limit: '100' },
  });
  const rows = ((await list.json()) as { data: Array<Record<string, unknown>> }).data;
  // A missing order makes find return undefined, which fails the match too, so no separate
  // existence check is needed.
  expect(rows.find((row) => row.id === orderId)).toMatchObject({ order_status: 2, is_comment: 0 });
});

test('the recycling form starts with one blank row', async ({ page }) => {
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await page.goto('/#/pages/delivery/order/recycling');
  const form = visibleFrame(page, 'pages/delivery/order/recycling');
  await expect(form.getByText('收气信息：')).toBeVisible();
  // The prefix selector matches a row of any index, so a count of one rules out further rows.
  await expect(form.locator('[data-test^="empties-"]')).toHaveCount(1);
  // Without Web NFC the chip prompt takes a typed chip id.
  await form.locator('[data-test="empties-0"] [data-test="chip"]').click();
  const prompt = page.locator('[data-test="chip-prompt"]');
  await expect(prompt).toContainText('请将芯片放置识别区域');
  await shot(page, 'recycling-chip-prompt');
  // A click near the screen's edge, outside the prompt, dismisses it without entering a chip.
  await page.mouse.click(20, 780);
  await expect(prompt).toBeHidden();
  await shot(page, 'recycling-form');
});
