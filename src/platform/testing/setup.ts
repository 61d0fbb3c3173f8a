import { afterEach, beforeEach } from 'vitest';
import { resetStack } from '../pages';
import { clearAppEvents } from '../events';
import { resetFakes } from './fakes';
import { unmountStacks } from './mount';

beforeEach(() => {
  resetFakes();
});

afterEach(async () => {
  await resetStack();
  unmountStacks();
  clearAppEvents();
});
