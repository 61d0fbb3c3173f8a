import type { Payment } from './types';

/** The browser has no payment provider: every payment fails, and the app shows the failure. */
export const browserPayment: Payment = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail no payment provider in the browser' }),
};
