/*
 * Follows an order through the manager's pages with customer, manager and staff member each signed
 * in separately, then checks the remaining manager pages on their own. In the long test the
 * customer's part is played by API requests through `call`, while the manager and the staff member
 * click through the app. Its steps build on one another: the order must be paid before it can be
 * dispatched, delivered before it is evaluated, and evaluated before the manager can reply.
 * `rowOf` finds the order again after each change of the list, and `pullDown` makes an open page
 * fetch what others have changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { consoleErrors, signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';
const HOME = 'pages/managers/index/index';
const ORDERS = 'pages/managers/order/order';
const ASSIGNED = 'pages/managers/order/order_assigned';
const DETAIL = 'pages/managers/order/order_detail';
const EVALUATION = 'pages/managers/order/order_evaluation';
const BUSINESS = 'pages/managers/business/business';
const DELIVERY_HOME = 'pages/delivery/index/index';

test.use({ geolocation: { latitude: 30.274085, longitude: 120.15507 }, permissions: ['geolocation'] });

/** A form POST to the fake API with a sign-in; the reply's envelope, which must be a success. */
async function call(page: Page, token: string, path: string, form: Record<string, string>) {
  // A path that already starts with `/fake-api/` is used as it stands, which lets the control
  // address pass. Others get the prefix: `/api/user/comment` becomes
  // `/fake-api/index.php/api/user/comment`.
  const reply = await page.request.post(path.startsWith('/fake-api/') ? path : `${API}${path}`, {
    headers: { token },
    form,
  });
  const body = (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> };
  // Path and server message are attached to the assertion, so a refused call in the middle of a
  // long test says which one it was and why.
  expect(body, `${path}: ${body.msg}`).toMatchObject({ code: 1 });
  return body.data;
}

