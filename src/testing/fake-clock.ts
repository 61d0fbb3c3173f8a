import { afterEach, beforeEach, vi } from 'vitest';
import { fakes } from '@/platform/testing/fakes';

/** The real clock, for letting the fake API answer while the page's clock is fake. */
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** How long, in real time, a reply may take on a busy machine before a wait gives up. */
const REPLY_CEILING_MS = 30_000;

/**
 * Waits, in real time, until `done` holds, running the page's timers that are due meanwhile but
 * never moving its fake clock: a reply that is slow to come (a busy machine) can then never let the
 * app's own delays (the 500 ms busy box, a notice's end) pass before it. Also on a real clock.
 * Fails after 30 s.
 */
export async function untilReplied(done: () => boolean, what: string): Promise<void> {
  const deadline = realNow() + REPLY_CEILING_MS;
  while (!done()) {
    if (realNow() > deadline) throw new Error(`${what} did not come`);
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}

/**
 * Waits, with the clock standing still, until the loading notice `text` shows; what follows it is
 * stepped by the test itself.
 */
export async function loadingNoticeOf(text: string): Promise<void> {
  await untilReplied(() => {
    const current = fakes().ui.current;
    return current?.kind === 'loading' && current.title === text;
  }, `the notice "${text}"`);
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

/**
 * Waits as `untilReplied` does until the assertion `check` passes; when it never does, fails with
 * the assertion's own error.
 */
export async function untilInRealTime(check: () => void): Promise<void> {
  const passes = (): boolean => {
    try {
      check();
      return true;
    } catch {
      return false;
    }
  };
  await untilReplied(passes, 'the check').catch(() => undefined);
  check();
}
