/*
 * Checks the monthly order list of one staff member as the manager sees it: request fields,
 * figures, rows, the month picker and the way to an order's detail. Opening, request log, rows and
 * figures come from shared staff-order helpers, and this file supplies the manager's route with
 * member id 3. The month texts are literals, so the tests depend on the fixed date.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakes,
  findTest,
  placeOrder,
  stackRoutes,
  standIn,
  testRoute,
  useFakeApiServer,
  useFixedDate,
} from '@/testing';
import { figureTexts, openStaffOrders, staffOrderLoads, staffOrderRows } from '@/testing/staff-orders';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./employees_list.vue'), 60_000);

const ROUTE = '/pages/managers/employees/employees_list';

useFixedDate();
beforeEach(() => {
  testRoute('pages/managers/order/order_detail', standIn('detail'));
});

const openList = () => openStaffOrders(`${ROUTE}?id=3`, 'manager');

describe('staff monthly orders', () => {
  it("lists the member's orders of every status without `status` or `time`, and opens the manager's detail", async () => {
    const taken = placeOrder({
      delivery_time: '2099-01-01 09:00',
      goods_info: JSON.stringify([[1, 102, 2]]),
      status: 1,
    });
    await openList();
    // An exact match: a `status` or `time` field sent on the first load would fail here.
    expect(staffOrderLoads()[0]).toEqual({
      page: '1',
      total: '10',
      delivery_id: '3',
      token: fakes().storage.get('token'),
    });
    expect(findTest('month').textContent).toContain('2026年03月');
    // Cuts the number off the end of each figure, so "总接单数7" is compared as "总接单数" and the test
    // does not depend on the amounts.
    expect(figureTexts().map((figure) => figure?.replace(/\d+(\.\d+)?$/, ''))).toEqual([
      '总接单数',
      '总重(净重)',
      '总重(回收净重)',
      '总瓶数(回收)',
    ]);
    const first = staffOrderRows()[0]!;
    expect(first.textContent).toContain(`单号：${taken.order_no}`);
    // Whitespace is removed first, so layout between count and spec does not matter. The 2 is the
    // last number of the `goods_info` entry.
    expect(first.textContent?.replace(/\s+/g, '')).toContain('数量：2规格：');
    first.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/managers/order/order_detail'));
    expect(currentPage()?.query).toEqual({ order_id: String(taken.id) });
  });

  it('sends `time` from the first "确定", keeps it for paging and pulls, and "取消" changes nothing', async () => {
    // Ten orders fill one page of size 10, so the page has reason to ask for a second.
    for (let k = 0; k < 10; k += 1)
      placeOrder({ delivery_time: '2099-01-01 09:00', goods_info: JSON.stringify([[1, 102, 1]]), status: 2 });
    const page = await openList();
    await page.chooseMonth(
      [
        [0, '1990年'],
        [1, '3月'],
      ],
      '取消',
    );
    expect(findTest('month').textContent).toContain('2026年03月');
    // The cancelled picker, though its columns were moved, sent no request.
    expect(staffOrderLoads()).toHaveLength(1);
    // No column is moved: confirming sends the month already shown, 2026年03月, as "2026-03".
    await page.chooseMonth([]);
    await page.settleLoads(2);
    expect(staffOrderLoads()[1]).toMatchObject({ page: '1', time: '2026-03' });
    expect(staffOrderRows()).toHaveLength(10);
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(3);
    expect(staffOrderLoads()[2]).toMatchObject({ page: '2', time: '2026-03' });
    startPullDownRefresh();
    await page.settleLoads(4);
    // The pull-down goes back to page 1 but keeps the chosen month.
    expect(staffOrderLoads()[3]).toMatchObject({ page: '1', time: '2026-03' });
  });
});
