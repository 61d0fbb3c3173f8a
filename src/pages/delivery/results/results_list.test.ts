import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openLoadingPage,
  openPage,
  placeOrder,
  received,
  stackRoutes,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import { tapSheetButton, turnSheetWheel } from '@/testing/date-sheet-queries';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./results_list.vue'), 60_000);

const ROUTE = '/pages/delivery/results/results_list';
const DETAIL = 'pages/delivery/order/order_detail';
const LOAD = '/api/order/getDriverOrder';
const loads = () => received(LOAD).map((call) => call.fields);
const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')];
const figures = () =>
  [...topFrame().querySelectorAll('[data-test="figure"]')].map((figure) =>
    figure.textContent?.replace(/\s+/g, ''),
  );

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 12, 0));
  fakeApi().reset();
  testRoute(DETAIL, defineComponent({ render: () => h('p', 'detail') }));
});
afterEach(() => vi.useRealTimers());

/** Completed orders of 1 × 液化石油气 56斤 (30斤 net) of the sample customer, delivered by the sample staff member. */
function deliverOrders(count: number): number[] {
  return Array.from(
    { length: count },
    () =>
      placeOrder({ delivery_time: '2099-01-01 09:00', goods_info: JSON.stringify([[1, 102, 1]]), status: 2 })
        .id,
  );
}

async function open() {
  const page = await openLoadingPage(ROUTE, { as: 'delivery', path: LOAD });
  const chooseMonth = async (wheels: Array<[number, string]>) => {
    findTest('month').click();
    await page.settle();
    for (const [wheel, text] of wheels) {
      turnSheetWheel(wheel, text);
      await page.settle();
    }
    tapSheetButton('确定');
  };
  return { ...page, chooseMonth };
}

describe('results list', () => {
  it('asks for completed orders without a month while the heading shows this month', async () => {
    await open();
    expect(loads()[0]).toEqual({
      page: '1',
      total: '10',
      delivery_id: '3',
      token: fakes().storage.get('token'),
      status: '2',
    });
    expect(findTest('month').textContent).toContain('2026年03月');
    expect(figures()).toEqual(['本月接单数0', '本月配送斤数0', '本月收回瓶数3']);
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('pages a month of exactly ten orders: page 2 comes back empty and ends the list', async () => {
    const ids = deliverOrders(10);
    const page = await open();
    expect(rows()).toHaveLength(10);
    expect(figures()[0]).toBe('本月接单数10');
    expect(figures()[1]).toBe('本月配送斤数300');
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '2', status: '2' });
    expect(rows()).toHaveLength(10);
    expect(topFrame().textContent).toContain('没有更多了');
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(loads()).toHaveLength(2);

    rows()[0]!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${DETAIL}`));
    expect(currentPage()?.query).toEqual({ order_id: String(ids.at(-1)) });
  });

  it('sends this month on the first "确定", then the month chosen, and pull-down keeps it', async () => {
    const page = await open();
    await page.chooseMonth([]);
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '1', status: '2', time: '2026-03' });
    await page.chooseMonth([
      [0, '1990年'],
      [1, '3月'],
    ]);
    await page.settleLoads(3);
    expect(loads()[2]).toMatchObject({ page: '1', time: '1990-03' });
    expect(findTest('month').textContent).toContain('1990年03月');
    expect(figures()).toEqual(['本月接单数0', '本月配送斤数0', '本月收回瓶数0']);
    startPullDownRefresh();
    await page.settleLoads(4);
    expect(loads()[3]).toEqual(loads()[2]);
  });

  it('ends the list on a failure with its text and "暂无数据"', async () => {
    fakeApiServer.use(http.post(/getDriverOrder$/, () => HttpResponse.json({ code: 500, msg: '查询失败' })));
    const page = await openPage(ROUTE, { as: 'delivery' });
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['查询失败']));
    await page.settle();
    expect(topFrame().textContent).toContain('暂无数据');
    expect(figures()[0]).toBe('本月接单数0');
  });
});
