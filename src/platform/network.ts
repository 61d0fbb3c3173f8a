import type { Network } from './types';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export const browserNetwork: Network = {
  getNetworkType() {
    if (!window.navigator.onLine) return Promise.resolve({ networkType: 'none' });
    const connection = (window.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const type = connection?.type === 'wifi' ? 'wifi' : (connection?.effectiveType ?? 'unknown');
    return Promise.resolve({ networkType: type });
  },
};
