import { afterEach, beforeEach } from 'vitest';
import { resetStack } from '../pages';
import { paintWaitForTests } from '../pages/paint';
import { clearAppEvents } from '../events';
import { resetFakes } from './fakes';
import { unmountStacks } from './mount';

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
