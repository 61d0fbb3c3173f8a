/*
 * Exercises the sample waterfall page, which is opened without a sign-in: removing, adding and
 * clearing cards by taps, then loading at the bottom after a delay. Each test starts from ten
 * cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { openPage, tapText, topFrame, useFakeApiServer } from '@/testing';
import { nextTick } from 'vue';

useFakeApiServer();

const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="sample-card"]')];

describe('sample waterfall page', () => {
  it('shows ten sample cards, removes the tapped one, adds ten more and clears the list', async () => {
    const stack = await openPage('/pages/customer/Integral/my');
    await stack.settle();
    expect(cards()).toHaveLength(10);
    const title = cards()[3]!.querySelector('.flow__title')!.textContent;
    // Sample titles may repeat, so the test counts the cards that share the title and expects one
    // fewer, not none.
    const before = cards().filter((card) => card.querySelector('.flow__title')!.textContent === title).length;
    cards()[3]!.querySelector<HTMLElement>('[data-test="sample-remove"]')!.click();
    await nextTick();
    expect(cards()).toHaveLength(9);
    expect(cards().filter((card) => card.querySelector('.flow__title')!.textContent === title)).toHaveLength(
      before - 1,
    );
    await tapText('加载更多');
    expect(cards()).toHaveLength(19);
    expect(cards()[0]!.textContent).toMatch(/\d+元自营放心购/);
    await tapText('清空列表');
    expect(cards()).toHaveLength(0);
  });

  it('shows "loading" at the bottom and adds ten more 1000 ms later', async () => {
    const stack = await openPage('/pages/customer/Integral/my');
    await stack.settle();
    // Faked once the first ten cards are there, so the delay measured below is that of the bottom
    // load.
    vi.useFakeTimers();
    fire(currentPage(), 'reachBottom');
    await nextTick();
    expect(topFrame().querySelector('[data-test="load-more"]')!.textContent).toContain('正在加载');
    // 999 ms must add nothing and the next one completes the 1000 ms, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(cards()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(cards()).toHaveLength(20);
    expect(topFrame().querySelector('[data-test="load-more"]')!.textContent).toContain('加载更多');
  });
});

afterEach(() => vi.useRealTimers());
