/*
 * Checks that being offline outranks whatever the connection reports, that wifi comes from type
 * and other names from effectiveType, and that browserNetwork reads the live onLine flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserNetwork, networkTypeOf } from './network';

describe('network type', () => {
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
    [false, undefined, 'none'],
  ])('online %s, connection %j: %s', (onLine, connection, type) => {
    expect(networkTypeOf(onLine, connection)).toBe(type);
  });

  it('reads the browser flag, also on a page served from localhost', async () => {
    // onLine is a getter, so the spy replaces its read.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(browserNetwork.getNetworkType()).resolves.toEqual({ networkType: 'none' });
  });
});
