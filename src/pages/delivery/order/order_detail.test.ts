import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { navigateBack, navigateTo, platform, type PageUrl } from '@/platform';
import { settings } from '@/settings';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  topRoute,
  untilReplied,
  useFakeApiServer,
} from '@/testing';
import type { StoredOrderLine } from '../../../../fake-api/orders';

useFakeApiServer();

/**
 * Pass this object itself to gasLine(), which recognises it by identity; a copy would be priced as
 * 高压气.
 */
const LPG_56 = {
  goods_id: 1,
  goods_attr_id: 102,
  goods_name: '液化石油气',
  goods_image: '/static/goods-lpg.svg',
};
const HP_100 = { goods_id: 3, goods_attr_id: 301, goods_name: '高压气', goods_image: '/static/goods-hp.svg' };

/** A gas line of one unit: 液化石油气 56斤 is 30斤 net at 4.35, 高压气 100斤 30斤 net at 6.00. */
function gasLine(
  goods: typeof LPG_56,
  delivered: { jingzhong: number; loss: number } | null = null,
): StoredOrderLine {
  // In fen: 30 × 4.35 is 130.50, hence 13050, and 30 × 6.00 is 180.00, hence 18000.
  const unit_fen = goods === LPG_56 ? 13050 : 18000;
  // Without a delivery the net weight is 0 and the loss null. A delivered loss of 0 stays 0,
  // because ?? replaces only null and undefined, and the page has to show it as 0斤.
  return {
    ...goods,
    attr_value: goods === LPG_56 ? '56' : '100',
    num: 1,
    unit_fen,
    total_fen: unit_fen,
    flag: 0,
    jingzhong: delivered?.jingzhong ?? 0,
    loss: delivered?.loss ?? null,
    goods_code: '',
  };
}

const DETAIL = '/pages/delivery/order/order_detail';
const BELOW = '/pages/test/below';
const CHANGE = '/pages/delivery/order/order_record_xnmb';
/**
 * Listed in the order in which the page must send them; the loading test compares against this
 * order.
 */
const PATHS = ['/api/Order/getDriverOrderInfo', '/api/Record/orders', '/api/Order/user'];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const path of [BELOW, CHANGE]) testRoute(path.slice(1), standIn(path));
});
afterEach(() => vi.useRealTimers());

/** The detail of an order, opened over a page of our own as the sample delivery staff. */
async function open(orderId = '1001') {
  // Having a page below lets tests leave the detail and come back, and gives the return after an
  // address change somewhere to land.
  const stack = await openPageOver(`${DETAIL}?order_id=${orderId}`, { as: 'delivery', below: BELOW });
  await stack.settle();
  // Order numbers start with QZ, so this waits for the reply to be drawn and not just for the
  // empty frame.
  await vi.waitFor(() => expect(findTest('order-info').textContent).toContain('QZ'));
  return stack;
}

/** The requests of the detail's shows, as path and fields. */
const showRequests = () =>
  fakeApi()
    .received.filter((call) => PATHS.includes(call.path))
    .map((call) => [call.path, call.root, call.method, call.fields]);

const text = () => topFrame().textContent ?? '';
const infoRows = () =>
  [...findTest('order-info').querySelectorAll('.ddetail-info')].map((row) => row.textContent);

