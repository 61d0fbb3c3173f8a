import { platform } from '@/platform';
import { isRecord, textOf } from '@/common/safe-parse';

/** The platform's payment failure with the app's text for it. */
export interface PayFailure {
  errMsg?: string;
  msg: string;
  [member: string]: unknown;
}

/** What the platform answers when the user cancels; callers read the outcome texts below. */
export const PAY_CANCELLED = 'requestPayment:fail canceled';
export const PAY_CANCELLED_TEXT = '您已取消了支付';
export const PAY_FAILED_TEXT = '支付未完成';

/** The order information as the platform takes it: a text as it is, a record as JSON text. */
function orderInfoText(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo;
  if (!isRecord(orderInfo)) return '';
  try {
    return JSON.stringify(orderInfo);
  } catch {
    return orderInfo as unknown as string;
  }
}

/**
 * One payment with a provider ("wxpay", "alipay", "appleiap"). Success gives the platform's
 * result; a failure gives its record with `msg` "您已取消了支付" or "支付未完成".
 */
export function requestPayment(provider: string, orderInfo: unknown): Promise<unknown> {
  const info = orderInfoText(orderInfo);
  return Promise.resolve()
    .then(() => platform.payment.requestPayment({ provider, orderInfo: info }))
    .catch((failure: unknown) => {
      const record: PayFailure = isRecord(failure)
        ? { ...failure, msg: '' }
        : { errMsg: textOf(failure), msg: '' };
      record.msg = record.errMsg === PAY_CANCELLED ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT;
      throw record;
    });
}
