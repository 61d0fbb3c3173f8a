/**
 * Fake-only control (no sign-in), for measuring long lists: `/fake-control/many-orders` with
 * `count` files that many completed gas orders of the customer `phone` (13800000001 unless named).
 */
import { ok, refuse } from '../envelope.ts';
import { MANY_ORDERS_MAX, manyOrders } from '../seed-many-orders.ts';
import { field, open, type RouteTable } from './types.ts';

export const manyOrderRoutes: RouteTable = {
  '/fake-control/many-orders': open((context) => {
    const count = Number.parseInt(field(context, 'count'), 10);
    if (!Number.isInteger(count) || count < 1 || count > MANY_ORDERS_MAX) {
      return refuse(`count: 1 to ${MANY_ORDERS_MAX}`);
    }
    const phone = field(context, 'phone') || '13800000001';
    const { store } = context;
    const account = store.accountByMobile(phone);
    if (!account) return refuse('no such account');
    const firstId = Math.max(0, ...store.orders.orders.map((order) => order.id)) + 1;
    const samples = manyOrders(store, account.user.id, firstId, count);
    if (samples.length === 0) return refuse('the account has no address');
    store.orders.seed(samples);
    return ok({ count: samples.length, first_id: firstId }, '');
  }),
};
