/*
 * Tests the page that changes an existing order: it loads the order's lines, then the catalogue,
 * and shows the ordered counts on top of it. Gas counts are edited per spec in a popup and
 * cylinder counts directly on their row. "Submit" posts the result as triples of goods, spec and
 * count, one request at a time. Success shows a notice and then replaces the page with the
 * delivery home, while a refusal leaves the page open for another try. The setup gives order 1001
 * the same four lines before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { delay, http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  loadingNoticeOf,
  openPage,
  received,
  stackRoutes,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';
import type { StoredOrderLine } from '../../../../fake-api/orders';

useFakeApiServer();

/**
 * Builds one stored order line. The total is derived in whole fen from the unit price, so 2 ×
 * 13050 gives 26100. In the lines below, flag is 0 for gas and 1 for a cylinder.
 */
function line(
  goods_id: number,
  goods_attr_id: number,
  goods_name: string,
  goods_image: string,
  attr_value: string,
  num: number,
  unit_fen: number,
  flag: 0 | 1,
): StoredOrderLine {
  return {
    goods_id,
    goods_attr_id,
    goods_name,
    goods_image,
    attr_value,
    num,
    unit_fen,
    total_fen: unit_fen * num,
    flag,
    jingzhong: 0,
    loss: null,
    goods_code: '',
  };
}

const CHANGE = '/pages/delivery/order/order_record_xnmb';

beforeEach(() => {
  // The delivery home stands in as a plain page: the test follows only the replacement.
  testRoute('pages/delivery/index/index', defineComponent({ render: () => h('p', 'home') }));
  // Order 1001, waiting to be taken: 2 × 液化石油气 56斤 (30斤 net at 4.35), 1 × 17.6斤
  // (10斤 net), 1 × 高压气 100斤 (30斤 net at 6.00) and one cylinder 液化气钢瓶 56斤 (150.00).
  const store = fakeApi().store;
  const order = store.orders.orders.find((item) => item.id === 1001)!;
  // The 56斤 line comes before the 17.6斤 one on purpose: the tests rely on the last line naming the
  // current spec, and on the sent triples not following this order.
  order.lines = [
    line(1, 102, '液化石油气', '/static/goods-lpg.svg', '56', 2, 13050, 0),
    line(1, 101, '液化石油气', '/static/goods-lpg.svg', '17.6', 1, 4350, 0),
    line(3, 301, '高压气', '/static/goods-hp.svg', '100', 1, 18000, 0),
    line(21, 2102, '液化气钢瓶', '/static/goods-cylinder.svg', '56', 1, 15000, 1),
  ];
  // Kept equal to the sum of the four line totals, 63450 fen.
  order.total_fen = 26100 + 4350 + 18000 + 15000;
});
// Some tests end while setTimeout is still faked, which would otherwise carry over into the next
// one.
afterEach(() => vi.useRealTimers());

/** Steps the fake clock until the notice shows. */
const noticeOf = (text: string) => loadingNoticeOf(text);

/**
 * Waits for the catalogue request because it goes out only after the order lines have arrived. A
 * test in which those lines are refused cannot use this helper, as the request would never come.
 */
async function open(query = '?order_id=1001') {
  const page = await openPage(CHANGE + query, { as: 'delivery' });
  await vi.waitFor(() => expect(received('/api/goods/goodsList')).toHaveLength(1));
  await page.settle();
  return page;
}

