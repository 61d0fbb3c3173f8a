import { received } from './fake-api';
import { findTest, topFrame } from './page-queries';
import { openLoadingPage } from './page-setup';
import { pickOnSheet } from './date-sheet-queries';
import type { SampleRole } from './sign-in';

/** The month list of a delivery staff member's orders, as the staff member's and the manager's pages load it. */
export const STAFF_ORDERS_PATH = '/api/order/getDriverOrder';

/** The fields of every load of the list, oldest first. */
export const staffOrderLoads = () => received(STAFF_ORDERS_PATH).map((call) => call.fields);
export const staffOrderRows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')];
/** Each month figure as caption and value without spaces ("本月接单数10"). */
export const figureTexts = () =>
  [...topFrame().querySelectorAll('[data-test="figure"]')].map((figure) =>
    figure.textContent?.replace(/\s+/g, ''),
  );

/** Opens the list after its first load; `chooseMonth` turns the date sheet's wheels and taps a button. */
export async function openStaffOrders(url: string, as: SampleRole) {
  const page = await openLoadingPage(url, { as, path: STAFF_ORDERS_PATH });
  const chooseMonth = (wheels: Array<[number, string]>, button: '确定' | '取消' = '确定') =>
    pickOnSheet(() => findTest('month').click(), page.settle, wheels, button);
  return { ...page, chooseMonth };
}
