import { vi } from 'vitest';

/**
 * Waits for what a mall page test checks, however busy the machine: a page's first open compiles
 * its code, which on a loaded machine takes seconds.
 */
export const until = (check: () => void): Promise<void> =>
  vi.waitFor(check, { timeout: 15000, interval: 20 });

/** Room for a page test that opens several pages on a loaded machine. */
export const PAGE_TEST_TIMEOUT = { timeout: 60000 };
