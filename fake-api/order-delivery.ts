/**
 * The delivery side of an order: a staff member takes it (0 -> 1) and delivers it (1 -> 2). The
 * delivery endpoints reach these through delivery-orders.ts; tests and development move an order
 * with `advanceOrder` (the fake-only control endpoint).
 */
import { logDelivered } from './driver-day.ts';
import { netHundredths, pricedGoods } from './order-prices.ts';
import { ok, type OrderStatus, type Outcome, type StoredOrder } from './order-records.ts';
import { formatTime, type FakeStore } from './store.ts';
import type { Account } from './types.ts';

/** The order is the staff member's. */
export function assignOrder(order: StoredOrder, staff: Account): void {
  order.delivery_id = staff.user.id;
  order.delivery_username = staff.user.username;
  order.delivery_mobile = staff.user.mobile;
}

/** A staff member takes the order: it is theirs and in delivery. */
export function takeOrder(order: StoredOrder, staff: Account): void {
  assignOrder(order, staff);
  order.order_status = 1;
}

/** The order is delivered: done now, with the net weights of its gas lines. */
export function completeOrder(store: FakeStore, order: StoredOrder, donetime = formatTime(new Date())): void {
  order.donetime = donetime;
  for (const line of order.lines) {
    if (line.flag !== 0) continue;
    const goods = pricedGoods(store, line.goods_id);
    const spec = goods?.specs.find((item) => item.id === line.goods_attr_id);
    line.jingzhong = spec ? ((netHundredths(spec) ?? 0) * line.num) / 100 : 0;
    line.loss = 0;
  }
  order.order_status = 2;
  logDelivered(store, order);
}

/**
 * Moves an order on (test and development control): to `status` when given, else one step
 * (0 -> 1 taken by the first delivery staff member, 1 -> 2 delivered).
 */
export function advanceOrder(
  store: FakeStore,
  order: StoredOrder,
  status?: OrderStatus,
): Outcome<StoredOrder> {
  const target = status ?? (Math.min(order.order_status + 1, 2) as OrderStatus);
  if (target >= 1 && order.delivery_id === null) {
    const staff = store.accounts.find((account) => account.role_id === 1);
    if (staff) assignOrder(order, staff);
  }
  if (target === 2 && order.order_status !== 2) completeOrder(store, order);
  order.order_status = target;
  return ok(order);
}
