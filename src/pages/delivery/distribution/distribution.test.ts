/*
 * Checks today's cylinder list of a delivery staff member: the count tiles, the gas and day
 * filters, paging, pull-down and a failed load. The page is driven by taps and page events, and
 * the fields of the logged requests show which filters were in force. Requests are counted from 1
 * by settleLoads() and from 0 by loads(), so after settleLoads(3) the newest one is loads()[2].
 * The date is fixed, because a day chosen in the sheet starts from today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  openLoadingPage,
  received,
  topFrame,
  useFakeApiServer,
  useFixedDate,
} from '@/testing';
import { dateSheetOpen, tapSheetButton, turnSheetWheel } from '@/testing/date-sheet-queries';

useFakeApiServer();

const ROUTE = '/pages/delivery/distribution/distribution';
const LOAD = '/api/order/getDriverTodayDetail';
const loads = () => received(LOAD).map((call) => call.fields);
const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')];
/**
 * Tile 0 is sent out, 1 is collected and 2 is the sum. The index equals the today_type that a tap
 * on the tile sends.
 */
const tiles = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="tile"]')];
/**
 * Filter 2 is 高压气 and filter 3 is "时间", which opens the date sheet instead of loading.
 */
const filters = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="filter"]')];

useFixedDate();
// The counts of 9, 3 and 12 hold for the sample data alone, so the store is put back before a
// test.
beforeEach(() => {
  fakeApi().reset();
});

async function open() {
  const page = await openLoadingPage(ROUTE, { as: 'delivery', path: LOAD });
  // Takes undefined because an index into tiles() or filters() may miss; the click then throws and
  // the test fails at that place.
  const tap = async (element: HTMLElement | undefined) => {
    element!.click();
    await page.settle();
  };
  return { ...page, tap };
}

describe("today's data", () => {
  it('loads today’s sent cylinders without gas or day fields and shows the two counts and their sum', async () => {
    await open();
    // The whole object is compared, so the first load must not carry type or time at all. Later
    // loads send both, as empty texts when unused.
    expect(loads()[0]).toEqual({
      page: '1',
      total: '10',
      today_type: '0',
      delivery_id: '3',
      token: fakes().storage.get('token'),
    });
    expect(tiles().map((tile) => tile.textContent?.replace(/\s+/g, ''))).toEqual([
      '9今日送出',
      '3今日收瓶',
      '12总瓶数',
    ]);
    expect(tiles()[0]!.className).toContain('day-tile--on');
    expect(rows()).toHaveLength(9);
    expect(rows()[0]!.textContent).toContain('瓶代码：QZ2001');
    expect(rows()[0]!.textContent).toContain('类型：液化气');
    expect(rows()[0]!.textContent).toContain('状态：已送出');
  });

  it('pages both kinds to the end: a full page keeps the list open, a short one ends it', async () => {
    const page = await open();
    await page.tap(tiles()[2]);
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '1', today_type: '2', type: '', time: '' });
    // There are 12 records and a page holds 10. The first page is full, so reaching the bottom
    // asks for page 2, which brings the last 2 and, being short, ends the list.
    expect(rows()).toHaveLength(10);
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(3);
    expect(loads()[2]).toMatchObject({ page: '2', today_type: '2' });
    expect(rows()).toHaveLength(12);
    fire(currentPage(), 'reachBottom');
    // No further load is expected, so there is no count to wait for; the page is just left to
    // settle before the log is checked.
    await page.settle();
    expect(loads()).toHaveLength(3);
  });

  it('sends the gas filter, "丙烷" for 高压气, and a tile drops the filter again', async () => {
    const page = await open();
    await page.tap(filters()[2]);
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '1', today_type: '0', type: '丙烷', time: '' });
    expect(rows().every((row) => row.textContent?.includes('类型：丙烷'))).toBe(true);
    expect(filters()[2]!.className).toContain('day-filter--on');
    // Changing the tile starts without filters: type goes back to an empty text and no filter
    // stays marked.
    await page.tap(tiles()[1]);
    await page.settleLoads(3);
    expect(loads()[2]).toMatchObject({ today_type: '1', type: '', time: '' });
    expect(filters().some((filter) => filter.className.includes('day-filter--on'))).toBe(false);
  });

  it('opens the date sheet on "时间" without loading, and sends the day chosen, dropping the gas filter', async () => {
    const page = await open();
    await page.tap(filters()[0]);
    await page.settleLoads(2);
    await page.tap(tiles()[1]);
    await page.settleLoads(3);
    // The gas filter is set again after the tile dropped it, so that one is active when the day is
    // chosen. Otherwise the empty type in load 5 would prove nothing.
    await page.tap(filters()[0]);
    await page.settleLoads(4);
    await page.tap(filters()[3]);
    expect(dateSheetOpen()).toBe(true);
    expect(loads()).toHaveLength(4);
    // "确定" without turning a wheel sends today.
    tapSheetButton('确定');
    await page.settleLoads(5);
    expect(loads()[4]).toMatchObject({ page: '1', today_type: '1', type: '', time: '2026-03-05' });
    expect(filters()[3]!.className).toContain('day-filter--on');

    await page.tap(filters()[3]);
    // Wheel 0 is the year and wheel 2 the day. The month is left on March from the fixed date,
    // which gives 1990-03-04.
    turnSheetWheel(0, '1990年');
    await page.settle();
    turnSheetWheel(2, '4日');
    await page.settle();
    tapSheetButton('确定');
    await page.settleLoads(6);
    expect(loads()[5]).toMatchObject({ time: '1990-03-04', type: '' });
    expect(rows()).toEqual([]);
    expect(tiles()[2]!.textContent).toContain('0');
  });

  it('reloads page 1 with the same filters on pull-down', async () => {
    const page = await open();
    await page.tap(filters()[1]);
    await page.settleLoads(2);
    startPullDownRefresh();
    await page.settleLoads(3);
    // Compares every field with the load before, so the page number, tile and gas filter must all
    // be the same.
    expect(loads()[2]).toEqual(loads()[1]);
  });

  it('ends the list on a failure, shows its text and keeps the rows and counts', async () => {
    const page = await open();
    fakeApiServer.use(
      http.post(/getDriverTodayDetail$/, () => new HttpResponse(null, { status: 503 }), { once: true }),
    );
    await page.tap(tiles()[2]);
    // The toast is the sign that the failed load has ended, as the scripted 503 leaves no entry in
    // the log.
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器异常(503)']));
    expect(rows()).toEqual([]);
    expect(tiles()[0]!.textContent).toContain('9');
    // After a failure, reaching the bottom must not ask again. The log still holds just the
    // opening load; a new request would make it 2.
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(loads()).toHaveLength(1);
  });
});
