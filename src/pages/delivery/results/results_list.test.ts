/*
 * Drives the delivery staff's list of completed orders against a fake server, checking the
 * requests it sends as well as the rows, monthly figures and end texts it shows. A test places the
 * orders it needs, opens the page and then acts on it. Loads are counted from the opening, so
 * settleLoads(n) has to come before staffOrderLoads()[n - 1] is read. The expected month 2026-03
 * rests on the fixed date.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  placeOrder,
  stackRoutes,
  testRoute,
  topFrame,
  useFakeApiServer,
  useFixedDate,
} from '@/testing';
import { figureTexts, openStaffOrders, staffOrderLoads, staffOrderRows } from '@/testing/staff-orders';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./results_list.vue'), 60_000);

const ROUTE = '/pages/delivery/results/results_list';
const DETAIL = 'pages/delivery/order/order_detail';

useFixedDate();
// The reset matters because the paging test needs exactly ten orders. The bare detail component
// lets a row tap be followed to its address without the real detail page.
beforeEach(() => {
  fakeApi().reset();
  testRoute(DETAIL, defineComponent({ render: () => h('p', 'detail') }));
});

/** Completed orders of 1 × 液化石油气 56斤 (30斤 net) of the sample customer, delivered by the sample staff member. */
function deliverOrders(count: number): number[] {
  // Ids come back in the order of placing, so the last one is the newest. The 2099 delivery time
  // does not keep an order out of the month's figures: ten orders of 30斤 are expected as 300.
  return Array.from(
    { length: count },
    () =>
      placeOrder({ delivery_time: '2099-01-01 09:00', goods_info: JSON.stringify([[1, 102, 1]]), status: 2 })
        .id,
  );
}

const openList = () => openStaffOrders(ROUTE, 'delivery');

describe('results list', () => {
  it('asks for completed orders without a month while the heading shows this month', async () => {
    await openList();
    // An equality check on the whole request: a `time` field would make it fail.
    expect(staffOrderLoads()[0]).toEqual({
      page: '1',
      total: '10',
      delivery_id: '3',
      token: fakes().storage.get('token'),
      status: '2',
    });
    expect(findTest('month').textContent).toContain('2026年03月');
    // No order is placed in this test, so the 3 bottles collected do not come from an order made
    // here; for 1990-03 the same figure is 0.
    expect(figureTexts()).toEqual(['本月接单数0', '本月配送斤数0', '本月收回瓶数3']);
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('pages a month of exactly ten orders: page 2 comes back empty and ends the list', async () => {
    const ids = deliverOrders(10);
    const page = await openList();
    expect(staffOrderRows()).toHaveLength(10);
    expect(figureTexts()[0]).toBe('本月接单数10');
    expect(figureTexts()[1]).toBe('本月配送斤数300');
    // Ten rows fill a page, so the list cannot yet know that it is complete and has to ask for
    // page 2.
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(staffOrderLoads()[1]).toMatchObject({ page: '2', status: '2' });
    expect(staffOrderRows()).toHaveLength(10);
    expect(topFrame().textContent).toContain('没有更多了');
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(staffOrderLoads()).toHaveLength(2);

    staffOrderRows()[0]!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${DETAIL}`));
    // The top row opens the order placed last, so the list runs from newest to oldest.
    expect(currentPage()?.query).toEqual({ order_id: String(ids.at(-1)) });
  });

  it('sends this month on the first "确定", then the month chosen, and pull-down keeps it', async () => {
    const page = await openList();
    // No wheel is turned: the sheet already stands on 2026-03, and confirming it is what adds
    // `time` to the request.
    await page.chooseMonth([]);
    await page.settleLoads(2);
    expect(staffOrderLoads()[1]).toMatchObject({ page: '1', status: '2', time: '2026-03' });
    await page.chooseMonth([
      [0, '1990年'],
      [1, '3月'],
    ]);
    await page.settleLoads(3);
    expect(staffOrderLoads()[2]).toMatchObject({ page: '1', time: '1990-03' });
    expect(findTest('month').textContent).toContain('1990年03月');
    expect(figureTexts()).toEqual(['本月接单数0', '本月配送斤数0', '本月收回瓶数0']);
    startPullDownRefresh();
    await page.settleLoads(4);
    expect(staffOrderLoads()[3]).toEqual(staffOrderLoads()[2]);
  });

  it('ends the list on a failure with its text and "暂无数据"', async () => {
    fakeApiServer.use(http.post(/getDriverOrder$/, () => HttpResponse.json({ code: 500, msg: '查询失败' })));
    const page = await openPage(ROUTE, { as: 'delivery' });
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['查询失败']));
    await page.settle();
    expect(topFrame().textContent).toContain('暂无数据');
    expect(figureTexts()[0]).toBe('本月接单数0');
  });
});