const rows = (test: string) => [...topFrame().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Returns the first row whose text contains the name, so the name must single out one row. A miss
 * gives undefined in spite of the assertion.
 */
const rowOf = (test: string, name: string) => rows(test).find((row) => row.textContent?.includes(name))!;
const inRow = (row: HTMLElement, test: string) => row.querySelector<HTMLElement>(`[data-test="${test}"]`)!;
const specRows = () => rows('spec-row');
const specCounts = () =>
  specRows().map((row) => [inRow(row, 'spec-name').textContent?.trim(), inRow(row, 'count').textContent]);
/**
 * Decodes goods_info from its JSON text. A request without that field shows up as null here
 * instead of throwing.
 */
const sent = () =>
  received('/api/Order_New/editGoodsOrder').map((call) => ({
    order_id: call.fields.order_id,
    goods_info: JSON.parse(call.fields.goods_info ?? 'null') as unknown,
  }));

describe('order change', () => {
  it('reads the order lines, then the catalogue, and lays the order over it', async () => {
    const page = await open();
    expect(received('/api/Record/getOrderGoods').map((call) => call.fields)).toEqual([{ order_id: '1001' }]);
    // The gas rows ask for a spec although the order already holds counts for two of them; those
    // counts become visible in the popup.
    expect(rows('gas-row').map((row) => row.textContent?.replace(/\s/g, ''))).toEqual([
      '液化石油气请选择规格',
      '甲醇丙烷请选择规格',
      '高压气请选择规格',
    ]);
    const cylinder = rowOf('cylinder-row', '液化气钢瓶');
    expect(inRow(cylinder, 'cylinder-spec').textContent?.trim()).toBe('56斤');
    expect(inRow(cylinder, 'count').textContent).toBe('1');
    rowOf('gas-row', '液化石油气').click();
    await page.settle();
    // The current spec is the last one a line names.
    expect(findTest('spec-chosen').textContent?.trim()).toBe('17.6斤装');
    // The catalogue supplies the list of specs and the order only the counts, so 180, which no
    // line names, shows 0.
    expect(specCounts()).toEqual([
      ['斤装17.6', '1'],
      ['斤装56', '2'],
      ['斤装180', '0'],
    ]);
  });

  it('sends every gas goods with counts, popup opened or not, and the cylinder; then the home replaces it', async () => {
    const page = await open();
    rowOf('gas-row', '液化石油气').click();
    await page.settle();
    // Raises the third spec, 180斤, from 0 to 1; it is sent below as [1, 103, 1].
    inRow(specRows()[2]!, 'plus').click();
    // A label tapped keeps the goods in the change.
    inRow(specRows()[1]!, 'spec-name').click();
    findTest('confirm').click();
    await page.settle();
    // Fakes setTimeout alone, so the delay before the home page opens can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    findTest('submit').click();
    await noticeOf('订单修改成功');
    // The triples follow the catalogue, so 101 precedes 102 although the order lists them the
    // other way round. 高压气 is included without its popup having been opened, and 甲醇丙烷, with no
    // count, is left out.
    expect(sent()).toEqual([
      {
        order_id: '1001',
        goods_info: [
          [1, 101, 1],
          [1, 102, 2],
          [1, 103, 1],
          [3, 301, 1],
          [21, 2102, 1],
        ],
      },
    ]);
    // One request at a time: a second tap under the notice sends nothing.
    findTest('submit').click();
    // The home opens one second after the notice: at 950 ms the page is still here, and the next
    // 50 ms complete the 1000.
    await vi.advanceTimersByTimeAsync(950);
    expect(topRoute()).toBe(CHANGE);
    await vi.advanceTimersByTimeAsync(50);
    await page.settle();
    expect(topRoute()).toBe('/pages/delivery/index/index');
    // A single entry on the stack shows that the change page was replaced and not covered by the
    // home.
    expect(stackRoutes()).toEqual(['/pages/delivery/index/index']);
    expect(fakes().ui.current).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('refuses without gas and sends nothing', async () => {
    const page = await open();
    for (const name of ['液化石油气', '高压气']) {
      rowOf('gas-row', name).click();
      await page.settle();
      // The highest count is 2, so three taps are enough to bring any spec here to zero.
      for (const row of specRows()) for (let tap = 0; tap < 3; tap += 1) inRow(row, 'minus').click();
      // The popup is left by close, not confirm, and the lowered counts still hold; otherwise the
      // submission would find gas. The cylinder that remains in the order does not make up for it.
      findTest('close').click();
      await page.settle();
    }
    findTest('submit').click();
    await page.settle();
    expect(fakes().ui.toasts()).toContain('请选择液化气数量');
    expect(sent()).toEqual([]);
  });

  it('counts cylinders on their row: the last one stays, a new goods starts with its first spec', async () => {
    // Adds a second cylinder goods. The clone is deep, so the stored goods 21 is not shared with
    // it. Its second spec carries default_status 1 and the first 0, which lets the test tell
    // "first spec" apart from "default spec".
    fakeApi().store.catalogue.push({
      ...structuredClone(fakeApi().store.catalogue.find((goods) => goods.id === 21)!),
      id: 22,
      goods_name: '高压气钢瓶',
      goodsattr: [
        {
          id: 2201,
          goods_id: 22,
          attr_name: '斤装',
          attr_value: 100,
          price: '200.00',
          shop_price: '200.00',
          bottleweight: 70,
          default_status: 0,
        },
        {
          id: 2202,
          goods_id: 22,
          attr_name: '斤装',
          attr_value: 200,
          price: '300.00',
          shop_price: '300.00',
          bottleweight: 0,
          default_status: 1,
        },
      ],
    });
    const page = await open();
    const lpg = rowOf('cylinder-row', '液化气钢瓶');
    const hp = rowOf('cylinder-row', '高压气钢瓶');
    expect(inRow(hp, 'cylinder-spec').textContent?.trim()).toBe('请选择规格');
    // The ordered cylinder stands at 1, and the step to 0 is refused with a notice.
    inRow(lpg, 'minus').click();
    await page.settle();
    expect(fakes().ui.toasts()).toContain('钢瓶不能为0');
    expect(inRow(lpg, 'count').textContent).toBe('1');
    // Two up and one down leave 1. The first plus also gives the goods a spec, which it lacked
    // until now.
    inRow(hp, 'plus').click();
    inRow(hp, 'plus').click();
    inRow(hp, 'minus').click();
    await page.settle();
    expect([inRow(lpg, 'count').textContent, inRow(hp, 'count').textContent]).toEqual(['1', '1']);
    expect(inRow(hp, 'cylinder-spec').textContent?.trim()).toBe('100斤');
    // The goods spec text opens its popup; a label there changes the goods spec it is sent with.
    inRow(lpg, 'cylinder-spec').click();
    await page.settle();
    inRow(specRows()[2]!, 'spec-name').click();
    findTest('confirm').click();
    await page.settle();
    expect(inRow(lpg, 'cylinder-spec').textContent?.trim()).toBe('180斤');
    // On a fake clock, so the home's opening after the change cannot land in a later test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    findTest('submit').click();
    await noticeOf('订单修改成功');
    expect(sent()).toHaveLength(1);
    // Goods 21 goes out with the newly chosen spec 2103 and its count of 1 unchanged. Goods 22
    // uses 2201, its first spec.
    expect(sent()[0]!.goods_info).toEqual([
      [1, 101, 1],
      [1, 102, 2],
      [3, 301, 1],
      [21, 2103, 1],
      [22, 2201, 1],
    ]);
  });

  it('stays after a refusal and sends again on the next tap', async () => {
    // An order of this type is refused by the fake server when the change is submitted, though the
    // page still loads it.
    fakeApi().store.orders.orders.find((item) => item.id === 1001)!.order_type = 1;
    const page = await open();
    findTest('submit').click();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('该订单不可修改'));
    await page.settle();
    expect(topRoute()).toBe(CHANGE);
    findTest('submit').click();
    // The second request shows that a refusal releases the guard against repeated taps.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
  });

  it('shows a failure the service did not show, and sends nothing twice while a change is on its way', async () => {
    // Counted in the handler itself, because it answers in place of the fake API.
    let replies = 0;
    fakeApiServer.use(
      http.post('*/api/Order_New/editGoodsOrder', async () => {
        replies += 1;
        // Holds the reply back so that the second click falls while the first request is still
        // open.
        await delay(50);
        return new Response('oops', { status: 502 });
      }),
    );
    const page = await open();
    findTest('submit').click();
    findTest('submit').click();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('服务器异常(502)'));
    await page.settle();
    expect(replies).toBe(1);
  });

  it('leaves an absent order id out and shows empty lists when the lines are refused', async () => {
    // The fake server answers a request without an order with no lines; a real one may refuse it.
    fakeApiServer.use(
      http.post('*/api/Record/getOrderGoods', async ({ request }) => {
        // The answer is dropped; the call is made so that the fake API records the request, which
        // `received` reads below.
        await fakeApi().handle(request);
        return HttpResponse.json({ code: 0, msg: '订单不存在', data: null, time: '0' });
      }),
    );
    const page = await openPage(CHANGE, { as: 'delivery' });
    await vi.waitFor(() => expect(received('/api/Record/getOrderGoods')).toHaveLength(1));
    await page.settle();
    // The field is missing altogether, not sent as an empty text.
    expect(received('/api/Record/getOrderGoods')[0]!.fields).toEqual({});
    expect(fakes().ui.toasts()).toContain('订单不存在');
    // The catalogue request depends on the order lines, so their refusal ends the loading there.
    expect(received('/api/goods/goodsList')).toEqual([]);
    findTest('submit').click();
    await page.settle();
    expect(fakes().ui.toasts()).toContain('请选择液化气数量');
  });
});
