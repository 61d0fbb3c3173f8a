/*
 * Clicks rows and buttons in the customer order list and checks the page, dialog, notice or
 * request that follows. Orders are seeded in the fake server before `openList`, because the list
 * is fetched on opening. `settle` lets pending work finish between a click and its checks, while
 * `fakes()` exposes dialogs, toasts and storage for reading and answering. Tests that measure how
 * long a notice or row stays replace the timeout functions and advance them by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakeApiServer, fakes, findTest, received, stackRoutes, testRoute, loadingNoticeOf } from '@/testing';
import {
  LIST,
  buttonIn,
  gasOrder,
  openList,
  purchaseOrder,
  rowOf,
  shownIds,
  standIn,
  useOrderList,
} from '@/testing/customer-order-list';

const { api } = useOrderList();

describe('order list', () => {
  it('opens the detail and the evaluation with the order and its kind', async () => {
    const done = purchaseOrder(2);
    testRoute('pages/customer/order/order_detail', standIn);
    testRoute('pages/customer/order/order_evaluation', standIn);
    // Without this stored kind the list would open on gas orders and the purchase row would not be
    // there to click. Its `num` of 1 also matches the `type: '1'` expected in both queries.
    fakes().storage.set('order_type', { type: '采购订单', num: 1 });
    const { settle } = await openList();
    rowOf(done).click();
    await settle();
    expect(currentPage()?.path).toBe('pages/customer/order/order_detail');
    expect(currentPage()?.query).toEqual({ order_id: done, type: '1' });
    await navigateBack();
    await settle();
    buttonIn(done, '去评价').click();
    await settle();
    expect(stackRoutes()).toEqual([LIST, '/pages/customer/order/order_evaluation']);
    expect(currentPage()?.query).toEqual({ order_id: done, type: '1' });
  });

  it('puts the cashier in its place for a delivered unpaid order, with the amount', async () => {
    const done = gasOrder(2);
    const { settle } = await openList();
    buttonIn(done, '去支付').click();
    // A stack holding the cashier alone shows that the list was replaced rather than covered, so
    // going back cannot return to it.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/customer/order/pay']));
    await settle();
    expect(currentPage()?.query).toEqual({ order_id: done, allmoney: '130.50' });
  });

  it('cancels the confirmed order and removes its row by id after the notice', async () => {
    const first = gasOrder(0);
    const second = gasOrder(0);
    const third = gasOrder(0);
    const { settle } = await openList();
    // Faked after the list has loaded, and limited to the timeout functions, so other time sources
    // such as `Date` keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    buttonIn(second, '取消订单').click();
    await settle();
    expect(fakes().ui.modals).toHaveLength(1);
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '提示',
      content: '您好，确定取消该订单吗？',
      confirmText: '确定',
      cancelText: '取消',
      confirmColor: '#ef5350',
      cancelColor: '#999999',
    });
    // A second tap while the dialog is open asks nothing more.
    buttonIn(second, '取消订单').click();
    await settle();
    expect(fakes().ui.modalLog).toHaveLength(1);
    // An answered dialog leaves `modals`, so index 0 is again the open one after the next tap.
    // `modalLog` keeps its entries, which is why it serves for counting how often the page asked.
    fakes().ui.modals[0]!.answer(false);
    await settle();
    expect(received('/api/order/cancelOrder')).toEqual([]);

    buttonIn(second, '取消订单').click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    await loadingNoticeOf('订单已取消');
    await settle();
    expect(received('/api/order/cancelOrder').map((call) => call.fields)).toEqual([{ order_id: second }]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '订单已取消' });
    // A reload in between (another show) must not make the wrong row leave.
    fire(currentPage(), 'show');
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    expect(shownIds()).toEqual([third, first]);
    // Runs past the delayed removal. The row stood at index 1 of [third, second, first]; applied
    // to the reloaded [third, first], that index would take out `first`, whereas the id matches
    // nothing else.
    await vi.advanceTimersByTimeAsync(500);
    expect(shownIds()).toEqual([third, first]);
    expect(fakes().ui.current).toBeNull();
  });

  it("keeps the row and shows the server's text when a cancel is refused", async () => {
    const waiting = gasOrder(0);
    const { settle } = await openList();
    // Taken by a driver after the list loaded.
    api().store.orders.advance(waiting, 1);
    buttonIn(waiting, '取消订单').click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['订单配送中，无法取消']));
    await settle();
    expect(shownIds()).toEqual([waiting]);
    // The order can be asked about again.
    buttonIn(waiting, '取消订单').click();
    await settle();
    // One open dialog proves that the block on repeated taps is lifted after a refusal too, not
    // just after a success.
    expect(fakes().ui.modals).toHaveLength(1);
  });

  it('refuses to delete a delivered unpaid order before asking', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const doneUnpaid = gasOrder(2);
    const { settle } = await openList();
    buttonIn(doneUnpaid, '删除订单').click();
    await settle();
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '以配送未支付禁止删除' });
    // The log is checked rather than `modals`, so a dialog that opened and closed again would also
    // fail the test.
    expect(fakes().ui.modalLog).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes().ui.current).toBeNull();
    expect(received('/api/order/deleteOrder')).toEqual([]);
  });

  it('deletes the confirmed paid order and removes the row by id after 1500 ms', async () => {
    // The `true` makes the order paid. An unpaid delivered order would stop at the notice and
    // never reach the confirmation.
    const first = gasOrder(2, true);
    const second = gasOrder(2, true);
    const { settle } = await openList();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    buttonIn(first, '删除订单').click();
    await settle();
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '提示',
      content: '您好，删除订单以后无法恢复确定删除订单吗？',
      confirmText: '删除',
      cancelText: '取消',
      confirmColor: '#ef5350',
      cancelColor: '#999999',
    });
    fakes().ui.modals[0]!.answer(true);
    await loadingNoticeOf('订单已删除');
    await settle();
    expect(received('/api/order/deleteOrder').map((call) => call.fields)).toEqual([{ order_id: first }]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '订单已删除' });
    // At 1400 ms both rows must still be there; the next 100 ms reach 1500, when the row and the
    // notice go together.
    await vi.advanceTimersByTimeAsync(1400);
    expect(shownIds()).toEqual([second, first]);
    await vi.advanceTimersByTimeAsync(100);
    expect(shownIds()).toEqual([second]);
    expect(fakes().ui.current).toBeNull();
  });

  it('hides the box and shows the failure of a delete that got no answer', async () => {
    const done = gasOrder(2, true);
    // `HttpResponse.error()` fails the request at network level, so the page gets neither a status
    // nor a body to take a message from.
    fakeApiServer.use(http.post(/\/api\/order\/deleteOrder$/, () => HttpResponse.error()));
    const { settle } = await openList();
    buttonIn(done, '删除订单').click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['网络异常，请稍后重试']));
    // The failure toast may or may not still be showing, so this accepts null as well and rules
    // out just a loading box left behind.
    expect(fakes().ui.current?.kind).not.toBe('loading');
    expect(shownIds()).toEqual([done]);
  });

  it('goes back to the my tab with its own arrow', async () => {
    const { settle } = await openList();
    findTest('back').click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/customer/my/my']));
    await settle();
  });
});
