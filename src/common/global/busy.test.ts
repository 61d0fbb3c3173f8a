/*
 * Runs a fresh `BusyIndicator` per test on fake timers and reads the outcome from the fake
 * platform's UI. `current` tells what is on screen now, while `busyShown` counts the busy boxes in
 * the recorded loadings, including those already hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { BusyIndicator } from './busy';

const busyShown = (): number =>
  fakes()
    .ui.loadings()
    .filter((title) => title === '请稍后').length;

let busy: BusyIndicator;
beforeEach(() => {
  vi.useFakeTimers();
  busy = new BusyIndicator();
});
afterEach(() => vi.useRealTimers());

describe('busy indicator', () => {
  it('shows one masked box at 500 ms for overlapping requests and hides it with the last one', async () => {
    busy.start();
    await vi.advanceTimersByTimeAsync(200);
    busy.start();
    // This reaches 499 ms after the first start but only 299 ms after the second: the delay runs
    // from the first request, and an overlapping one does not restart it.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakes().ui.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toEqual({ kind: 'loading', title: '请稍后', mask: true });
    busy.end();
    expect(fakes().ui.current).toMatchObject({ title: '请稍后' });
    busy.end();
    expect(fakes().ui.current).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(busyShown()).toBe(1);
  });

  it('shows nothing for a request that ends within 500 ms, nor later', async () => {
    busy.start();
    await vi.advanceTimersByTimeAsync(300);
    busy.end();
    // Runs well past the 500 ms mark, where a timer left over from the ended request would show
    // its box.
    await vi.advanceTimersByTimeAsync(2000);
    expect(busyShown()).toBe(0);
    expect(busy.count).toBe(0);
  });

  it('arms a new timer for a request after the box was shown and hidden', async () => {
    busy.start();
    await vi.advanceTimersByTimeAsync(500);
    busy.end();
    busy.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(busyShown()).toBe(2);
  });

  // No time passes here, so the busy box never appears; the last `end` still clears whatever is on
  // screen.
  it('the last completion hides a page’s own loading box or toast', () => {
    busy.start();
    platform.ui.showLoading({ title: '上传中', mask: false });
    busy.end();
    expect(fakes().ui.current).toBeNull();
    busy.start();
    platform.ui.showToast({ title: '余额不足', icon: 'none' });
    busy.end();
    expect(fakes().ui.current).toBeNull();
  });

  // At -1, the next `start` would only bring the counter back to 0 with a request still open.
  it('an extra completion never takes the counter below 0', async () => {
    busy.end();
    busy.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes().ui.current).toMatchObject({ title: '请稍后' });
  });
});
