/** The app cache as a number of bytes a test sets; `clear()` empties it. Calls are recorded. */
import type { AppCache } from '../types';

export class FakeCache implements AppCache {
  bytes = 0;
  calls: Array<'size' | 'clear'> = [];

  size(): Promise<number> {
    this.calls.push('size');
    return Promise.resolve(this.bytes);
  }
  clear(): Promise<void> {
    this.calls.push('clear');
    this.bytes = 0;
    return Promise.resolve();
  }
}

export function createFakeCache(): FakeCache {
  return new FakeCache();
}