/** Console errors and page errors of a page. */
/** A finger drags the page down from its top. */
async function pullDown(page: Page, route: string): Promise<void> {
  const body = visibleFrame(page, route).locator('.page-body');
  const box = (await body.boundingBox())!;
  // The gesture needs touch moves, whereas Playwright's own touchscreen only taps. DevTools
  // sessions exist in Chromium alone, so these tests cannot run in other engines.
  const touch = await page.context().newCDPSession(page);
  const x = box.x + 180;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // The finger moves in small steps, as a real drag would. With the body at y = 0 it starts at 20
  // and passes 30, 40 and so on up to 260, a pull of 240 pixels.
  for (let y = box.y + 30; y <= box.y + 260; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol expects an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the order list down until the row of `orderNo` is loaded. */
async function rowOf(page: Page, orderNo: string) {
  const list = visibleFrame(page, ORDERS);
  const row = list.locator('[data-test="order-row"]').filter({ hasText: `订单编号：${orderNo}` });
  await expect
    .poll(async () => {
      // Reaching the bottom loads the next page while the row is not there yet.
      await list.locator('.page-body').evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The poll scrolls again on every attempt until a row is counted, so the order may lie
      // several pages down. The order list must be the page on screen, and the right tab must
      // already be chosen.
      return row.count();
    })
    .toBeGreaterThan(0);
  await expect(row).toBeVisible();
  return row;
}

test('a paid order goes through the manager’s hands: dispatch, delivery, detail, evaluation and reply', async ({
  page,
  browser,
}) => {
  // One test covers three people and many page loads, which needs more than the default of 30
  // seconds.
  test.setTimeout(120000);
  // ---- The customer orders 1 × 17.6 斤 (43.50) and pays through WeChat Pay.
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  const customerToken = String(await stored(page, 'token'));
  const placed = await call(page, customerToken, '/api/order/undownGoodsOrder', {
    address_id: '1',
    delivery_time: '2026-12-27 10:00',
    city_id: '2',
    goods_info: JSON.stringify([[1, 101, 1]]),
  });
  const orderId = String(placed.order_id);
  // Starting the payment and having it confirmed are separate calls: the second reports the money
  // as received in place of the payment provider. The order number is read only afterwards, from
  // the detail.
  await call(page, customerToken, '/api/Order_New/toPay', { order_id: orderId, pay_type: '1' });
  await call(page, customerToken, '/fake-api/fake-control/provider-paid', { order_id: orderId });
  const detail = await call(page, customerToken, '/api/order/getGoodsLiquidOrderDetail', {
    order_id: orderId,
  });
  const orderNo = String(detail.order_no);

  // ---- The manager, on a phone of their own, finds it under "待配送" and dispatches it.
  const managerContext = await browser.newContext();
  const manager = await managerContext.newPage();
  const managerErrors = consoleErrors(manager);
  await signIn(manager, '13800000004');
  const home = visibleFrame(manager, HOME);
  await expect(home.getByText('管理员平台')).toBeVisible();
  await expect(home.locator('[data-test="tile"]')).toHaveCount(7);
  await shot(manager, 'manager-home');

  await home.getByText('订单管理').click();
  const list = visibleFrame(manager, ORDERS);
  await list.locator('.filter-tabs__tab', { hasText: '待配送' }).click();
  let row = await rowOf(manager, orderNo);
  await expect(row.locator('[data-test="order-status"]')).toHaveText('待配送');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as the
  // texts.
  await expect(row.locator('[data-test="order-button"]')).toHaveText(['查看订单', '指派订单']);
  await row.scrollIntoViewIfNeeded();
  await shot(manager, 'manager-orders-waiting');

  await row.getByText('指派订单').click();
  const assigned = visibleFrame(manager, ASSIGNED);
  const staffRow = assigned.locator('[data-test="staff"]').filter({ hasText: '13800000003' });
  await expect(staffRow).toBeVisible();
  await shot(manager, 'manager-dispatch');
  await staffRow.getByText('派给TA').click();
  const dialog = manager.locator('.van-dialog');
  await expect(dialog).toContainText('你确定要给将订单指派给TA吗?');
  await shot(manager, 'manager-dispatch-confirm');
  // Accepts either wording of the confirm button, so the step does not hang on which label the
  // dialog uses.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click();
  await expect(manager.locator('.van-toast')).toContainText('订单已指派成功');
  await shot(manager, 'manager-dispatched');
  // Back on the list, reloaded on the same tab: the order no longer waits.
  await expect(list).toBeVisible();
  await expect(list.locator('.filter-tabs__tab--on')).toHaveText('待配送');
  await expect(list.locator('[data-test="order-row"]').filter({ hasText: orderNo })).toHaveCount(0);

  // ---- The staff member finds it in delivery and confirms the delivery.
  const staffContext = await browser.newContext();
  const staff = await staffContext.newPage();
  await signIn(staff, '13800000003');
  const delivery = visibleFrame(staff, DELIVERY_HOME);
  await delivery.locator('.dhome-tabs__tab', { hasText: '配送中' }).click();
  const staffOrder = delivery.locator('[data-test="order-row"]').filter({ hasText: orderNo });
  await expect(staffOrder).toBeVisible();
  await staffOrder.getByRole('button', { name: '确认送达' }).click();
  const staffDialog = staff.locator('.van-dialog');
  await expect(staffDialog).toContainText('确认订单送达');
  // The row and the dialog both have a button with this name, so the search is limited to the
  // dialog.
  await staffDialog.getByRole('button', { name: '确认送达' }).click();
  await expect(staff.locator('.van-toast')).toContainText('已确认送达');
  await staffContext.close();

  // ---- The manager sees it completed, without evaluation, and opens its detail.
  await list.locator('.filter-tabs__tab', { hasText: '已完成' }).click();
  // The list now shows another tab, so the row is searched for afresh, scrolling as far as needed.
  row = await rowOf(manager, orderNo);
  await expect(row.locator('[data-test="order-status"]')).toHaveText('已完成');
  await expect(row.locator('[data-test="order-button"]')).toHaveText(['暂无评价', '查看订单']);
  await row.scrollIntoViewIfNeeded();
  await shot(manager, 'manager-orders-done');
  await row.getByText('查看订单').click();
  const detailPage = visibleFrame(manager, DETAIL);
  await expect(detailPage.locator('[data-test="heading"]')).toHaveText('已完成');
  // One item was ordered, so the amount paid is its single price of 43.50.
  await expect(detailPage.locator('[data-test="paid"]')).toContainText('¥43.50');
  await expect(detailPage.locator('[data-test="order-info"]')).toContainText(`订单编号：${orderNo}`);
  await expect(detailPage.locator('[data-test="order-info"]')).toContainText('是否支付：客户已支付');
  await shot(manager, 'manager-order-detail');
  // Goes back by the app's own button; the steps that follow act on the order list and need it on
  // screen.
  await detailPage.locator('.title-bar__back').click();
  await expect(list).toBeVisible();

  // ---- The customer evaluates it with a photo.
  const upload = await page.request.post(`${API}/api/common/upload`, {
    headers: { token: customerToken },
    multipart: {
      file: { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('e2e/fixtures/photo.png') },
    },
  });
  const photo = ((await upload.json()) as { data: { url: string } }).data.url;
  // The order number is written into the comment's text so that the manager's page can be searched
  // for exactly this comment.
  await call(page, customerToken, '/api/user/comment', {
    order_id: orderId,
    deliveryman_grade: '5',
    goods: JSON.stringify([{ goods_id: 1, shop_grade: 4, content: `气足 ${orderNo}`, img_url: photo }]),
  });

  // ---- The manager reads it and replies.
  await pullDown(manager, ORDERS);
  row = await rowOf(manager, orderNo);
  await expect(row.locator('[data-test="order-button"]')).toHaveText(['查看订单', '查看评价']);
  await row.getByText('查看评价').click();
  const evaluation = visibleFrame(manager, EVALUATION);
  const comment = evaluation.locator('[data-test="comment"]').filter({ hasText: `气足 ${orderNo}` });
  await expect(comment).toBeVisible();
  await expect(comment.locator('[data-test="photo"]')).toHaveCount(1);
  // Waits until the browser has finished with the image, so the screenshot is not taken halfway
  // through loading.
  await expect(comment.locator('[data-test="photo"]')).toHaveJSProperty('complete', true);
  await shot(manager, 'manager-evaluation');
  await comment.getByText('回复').click();
  const entry = evaluation.locator('[data-test="reply-input"]');
  await expect(entry).toBeVisible();
  await entry.fill(' 感谢您的评价 ');
  await shot(manager, 'manager-reply-popup');
  await evaluation.getByText('发送').click();
  await expect(manager.locator('.van-toast')).toContainText('回复成功');
  const answer = comment.locator('[data-test="answer"]');
  await expect(answer.locator('[data-test="answer-content"]')).toHaveText(' 感谢您的评价 ');
  // Straight after sending, the answer is shown without a time. The time appears only once the
  // page has been pulled down and reloaded, which is how the test tells the local entry from the
  // stored one.
  await expect(answer.locator('[data-test="answer-time"]')).toHaveText('');
  // An answered comment offers no further reply.
  await expect(comment.locator('[data-test="reply"]')).toHaveCount(0);
  await shot(manager, 'manager-replied');
  await pullDown(manager, EVALUATION);
  await expect(answer.locator('[data-test="answer-time"]')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );
  await shot(manager, 'manager-reply-from-server');
  await managerContext.close();
  expect(managerErrors).toEqual([]);
});

test('every manager route of the order road opens without a console error', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, '13800000004');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  for (const route of [
    HOME,
    BUSINESS,
    ORDERS,
    `${ASSIGNED}?order_id=1001`,
    `${DETAIL}?order_id=1006`,
    `${EVALUATION}?order_id=1006`,
  ]) {
    // The routes differ only after the `#`, so without the blank page in between the app would not
    // start afresh for each one.
    await page.goto('about:blank');
    await page.goto(`/#/${route}`);
    // `visibleFrame` takes the bare route, so the query is cut off:
    // `pages/managers/order/order_detail?order_id=1006` is looked up without its last part.
    const frame = visibleFrame(page, route.split('?')[0]!);
    await expect(frame, route).toBeVisible();
    await expect(frame, route).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
  }
  expect(errors).toEqual([]);
});

