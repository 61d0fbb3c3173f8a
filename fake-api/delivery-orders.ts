/**
 * The customer orders as the delivery staff see them: the delivery endpoints read and move orders
 * only through these functions, over the one order store (orders.ts), so what a customer places
 * is on the delivery home, and what the staff do shows in the customer's lists and details.
 *
 * Fields relied on, per order: `id`, `order_no`, `user_id`, `name`, `mobile`, `address_str`,
 * `address`, `lines` ({goods_id, goods_attr_id, goods_name, attr_value, num, flag}: flag 0 gas),
 * `order_status` (0 to be taken, 1 in delivery, 2 completed), `pay_status` (0/1), `delivery_id`
 * (null while no staff member holds it), `delivery_time`, `order_type` (0 gas order, 1 purchase
 * order), `is_record` (0 until the delivery record is filled), `donetime`.
 */
import type { StoredOrder, StoredOrderLine } from './orders.ts';
import type { FakeStore } from './store.ts';
import type { Account } from './types.ts';

export type DeliveryOrder = StoredOrder;
export type DeliveryOrderLine = StoredOrderLine;

/** Every order neither cancelled nor deleted, in the order placed. */
export function deliveryOrders(store: FakeStore): DeliveryOrder[] {
  return store.orders.orders.filter((order) => !order.cancelled && !order.deleted);
}

export function deliveryOrderById(store: FakeStore, id: number): DeliveryOrder | undefined {
  return store.orders.live(id);
}

/** The cylinders an order hands over: one a unit of gas (stoves and spare cylinders are not counted). */
function cylindersOf(order: DeliveryOrder): number {
  return order.lines.filter((line) => line.flag === 0).reduce((sum, line) => sum + Math.max(0, line.num), 0);
}

/** 1 when the order hands over cylinders (a gas order with units of gas), else 0. */
export function carriesCylinders(order: DeliveryOrder): 0 | 1 {
  return order.order_type === 0 && cylindersOf(order) > 0 ? 1 : 0;
}

export function takeDeliveryOrder(store: FakeStore, order: DeliveryOrder, staff: Account): void {
  store.orders.take(order, staff);
}

export function completeDeliveryOrder(store: FakeStore, order: DeliveryOrder): void {
  store.orders.complete(order);
}

/**
 * The order change: the order's gas and cylinder lines become `lines` (its other lines stay, and
 * still count in its amount) and its amount is summed again from its lines' own prices.
 */
export function changeDeliveryOrderGoods(order: DeliveryOrder, lines: DeliveryOrderLine[]): void {
  order.lines = [...order.lines.filter((line) => line.flag !== 0 && line.flag !== 1), ...lines];
  order.total_fen = order.lines.reduce((sum, line) => sum + line.total_fen, 0);
}
