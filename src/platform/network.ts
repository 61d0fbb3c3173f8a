import type { Network } from './types';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/**
 * The network type as the app sees it: an offline browser is offline, wherever the page came from
 * (a native shell serves its pages from localhost and still calls a remote API).
 */
export function networkTypeOf(onLine: boolean, connection: NetworkInformationLike | undefined): string {
  if (!onLine) return 'none';
  return connection?.type === 'wifi' ? 'wifi' : (connection?.effectiveType ?? 'unknown');
}

export const browserNetwork: Network = {
  getNetworkType() {
    const connection = (window.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return Promise.resolve({ networkType: networkTypeOf(window.navigator.onLine, connection) });
  },
};
