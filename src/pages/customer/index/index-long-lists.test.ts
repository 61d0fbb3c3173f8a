/*
 * Checks the ordering home page with 5000 banners and 5000 notices in the fake store, where both
 * carousels must draw a window of three slides instead of the whole list. The store is filled
 * before each test and the page is opened afterwards, so its first load already returns the long
 * lists. Slides are read back by their index, which shows exactly which entries are drawn, also
 * where the list wraps round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { topRoute } from '@/platform/testing/mount';
import { captureConsole, findTest, topFrame, useFakeApiServer } from '@/testing';
import { open, settle, tap } from '@/testing/ordering-queries';

const { api } = useFakeApiServer();

beforeEach(() => {
  registerAppRoutes();
  captureConsole();
});
afterEach(() => vi.useRealTimers());

const ENTRIES = 5000;

/**
 * Gives the indices in DOM order, so the wrapped neighbour comes first: [4999, 0, 1] while entry 0
 * is shown.
 */
const drawn = (selector: string) =>
  [...topFrame().querySelectorAll<HTMLElement>(`${selector} [data-test="carousel-slide"]`)].map((slide) =>
    Number(slide.dataset.index),
  );

// Thousands of entries take a while to build on a busy machine; the checks wait on what is drawn.
describe('ordering home with thousands of banners and notices', { timeout: 30_000 }, () => {
  beforeEach(() => {
    api().store.banners = Array.from({ length: ENTRIES }, (_, index) => ({
      image: `/static/banner-${index}.png`,
      url: '',
    }));
    api().store.notices = Array.from({ length: ENTRIES }, (_, index) => ({
      id: index + 1,
      title: `通知${index}`,
      content: `第${index}条通知`,
      createtime: '2026-12-27 08:00',
    }));
  });

  it('draws only the shown banner and notice with their neighbours, and moves on every 2 s', async () => {
    vi.useFakeTimers();
    await open();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(drawn('.ordering-banners')).toEqual([ENTRIES - 1, 0, 1]);
    expect(drawn('.ordering-ticker')).toEqual([ENTRIES - 1, 0, 1]);
    expect(topFrame().querySelectorAll('.ordering-banners img')).toHaveLength(3);
    expect(findTest('ticker').textContent).toContain('第0条通知');
    expect(topFrame().querySelector('.ordering-banners')?.textContent).toContain(`1/${ENTRIES}`);
    // One 2000 ms step moves both carousels from entry 0 to 1, and their windows from [4999, 0, 1]
    // to [0, 1, 2].
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(drawn('.ordering-banners')).toEqual([0, 1, 2]);
    expect(drawn('.ordering-ticker')).toEqual([0, 1, 2]);
  });

  it('still opens the notices from the ticker', async () => {
    await open();
    await tap(findTest('ticker'));
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/notice/notice'));
  });
});
