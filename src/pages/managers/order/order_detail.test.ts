/*
 * Checks the manager's order detail: the state texts, the goods and recycle lines, the sums and
 * the two call buttons. Some tests use the sample order 1004 as the fake API returns it. The
 * others call `answerDetail` before opening, so that the first and only read gets a made-up reply.
 * `line` and `recycle` build the entries of such a reply. The amounts are the delicate part: they
 * arrive as numbers, as text or as no number at all, and the page must still show a sum with two
 * decimals.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openLoadingPage,
  received,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const ROUTE = '/pages/managers/order/order_detail';
const DETAIL = '/api/Order/getDriverOrderInfo';
/**
 * Drops whitespace, so the label and the amount can be compared as one text however they are laid
 * out.
 */
const paid = () => findTest('paid').textContent?.replace(/\s+/g, '');

/** The detail reply, as the fake API received the request. */
function answerDetail(data: unknown, held?: Promise<void>): void {
  fakeApiServer.use(
    http.post(/\/api\/Order\/getDriverOrderInfo$/, async ({ request }) => {
      // The request is still recorded by the fake API, although its answer is not used.
      await fakeApi().handle(request);
      // Without a `held` promise this goes on at once; with one, the page stays in its waiting
      // state until the test resolves it.
      await held;
      return HttpResponse.json({ code: 1, msg: '', data });
    }),
  );
}

const open = (orderId = '1004') =>
  openLoadingPage(`${ROUTE}?order_id=${orderId}`, { as: 'manager', path: DETAIL });

/**
 * Price and count are `unknown`, so the table below can pass numbers, text and values that are no
 * number.
 */
const line = (price: unknown, num: unknown = 1) => ({
  goods_name: '液化石油气',
  attr_value: '56',
  num,
  price,
});
/**
 * `actual_price` is the amount that counts in the sums; `price` is only the price per 斤 shown on
 * the line.
 */
const recycle = (actual_price: unknown, num: unknown = 1) => ({
  goods_name: '液化气钢瓶',
  num,
  bottle_weight: 26,
  hsjingzhong: 2,
  price: '3.15',
  actual_price,
});