describe('driver order detail: loading', () => {
  it('sends the detail, the record call and the address choices on every show, in that order', async () => {
    const sent: string[] = [];
    // Taken before the spy is installed; calling platform.http.request inside the mock would call
    // the mock again.
    const request = platform.http.request.bind(platform.http);
    // Notes the paths as the page sends them. The fake API only sees arrivals, and requests under
    // way together may arrive in another order.
    vi.spyOn(platform.http, 'request').mockImplementation((options) => {
      const path = PATHS.find((item) => options.url.endsWith(item));
      if (path) sent.push(path);
      return request(options);
    });
    const stack = await open('1001');
    // The token exists only after open() has signed in, so it is read from the store here.
    const token = String(fakeApi().store.tokens.keys().next().value);
    const once = [
      ['/api/Order/getDriverOrderInfo', 'api', 'POST', { id: '1001', type: '0', token }],
      ['/api/Record/orders', 'image', 'GET', { order_id: '1001' }],
      ['/api/Order/user', 'image', 'GET', { order_id: '1001', uid: '3' }],
    ];
    await vi.waitFor(() => expect(showRequests()).toHaveLength(3));
    expect(sent).toEqual(PATHS);
    expect(showRequests()).toEqual(once);
    // Covering the page and uncovering it counts as a new show, which must repeat the three
    // requests with the same fields.
    await navigateTo(BELOW as PageUrl);
    await navigateBack(1);
    await stack.settle();
    await vi.waitFor(() => expect(showRequests()).toHaveLength(6));
    expect(sent).toEqual([...PATHS, ...PATHS]);
    expect(showRequests()).toEqual([...once, ...once]);
  });

  // One order for each state. Among them only the waiting order offers the edit control, and only
  // the completed one shows weight, loss and the fifth info row with the delivery time.
  it.each([
    {
      id: '1001',
      heading: '订单待接单',
      edit: true,
      lines: [gasLine(LPG_56)],
      shows: ['张三13800000001', '浙江省杭州市西湖区文三路100号3幢201', '规格：56 数量：x1'],
      hides: ['送达净重', '损耗', '代码'],
      rows: 4,
    },
    {
      id: '1004',
      heading: '订单配送中',
      edit: false,
      lines: [gasLine(LPG_56), gasLine(HP_100)],
      shows: ['液化石油气', '高压气', '规格：100 数量：x1'],
      hides: ['送达净重', '损耗'],
      rows: 4,
    },
    {
      id: '1006',
      heading: '订单已完成',
      edit: false,
      lines: [gasLine(HP_100, { jingzhong: 25, loss: 0 })],
      shows: ['送达净重：25斤', '损耗：0斤', '送达时间：2025-12-16 16:40:00'],
      hides: [],
      rows: 5,
    },
  ])('shows order $id as "$heading"', async ({ id, lines, heading, edit, shows, hides, rows }) => {
    const order = fakeApi().store.orders.orders.find((item) => item.id === Number(id))!;
    order.lines = lines;
    // Keeps the order's total in step with the replaced lines; for order 1004 that is 13050 +
    // 18000 = 31050 fen.
    order.total_fen = lines.reduce((sum, line) => sum + line.total_fen, 0);
    await open(id);
    expect(findTest('heading').textContent?.trim()).toBe(heading);
    expect(topFrame().querySelector('[data-test="edit"]') !== null).toBe(edit);
    for (const part of shows) expect(text()).toContain(part);
    for (const part of hides) expect(text()).not.toContain(part);
    expect(infoRows()).toHaveLength(rows);
    expect(infoRows()[0]).toBe(`订单编号：QZ2026122${id}`);
  });

  it('shows a line code, and an empty head and no edit before the first reply', async () => {
    fakeApi().store.orders.orders.find((order) => order.id === 1004)!.lines[0]!.goods_code = 'GY0001';
    await open('1004');
    expect(
      [...topFrame().querySelectorAll('[data-test="code"]')].map((row) => row.textContent?.trim()),
    ).toEqual(['代码：GY0001']);
    // A reply that never comes holds the page in its state before loading. It is installed after
    // the first open(), which would otherwise wait in vain for an order number.
    fakeApiServer.use(
      http.post('*/api/Order/getDriverOrderInfo', () => new Promise<Response>(() => undefined)),
    );
    // Navigates directly rather than through open(), because no order number will appear.
    await navigateTo(`${DETAIL}?order_id=1001` as PageUrl);
    expect(findTest('heading').textContent?.trim()).toBe('');
    expect(topFrame().querySelector('[data-test="edit"]')).toBeNull();
    expect(topFrame().querySelectorAll('[data-test="line"]')).toHaveLength(0);
    // The second show's direct calls still go out while its detail hangs.
    await vi.waitFor(() => expect(received('/api/Order/user')).toHaveLength(2));
  });
});

describe('driver order detail: pictures', () => {
  // Reads the src attribute and not the property, so an image without a source gives null.
  const images = () =>
    [...topFrame().querySelectorAll('[data-test="customer"] img, [data-test="line"] img')].map((img) =>
      img.getAttribute('src'),
    );

  it('shows the stored pictures at the image root, and none for an empty path', async () => {
    const order = fakeApi().store.orders.orders.find((item) => item.id === 1004)!;
    order.lines = [gasLine(LPG_56), { ...gasLine(HP_100), goods_image: '' }];
    await open('1004');
    // The second line keeps its img element but has no source, hence the null in last place.
    expect(images()).toEqual([
      `${settings.imageRoot}/static/avatar-1.svg`,
      `${settings.imageRoot}/static/goods-lpg.svg`,
      null,
    ]);
    fakeApi().store.accountById(1)!.user.avatar = '';
    // Opens the order again to load the cleared avatar. This time the customer's img is absent
    // altogether, so two entries remain instead of three.
    await navigateTo(`${DETAIL}?order_id=1004` as PageUrl);
    await vi.waitFor(() => expect(topFrame().querySelectorAll('[data-test="line"]')).toHaveLength(2));
    expect(images()).toEqual([`${settings.imageRoot}/static/goods-lpg.svg`, null]);
    // Joining the root with an empty path would request the bare image root.
    expect(
      document.querySelector(`img[src="${settings.imageRoot}"], img[src="${settings.imageRoot}/"]`),
    ).toBeNull();
  });
});

