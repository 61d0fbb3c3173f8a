import { afterEach, beforeEach, vi } from 'vitest';
import { fakes } from '@/platform/testing/fakes';

/** The real clock, for letting the fake API answer while the page's clock is fake. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Steps the fake clock 1 ms at a time, letting the reply arrive in real time, until the loading
 * notice `text` shows; what follows it is stepped by the test itself. Fails after `steps` steps.
 */
export async function loadingNoticeOf(text: string, steps = 200): Promise<void> {
  for (let step = 0; step < steps; step += 1) {
    const current = fakes().ui.current;
    if (current?.kind === 'loading' && current.title === text) return;
    await vi.advanceTimersByTimeAsync(1);
    // Real time for the reply, generous enough for a busy machine.
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`no notice "${text}"`);
}

/**
 * Each test of the file runs on `at` (by default 5 March 2026, noon). Only the date is faked: timers
 * and replies run in real time, and the fake server dates today's records when it starts.
 */
export function useFixedDate(at = new Date(2026, 2, 5, 12, 0)): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterEach(() => vi.useRealTimers());
}

/** Waits in real time until `check` passes (10 s at most), leaving a fake clock where it stands. */
export async function untilInRealTime(check: () => void): Promise<void> {
  for (let step = 0; step < 2000; step += 1) {
    try {
      check();
      return;
    } catch {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  }
  check();
}
