import { expect as baseExpect, test, type APIRequestContext, type Page } from '@playwright/test';
import { registerCustomer, signIn, stored, visibleFrame, watchConsole } from './app';
import { shot } from './shot';

const expect = baseExpect.configure({ timeout: 15000 });

const API = '/fake-api/index.php';
const DETAIL = 'pages/customer/Integral/order/about';
const CART = 'pages/customer/Integral/cart/index';
const CREATE = 'pages/customer/Integral/order/createOrder';
const ORDERS = 'pages/customer/Integral/order/index';
const MESSAGES = 'pages/customer/Integral/message/index';
const ACTIVITY = 'pages/customer/Integral/message/activity';
const MALL = 'pages/customer/Integral/index';

/**
 * A customer of this test's own (the other browser tests count the sample customers' points), with
 * the points a customer collects on the road and two addresses, the second one the default.
 */
async function pointsCustomer(request: APIRequestContext): Promise<string> {
  const { phone, token } = await registerCustomer(request, '136');
  for (const [name, status] of [
    ['王五', '0'],
    ['赵六', '1'],
  ]) {
    await request.post(`${API}/api/user/setAddress`, {
      headers: { token },
      form: {
        name: name!,
        mobile: phone,
        address_str: '浙江省 杭州市 西湖区',
        address: `${name}家`,
        status: status!,
        code_str: '',
      },
    });
  }
  await request.post('/fake-api/fake-control/grant-points', { form: { mobile: phone, score: '2000' } });
  return phone;
}

async function points(page: Page): Promise<number> {
  const token = String(await stored(page, 'token'));
  const uid = String(await stored(page, 'user_id'));
  const reply = await page.request.post(`${API}/api/Integral/Mall/user`, {
    headers: { token },
    form: { uid },
  });
  return ((await reply.json()) as { data: { score: number } }).data.score;
}

