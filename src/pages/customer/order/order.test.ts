/*
 * Checks what the customer order list shows and requests: rows and buttons by state, the gas or
 * purchase kind, status tabs, paging and failures. The kind comes from `order_type` in storage and
 * picks the endpoint, while the tab supplies `order_status`; a change of either starts again at
 * page 1. Tests seed orders and storage first, then call `openList`, because both are read on
 * opening. Expected ids run from newest to oldest, the reverse of the order in which they are
 * created.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakeApiServer, fakes, findTest, received, stackRoutes, testRoute, topFrame } from '@/testing';
import {
  GAS_LIST,
  LIST,
  PURCHASE_LIST,
  buttonIn,
  buttonsOf,
  gasOrder,
  highlighted,
  listCalls,
  openList,
  purchaseOrder,
  rowOf,
  shownIds,
  standIn,
  useOrderList,
} from '@/testing/customer-order-list';

const { api } = useOrderList();

describe('order list', () => {
  it('shows gas rows with their state, lines, total and the buttons each state allows', async () => {
    const waiting = gasOrder(0);
    const waitingPaid = gasOrder(0, true);
    const underway = gasOrder(1, true);
    const doneUnpaid = gasOrder(2);
    const donePaid = gasOrder(2, true);
    const noLines = gasOrder(0);
    // Changes the stored order directly, before opening, so the list reply carries it with no
    // lines. Ids are compared as strings because `gasOrder` returns a string.
    api().store.orders.orders.find((order) => String(order.id) === noLines)!.lines = [];
    await openList();

    // Newest first; the order without lines is not shown.
    expect(shownIds()).toEqual([donePaid, doneUnpaid, underway, waitingPaid, waiting]);
    const row = rowOf(waiting);
    expect(row.textContent).toContain('订单时间：');
    expect(row.querySelector('[data-test="order-status"]')?.textContent).toBe('待配送');
    expect(row.querySelector('[data-test="order-line"]')?.textContent).toContain('液化石油气');
    expect(row.querySelector('[data-test="order-line"]')?.textContent).toContain('规格：56');
    expect(row.querySelector('[data-test="order-line"]')?.textContent).toContain('数量：x1');
    expect(row.querySelector('[data-test="order-total"]')?.textContent).toBe('￥130.50');
    expect(rowOf(underway).querySelector('[data-test="order-status"]')?.textContent).toBe('配送中');
    expect(rowOf(donePaid).querySelector('[data-test="order-status"]')?.textContent).toBe('已完成');

    // Cancelling is offered while waiting, deleting and evaluating once delivered. Payment depends
    // on the second argument: the unpaid orders in states 0 and 2 have "去支付", their paid
    // counterparts do not.
    expect(buttonsOf(waiting)).toEqual(['取消订单', '去支付']);
    expect(buttonsOf(waitingPaid)).toEqual(['取消订单']);
    expect(buttonsOf(underway)).toEqual([]);
    expect(buttonsOf(doneUnpaid)).toEqual(['删除订单', '去支付', '去评价']);
    expect(buttonsOf(donePaid)).toEqual(['删除订单', '去评价']);
    expect(topFrame().textContent).toContain('没有更多了');
  });

  it('opens from the "待配送" shortcut on 待配送 and keeps the gas kind in storage', async () => {
    gasOrder(0);
    gasOrder(2);
    await openList('?status=0');
    expect(highlighted()).toBe('待配送');
    // The status from the query goes into the very first request; there is no earlier load under
    // "全部" to be replaced.
    expect(listCalls()).toEqual([{ order_status: '0', page: '1', limit: '10' }]);
    expect(shownIds()).toHaveLength(1);
    expect(topFrame().querySelector('.order-header__title')?.textContent).toContain('液化气订单');
    // Nothing was stored beforehand, so opening the page itself writes the default kind.
    expect(fakes().storage.get('order_type')).toEqual({ type: '液化气订单', num: 0 });
  });

  it('opens on the stored purchase kind under "全部", whatever status the query asked', async () => {
    const waiting = purchaseOrder(0);
    const done = purchaseOrder(2);
    fakes().storage.set('order_type', { type: '采购订单', num: 1 });
    await openList('?status=2');
    expect(received(GAS_LIST)).toEqual([]);
    // The query's 2 is dropped for purchase orders: `all` is sent and the waiting order is listed
    // beside the finished one.
    expect(listCalls(PURCHASE_LIST)).toEqual([{ order_status: 'all', page: '1', limit: '10' }]);
    expect(highlighted()).toBe('全部');
    expect(shownIds()).toEqual([done, waiting]);
    const row = rowOf(waiting);
    expect(row.querySelector('[data-test="order-status"]')?.textContent).toBe('待配送');
    expect(row.textContent).toContain('单价：￥2.50');
    expect(row.querySelector('[data-test="order-total"]')?.textContent).toBe('共4件商品￥17.50');
    expect(buttonsOf(waiting)).toEqual(['查看详情']);
    expect(buttonsOf(done)).toEqual(['删除订单', '去评价']);
  });

  // The right name is not enough: a bare string, a missing `num` and a `num` of 5 are all
  // rejected. Each case sits in its own array because `it.each` spreads the inner array into
  // arguments.
  it.each([['采购订单'], [{ type: '采购订单' }], [{ type: '采购订单', num: 5 }], [{ num: 'x' }]])(
    'falls back to gas orders for a stored kind of %j',
    async (stored) => {
      fakes().storage.set('order_type', stored);
      await openList();
      expect(received(PURCHASE_LIST)).toEqual([]);
      // A single gas request and no purchase request show that the kind is settled before anything
      // is fetched.
      expect(listCalls()).toHaveLength(1);
      expect(topFrame().querySelector('.order-header__title')?.textContent).toContain('液化气订单');
      // The unusable value is overwritten, so the next opening reads a valid kind.
      expect(fakes().storage.get('order_type')).toEqual({ type: '液化气订单', num: 0 });
    },
  );

  it("shows the server's own wording of a purchase order's state, whatever it says", async () => {
    // State 3 lies outside the 0 to 2 used by the seeded orders, so the label can come from
    // `order_status_text` alone. The null `goodLists` also shows that a purchase order keeps its
    // row without lines, unlike a gas order.
    fakeApiServer.use(
      http.post(/\/api\/order\/getVegetablesOrderList$/, () =>
        HttpResponse.json({
          code: 1,
          data: [
            {
              id: 7,
              time: '2026-12-01 10:00',
              order_status: 3,
              order_status_text: '已退款',
              goodLists: null,
            },
          ],
        }),
      ),
    );
    // `num` is a string here and still selects purchase orders, so the check on the stored kind
    // accepts '1' as well as 1.
    fakes().storage.set('order_type', { type: '采购订单', num: '1' });
    await openList();
    expect(shownIds()).toEqual(['7']);
    expect(rowOf('7').querySelector('[data-test="order-status"]')?.textContent).toBe('已退款');
  });

  it('switches kind through the drop-down, stores it and starts under "全部"', async () => {
    purchaseOrder(0);
    // Starting on status 1 matters: the later jump to "全部" then proves a reset, which a start on
    // "全部" could not.
    const { settle } = await openList('?status=1');
    expect(highlighted()).toBe('配送中');
    findTest('kind').click();
    await settle();
    expect(findTest('kinds').textContent).toContain('液化气订单');
    [...findTest('kinds').querySelectorAll('button')]
      .find((item) => item.textContent?.trim() === '采购订单')!
      .click();
    await settle();
    expect(topFrame().querySelector('[data-test="kinds"]')).toBeNull();
    expect(topFrame().querySelector('.order-header__title')?.textContent).toContain('采购订单');
    expect(fakes().storage.get('order_type')).toEqual({ type: '采购订单', num: 1 });
    expect(listCalls(PURCHASE_LIST)).toEqual([{ order_status: 'all', page: '1', limit: '10' }]);
    expect(highlighted()).toBe('全部');
    expect(shownIds()).toHaveLength(1);

    // The same kind again keeps the status filter.
    findTest('tab-2').click();
    await settle();
    findTest('kind').click();
    await settle();
    [...findTest('kinds').querySelectorAll('button')]
      .find((item) => item.textContent?.trim() === '采购订单')!
      .click();
    await settle();
    expect(highlighted()).toBe('已完成');
    // Had picking the current kind reset the filter, the last request would carry `all` instead of
    // 2.
    expect(listCalls(PURCHASE_LIST).at(-1)).toEqual({ order_status: '2', page: '1', limit: '10' });
  });

  it('lets only "去支付" act while the drop-down is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const unpaid = gasOrder(0);
    const donePaid = gasOrder(2, true);
    const { settle } = await openList();
    findTest('kind').click();
    await settle();
    // Counted after the drop-down has opened, so a difference can come only from the clicks below.
    const before = received(GAS_LIST).length;
    // These five clicks would otherwise change the tab, open the detail, ask to cancel, ask to
    // delete and open the evaluation. The checks after `settle` cover each of those effects.
    findTest('tab-2').click();
    rowOf(unpaid).click();
    buttonIn(unpaid, '取消订单').click();
    buttonIn(donePaid, '删除订单').click();
    buttonIn(donePaid, '去评价').click();
    await settle();
    expect(received(GAS_LIST)).toHaveLength(before);
    expect(highlighted()).toBe('全部');
    expect(fakes().ui.modalLog).toEqual([]);
    expect(stackRoutes()).toEqual([LIST]);

    // The order is unpaid but still waiting, so the tap gets through and ends in a notice instead
    // of the cashier. The stack therefore stays at the list.
    buttonIn(unpaid, '去支付').click();
    await settle();
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '请等待配送结束在付款' });
    // Pins the duration from both sides: still shown at 1999 ms, gone at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes().ui.current?.title).toBe('请等待配送结束在付款');
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toBeNull();
    expect(stackRoutes()).toEqual([LIST]);
  });

  it("switches tabs and sends the tab's value", async () => {
    const waiting = gasOrder(0);
    const done = gasOrder(2, true);
    const { settle } = await openList();
    findTest('tab-2').click();
    await settle();
    expect(shownIds()).toEqual([done]);
    findTest('tab-0').click();
    await settle();
    expect(shownIds()).toEqual([waiting]);
    expect(highlighted()).toBe('待配送');
    // Opening without a status sends `all`; the two taps then send 2 and 0, one request for each
    // change.
    expect(listCalls().map((fields) => fields.order_status)).toEqual(['all', '2', '0']);
  });

  it.each([
    { what: 'a tab', shows: 'done', change: () => Promise.resolve(findTest('tab-2').click()) },
    {
      what: 'the kind',
      shows: 'purchase',
      // The menu items exist only once the drop-down has rendered, hence the `settle` between the
      // two clicks. `shows` is a word rather than an id because the orders are created later,
      // inside the test.
      change: async (settle: () => Promise<void>) => {
        findTest('kind').click();
        await settle();
        [...findTest('kinds').querySelectorAll('button')]
          .find((item) => item.textContent?.trim() === '采购订单')!
          .click();
      },
    },
  ])('drops the reply for the list shown before $what changed', async ({ shows, change }) => {
    gasOrder(0);
    const done = gasOrder(2, true);
    const purchase = purchaseOrder(0);
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called below.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first list request is held until the second one has been answered.
    fakeApiServer.use(
      http.post(
        /\/api\/order\/getGoodsLiquidOrderList$/,
        async ({ request }) => {
          // Waits for `release`, then lets the normal fake API answer, so the late reply is a
          // genuine one with both gas orders. With `once`, the request made by the tab change is
          // not held.
          await held;
          return (await api().handle(request))!;
        },
        { once: true },
      ),
    );
    const { settle } = await openList();
    // Nothing is shown while the first reply is held, so the rows checked next must come from the
    // second request.
    expect(shownIds()).toEqual([]);
    await change(settle);
    await settle();
    const expected = shows === 'done' ? [done] : [purchase];
    expect(shownIds()).toEqual(expected);
    release();
    // The held request is the gas call with status `all`. Waiting for it to be recorded before
    // settling gives its reply time to arrive; otherwise the last check could pass too early.
    await vi.waitFor(() =>
      expect(received(GAS_LIST).some((call) => call.fields.order_status === 'all')).toBe(true),
    );
    await settle();
    expect(shownIds()).toEqual(expected);
  });

  it('starts again from the first page at every show and on a pull-down', async () => {
    // Twelve orders exceed the page limit of 10, so the first page brings 10 and reaching the
    // bottom adds the other 2.
    for (let index = 0; index < 12; index += 1) gasOrder(0);
    testRoute('pages/customer/order/order_detail', standIn);
    const { settle } = await openList();
    fire(currentPage(), 'reachBottom');
    await settle();
    expect(shownIds()).toHaveLength(12);
    rowOf(shownIds()[0]!).click();
    await settle();
    expect(stackRoutes()).toEqual([LIST, '/pages/customer/order/order_detail']);
    await navigateBack();
    await settle();
    // Returning from the detail shows the list again, which discards the second page: 12 rows
    // become 10.
    expect(shownIds()).toHaveLength(10);
    startPullDownRefresh();
    await settle();
    expect(shownIds()).toHaveLength(10);
    expect(currentPage()!.refreshing.value).toBe(false);
    // In order: opening, reaching the bottom, returning from the detail, pulling down.
    expect(listCalls().map((fields) => fields.page)).toEqual(['1', '2', '1', '1']);
  });

  it('ends the list with "服务器异常" when a page fails', async () => {
    fakeApiServer.use(
      http.post(/\/api\/order\/getGoodsLiquidOrderList$/, () => HttpResponse.json({}, { status: 502 })),
    );
    await openList();
    // Comparing the whole array means one failed page may raise one toast, not several.
    expect(fakes().ui.toasts()).toEqual(['服务器异常']);
    expect(topFrame().textContent).toContain('暂无数据');
  });
});
