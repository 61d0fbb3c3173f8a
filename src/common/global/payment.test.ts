/*
 * Runs payments against a fake that is renewed before each test, answers with a chosen outcome and
 * records its calls. One test covers the text added to a failure, the other the form in which
 * order information reaches the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { createFakePayment, type FakePayment } from '@/platform/testing/fake-payment';
import { requestPayment } from './payment';

let payment: FakePayment;
beforeEach(() => {
  payment = createFakePayment();
  platform.payment = payment;
});

describe('payments', () => {
  it.each([
    ['cancelled', 'cancel' as const, '您已取消了支付'],
    ['failed', 'fail' as const, '支付未完成'],
  ])('a %s payment fails with its own text, keeping the platform’s outcome', async (_name, result, msg) => {
    payment.outcome = result;
    // Catching turns the rejection into a value whose members can be checked; a payment that
    // succeeded would have no `msg` and fail below.
    const failure = (await requestPayment('wxpay', 'order-info').catch((error: unknown) => error)) as {
      msg: string;
      errMsg: string;
    };
    expect(failure.msg).toBe(msg);
    expect(failure.errMsg).toMatch(/^requestPayment:fail/);
  });

  it('passes a text unchanged, a record as JSON text and anything else as the empty text', async () => {
    await expect(requestPayment('alipay', 'a=1&b=2')).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    await requestPayment('wxpay', { appid: 'wx1', sign: 'S' });
    await requestPayment('appleiap', 42);
    // A list does not count as a record here, so it is sent as the empty text and not as JSON.
    await requestPayment('wxpay', ['wx1']);
    expect(payment.calls).toEqual([
      { provider: 'alipay', orderInfo: 'a=1&b=2' },
      { provider: 'wxpay', orderInfo: '{"appid":"wx1","sign":"S"}' },
      { provider: 'appleiap', orderInfo: '' },
      { provider: 'wxpay', orderInfo: '' },
    ]);
  });
});
