/*
 * Opens the sample shop page and checks its goods counters, its toasts and a link that leads
 * nowhere. The helpers look into the top frame afresh on each call, so they follow the page
 * currently shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakes, findTest, openPageOver, tapText, topFrame, topRoute, useFakeApiServer } from '@/testing';

useFakeApiServer();

const STORE = '/pages/customer/Integral/store/store';
const counters = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="shop-goods"]')];
const notices = () =>
  fakes()
    .ui.shown.filter((notice) => notice.kind === 'toast')
    .map((notice) => notice.title);

describe('sample shop editor', () => {
  it('closes its loading box on the first render and counts within the stock', async () => {
    const stack = await openPageOver(STORE);
    await stack.settle();
    await vi.waitFor(() => expect(topRoute()).toBe(STORE));
    expect(fakes().ui.current).toBeNull();
    const first = counters()[0]!;
    expect(first.querySelector('[data-test="count-minus"]')).toBeNull();
    // Four taps leave the count at 3 and raise one toast: the fourth is refused by the stock.
    // Waiting a tick between taps lets the counter render the new count.
    for (let tap = 0; tap < 4; tap += 1) {
      first.querySelector<HTMLElement>('[data-test="count-plus"]')!.click();
      await nextTick();
    }
    expect(first.querySelector('[data-test="count"]')!.textContent).toBe('3');
    expect(notices()).toEqual(['库存不够哦']);
    expect(topFrame().textContent).toContain('没有介绍哦~');
  });

  it('opens nothing from the bar link to a page the app does not have', async () => {
    const stack = await openPageOver(STORE);
    await stack.settle();
    await tapText('店铺首页');
    expect(topRoute()).toBe(STORE);
    expect(findTest('shop-pane')).toBeTruthy();
  });
});
