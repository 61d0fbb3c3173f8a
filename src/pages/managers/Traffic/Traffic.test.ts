/*
 * Checks the manager's vehicle list: one request at load turns into cards with bottle counters and
 * staff rows, and taps lead to the map, the phone or the one-vehicle page. The targets are nested,
 * phone icon inside staff row inside card, so the tests also check that an inner tap does not
 * trigger the outer ones. Tests either use the fake server's own vehicles or replace the reply
 * through answerCars(), and pass its counter to open() so that it knows when the load has
 * happened.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import {
  fakeApiServer,
  fakes,
  openPage,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./Traffic.vue'), 60_000);

const ROUTE = '/pages/managers/Traffic/Traffic';
const LOAD = '/api/Managers/getManaCarUser';
const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="vehicle"]')];
/**
 * All white space is removed, so the expected texts do not depend on line breaks or indents in the
 * template.
 */
const columnsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-test="column"]')].map((column) => column.textContent?.replace(/\s+/g, ''));

/**
 * Passing undefined leaves the car key out of the reply altogether, which differs from an empty
 * list. The returned function reads the live count of answered requests.
 */
function answerCars(car: unknown) {
  let count = 0;
  fakeApiServer.use(
    http.post(/getManaCarUser$/, () => {
      count += 1;
      return HttpResponse.json({ code: 1, msg: '', data: car === undefined ? {} : { car } });
    }),
  );
  return () => count;
}

/**
 * Waiting for the request before settling matters: settling earlier could end before the load had
 * begun, and the cards would be missing.
 */
async function open(loaded: () => number = () => received(LOAD).length) {
  const page = await openPage(ROUTE, { as: 'manager' });
  await vi.waitFor(() => expect(loaded()).toBe(1));
  await page.settle();
  return page;
}

