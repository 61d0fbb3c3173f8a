/*
 * Covers the order form from choosing an address to placing the order. openForm writes cart,
 * addresses and points into the fake server's store and then opens the form with the ids of the
 * cart lines, so each test sets its own case through the options. The checks look at three places:
 * what the page shows, what the server received and what the store holds afterwards. Refused
 * orders are judged by the absence of an order request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mallBook, type MallCartLine } from '../../../../../fake-api/mall-book';
import type { AddressRow } from '../../../../../fake-api/types';
import { navigateBack, platform } from '@/platform';
import {
  fakeApiServer,
  fakes,
  findTest,
  findText,
  openPageOver,
  received,
  standIn,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';
import { mallCartLine } from '@/testing/mall-cart-line';

const { api } = useFakeApiServer();

const MALL = '/pages/customer/Integral/index';
const ORDER = '/api/Integral/Mall/integralOrder';

/** Option names hold quotes, "&" and "%", as the server may send them. */
const line = (id: number, price: number, number: number): MallCartLine =>
  mallCartLine(id, price, number, { text: '款"1"&%' });

/**
 * Belongs to user 1, whose addresses openForm replaces. The id appears in the name, so a test can
 * see which row the page chose.
 */
function address(id: number, status: 0 | 1): AddressRow {
  return {
    id,
    user_id: 1,
    name: `收货人${id}`,
    mobile: '13800000001',
    address_str: '浙江省 杭州市 西湖区',
    address: `${id}号`,
    status,
    code_str: '',
  };
}

const text = (test: string) => findTest(test).textContent?.trim();
const notices = () => fakes().ui.shown.map((notice) => notice.title);

async function openForm(options: { score?: number; addresses?: AddressRow[]; lines?: MallCartLine[] } = {}) {
  const store = api().store;
  // The store is filled before the page opens, because the page reads it while loading. By default
  // the lines come to 100 × 2 + 30 × 1 = 230.
  mallBook(store).cart = options.lines ?? [line(5, 100, 2), line(9, 30, 1)];
  // Rows of other users stay; those of user 1 are dropped, so an address from the initial data
  // cannot be chosen in place of the given ones.
  store.addresses = [
    ...store.addresses.filter((row) => row.user_id !== 1),
    ...(options.addresses ?? [address(71, 1)]),
  ];
  store.orders.pointsOf(1).score = options.score ?? 1000;
  const ids = mallBook(store)
    .cart.map((row) => row.id)
    .join(',');
  const stack = await openPageOver(`/pages/customer/Integral/order/createOrder?id=${ids}`, {
    as: 'customer',
  });
  // The address request marks the load as under way; settling before it could end too early.
  await vi.waitFor(() => expect(received('/api/user/addressList')).toHaveLength(1));
  await stack.settle();
  return stack;
}

beforeEach(() => {
  testRoute(MALL.slice(1), standIn('mall'));
  testRoute('pages/customer/address/address', standIn('addresses'));
});

describe('mall order creation', () => {
  // Status 1 marks a default. With 0, 1, 1 the last marked row wins, which is the third; with no
  // marked row the first one is taken.
  it.each([
    { statuses: [0, 1, 1] as const, shown: '收货人3' },
    { statuses: [0, 0] as const, shown: '收货人1' },
  ])('chooses the default address of statuses $statuses', async ({ statuses, shown }) => {
    await openForm({ addresses: statuses.map((status, index) => address(index + 1, status)) });
    expect(text('address')).toContain(shown);
  });

  it('shows the totals of 100 × 2 and 30 × 1 and a picked address in place of the default', async () => {
    await openForm();
    expect([text('goods-total'), text('freight'), text('pay-total')]).toEqual(['230', '免运费', '230']);
    expect(topFrame().querySelectorAll('[data-test="order-row"]')).toHaveLength(2);
    expect(topFrame().querySelector('[data-test="default-tag"]')).not.toBeNull();
    await tapText('收货人71');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/address/address'));
    // Sent while the address page is on top, so the form beneath it must still be listening. The
    // row has status 0, and the default tag must be gone afterwards.
    platform.events.emit('address', { msg: { ...address(72, 0), id: 72 } });
    await navigateBack();
    await vi.waitFor(() => expect(text('address')).toContain('收货人72'));
    expect(topFrame().querySelector('[data-test="default-tag"]')).toBeNull();
  });

  // Each case spoils one condition and keeps the others at their valid defaults. The score of 229
  // is one below the total of 230.
  it.each([
    { name: 'no address', options: { addresses: [] }, notice: '请选择地址' },
    { name: 'no lines', options: { lines: [] }, notice: '请选择商品' },
    { name: 'a balance below the total', options: { score: 229 }, notice: '积分不足' },
  ])('refuses $name', async ({ options, notice }) => {
    await openForm(options);
    await tapText('提交订单');
    await vi.waitFor(() => expect(notices()).toContain(notice));
    // The check happens before sending: a refusal must leave no order request at all.
    expect(received(ORDER)).toEqual([]);
    expect(received('/api/Integral/Mall/user').every((call) => !('Clock' in call.fields))).toBe(true);
  });

  it('orders with a balance equal to the total, once for a double tap, and opens the mall home', async () => {
    // Exactly the total, the lowest balance that may pass; together with 229 above it fixes the
    // border.
    const { signedIn } = await openForm({ score: 230 });
    const button = findText('提交订单');
    button.click();
    // Clicked again with no wait, before the first request can have been answered, so a form
    // without a guard would order twice.
    button.click();
    await vi.waitFor(() => expect(topRoute()).toBe(MALL));
    expect(notices()).toContain('提交成功');
    const orders = received(ORDER);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ method: 'GET', root: 'image', headers: { token: signedIn!.token } });
    expect(orders[0]!.fields).toMatchObject({ address_id: '71', total_price: '230', note: '' });
    // The page encodes the rows once itself; the server reads them exactly as the cart gave them.
    const rows = JSON.parse(decodeURIComponent(orders[0]!.fields.json_detail!)) as unknown[];
    expect(rows).toEqual(
      mallBook(api().store).orders[0] && JSON.parse(mallBook(api().store).orders[0]!.json_detail),
    );
    expect(received('/api/Integral/Mall/user')[0]!.fields).toEqual({
      uid: String(signedIn!.account.user.id),
    });
    // 230 − 230: the points were taken once, in step with the single order.
    expect(api().store.orders.pointsOf(1).score).toBe(0);
  });

  it('says "系统繁忙请稍后重试" for a refused order and lets the customer try again', async () => {
    let calls = 0;
    fakeApiServer.use(
      http.get(/\/fake-api\/api\/Integral\/Mall\/integralOrder/, () => {
        // Counts the attempts. The second can arrive only if the refusal lifted the guard against
        // double taps.
        calls += 1;
        return HttpResponse.json({ code: 0, msg: '' });
      }),
    );
    await openForm();
    await tapText('提交订单');
    await vi.waitFor(() => expect(notices()).toContain('系统繁忙请稍后重试'));
    await tapText('提交订单');
    await vi.waitFor(() => expect(calls).toBe(2));
    expect(topRoute()).toBe('/pages/customer/Integral/order/createOrder');
  });

  it('stops listening for picked addresses when it leaves', async () => {
    // Set up before the form opens; the spy still calls the real method, so the listener is really
    // removed.
    const off = vi.spyOn(platform.events, 'off');
    await openForm();
    await navigateBack();
    expect(off.mock.calls.map(([name]) => name)).toContain('address');
  });
});
