import { expect as baseExpect, test, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame, watchConsole } from './app';
import { shot } from './shot';

// The waterfall places its cards one at a time, each once its picture is in: on a busy machine a
// page of cards takes a while.
const expect = baseExpect.configure({ timeout: 15000 });

const API = '/fake-api/index.php';
const MALL = 'pages/customer/Integral/index';
const LIST = 'pages/customer/Integral/list';
const MENU = 'pages/customer/Integral/mallMenu/index';
const CUSTOMER_HOME = 'pages/customer/index/index';

/** A request of the signed-in customer straight to the fake API. */
async function call<T>(page: Page, path: string, form: Record<string, string> = {}): Promise<T> {
  const token = String(await stored(page, 'token'));
  const reply = await page.request.post(`${API}${path}`, { headers: { token }, form });
  return ((await reply.json()) as { data: T }).data;
}

// The merchant customer takes this road: the other browser tests count the first customer's points.
test('a customer who paid an order signs in for the day in the points mall and browses its goods', async ({
  page,
}) => {
  test.setTimeout(120000);
  const errors = watchConsole(page);
  await signIn(page, '13800000002');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  const uid = String(await stored(page, 'user_id'));
  const points = () => call<{ score: number; days: number }>(page, '/api/Integral/Mall/user', { uid });
  const before = await points();

  // ---- An order paid at the cashier by balance: the payment-success page asks for its points.
  await call(page, '/api/user/setPaypassword', { paypassword: '123456', repaypassword: '123456' });
  const [address] = await call<Array<{ id: number }>>(page, '/api/user/addressList');
  const order = await call<{ order_id: number; total_price: string }>(page, '/api/order/undownGoodsOrder', {
    address_id: String(address!.id),
    delivery_time: '2026-12-27 11:00',
    city_id: '2',
    goods_info: JSON.stringify([[1, 101, 1]]),
  });
  await page.goto(`/#/pages/customer/order/pay?order_id=${order.order_id}&allmoney=${order.total_price}`);
  const cashier = visibleFrame(page, 'pages/customer/order/pay');
  await cashier.getByText('余额支付').click();
  await cashier.getByRole('button', { name: `立即支付￥${order.total_price}` }).click();
  const entry = page.locator('[data-test="pay-password"]');
  for (const digit of '123456') await entry.locator(`[data-key="${digit}"]`).click();
  await expect(
    visibleFrame(page, 'pages/customer/order/pay_successful').locator('[data-test="result-text"]'),
  ).toHaveText('支付成功');
  const award = Math.floor(Number(order.total_price));
  await expect.poll(async () => (await points()).score).toBe(before.score + award);

  // ---- From the my page into the mall.
  await page.goto('/#/pages/customer/my/my');
  const my = visibleFrame(page, 'pages/customer/my/my');
  await my.getByText('积分兑换').click();
  const mall = visibleFrame(page, MALL);
  await expect(mall.locator('[data-test="mall-card"]').first()).toBeVisible();
  await expect(page.locator('.tab-bar')).toBeHidden();
  await expect(mall.locator('.mall-tab-bar__entry--active')).toHaveText('首页');
  await shot(page, 'mall-home');

  // The daily sign-in: the popup shows the points, the payment's award included.
  await mall.getByText('每日签到').click();
  const popup = page.locator('[data-test="sign-in-popup"]');
  await expect(popup).toBeVisible();
  await expect(popup.locator('[data-test="sign-in-scores"]')).toHaveText(String(before.score + award + 5));
  await expect(popup.locator('[data-test="sign-in-days"]')).toHaveText(String(before.days + 1));
  await shot(page, 'mall-sign-in');
  await popup.getByRole('button', { name: '知道了' }).click();
  await expect(popup).toBeHidden();

  // ---- "查看全部": every goods item, page after page, until nothing new comes.
  await mall.getByText('查看全部').click();
  const list = visibleFrame(page, LIST);
  const cards = list.locator('[data-test="mall-card"]');
  await expect(cards).toHaveCount(10);
  const body = list.locator('.page-body');
  // A person's swipe to the end: up a little, then down to the bottom.
  const reachBottom = () =>
    body.evaluate((element) => {
      element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 300));
      element.dispatchEvent(new Event('scroll'));
      element.scrollTo(0, element.scrollHeight);
      element.dispatchEvent(new Event('scroll'));
    });
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Integral/Mall/mallList')) listRequests.push(request.postData() ?? '');
  });
  for (const count of [20, 30, 40]) {
    await reachBottom();
    await expect(cards).toHaveCount(count);
  }
  // Past the end the server gives nothing new: the list stays as it is.
  await reachBottom();
  await expect.poll(() => listRequests.length).toBe(4);
  expect(listRequests.at(-1)).toBe('page=5');
  await expect(cards).toHaveCount(40);
  // Both columns hold cards of pictures in differing proportions, and grow evenly.
  const heights = await Promise.all(
    ['left', 'right'].map((side) =>
      list
        .locator(`[data-test="waterfall-${side}"]`)
        .evaluate((element) => element.getBoundingClientRect().height),
    ),
  );
  expect(Math.abs(heights[0]! - heights[1]!)).toBeLessThan(400);
  await body.evaluate((element) => element.scrollTo(0, 0));
  await shot(page, 'mall-goods-list');
  await page.goBack();
  await expect(mall).toBeVisible();

  // ---- The category menu: a tap on a name moves the right pane; a scroll of the pane moves the name.
  await mall.locator('.mall-tab-bar__entry', { hasText: '分类' }).click();
  const menu = visibleFrame(page, MENU);
  const names = menu.locator('.u-tab-item');
  await expect(names.first()).toBeVisible();
  const right = menu.locator('[data-test="menu-right"]');
  const count = await names.count();
  expect(count).toBeGreaterThanOrEqual(5);
  /** Where section `index` stands below the pane's top edge. */
  const sectionTop = (index: number) =>
    right.evaluate((pane, at) => {
      const sections = pane.querySelectorAll<HTMLElement>('.class-item');
      return sections[at]!.getBoundingClientRect().top - pane.getBoundingClientRect().top;
    }, index);
  // The last section is a pane high: its name stays active once the pane has come to it.
  await names.nth(count - 1).click();
  await expect.poll(() => sectionTop(count - 1)).toBeLessThan(15);
  await expect(names.nth(count - 1)).toHaveClass(/u-tab-item-active/);
  await shot(page, 'mall-category-menu');

  // The pane scrolled until its middle line is just inside a section: that name becomes active.
  const crossed = await right.evaluate((pane) => {
    const sections = [...pane.querySelectorAll<HTMLElement>('.class-item')];
    const first = sections[0]!.getBoundingClientRect().top;
    const tops = sections.map((section) => section.getBoundingClientRect().top - first);
    const at = tops.findIndex((top) => top >= pane.clientHeight / 2);
    pane.scrollTo(0, tops[at]! - pane.clientHeight / 2 + 10);
    return at;
  });
  expect(crossed).toBeGreaterThan(0);
  expect(crossed).toBeLessThan(count - 1);
  await expect(names.nth(crossed)).toHaveClass(/u-tab-item-active/);
  await expect(names.nth(count - 1)).not.toHaveClass(/u-tab-item-active/);

  // A goods entry opens the goods list of its key.
  await menu.getByText('清洁用品').click();
  const keyed = visibleFrame(page, LIST);
  await expect(keyed.locator('[data-test="mall-card"]')).toHaveCount(10);
  await page.goBack();
  await page.goBack();
  await expect(mall).toBeVisible();

  // ---- The back key of the mall home: the customer home tab, with its tab bar again.
  await page.goBack();
  await expect(visibleFrame(page, CUSTOMER_HOME)).toBeVisible();
  await expect(page.locator('.tab-bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('every mall route opens without a console error', async ({ page }) => {
  test.setTimeout(60000);
  const errors = watchConsole(page);
  await signIn(page, '13800000001');
  for (const route of [MALL, `${LIST}?key=kitchen`, LIST, MENU]) {
    await page.goto(`/#/${route}`);
    const frame = visibleFrame(page, route.split('?')[0]!);
    await expect(frame).toBeVisible();
    await expect(frame.locator('[data-test="mall-card"], .u-tab-item').first()).toBeVisible();
  }
  expect(errors).toEqual([]);
});
