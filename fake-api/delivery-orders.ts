/**
 * The customer orders the delivery staff see, behind one small door: the delivery endpoints read
 * and move orders only through these functions, so the order store behind them can change.
 *
 * Fields relied on, per order: `id`, `order_no`, `user_id`, `address` ({name, mobile, address_str,
 * address}), `lines` ({goods_id, goods_attr_id, goods_name, attr_value, num, flag}: flag 0 gas, 1
 * cylinder), `order_status` (0 to be taken, 1 in delivery, 2 completed), `pay_status` (0/1),
 * `delivery_id` (0 while no staff member holds it), `delivery_time`, `order_type` (0 gas order, 1
 * purchase order), `is_record` (0 until the delivery record is filled), `donetime`.
 */
import type { FakeStore } from './store.ts';

export interface DeliveryOrderLine {
  goods_id: number;
  goods_attr_id: number;
  goods_name: string;
  /** The spec, 斤. */
  attr_value: string;
  num: number;
  /** 0 gas, 1 cylinder. */
  flag: 0 | 1;
}

export interface DeliveryOrder {
  id: number;
  order_no: string;
  user_id: number;
  address: { name: string; mobile: string; address_str: string; address: string };
  lines: DeliveryOrderLine[];
  order_status: 0 | 1 | 2;
  pay_status: 0 | 1;
  delivery_id: number;
  delivery_time: string;
  order_type: 0 | 1;
  is_record: 0 | 1;
  createtime: string;
  donetime: string;
  /** The order's amount in fen, once the server has priced it. */
  total_fen?: number;
}

export function deliveryOrders(store: FakeStore): DeliveryOrder[] {
  return store.deliveryOrders;
}

export function deliveryOrderById(store: FakeStore, id: number): DeliveryOrder | undefined {
  return store.deliveryOrders.find((order) => order.id === id);
}

/** The cylinders an order hands over: the units of its lines. */
export function cylindersOf(order: DeliveryOrder): number {
  return order.lines.reduce((sum, line) => sum + Math.max(0, line.num), 0);
}

/** 1 when the order hands over cylinders (a gas order with units), else 0. */
export function carriesCylinders(order: DeliveryOrder): 0 | 1 {
  return order.order_type === 0 && cylindersOf(order) > 0 ? 1 : 0;
}

export function takeDeliveryOrder(order: DeliveryOrder, staffId: number): void {
  order.order_status = 1;
  order.delivery_id = staffId;
}

export function completeDeliveryOrder(order: DeliveryOrder, donetime: string): void {
  order.order_status = 2;
  order.donetime = donetime;
}

/**
 * The order change: the order's gas and cylinder lines become `lines` (its other lines stay) and its
 * amount the `total_fen` the caller priced from the server's own prices.
 */
export function changeDeliveryOrderGoods(
  order: DeliveryOrder,
  lines: DeliveryOrderLine[],
  total_fen: number,
): void {
  order.lines = [...order.lines.filter((line) => line.flag !== 0 && line.flag !== 1), ...lines];
  order.total_fen = total_fen;
}
