/*
 * Answers each query with the current `networkType` and counts queries in `asked`.
 */
import type { Network } from '../types';

export class FakeNetwork implements Network {
  networkType = 'wifi';
  asked = 0;
  getNetworkType(): Promise<{ networkType: string }> {
    this.asked += 1;
    return Promise.resolve({ networkType: this.networkType });
  }
}