describe('vehicle list', () => {
  it('asks once with the user id and shows a card per vehicle of the fake server', async () => {
    await open();
    expect(received(LOAD).map((call) => call.fields)).toEqual([{ user_id: '4' }]);
    expect(
      cards().map((card) => card.querySelector('.vehicle-card__head')?.textContent?.replace(/\s+/g, '')),
    ).toEqual(['车牌：浙A·D3001单位：瓶', '车牌：浙A·D3002单位：瓶']);
    // The first column sums the other three: empties 1 + 0 + 0 give 1, full bottles 1 + 1 + 1 give
    // 3.
    expect(columnsOf(cards()[0]!)).toEqual([
      '全部：1满瓶：3全部',
      '空瓶：1满瓶：1液化气(瓶)',
      '空瓶：0满瓶：1甲醇丙烷(瓶)',
      '空瓶：0满瓶：1高压气(瓶)',
    ]);
    // The idle vehicle has no staff: header and counters only.
    expect(cards()[1]!.querySelectorAll('[data-test="staff"]')).toHaveLength(0);
  });

  // Counters may be texts or numbers and must be added, not joined: '2', 1 and 0 give 3. Absent
  // and empty counters count as 0. One that is no number turns the whole total into 0, although 1
  // and 2 are valid, while its own column still shows 'abc'.
  it.each([
    [
      'text and number counters',
      { lp_bzbe: '2', methane_bzbe: 1, propane_bzbe: 0, lp_fill: '1', methane_fill: '1', propane_fill: 1 },
      ['全部：3满瓶：3', '空瓶：2', '空瓶：1', '空瓶：0'],
    ],
    [
      'an absent counter',
      { lp_bzbe: '2', methane_bzbe: 1, lp_fill: 4 },
      ['全部：3满瓶：4', '空瓶：2', '空瓶：1', '空瓶：0'],
    ],
    [
      'an empty counter',
      { lp_bzbe: '', methane_bzbe: '1', propane_bzbe: 2 },
      ['全部：3满瓶：0', '空瓶：0', '空瓶：1', '空瓶：2'],
    ],
    [
      'a counter that is no number',
      { lp_bzbe: 'abc', methane_bzbe: 1, propane_bzbe: 2 },
      ['全部：0满瓶：0', '空瓶：abc', '空瓶：1', '空瓶：2'],
    ],
    ['no `bottle`', undefined, ['全部：0满瓶：0', '空瓶：0', '空瓶：0', '空瓶：0']],
  ])('sums the counters with %s', async (_, bottle, expected) => {
    const loaded = answerCars([{ car_num: '浙A·1', delivery: [], bottle }]);
    await open(loaded);
    const shown = columnsOf(cards()[0]!);
    expect(shown[0]).toContain(expected[0]);
    // slice(1) drops the total, so index + 1 points back to the matching column.
    expected.slice(1).forEach((text, index) => expect(shown[index + 1]).toContain(text));
  });

  // A latitude cannot exceed 90, which reveals swapped values: 113.3 with 23.1 is turned round.
  // With 113.3 and 123.1 neither order works, so no map opens. Texts reach the map as numbers.
  it.each([
    ['swapped numbers', { latitude: 113.3, longitude: 23.1 }, { latitude: 23.1, longitude: 113.3 }],
    ['swapped texts', { latitude: '120.155', longitude: '30.274' }, { latitude: 30.274, longitude: 120.155 }],
    ['no position', {}, null],
    ['empty texts', { latitude: '', longitude: '' }, null],
    ['text that is no number', { latitude: 'abc', longitude: '23.1' }, null],
    ['an impossible latitude', { latitude: '113.3', longitude: '123.1' }, null],
  ])('opens the map of a staff row from %s', async (_, position, expected) => {
    // With this route registered, a tap that slipped through from the staff row to the card would
    // add a page to the stack and fail the last check.
    testRoute('pages/managers/Traffic/Traffic_xu', standIn('one vehicle'));
    const loaded = answerCars([
      {
        car_num: '浙A·1',
        delivery: [{ username: '王师傅', mobile: '13800000003', avatar: '', ...position }],
      },
    ]);
    const page = await open(loaded);
    topFrame().querySelector<HTMLElement>('[data-test="staff"]')!.click();
    await page.settle();
    expect(fakes().map.calls).toEqual(expected ? [{ ...expected, name: '配送员位置' }] : []);
    expect(fakes().ui.toasts()).toEqual(expected ? [] : ['暂无位置信息']);
    expect(stackRoutes()).toEqual([ROUTE]);
  });

  // The icon sits inside both the staff row and the card, so its tap has to stop there.
  it('asks about a call from the phone icon and opens neither the map nor the vehicle', async () => {
    testRoute('pages/managers/Traffic/Traffic_xu', standIn('one vehicle'));
    const page = await open();
    topFrame().querySelector<HTMLElement>('[data-test="phone"]')!.click();
    await page.settle();
    expect(fakes().ui.modals[0]).toMatchObject({ title: '拨打电话', content: '你确定要给司机拨打电话吗?' });
    // The number is dialled after the question is confirmed.
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(fakes().phone.dialled()).toEqual(['13800000003']);
    expect(fakes().map.calls).toEqual([]);
    expect(stackRoutes()).toEqual([ROUTE]);
  });

  it('opens the one-vehicle page from a tap on the card', async () => {
    testRoute('pages/managers/Traffic/Traffic_xu', standIn('one vehicle'));
    const page = await open();
    cards()[1]!.click();
    await page.settle();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/managers/Traffic/Traffic_xu'));
    // The plate number must come through the page address unchanged, including its Chinese
    // character and middle dot.
    expect(currentPage()?.query).toEqual({ car_num: '浙A·D3002' });
  });

  it('shows "暂无统计" without vehicles', async () => {
    const loaded = answerCars(undefined);
    await open(loaded);
    expect(cards()).toEqual([]);
    expect(topFrame().textContent).toContain('暂无统计');
  });

  it('shows the failure and "暂无统计" when the first load fails', async () => {
    // The refusal is in the body's code; the HTTP status itself is 200.
    fakeApiServer.use(http.post(/getManaCarUser$/, () => HttpResponse.json({ code: 500, msg: '统计失败' })));
    // This test opens the page directly because its handler has no counter; the notice shows that
    // the load has ended.
    const page = await openPage(ROUTE, { as: 'manager' });
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['统计失败']));
    await page.settle();
    expect(topFrame().textContent).toContain('暂无统计');
  });
});
