import { describe, expect, it, vi } from 'vitest';
import { browserNetwork, networkTypeOf } from './network';

describe('network type', () => {
  it.each([
    [true, { type: 'wifi' }, 'app.example.com', 'wifi'],
    [true, { effectiveType: '4g' }, 'app.example.com', '4g'],
    [true, undefined, 'app.example.com', 'unknown'],
    // A phone without a connection stays offline.
    [false, { type: 'wifi' }, 'app.example.com', 'none'],
    [false, undefined, '192.168.1.20', 'none'],
    // A machine with only loopback still reaches the page's own server.
    [false, undefined, 'localhost', 'unknown'],
    [false, undefined, '127.0.0.1', 'unknown'],
    [false, undefined, '[::1]', 'unknown'],
  ])('online %s, connection %j, page host %s: %s', (onLine, connection, host, type) => {
    expect(networkTypeOf(onLine, connection, host)).toBe(type);
  });

  it('reads the browser: offline on the test page at localhost still reaches its server', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(browserNetwork.getNetworkType()).resolves.toEqual({ networkType: 'unknown' });
  });
});