test('a customer spends points: cart, buy now, order, cancel, activities and the order-detail route', async ({
  page,
  request,
}) => {
  test.setTimeout(150000);
  const errors = watchConsole(page);
  // The allow-listed activity host, served by the test itself.
  const activityHits: string[] = [];
  await page.route('https://activity.example.com/**', (route) => {
    activityHits.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<h1>春季换新 积分翻倍</h1><p>活动进行中</p>',
    });
  });
  const phone = await pointsCustomer(request);
  await signIn(page, phone);
  // The sign-in opens the home of a customer of its own too.
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
  const start = await points(page);

  // ---- The goods detail: two of the second option into the cart.
  await page.goto('/#/pages/customer/my/my');
  await visibleFrame(page, 'pages/customer/my/my').getByText('积分兑换').click();
  const mall = visibleFrame(page, MALL);
  await mall.locator('[data-test="mall-card"]').first().click();
  const detail = visibleFrame(page, DETAIL);
  await expect(detail.locator('[data-test="price"]')).toContainText('积分');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  const popup = page.locator('[data-test="goods-popup"]');
  await expect(popup).toBeVisible();
  await popup.locator('[data-test="option-chip"]').nth(1).click();
  // This option has no stock: back to the first one, which has.
  await expect(popup.locator('[data-test="quantity"]')).toHaveText('0');
  await popup.locator('[data-test="option-chip"]').nth(0).click();
  await expect(popup.locator('[data-test="quantity"]')).toHaveText('1');
  await popup.locator('[data-test="plus"]').click();
  await expect(popup.locator('[data-test="quantity"]')).toHaveText('2');
  await shot(page, 'mall-goods-popup');
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');

  // ---- Buy one more at once: the order creation with the default address.
  await detail.getByRole('button', { name: '立即购买' }).click();
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '确认' }).click();
  const create = visibleFrame(page, CREATE);
  await expect(create.locator('[data-test="order-row"]')).toHaveCount(1);
  await expect(create.locator('[data-test="address"]')).toContainText('赵六');
  const total = Number(await create.locator('[data-test="pay-total"]').textContent());
  expect(total).toBeGreaterThan(0);
  // Another address picked from the address book.
  await create.locator('[data-test="address"]').click();
  const book = visibleFrame(page, 'pages/customer/address/address');
  await book.getByText('王五', { exact: true }).click();
  await expect(create.locator('[data-test="address"]')).toContainText('王五');
  await create.getByPlaceholder('请填写备注信息').fill('请放门卫');
  await shot(page, 'mall-order-form');
  await create.getByRole('button', { name: '提交订单' }).click();
  await expect(visibleFrame(page, MALL)).toBeVisible();
  await expect.poll(() => points(page)).toBe(start - total);

  // ---- The mall orders show it; cancelling gives the points back.
  await visibleFrame(page, MALL).locator('.mall-tab-bar__entry', { hasText: '我的订单' }).click();
  const orders = visibleFrame(page, ORDERS);
  const card = orders.locator('[data-test="mall-order"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('待配送');
  await expect(card).toContainText(`${total}积分`);
  await shot(page, 'mall-orders');
  await card.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否取消订单');
  await page.locator('.van-dialog').getByRole('button').last().click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => points(page)).toBe(start);

  // ---- The cart checks out its lines.
  await orders.locator('.mall-tab-bar__entry', { hasText: '购物车' }).click();
  const cart = visibleFrame(page, CART);
  await expect(cart.locator('[data-test="cart-row"]')).toHaveCount(1);
  await expect(cart.locator('[data-test="cart-row"]')).toContainText('X2');
  await cart.locator('[data-test="check-all"]').click();
  const cartTotal = Number(
    (await cart.locator('[data-test="cart-total"]').textContent())!.replace('积分', ''),
  );
  expect(cartTotal).toBeGreaterThan(0);
  await expect(cart.getByRole('button', { name: '清空' })).toBeVisible();
  await shot(page, 'mall-cart');
  await cart.getByRole('button', { name: '去结算' }).click();
  const checkout = visibleFrame(page, CREATE);
  await expect(checkout.locator('[data-test="pay-total"]')).toHaveText(String(cartTotal));
  await checkout.getByRole('button', { name: '提交订单' }).click();
  await expect(visibleFrame(page, MALL)).toBeVisible();
  await expect.poll(() => points(page)).toBe(start - cartTotal);

  // ---- Activities: the allow-listed one opens with the uid, the other opens nothing.
  await visibleFrame(page, MALL).locator('.mall-tab-bar__entry', { hasText: '活动消息' }).click();
  const messages = visibleFrame(page, MESSAGES);
  await expect(messages.locator('[data-test="activity"]')).toHaveCount(2);
  await expect(messages.locator('[data-test="activity-status"]').nth(1)).toHaveText('已结束');
  await messages.locator('[data-test="activity"]').first().click();
  const activity = visibleFrame(page, ACTIVITY);
  const uid = String(await stored(page, 'user_id'));
  await expect(activity.locator('iframe')).toHaveAttribute(
    'src',
    `https://activity.example.com/spring?from=mall&uid=${uid}#rules`,
  );
  await expect
    .poll(() =>
      page
        .frames()
        .find((frame) => frame.url().startsWith('https://activity.example.com/'))
        ?.textContent('p'),
    )
    .toBe('活动进行中');
  const box = await activity.locator('iframe').boundingBox();
  expect(box!.height).toBeGreaterThan(600);
  expect(activityHits.some((url) => url.includes(`uid=${uid}`))).toBe(true);
  await shot(page, 'mall-activity');
  await page.goBack();
  await messages.locator('[data-test="activity"]').nth(1).click();
  await expect(visibleFrame(page, ACTIVITY).locator('[data-test="activity-refused"]')).toBeVisible();
  await expect(visibleFrame(page, ACTIVITY).locator('iframe')).toHaveCount(0);

  // ---- The mall's order-detail route shows a gas order of the customer.
  const token = String(await stored(page, 'token'));
  const [address] = (
    (await (await page.request.post(`${API}/api/user/addressList`, { headers: { token } })).json()) as {
      data: Array<{ id: number }>;
    }
  ).data;
  const placed = (await (
    await page.request.post(`${API}/api/order/undownGoodsOrder`, {
      headers: { token },
      form: {
        address_id: String(address!.id),
        delivery_time: '2026-12-27 11:00',
        city_id: '2',
        goods_info: JSON.stringify([[1, 101, 1]]),
      },
    })
  ).json()) as { data: { order_id: number } };
  await page.goto(`/#/pages/customer/Integral/order/order_detail?type=0&order_id=${placed.data.order_id}`);
  const mallDetail = visibleFrame(page, 'pages/customer/Integral/order/order_detail');
  await expect(mallDetail.locator('[data-test="heading"]')).toHaveText('订单待接单');
  await expect(mallDetail).toContainText('液化石油气');
  expect(errors).toEqual([]);
});

test('every route of the mall spending pages opens without a console error', async ({ page }) => {
  test.setTimeout(90000);
  const errors = watchConsole(page);
  await signIn(page, '13800000001');
  for (const route of [
    `${DETAIL}?id=501&title=x&Option=${encodeURIComponent('[{"id":5011,"text":"a","price":1,"number":2}]')}`,
    CART,
    `${CREATE}?id=`,
    ORDERS,
    MESSAGES,
    `${ACTIVITY}?url=${encodeURIComponent('https://promo.example.net/thanks')}`,
    'pages/customer/Integral/order/order_detail?type=2&order_id=1',
    'pages/customer/Integral/my',
    'pages/customer/Integral/store/store',
    'pages/customer/Integral/money/pay?total_price=10',
  ]) {
    await page.goto(`/#/${route}`);
    const frame = visibleFrame(page, route.split('?')[0]!);
    await expect(frame).toBeVisible();
    if (route.startsWith('pages/customer/Integral/my')) await shot(page, 'mall-sample-waterfall');
    if (route.startsWith('pages/customer/Integral/store')) await shot(page, 'mall-sample-shop');
  }
  expect(errors).toEqual([]);
});
