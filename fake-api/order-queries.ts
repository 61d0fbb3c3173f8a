/**
 * Finding orders in the one order store: a customer's own orders (never one cancelled or deleted)
 * and any live order for the delivery side and the fake control endpoints.
 */
import { wholeNumber, type OrderKind, type StoredOrder } from './order-records.ts';
import type { Account } from './types.ts';

/** The account's own order of that id, while it is neither cancelled nor deleted. */
export function ownOrder(
  orders: StoredOrder[],
  account: Account,
  orderId: unknown,
  kind?: OrderKind,
): StoredOrder | undefined {
  const id = wholeNumber(orderId);
  return orders.find(
    (order) =>
      order.id === id &&
      order.user_id === account.user.id &&
      !order.cancelled &&
      !order.deleted &&
      (kind === undefined || order.kind === kind),
  );
}

/** The account's orders of a kind, newest first, filtered by the fields sent ("all" or absent: every value). */
export function ordersOf(
  orders: StoredOrder[],
  account: Account,
  kind: OrderKind,
  filters: Record<string, string>,
): StoredOrder[] {
  const matches = (value: number, filter: string | undefined): boolean =>
    filter === undefined || filter === '' || filter === 'all' || String(value) === filter.trim();
  return orders
    .filter(
      (order) =>
        order.user_id === account.user.id &&
        order.kind === kind &&
        !order.cancelled &&
        !order.deleted &&
        matches(order.order_status, filters.order_status) &&
        matches(order.pay_type, filters.pay_type) &&
        matches(order.pay_status, filters.pay_status),
    )
    .sort((a, b) => b.id - a.id);
}

/** Any order of that id while it is neither cancelled nor deleted, whoever placed it. */
export function liveOrder(orders: StoredOrder[], orderId: unknown): StoredOrder | undefined {
  const id = wholeNumber(orderId);
  return orders.find((item) => item.id === id && !item.cancelled && !item.deleted);
}