describe('driver order detail: address, calls and edit', () => {
  /** Gives the customer of 1001 a second address. */
  function secondAddress(): void {
    // Belongs to user 1, like the order, so the picker offers it beside the address already there.
    // Its id 3 is what the change request must carry.
    fakeApi().store.addresses.push({
      id: 3,
      user_id: 1,
      name: '张三',
      mobile: '13800000001',
      address_str: '浙江省 杭州市 西湖区',
      address: '古墩路8号',
      status: 0,
      code_str: '330000,330100,330106',
    });
  }

  // Opens the picker, chooses the entry whose text contains the caption and confirms. The choices
  // must have been loaded before, or the wait for picker items does not end well.
  async function pick(caption: string): Promise<void> {
    findTest('address').click();
    await untilReplied(() => document.querySelector('.van-picker-column__item') !== null, 'the choices');
    const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((element) =>
      element.textContent?.includes(caption),
    );
    item!.click();
    // Gives pending microtasks a turn, so the choice is taken in before the confirm.
    await Promise.resolve();
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  }

  it('moves the order to the picked address, says "修改完成" and goes back 2000 ms later', async () => {
    secondAddress();
    const stack = await open('1001');
    // The choices have to be requested while the clock is still real.
    await vi.waitFor(() => expect(received('/api/Order/user')).toHaveLength(1));
    vi.useFakeTimers();
    await pick('古墩路8号');
    // The fake API answers in real time while the page's clock stands still.
    await untilReplied(() => fakes().ui.toasts().length > 0, 'the change');
    expect(fakes().ui.toasts()).toEqual(['修改完成']);
    expect(fakes().ui.current).toMatchObject({ title: '修改完成', icon: 'none', position: 'center' });
    expect(fakeApi().received.filter((call) => call.path === '/api/Order/fillOrder')[0]?.fields).toEqual({
      order_id: '1001',
      id: '3',
    });
    expect(fakeApi().store.orders.orders.find((order) => order.id === 1001)?.address).toBe('古墩路8号');
    // A second pick while the first went through sends nothing more.
    await pick('文三路100号3幢201');
    // Together with the next two steps this makes 1 + 1900 = 1901 ms, with the page still there,
    // and then 2001 ms, when it has gone back.
    await vi.advanceTimersByTimeAsync(1);
    expect(received('/api/Order/fillOrder')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1900);
    expect(topRoute()).toBe(DETAIL);
    await vi.advanceTimersByTimeAsync(100);
    await stack.settle();
    expect(stackRoutes()).toEqual([BELOW]);
  });

  it('shows a refused change and stays', async () => {
    await open('1001');
    // Replaces only the change itself; the choices still come from the fake API.
    fakeApiServer.use(
      http.get('*/api/Order/fillOrder', () => HttpResponse.json({ code: 0, msg: '地址不存在', data: null })),
    );
    await vi.waitFor(() => expect(received('/api/Order/user')).toHaveLength(1));
    await pick('文三路100号3幢201');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['地址不存在']));
    // Leaves real time for a late success toast, which the next line rules out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fakes().ui.toasts()).not.toContain('修改完成');
    expect(topRoute()).toBe(DETAIL);
  });

  it('offers no choices before they came', async () => {
    // The choices hang while the detail loads normally, so the address can be tapped with nothing
    // to offer.
    fakeApiServer.use(http.get('*/api/Order/user', () => new Promise<Response>(() => undefined)));
    await open('1001');
    findTest('address').click();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0);
    expect(fakeApi().received.filter((call) => call.path === '/api/Order/fillOrder')).toEqual([]);
  });

  it.each([
    ['call-customer', '13800000001'],
    // The dialler keeps the digits only.
    ['call-platform', '4008001234'],
  ])('%s asks first and dials %s', async (control, number) => {
    await open('1001');
    findTest(control).click();
    // The question must be up before it is answered; the number is dialled only after that.
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '拨打电话',
      content: '你确定要拨打电话吗?',
      confirmText: '立即拨打',
    });
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().phone.dialled()).toEqual([number]));
  });

  it('opens the order change only after "你是否确定修改订单" is confirmed', async () => {
    const stack = await open('1001');
    findTest('edit').click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '你是否确定修改订单' });
    // Declining leaves the driver on the detail and must not block a second attempt.
    fakes().ui.modals[0]!.answer(false);
    await stack.settle();
    expect(topRoute()).toBe(DETAIL);
    findTest('edit').click();
    // One modal again, not two: an answered one no longer counts.
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(topRoute()).toBe(CHANGE));
    // The change page is pushed over the detail, so going back from it returns to this order.
    expect(stackRoutes()).toEqual([BELOW, DETAIL, CHANGE]);
  });
});
