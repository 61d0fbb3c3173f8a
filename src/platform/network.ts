import type { Network } from './types';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** localhost, 127.0.0.0/8 and ::1. */
function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

/**
 * The network type as the app sees it. A browser without any interface but loopback reports
 * itself offline, yet a page served from this machine (the development server, the browser tests)
 * still reaches its own server: there the type is "unknown", never "none". Everywhere else an
 * offline browser is offline.
 */
export function networkTypeOf(
  onLine: boolean,
  connection: NetworkInformationLike | undefined,
  pageHost: string,
): string {
  if (!onLine) return isLoopbackHost(pageHost) ? 'unknown' : 'none';
  return connection?.type === 'wifi' ? 'wifi' : (connection?.effectiveType ?? 'unknown');
}

export const browserNetwork: Network = {
  getNetworkType() {
    const connection = (window.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return Promise.resolve({
      networkType: networkTypeOf(window.navigator.onLine, connection, window.location.hostname),
    });
  },
};
