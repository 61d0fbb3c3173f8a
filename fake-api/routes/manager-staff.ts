/**
 * The delivery staff ranked by their orders for a manager, with a keyword search over name and
 * phone. A staff member's month of orders is `/api/order/getDriverOrder` (routes/driver-results.ts),
 * which managers may ask for any staff member.
 */
import { ok } from '../envelope.ts';
import { field, type RouteTable } from './types.ts';
import { managersOnly } from './manager-customers.ts';

export const managerStaffRoutes: RouteTable = {
  '/api/Managers/getManaDriverListRank': managersOnly((context) => {
    const { store } = context;
    const keywords = field(context, 'keywords').trim();
    const ranked = store.accounts
      .filter((account) => account.role_id === 1)
      .filter(
        (account) =>
          keywords === '' ||
          account.user.username.includes(keywords) ||
          account.user.mobile.includes(keywords),
      )
      .map((account) => ({
        id: account.user.id,
        avatar: account.user.avatar,
        username: account.user.username,
        mobile: account.user.mobile,
        total_order: store.orders.orders.filter(
          (order) => order.delivery_id === account.user.id && !order.cancelled && !order.deleted,
        ).length,
      }))
      .sort((a, b) => b.total_order - a.total_order || a.id - b.id);
    return ok(ranked, '');
  }),
};
