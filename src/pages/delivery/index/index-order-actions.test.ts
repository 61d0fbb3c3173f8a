/*
 * Checks the actions on rows of the delivery home: taking an order, confirming its delivery and
 * confirming a recycle request. They share one path: a tap opens a question, a yes sends the
 * request, the reply shows as a notice, and the page moves on 1500 ms later. The tests answer the
 * question through the fake modal. Where the delay matters, they stop the clock after the page has
 * loaded and step through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, fakes, findTest, received, tapText, topFrame, topRoute } from '@/testing';
import {
  HOME,
  activeTab,
  homeTab,
  button,
  noticeOf,
  open,
  orderNos,
  rowOf,
  useDeliveryHome,
} from '@/testing/delivery-home';

useDeliveryHome();

describe('delivery home: taking and confirming', () => {
  it('takes an order after "是否确认接单", shows the reply and opens "配送中" 1500 ms later', async () => {
    const page = await open();
    vi.useFakeTimers();
    button(rowOf('QZ20261221001'), '接单').click();
    // Moves no time, but lets pending promise callbacks run, so the modal exists when it is read
    // on the next line.
    await vi.advanceTimersByTimeAsync(0);
    const [modal] = fakes().ui.modals;
    expect(modal).toMatchObject({
      title: '提示',
      content: '是否确认接单',
      confirmColor: '#ef5350',
      cancelColor: '#999999',
    });
    modal!.answer(true);
    await noticeOf('接单成功');
    expect(received('/api/Order/driverGetOrder').map((call) => call.fields)).toEqual([
      { delivery_id: '3', id: '1001', token: expect.any(String) },
    ]);
    expect(fakes().ui.loadings()).toContain('接单成功');
    // Leaves for another tab while the notice is up. The timer must still bring "配送中" to the
    // front, and its list must hold the order just taken.
    await page.tab('回收');
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    expect(activeTab()).toBe('配送中');
    expect(orderNos()).toContain('QZ20261221001');
  });

  it('sends nothing when the taking is cancelled, and nothing more after a refusal', async () => {
    await open();
    // Gives the order to someone else after the list has loaded: the row still offers "接单", but
    // the server will refuse it.
    fakeApi().store.orders.orders.find((order) => order.id === 1003)!.delivery_id = 9;
    button(rowOf('QZ20261221003'), '接单').click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(false);
    // A short real wait gives a request sent by mistake time to reach the log before the log is
    // found empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received('/api/Order/driverGetOrder')).toEqual([]);
    button(rowOf('QZ20261221003'), '接单').click();
    // An answered modal leaves the list, so the count is 1 again and index 0 is the new question.
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['该订单已指派给其他配送员']));
    expect(activeTab()).toBe('待接单');
  });

  // The first order needs no record and ends on "已完成". The second still needs one: the home stays
  // on "配送中" and the record page opens over it.
  it.each([
    {
      order: 'QZ20261221007',
      question: '订单已送达',
      notice: '已确认送达',
      after: { tab: '已完成', route: HOME },
    },
    {
      order: 'QZ20261221004',
      question: '订单已送达?请确认订单送达并填写记录',
      notice: '已确认送达,页面跳转中',
      after: { tab: '配送中', route: '/pages/delivery/order/order_record' },
    },
  ])('confirms $order: "$question", then "$notice"', async ({ order, question, notice, after }) => {
    const page = await open();
    await page.tab('配送中');
    vi.useFakeTimers();
    button(rowOf(order), '确认送达').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '提示',
      content: question,
      confirmText: '确认送达',
      cancelText: '未送达',
    });
    fakes().ui.modals[0]!.answer(true);
    await noticeOf(notice);
    // Taking and confirming use the same address; type '1' marks the confirmation.
    expect(received('/api/Order/driverGetOrder').at(-1)?.fields).toMatchObject({ type: '1' });
    expect(fakes().ui.loadings()).toContain(notice);
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    expect(homeTab()).toBe(after.tab);
    // An order whose record is still to be filled opens the delivery record.
    await vi.waitFor(() => expect(topRoute()).toBe(after.route));
    // Lets the page that was opened finish loading, so its requests do not run on into the next
    // test.
    await page.settle();
  });

  it('"未送达" sends nothing', async () => {
    const page = await open();
    await page.tab('配送中');
    button(rowOf('QZ20261221004'), '确认送达').click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(false);
    // Gives a wrong request time to go out before the log is checked.
    await page.settle();
    expect(received('/api/Order/driverGetOrder')).toEqual([]);
  });
});

describe('delivery home: recycle requests', () => {
  it('removes exactly the confirmed request 1500 ms after "已确认回收", without reloading', async () => {
    const page = await open();
    await page.tab('回收');
    expect(topFrame().querySelectorAll('[data-test="recycle-row"]')).toHaveLength(2);
    // The list has been loaded by opening the tab. This count is compared at the end to show that
    // the row is removed on the page and not by a new load.
    const loads = received('/api/user/fixedAssetsRefund').length;
    vi.useFakeTimers();
    const first = topFrame().querySelector<HTMLElement>('[data-test="recycle-row"]')!;
    button(first, '确认回收').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '是否确认已回收' });
    fakes().ui.modals[0]!.answer(true);
    await noticeOf('已确认回收');
    expect(received('/api/user/fixedAssetsRefundDone').map((call) => call.fields)).toEqual([{ id: '1' }]);
    expect(fakes().ui.loadings()).toContain('已确认回收');
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    // Queried again after the delay, because the earlier result would not follow the removal. The
    // confirmed request had id 1, so the row of 李记餐馆 must be the one left.
    const left = [...topFrame().querySelectorAll('[data-test="recycle-row"]')];
    expect(left).toHaveLength(1);
    expect(left[0]?.textContent).toContain('李记餐馆');
    expect(received('/api/user/fixedAssetsRefund')).toHaveLength(loads);
  });

  it('shows the placeholder card for an ended empty list; "提交回收" opens the recycling form', async () => {
    // Emptied before the page opens, so the first load of the tab already ends with no rows.
    fakeApi().store.delivery.recycleRequests = [];
    const page = await open();
    await page.tab('回收');
    expect(findTest('recycle-placeholder').textContent).toContain('回收信息提交');
    await tapText('提交回收');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/delivery/order/recycling'));
    await page.settle();
  });
});
