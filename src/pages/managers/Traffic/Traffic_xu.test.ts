/*
 * Exercises the page that picks one vehicle out of the full list by the plate in its route.
 * `answerCars` replaces the list reply and returns a counter, which `open` polls until the single
 * load has happened. The tests then check which card is drawn, which of the two empty states
 * applies, and where a tap on the card or on a staff row leads.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import {
  fakeApiServer,
  fakes,
  openPage,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./Traffic_xu.vue'), 60_000);

const ROUTE = '/pages/managers/Traffic/Traffic_xu';
const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="vehicle"]')];

/**
 * The handler takes precedence over the fake server's own for the rest of the test. The count
 * lives in the closure and comes back as a function, because a plain number would be copied at 0
 * and never change for the caller.
 */
function answerCars(car: unknown[]) {
  let count = 0;
  fakeApiServer.use(
    http.post(/getManaCarUser$/, () => {
      count += 1;
      return HttpResponse.json({ code: 1, msg: '', data: { car } });
    }),
  );
  return () => count;
}

async function open(car_num: string, loaded: () => number) {
  const page = await openPage(`${ROUTE}?car_num=${encodeURIComponent(car_num)}`, { as: 'manager' });
  await vi.waitFor(() => expect(loaded()).toBe(1));
  await page.settle();
  return page;
}

/**
 * Only the 丙烷 counts are given: `propane_bzbe` is drawn as the empty bottles, 2, and
 * `propane_fill` as the full ones, 3.
 */
const bottle = { propane_bzbe: 2, propane_fill: 3 };

describe('one-vehicle page', () => {
  it('shows the card of its plate, compared by value, with 丙烷 for the third kind, and opens its cylinders', async () => {
    testRoute('pages/managers/Traffic/Traffic_detail', standIn('cylinders'));
    // The first plate is the number 3001 while the route delivers the text '3001'. The card must
    // still be found, so a strict comparison of the raw values would break this test.
    const loaded = answerCars([
      { car_num: 3001, delivery: [], bottle },
      { car_num: '3002', delivery: [], bottle: {} },
    ]);
    const page = await open('3001', loaded);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.textContent).toContain('车牌：3001');
    expect(cards()[0]!.textContent?.replace(/\s+/g, '')).toContain('空瓶：2满瓶：3丙烷(瓶)');
    cards()[0]!.click();
    await page.settle();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/managers/Traffic/Traffic_detail'));
    expect(currentPage()?.query).toEqual({ car_num: '3001' });
  });

  it('stays blank when no vehicle has its plate, and shows "暂无统计" only without vehicles', async () => {
    // The list holds a vehicle, just not this one. The page then shows neither a card nor the
    // empty text, which is kept for a list with no vehicles.
    const loaded = answerCars([{ car_num: '浙A·1', delivery: [], bottle }]);
    await open('浙A·9', loaded);
    expect(cards()).toEqual([]);
    expect(topFrame().textContent).not.toContain('暂无统计');
  });

  it('shows "暂无统计" for an empty list', async () => {
    const loaded = answerCars([]);
    await open('浙A·1', loaded);
    expect(topFrame().textContent).toContain('暂无统计');
  });

  it('opens the map at the swapped position from a staff row, not the cylinders', async () => {
    testRoute('pages/managers/Traffic/Traffic_detail', standIn('cylinders'));
    // The reply carries 113.3 as latitude and 23.1 as longitude, and the map must be opened with
    // the two exchanged.
    const loaded = answerCars([
      {
        car_num: '浙A·1',
        delivery: [{ username: '王', mobile: '1', latitude: 113.3, longitude: 23.1 }],
        bottle,
      },
    ]);
    const page = await open('浙A·1', loaded);
    topFrame().querySelector<HTMLElement>('[data-test="staff"]')!.click();
    await page.settle();
    expect(fakes().map.calls).toEqual([{ latitude: 23.1, longitude: 113.3, name: '配送员位置' }]);
    // The staff row lies within the card, whose own tap opens the cylinders. An unchanged stack
    // proves that the tap did not reach the card as well.
    expect(stackRoutes()).toEqual([ROUTE]);
  });
});
