/**
 * Payments a test scripts with `outcome`: 'success' resolves, 'cancel' rejects with
 * "requestPayment:fail canceled", 'fail' with "requestPayment:fail". Calls are recorded; with
 * `hold` set they wait until `release()` (to tap "pay" again while one is open).
 */
import type { Payment } from '../types';

export type FakePaymentOutcome = 'success' | 'cancel' | 'fail';

export class FakePayment implements Payment {
  outcome: FakePaymentOutcome = 'success';
  calls: Array<{ provider: string; orderInfo: string }> = [];
  hold = false;
  private held: Array<() => void> = [];

  async requestPayment(options: { provider: string; orderInfo: string }): Promise<unknown> {
    this.calls.push({ provider: options.provider, orderInfo: options.orderInfo });
    const outcome = this.outcome;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail canceled' };
    if (outcome === 'fail') throw { errMsg: 'requestPayment:fail' };
    return { errMsg: 'requestPayment:ok' };
  }

  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }
}

export function createFakePayment(): FakePayment {
  return new FakePayment();
}
