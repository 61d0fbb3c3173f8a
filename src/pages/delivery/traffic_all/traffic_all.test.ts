/*
 * Checks the page of bottles loaded on a delivery vehicle: its totals, paging, month sheet and the
 * cancelling of a loading. Requests answered by the fake API are read back through listCalls,
 * while a test that replaces an endpoint and needs a count keeps its own. Most steps follow one
 * path: act, wait for the expected number of loads, then compare the request, the title button and
 * the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  received,
  stackRoutes,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import { dateSheetOpen, tapSheetButton, turnSheetWheel } from '@/testing/date-sheet-queries';

useFakeApiServer();
const VEHICLE = '/pages/delivery/traffic_all/traffic_all';

beforeEach(() => {
  // Only Date is faked, so timers and waiting still run in real time. Months count from 0 in the
  // Date constructor: 11 is December, which gives the title 2026-12.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
});
afterEach(() => vi.useRealTimers());

const LOAD = '/api/Info/getInfo';
const listCalls = () => received(LOAD).map((call) => call.fields);
const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')];
const titleButton = () => topFrame().querySelector<HTMLElement>('.title-bar__button')!;
/**
 * White space is stripped so that the expected text does not hang on how the template is laid out.
 */
const total = () => findTest('total').textContent?.replace(/\s/g, '');

/**
 * The number given to `loads` is the total since opening, not a further amount: the opening load
 * is 1, so the first month picked waits for loads(2).
 */
async function open() {
  const { settleLoads, ...page } = await openLoadingPage(VEHICLE, { as: 'delivery', path: LOAD });
  return { ...page, loads: settleLoads };
}

/** A reply of `count` loading records with the given figures. */
function reply(count: number, figures: Record<string, unknown> = {}) {
  // `figures` is spread after the default totals and before `info`, so a test can replace the
  // totals while the rows still follow `count`. One kind is a string on purpose of the sum: 3 + 0
  // + '2' must give 5, where joining text would give '302' or the like.
  return HttpResponse.json({
    code: 1,
    msg: '',
    data: {
      car_info: { lp_gas: { lp_gas_num: 3 }, methane: { methane_num: 0 }, propane: { propane_num: '2' } },
      total_weight: 12.5,
      weight: 150,
      ...figures,
      info: Array.from({ length: count }, (_, index) => ({
        spe_num: `QZ9${index}`,
        name: '液化气',
        attr: 60,
        total_weight: 60,
        bottle_weight: 30,
        weight: 30,
      })),
    },
  });
}