test('the business figures and their date sheet at phone size', async ({ page }) => {
  await signIn(page, '13800000004');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await page.goto(`/#/${BUSINESS}`);
  const figures = visibleFrame(page, BUSINESS);
  await expect(figures.locator('[data-test="card"]')).toHaveCount(5);
  await expect(figures.locator('[data-test="card"]').first()).toContainText('送达净重');
  await shot(page, 'manager-business');
  const sent: string[] = [];
  // Listening starts only after the page has shown its cards, so requests sent earlier are not
  // recorded and the count of 1 stands for the sheet's confirmation.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Managers/getManaIndex')) sent.push(request.postData() ?? '');
  });
  await figures.locator('[data-test="other-day"]').nth(3).click();
  const sheet = figures.locator('[data-test="date-sheet"]');
  await expect(sheet).toBeVisible();
  await shot(page, 'manager-business-date-sheet');
  // Confirms without touching the date, so the request carries whatever day the sheet opened with.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => sent.length).toBe(1);
  const fields = new URLSearchParams(sent[0]);
  // Despite its name, `months` must hold a full day here: `2026-01-05` matches, `2026-01` does
  // not.
  expect(fields.get('months')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(fields.get('type')).toBe('1');
  // An empty string means that the field was sent without a value; if it were left out, `get`
  // would return null and the check would fail.
  expect(fields.get('name')).toBe('');
});

test('a returning manager lands on the manager home without the sign-in page', async ({ page }) => {
  await signIn(page, '13800000004');
  await expect(visibleFrame(page, HOME)).toBeVisible();
  // Work put off until the browser is idle never runs with this stub, so files fetched in that way
  // stay out of the record and only what the launch itself needs is listed. It takes effect at the
  // next load and must therefore come before the reload.
  await page.addInitScript(() => (window.requestIdleCallback = () => 0));
  const requested: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Stores bare file names, which the patterns below rely on when they match from the start of
    // the name.
    if (path.startsWith('/assets/')) requested.push(path.slice('/assets/'.length));
  });
  await page.reload();
  await expect(visibleFrame(page, HOME)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(0);
  expect(requested.some((name) => name.startsWith('launch-managers-index-'))).toBe(true);
  // Matches the sign-in page's scripts and styles with an eight-character suffix, such as
  // `login-AbC123_x.js`. Together with the missing sign-in frame, this shows that the page was
  // neither displayed nor loaded.
  expect(requested.filter((name) => /^(login|launch-login)-[\w-]{8}\.(js|css)$/.test(name))).toEqual([]);
});
