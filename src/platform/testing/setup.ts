import { afterEach, beforeEach, vi } from 'vitest';
import { resetStack } from '../pages';
import { paintWaitForTests } from '../pages/paint';
import { clearAppEvents } from '../events';
import { resetFakes } from './fakes';
import { unmountStacks } from './mount';

// `vi.waitFor` gives up after 1 s (or the few seconds a test names), which a busy machine can pass
// while it still loads a page's code: waits end when what they check holds, or after 30 s at least.
const WAIT_CEILING_MS = 30_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, {
    interval: 20,
    ...given,
    timeout: Math.max(given.timeout ?? 0, WAIT_CEILING_MS),
  });
};

// happy-dom draws no frames: a page's show handlers run as soon as it is back in front.
paintWaitForTests(() => Promise.resolve());

beforeEach(() => {
  resetFakes();
});

afterEach(async () => {
  await resetStack();
  unmountStacks();
  clearAppEvents();
});
