/*
 * Opens the figures page against a faked `/actionCamp` reply and a replaced chart module, then
 * checks the request body, the texts and what the page asked to be drawn. A test that depends on
 * certain figures has to call `answer` before `openFigures`, because the page sends its request
 * while opening. `drawn` and `asked` are shared by the whole file: `openFigures` empties the
 * charts, but `drawn.column` and `asked` carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { ChartData } from '@/common/restaurant/figures';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

/** The chart library stays out of page tests: the drawer records what it was asked to draw. */
const drawn = vi.hoisted(() => ({
  charts: [] as Array<{ data: ChartData; size: { width: number; height: number }; destroyed: boolean }>,
  column: 0,
}));
// Vitest moves `vi.mock` above the imports, so the state its factory uses comes from `vi.hoisted`,
// which is moved up as well.
vi.mock('@/common/restaurant/chart-drawer', () => ({
  loadColumnChartDrawer: () =>
    Promise.resolve(
      (_canvas: HTMLCanvasElement, data: ChartData, size: { width: number; height: number }) => {
        // The object stored in the list is the one `destroy` changes later, so a test can look
        // back and see that an earlier chart was taken down.
        const chart = { data, size, destroyed: false };
        drawn.charts.push(chart);
        return {
          // The touch position is ignored. A test picks the column by setting `drawn.column`
          // before it calls `touchChart`.
          columnAt: () => ({ index: drawn.column, x: 40, y: 60 }),
          destroy: () => (chart.destroyed = true),
        };
      },
    ),
}));

useFakeApiServer();

const ROUTE = '/pages/diancan/yingye/yingye';
const lastChart = () => drawn.charts.at(-1)!;

const asked: string[] = [];
function answer(data: unknown) {
  fakeApiServer.use(
    http.post(/\/actionCamp$/, async ({ request }) => {
      // The body is kept as raw text, so the test compares the exact form encoding and not parsed
      // fields.
      asked.push(await request.text());
      return HttpResponse.json({ code: 1, msg: '', data });
    }),
  );
}

/**
 * The page draws once before the reply and again after it, so a second chart signals that the
 * reply has been handled. Emptying the list first keeps charts of an earlier test from satisfying
 * that wait.
 */
async function openFigures() {
  drawn.charts = [];
  const page = await openPage(ROUTE, { as: 'manager' });
  await vi.waitFor(() => expect(drawn.charts.length).toBeGreaterThan(1));
  await page.settle();
  return page;
}

function touchChart() {
  const event = new TouchEvent('touchstart', { touches: [{ clientX: 50, clientY: 80 } as Touch] });
  findTest('chart').dispatchEvent(event);
}

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('business figures', { timeout: 20000 }, () => {
  it('asks with the fixed time and draws one column per row, labelled from the ninth character', async () => {
    answer({
      money: '192.50',
      balance: '8650.00',
      dining: '128.00',
      desides: '64.50',
      present: [
        { yearmonth: '2021-03-01', 'SUM(money)': '120.50' },
        { yearmonth: '2021-03', 'SUM(money)': 80 },
        { yearmonth: '2021-03-03', 'SUM(money)': 'abc' },
      ],
    });
    const { settle } = await openFigures();
    expect(asked).toEqual(['time=1617120000']);
    // Before the reply the chart had no columns.
    expect(drawn.charts[0]!.data.categories).toEqual([]);
    expect(drawn.charts[0]!.destroyed).toBe(true);
    // A label is what follows the eighth character: '2021-03-01' gives '01', while '2021-03' has
    // seven characters and gives ''. Amounts become numbers, so '120.50' turns into 120.5, and
    // 'abc' turns into null instead of NaN or 0.
    expect(lastChart().data).toEqual({
      categories: ['01', '', '03'],
      series: [{ name: '收益', data: [120.5, 80, null] }],
    });
    expect(lastChart().size).toEqual({ width: 375, height: 250 });
    expect(['money', 'balance', 'dining', 'desides'].map((test) => findTest(test).textContent)).toEqual([
      '192.50',
      '8650.00',
      '128.00',
      '64.50',
    ]);
    // Column 2 is the row whose amount is null: the tooltip then ends after the colon.
    drawn.column = 2;
    touchChart();
    await settle();
    expect(findTest('chart-tooltip').textContent.trim()).toBe('03 收益:');
    drawn.column = 0;
    touchChart();
    await settle();
    expect(findTest('chart-tooltip').textContent.trim()).toBe('01 收益:120.5');
  });

  it('draws no columns for an empty list of rows', async () => {
    answer({ money: '0', present: [] });
    await openFigures();
    expect(lastChart().data).toEqual({ categories: [], series: [{ name: '收益', data: [] }] });
  });

  it('keeps the figures empty and the chart without columns after a failure, and says so', async () => {
    fakeApiServer.use(http.post(/\/actionCamp$/, () => HttpResponse.json({ msg: '' }, { status: 500 })));
    // Opens the page directly, since `openFigures` would wait for a second chart, which this test
    // does not require after a failed request.
    drawn.charts = [];
    const { settle } = await openPage(ROUTE, { as: 'manager' });
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('服务器异常(500)'));
    await settle();
    expect(findTest('money').textContent).toBe('');
    expect(drawn.charts.every((chart) => chart.data.categories.length === 0)).toBe(true);
  });

  // The picker starts at 2020 and month 1, whatever the label says. Two taps on the year give
  // 2018, and confirming without a choice turns '2021年4月' into '2020年1月'.
  it.each([
    ['two years back and November', 2, 11, '2018年11月'],
    ['untouched', 0, 0, '2020年1月'],
  ])('sets the month label only, %s', async (_case, yearsBack, month, label) => {
    const { settle } = await openFigures();
    // Counted after the first load, so a redraw caused by the month choice would show as a higher
    // number.
    const draws = drawn.charts.length;
    expect(findTest('month').textContent.trim()).toBe('2021年4月');
    findTest('month').click();
    await settle();
    for (let step = 0; step < yearsBack; step += 1) findTest('year-down').click();
    // A month of 0 is falsy and leaves the months untapped.
    if (month) topFrame().querySelector<HTMLElement>(`[data-month="${month}"]`)!.click();
    await settle();
    findTest('month-confirm').click();
    await settle();
    expect(findTest('month').textContent.trim()).toBe(label);
    expect(topFrame().querySelector('[data-test="month-picker"]')).toBeNull();
    expect(received('/actionCamp')).toHaveLength(1);
    expect(drawn.charts).toHaveLength(draws);
    // Each opening starts afresh at 2020 and month 1.
    findTest('month').click();
    await settle();
    expect(findTest('year').textContent).toBe('2020年');
    expect(topFrame().querySelector('[aria-pressed="true"]')!.textContent.trim()).toBe('1月');
    // A tap on the picker's own element, without the confirm button, must leave the confirmed
    // label as it was.
    findTest('month-picker').click();
    await settle();
    expect(findTest('month').textContent.trim()).toBe(label);
  });

  it('opens "收支明细"', async () => {
    testRoute('pages/diancan/yingye/mingxi', standIn('detail'));
    const { settle } = await openFigures();
    topFrame().querySelector<HTMLElement>('.van-cell')!.click();
    await settle();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/diancan/yingye/mingxi'));
  });
});