describe('vehicle data', () => {
  it('shows this month on the title-bar button and loads page 1 without a month', async () => {
    await open();
    expect(titleButton().textContent?.trim()).toBe('2026-12');
    expect(listCalls()).toEqual([{ page: '1', total: '10', delivery_id: '3', token: expect.any(String) }]);
    // The sample vehicle: QZ1002 液化石油气, QZ1003 高压气, QZ1006 甲醇丙烷.
    expect(total()).toBe('总计送货：3瓶0斤(回收净重)75斤(净重)');
    // The net weights of the three rows, 30 + 20 + 25, agree with the 75斤 in the head.
    expect(rows().map((row) => row.textContent?.replace(/\s/g, ''))).toEqual([
      '编号：QZ1002液化石油气规格：60斤正在装车中总重：60斤瓶重：30斤净重：30斤',
      '编号：QZ1003高压气规格：80斤正在装车中总重：80斤瓶重：60斤净重：20斤',
      '编号：QZ1006甲醇丙烷规格：53斤正在装车中总重：53斤瓶重：28斤净重：25斤',
    ]);
  });

  it('sums the kinds in the head and pages on: a full page keeps the list open, an empty one ends it', async () => {
    // The second reply has no kinds, an empty string and null as its figures; the head must turn
    // each of them into 0.
    const pages = [reply(10), reply(0, { car_info: {}, total_weight: '', weight: null })];
    const asked: string[] = [];
    fakeApiServer.use(
      http.post('*/api/Info/getInfo', async ({ request }) => {
        asked.push(new URLSearchParams(await request.text()).get('page') ?? '');
        // A request beyond the two prepared replies still gets an empty page, so it would show up
        // as a third entry in `asked` and not as a network error.
        return pages.shift() ?? reply(0);
      }),
    );
    const page = await openPage(VEHICLE, { as: 'delivery' });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await page.settle();
    expect(total()).toBe('总计送货：5瓶12.5斤(回收净重)150斤(净重)');
    expect(findTest('kind-高压气').textContent?.replace(/\s/g, '')).toBe('2高压气');
    expect(topFrame().textContent).toContain('上拉加载更多');
    fire(currentPage(), 'reachBottom');
    await vi.waitFor(() => expect(asked).toEqual(['1', '2']));
    await page.settle();
    expect(rows()).toHaveLength(10);
    // The head follows the latest reply, even that of an empty page: 5瓶 becomes 0瓶 while the ten
    // rows stay.
    expect(total()).toBe('总计送货：0瓶0斤(回收净重)0斤(净重)');
    expect(topFrame().textContent).toContain('没有更多了');
    // The empty page has ended the list, so reaching the bottom again must send nothing. Settling
    // first gives an unwanted request time to appear.
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(asked).toHaveLength(2);
  });

  it('sends the month picked on the sheet from page 1, and keeps it on a pull-down', async () => {
    const page = await open();
    titleButton().click();
    await page.settle();
    expect(dateSheetOpen()).toBe(true);
    // Wheel 0 holds the years and wheel 1 the months.
    turnSheetWheel(0, '1990年');
    turnSheetWheel(1, '3月');
    await page.settle();
    // Only "确定" takes the month.
    expect(titleButton().textContent?.trim()).toBe('2026-12');
    tapSheetButton('确定');
    await page.loads(2);
    expect(listCalls()[1]).toEqual({
      page: '1',
      total: '10',
      delivery_id: '3',
      token: expect.any(String),
      time: '1990-03',
    });
    expect(titleButton().textContent?.trim()).toBe('1990-03');
    expect(rows()).toEqual([]);
    expect(topFrame().textContent).toContain('暂无数据');
    startPullDownRefresh();
    await page.loads(3);
    expect(listCalls()[2]).toMatchObject({ page: '1', time: '1990-03' });
  });

  it('asks before cancelling a loading; "取消" leaves the list as it was', async () => {
    const page = await open();
    rows()[1]!.click();
    await page.settle();
    expect(fakes().ui.modals.map((modal) => [modal.title, modal.content])).toEqual([
      ['提示', '是否取消装车'],
    ]);
    // The cancel request may go out only after a yes, so this answer must leave both the server
    // and the rows untouched.
    fakes().ui.modals[0]!.answer(false);
    await page.settle();
    expect(received('/api/Info/cancels')).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('cancels a loading after a chosen month and comes back afresh at this month without the row', async () => {
    const page = await open();
    titleButton().click();
    await page.settle();
    // Going to 11月 and back to 12月 leaves a month chosen by hand although it equals the current
    // one. The fourth load, without `time`, then shows that the choice was dropped and not merely
    // that the months match.
    turnSheetWheel(1, '11月');
    await page.settle();
    tapSheetButton('确定');
    await page.loads(2);
    titleButton().click();
    await page.settle();
    turnSheetWheel(1, '12月');
    await page.settle();
    tapSheetButton('确定');
    await page.loads(3);
    rows()[1]!.click();
    await page.settle();
    fakes().ui.modals[0]!.answer(true);
    await page.loads(4);
    expect(received('/api/Info/cancels').map((call) => [call.method, call.fields])).toEqual([
      ['GET', { spe_num: 'QZ1003' }],
    ]);
    // The fresh page takes the place of the old one: the stack still has a single entry, so going
    // back cannot reach a list with the cancelled row.
    expect(stackRoutes()).toEqual([VEHICLE]);
    expect(listCalls()[3]).not.toHaveProperty('time');
    expect(titleButton().textContent?.trim()).toBe('2026-12');
    expect(rows().map((row) => row.textContent)).not.toContain('QZ1003');
    expect(rows()).toHaveLength(2);
    // Looks past the screen at the fake server's own record: the cylinder is back in stock.
    expect(fakeApi().store.cylinders.find((item) => item.spe_num === 'QZ1003')?.stage).toBe('stock');
  });

  it('ends the list on a failed load with its notice', async () => {
    // The body is not JSON, so the notice has to be built from the status code alone.
    fakeApiServer.use(http.post('*/api/Info/getInfo', () => new HttpResponse('x', { status: 500 })));
    const page = await openPage(VEHICLE, { as: 'delivery' });
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('服务器异常(500)'));
    await page.settle();
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('stays with the row when the cancel gets no answer', async () => {
    let cancels = 0;
    fakeApiServer.use(
      http.get('*/api/Info/cancels', () => {
        cancels += 1;
        // Stands for a connection that breaks, with no status or body to read, unlike the 500
        // reply above.
        return HttpResponse.error();
      }),
    );
    const page = await open();
    rows()[0]!.click();
    await page.settle();
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(cancels).toBe(1));
    await page.settle();
    // The single load is the opening one: a failed cancel neither reloads the list nor replaces
    // the page.
    expect(listCalls()).toHaveLength(1);
    expect(rows()).toHaveLength(3);
    // The page takes a further cancel.
    rows()[0]!.click();
    await page.settle();
    // An answered question leaves `modals`, so the one counted here is new. It shows that the
    // failed cancel did not leave the page locked.
    expect(fakes().ui.modals).toHaveLength(1);
  });
});