describe('manager order detail', () => {
  it('reads the order once with its id, type 0 and the token, and shows it', async () => {
    const page = await open('1004');
    expect(received(DETAIL).map((call) => call.fields)).toEqual([
      { id: '1004', type: '0', token: fakes().storage.get('token') },
    ]);
    await page.settle();
    expect(findTest('heading').textContent).toBe('订单配送中');
    // In delivery: the staff member's name in the title and in the line below.
    expect(findTest('state').textContent).toContain('王师傅已接单正在配送中');
    expect(findTest('state').textContent?.replace(/\s+/g, ' ')).toContain('王师傅 13800000003 正在配送');
    expect(findTest('customer').textContent).toContain('张三');
    expect(topFrame().querySelectorAll('[data-test="line"]')).toHaveLength(2);
    expect(findTest('order-info').textContent).toContain('是否支付：客户已支付');
    // The sample order is still in delivery, so there is no delivery time, and without recycled
    // bottles that block is missing altogether.
    expect(topFrame().querySelector('[data-test="donetime"]')).toBeNull();
    expect(topFrame().querySelector('[data-test="recycled"]')).toBeNull();
    expect(topFrame().textContent).not.toMatch(/undefined|null|NaN/);
    expect(received(DETAIL)).toHaveLength(1);
  });

  it('shows "¥0" and no absent value before the reply', async () => {
    let release = () => {};
    answerDetail(
      { order: { order_status: 2, donetime: '2026-03-05 10:00:00' }, goods_detail: [line('30')] },
      new Promise((resolve) => (release = resolve)),
    );
    const page = await open();
    // Before the reply the amount is a plain 0 without decimals; two decimals appear only with the
    // loaded sum.
    expect(paid()).toBe('实付款：¥0');
    expect(findTest('heading').textContent).toBe('');
    expect(topFrame().textContent).not.toMatch(/undefined|null|NaN/);
    release();
    await vi.waitFor(() => expect(paid()).toBe('实付款：¥30.00'));
    await page.settle();
    expect(findTest('state').textContent?.trim()).toBe('订单已完成');
    expect(findTest('donetime').textContent?.trim()).toBe('送达时间：2026-03-05 10:00:00');
  });

  // Columns: `goods_detail`, `goods_details`, `get_goods_info`, the amount paid and the recycle
  // total, where null means no recycle block. First row: 30 + 20.5 - 6.3 = 44.20, so the recycle
  // amount is subtracted once although its count is 2. In the third, 1.005 is stored slightly
  // below its value, and a plain `toFixed(2)` would give 1.00 instead of 1.01. With the zero
  // counts, 30, 7 and 2 drop out and 5.00 remains.
  it.each([
    ['two lines less a recycle line', [line(30), line(20.5)], [], [recycle(6.3, 2)], '44.20', '6.3'],
    ['amounts as text', [line('30')], [line('20.50', '1')], [recycle('6.30', '2')], '44.20', '6.3'],
    ['a half fen rounded away from zero', [line('1.005')], [], [], '1.01', null],
    ['exact sums of tenths', [line('0.1'), line('0.2')], [], [recycle('0.3')], '0.00', '0.3'],
    [
      'lines of `num` 0 and "0" shown but not added',
      [line(30, 0), line(5)],
      [line(7, '0')],
      [recycle(2, 0)],
      '5.00',
      '0',
    ],
    ['a negative recycle count hidden yet subtracted', [line(30)], [], [recycle(6.3, -1)], '23.70', '6.3'],
    ['absent lists', undefined, undefined, undefined, '0.00', null],
    ['an amount that is no number', [line('abc'), line(8)], [], [recycle('x')], '8.00', '0'],
  ])('sums %s', async (_, goods_detail, goods_details, get_goods_info, shown, recycleTotal) => {
    // `undefined` values vanish when the reply is turned into JSON, so the row "absent lists"
    // really sends an order without these keys.
    answerDetail({ order: { order_status: 2 }, goods_detail, goods_details, get_goods_info });
    const page = await open();
    await page.settle();
    expect(paid()).toBe(`实付款：¥${shown}`);
    // Both goods lists are drawn as one, and lines with a count of 0 are included.
    const lines = [...(goods_detail ?? []), ...(goods_details ?? [])];
    expect(topFrame().querySelectorAll('[data-test="line"]')).toHaveLength(lines.length);
    if (recycleTotal === null) expect(topFrame().querySelector('[data-test="recycled"]')).toBeNull();
    else {
      expect(findTest('recycle-total').textContent).toBe(`￥${recycleTotal}`);
      // Only a positive count gets a recycle line. A count of -1 expects no line, yet its 6.3 is
      // still in the total and taken off the 30, which gives 23.70.
      const shownRecycled = (get_goods_info ?? []).filter((entry) => Number(entry.num) > 0);
      expect(topFrame().querySelectorAll('[data-test="recycle-line"]')).toHaveLength(shownRecycled.length);
    }
    expect(topFrame().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('shows a recycle line’s facts and a goods line’s weights', async () => {
    // The first line tests what is hidden: a weight of 0 and a loss of null. The second has both
    // values but no `order_detail_price`.
    answerDetail({
      order: { order_status: 0, pay_status: 0 },
      goods_detail: [{ ...line(30), order_detail_price: '4.35', jingzhong: 0, loss: null }],
      goods_details: [{ ...line(12), jingzhong: '29.5', loss: 0.5 }],
      get_goods_info: [recycle('6.30', 2)],
    });
    const page = await open();
    await page.settle();
    expect(findTest('state').textContent?.trim()).toBe('买家已付款,请指派配送员');
    const [first, second] = [...topFrame().querySelectorAll('[data-test="line"]')];
    expect(first!.textContent).toContain('规格：56 数量：x1');
    // The unit price comes from `order_detail_price`, not from the line's `price` of 30.
    expect(first!.textContent).toContain('单价：￥4.35');
    expect(first!.querySelector('[data-test="weight"]')).toBeNull();
    expect(first!.querySelector('[data-test="loss"]')).toBeNull();
    expect(second!.textContent).toContain('送达净重：29.5斤');
    expect(second!.textContent).toContain('损耗：0.5斤');
    // Without `order_detail_price` the label is left out as well; `price` does not step in for it.
    expect(second!.textContent).not.toContain('单价');
    const recycled = findTest('recycle-line').textContent;
    for (const text of [
      '钢瓶类型：液化气钢瓶',
      '气瓶数量：2',
      '钢瓶重量：26斤',
      '回收重量：2斤',
      '单价：￥3.15/斤',
      '返还价格：￥6.30',
    ])
      expect(recycled).toContain(text);
    expect(findTest('order-info').textContent).toContain('是否支付：客户未支付');
  });

  it.each([
    ['the staff member', 'call-driver', '13800000003'],
    ['the customer', 'call-customer', '13800000001'],
  ])('calls %s after the confirm', async (_, test, number) => {
    const page = await open('1004');
    await page.settle();
    findTest(test).click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '拨打电话',
      content: '你确定要拨打电话吗?',
      confirmText: '立即拨打',
    });
    fakes().ui.modals[0]!.answer(false);
    await page.settle();
    // Answering with false must not dial, so the number expected at the end can only come from the
    // second confirm.
    expect(fakes().phone.dialled()).toEqual([]);
    findTest(test).click();
    // An answered modal leaves `modals`, so the count is 1 again and index 0 is the new confirm.
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(fakes().phone.dialled()).toEqual([number]);
  });
});
