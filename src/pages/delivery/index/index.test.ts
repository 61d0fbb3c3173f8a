/*
 * Checks the delivery home as a whole: counters and vehicle on top, the order tabs below, the
 * payment filter, paging, detail links and the reload on return. The fake server's store is
 * changed where a test needs other data, and the request log shows which loads the page made.
 * Counts are taken before a step when earlier loads are in the log. One test opens the page
 * without the shared open(), because it has to act while the first list is still on its way.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  findText,
  openPage,
  received,
  stackRoutes,
  tapText,
  topRoute,
} from '@/testing';
import {
  HOME,
  activeTab,
  button,
  open,
  orderListCalls,
  orderNos,
  rowOf,
  useDeliveryHome,
} from '@/testing/delivery-home';

useDeliveryHome();

describe('delivery home: counters and vehicle', () => {
  it('shows empty counters, sums of 0 and "暂无负责人" before the first reply', async () => {
    // The promise never resolves, so the page stays in its state before the first reply for the
    // whole test.
    fakeApiServer.use(http.post('*/api/Order/getDriverIndex', () => new Promise<Response>(() => undefined)));
    await open();
    expect(findTest('send-num').textContent?.trim()).toBe('');
    // The single counters stay blank while the sums already read 0; the kinds below differ from
    // their 全部 row in the same way.
    expect(findTest('total-num').textContent?.trim()).toBe('0');
    expect(findTest('plate').textContent).toBe('车牌：');
    expect(findTest('people').textContent).toBe('负责人：暂无负责人');
    expect(findTest('kind-全部').textContent).toContain('空瓶：0');
    expect(findTest('kind-液化气').textContent?.replace(/\s/g, '')).toBe('液化气空瓶：满瓶：');
    expect(findTest('duty').getAttribute('src')).toContain('work1');
  });

  it('shows the vehicle, its counts per kind and the sums; only the order list loads', async () => {
    await open();
    expect(findTest('plate').textContent).toBe('车牌：浙A·D3001');
    expect(findTest('people').textContent).toBe('负责人：周队长--13900000009');
    // The sample staff member's day: nine sent out and three empties, as today's data lists them.
    expect(['send-num', 'get-num', 'total-num'].map((test) => findTest(test).textContent?.trim())).toEqual([
      '9',
      '3',
      '12',
    ]);
    // Sample vehicle: 液化气 QZ1002, 高压气 QZ1003, 甲醇丙烷 QZ1006 full; QZ1005 empty.
    expect(findTest('kind-全部').textContent?.replace(/\s/g, '')).toBe('全部空瓶：1满瓶：3');
    expect(findTest('kind-液化气').textContent?.replace(/\s/g, '')).toBe('液化气空瓶：1满瓶：1');
    expect(findTest('duty').getAttribute('src')).toContain('work2');
    expect(received('/api/Order/getDriverIndex')[0]?.fields).toEqual({
      delivery_id: '3',
      token: expect.any(String),
    });
    // Opening loads the waiting orders alone, with status '0'. The recycle requests are not asked
    // for until their tab is opened.
    expect(orderListCalls()).toEqual([
      { status: '0', page: '1', total: '10', delivery_id: '3', token: expect.any(String) },
    ]);
    expect(received('/api/user/fixedAssetsRefund')).toEqual([]);
  });

  it('shows "***" without a vehicle and refuses loading without scanning', async () => {
    // Must come before open(), as the vehicle arrives with the first reply.
    fakeApi().store.delivery.vehicles = [];
    await open();
    expect(findTest('plate').textContent).toBe('车牌：***');
    await tapText('录入');
    expect(fakes().ui.toasts()).toEqual(['请联系管理员添加车辆']);
    // The refusal comes before the scan, so the camera is not started for a cylinder that could
    // not be loaded.
    expect(fakes().scanner.calls).toEqual([]);
  });
});

describe('delivery home: tabs and filter', () => {
  it('shows every waiting row on "待接单" and only the own rows on the other order tabs', async () => {
    const page = await open();
    expect(orderNos()).toEqual(['QZ20261221001', 'QZ20261221002', 'QZ20261221003']);
    expect(button(rowOf('QZ20261221003'), '接单')).toBeTruthy();
    await page.tab('配送中');
    expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']);
    expect(button(rowOf('QZ20261221004'), '确认送达')).toBeTruthy();
    await page.tab('工具');
    // "工具" asks with its own status, '4', yet lists the same two orders as "配送中".
    expect(orderListCalls().at(-1)?.status).toBe('4');
    expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']);
    expect(findTest('tiles').textContent).toContain('补码');
  });

  it('hides other staff members\' rows on "配送中" even when the server lists them', async () => {
    const page = await open();
    // The order moves to staff member 9 before the tab loads. If the page trusted the reply alone,
    // this row would still show.
    fakeApi().store.orders.orders.find((order) => order.id === 1004)!.delivery_id = 9;
    await page.tab('配送中');
    expect(orderNos()).toEqual(['QZ20261221007']);
  });

  it('filters the loaded completed rows by payment without reloading; the filter stays', async () => {
    const page = await open();
    await page.tab('已完成');
    // Taken after the completed rows have loaded; the same count after both filter taps shows that
    // filtering works on the rows at hand.
    const loads = orderListCalls().length;
    expect(orderNos()).toEqual(['QZ20261221006', 'QZ20261221005']);
    // A completed gas order with cylinders and no record offers "填写记录"; a filled one does not.
    expect(button(rowOf('QZ20261221005'), '填写记录')).toBeTruthy();
    // The one button left is "查看详情", since the record of this order is already filled.
    expect(rowOf('QZ20261221006').querySelectorAll('button')).toHaveLength(1);
    await tapText('已支付');
    expect(orderNos()).toEqual(['QZ20261221006']);
    await tapText('未支付');
    expect(orderNos()).toEqual(['QZ20261221005']);
    expect(orderListCalls()).toHaveLength(loads);
    await page.tab('待接单');
    // The filter is drawn on "已完成" alone, but its choice outlives the change of tabs: "未支付" still
    // applies on return.
    expect(() => findTest('filter')).toThrow();
    await page.tab('已完成');
    expect(orderNos()).toEqual(['QZ20261221005']);
  });

  it('drops the reply of a tab left before it arrived', async () => {
    let holdWaiting = true;
    fakeApiServer.use(
      http.post('*/api/order/getDriverIndexOrder', async ({ request }) => {
        // A request body can be read just once. Reading a clone leaves the original for the
        // handler that answers after this one.
        const status = new URLSearchParams(await request.clone().text()).get('status');
        // Holds back just the first request of the waiting tab, so a later load of it would not be
        // delayed.
        if (status === '0' && holdWaiting) {
          holdWaiting = false;
          await delay(50);
          released = true;
        }
        // Returning nothing makes msw pass the request on to the next matching handler, so the
        // fake server still answers and logs it.
        return undefined;
      }),
    );
    // Declared after the handler that sets it, which works because the handler does not run before
    // the page opens below.
    let released = false;
    const page = await openPage(HOME, { as: 'delivery' });
    // Tapped while the first list is held back for 50 ms, so the reply of "配送中" comes first and
    // the older one last.
    await tapText('配送中');
    await vi.waitFor(() => expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']));
    // The held reply is answered after the one of the tab in front.
    await vi.waitFor(() => expect(released).toBe(true));
    await vi.waitFor(() => expect(received('/api/order/getDriverIndexOrder')).toHaveLength(2));
    // The log shows that the late request was answered, not that the page has handled it. Settling
    // twice gives the page time to put the old rows up if it were going to.
    await page.settle();
    await page.settle();
    expect(activeTab()).toBe('配送中');
    expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']);
  });

  it('shows "暂无数据" for an ended empty list and asks page 2 after a full page', async () => {
    const store = fakeApi().store;
    const template = store.orders.orders[0]!;
    // Twelve copies of a waiting order with their own ids and numbers: 10 fill page 1 and 2 are
    // left for page 2. None is being delivered, so "配送中" is empty.
    store.orders.orders = Array.from({ length: 12 }, (_, index) => ({
      ...template,
      id: 2000 + index,
      order_no: `N${2000 + index}`,
    }));
    const page = await open();
    expect(orderNos()).toHaveLength(10);
    await page.tab('配送中');
    expect(findText('暂无数据')).toBeTruthy();
    await page.tab('待接单');
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(orderListCalls().at(-1)).toMatchObject({ status: '0', page: '2' });
    expect(orderNos()).toHaveLength(12);
  });

  it('opens the driver\'s detail from the order tabs and the manager\'s from "已完成"', async () => {
    const page = await open();
    button(rowOf('QZ20261221001'), '查看详情').click();
    await page.settle();
    expect(stackRoutes()).toEqual([HOME, '/pages/delivery/order/order_detail']);
    await navigateBack(1);
    await page.settle();
    await page.tab('已完成');
    button(rowOf('QZ20261221005'), '查看详情').click();
    await page.settle();
    // Completed orders open the managers' detail page, although the user is delivery staff.
    expect(topRoute()).toBe('/pages/managers/order/order_detail');
  });

  it('reloads the counters and the list in front when it shows again', async () => {
    const page = await open();
    await page.tab('配送中');
    // Both counts are taken with "配送中" in front, so what is added later comes from showing the
    // page again.
    const before = { home: received('/api/Order/getDriverIndex').length, list: orderListCalls().length };
    await navigateTo('/pages/delivery/order/order_detail?order_id=1004');
    await page.settle();
    await navigateBack(1);
    await page.settle();
    expect(received('/api/Order/getDriverIndex')).toHaveLength(before.home + 1);
    // Exactly one new list load is allowed, with status '1' for the tab in front and from page 1;
    // a return to the first tab would send '0'.
    expect(orderListCalls().slice(before.list)).toEqual([
      expect.objectContaining({ status: '1', page: '1' }),
    ]);
  });
});
