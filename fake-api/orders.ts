/**
 * The fake server's orders, payments and points accounts, behind one `OrderBook`: placing and
 * pricing (order-placing.ts), finding orders (order-queries.ts), the customer's cancel, delete and
 * payments (order-customer.ts), the delivery side (order-delivery.ts) and points (order-points.ts).
 * Amounts are reckoned in fen from the server's own prices; what the app says an order costs is
 * never read.
 *
 * An order moves 0 (placed) -> 1 (taken by a delivery staff member) -> 2 (delivered). The delivery
 * endpoints move it with `take` and `complete` (through delivery-orders.ts); tests and development
 * also move it with `advance` (the fake-only control endpoint calls it). There is one store of
 * orders, so the customer's lists, the delivery home and the manager pages all see each change.
 */
import {
  cancelOrder,
  confirmProviderPayment,
  deleteOrder,
  payByAccount,
  providerOrderInfo,
} from './order-customer.ts';
import { advanceOrder, assignOrder, completeOrder, takeOrder } from './order-delivery.ts';
import {
  gasOrderLines,
  newOrderProblem,
  newStoredOrder,
  purchaseOrderLines,
  sampleOrderLines,
} from './order-placing.ts';
import { awardForMoney, clockIn, pointsOf } from './order-points.ts';
import { liveOrder, ordersOf, ownOrder } from './order-queries.ts';
import type { DeliveryAddress } from './order-prices.ts';
import {
  ok,
  refused,
  type NewOrderFields,
  type OrderKind,
  type OrderStatus,
  type Outcome,
  type PointsAccount,
  type SampleOrder,
  type StoredOrder,
  type StoredOrderLine,
} from './order-records.ts';
import { formatTime, type FakeStore } from './store.ts';
import type { Account } from './types.ts';

export { formatFen, yuanToFen } from './order-records.ts';
export type {
  NewOrderFields,
  OrderKind,
  OrderStatus,
  Outcome,
  PointsAccount,
  SampleOrder,
  StoredOrder,
  StoredOrderLine,
  StoredPayType,
} from './order-records.ts';

export class OrderBook {
  orders: StoredOrder[] = [];
  points = new Map<number, PointsAccount>();
  private lastId = 0;

  constructor(private readonly store: FakeStore) {}

  // ---------------------------------------------------------------- placing

  /** A gas order: lines of [goods id, spec id, count] of gas, cylinders and equipment. */
  placeGasOrder(account: Account, fields: NewOrderFields): Outcome<StoredOrder> {
    const address = newOrderProblem(this.store, account, fields);
    if (!address.ok) return address;
    const lines = gasOrderLines(this.store, account, fields.goods_info);
    if (!lines.ok) return lines;
    return ok(this.file(account, 0, fields, address.value, lines.value));
  }

  /** A purchase order: lines of [goods id, count] of purchase goods. */
  placePurchaseOrder(account: Account, fields: NewOrderFields): Outcome<StoredOrder> {
    const address = newOrderProblem(this.store, account, fields);
    if (!address.ok) return address;
    const lines = purchaseOrderLines(this.store, fields.goods_info);
    if (!lines.ok) return lines;
    return ok(this.file(account, 1, fields, address.value, lines.value));
  }

  private file(
    account: Account,
    kind: OrderKind,
    fields: NewOrderFields,
    address: DeliveryAddress,
    lines: StoredOrderLine[],
  ): StoredOrder {
    const id = ++this.lastId;
    const now = formatTime(new Date());
    const order = newStoredOrder(account, {
      id,
      order_no: `${now.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      kind,
      address,
      lines,
      city_id: fields.city_id === '1' ? 1 : 2,
      invoice_id: fields.invoice_id === undefined ? null : Number(fields.invoice_id),
      delivery_time: fields.delivery_time,
      time: now,
    });
    this.orders.push(order);
    return order;
  }

  /** Files the sample orders, priced as placed ones are; orders placed later are numbered after them. */
  seed(samples: SampleOrder[]): void {
    for (const sample of samples) {
      const account = this.store.accountById(sample.user_id);
      if (!account) throw new Error(`sample order ${sample.id}: no user ${sample.user_id}`);
      const lines = sampleOrderLines(this.store, account, sample);
      const order = newStoredOrder(account, { ...sample, lines, city_id: 2, invoice_id: null });
      order.pay_status = sample.pay_status;
      order.pay_type = sample.pay_type;
      order.is_record = sample.is_record;
      order.delivery_id = sample.delivery_id;
      const staff = sample.delivery_id === null ? undefined : this.store.accountById(sample.delivery_id);
      if (staff) assignOrder(order, staff);
      if (sample.order_status === 2) this.complete(order, sample.donetime);
      order.order_status = sample.order_status;
      this.orders.push(order);
      this.lastId = Math.max(this.lastId, order.id);
    }
  }

  // ---------------------------------------------------------------- reading

  /** The account's own order of that id, while it is neither cancelled nor deleted. */
  own(account: Account, orderId: unknown, kind?: OrderKind): StoredOrder | undefined {
    return ownOrder(this.orders, account, orderId, kind);
  }

  /** The account's orders of a kind, newest first, filtered by the fields sent ("all" or absent: every value). */
  listFor(account: Account, kind: OrderKind, filters: Record<string, string>): StoredOrder[] {
    return ordersOf(this.orders, account, kind, filters);
  }

  /** Any order of that id while it is neither cancelled nor deleted, whoever placed it. */
  live(orderId: unknown): StoredOrder | undefined {
    return liveOrder(this.orders, orderId);
  }

  // ---------------------------------------------------------------- the customer's side

  cancel(account: Account, orderId: unknown): Outcome<StoredOrder> {
    const order = this.own(account, orderId);
    return order ? cancelOrder(this.store, order) : refused('订单不存在');
  }

  delete(account: Account, orderId: unknown): Outcome<StoredOrder> {
    const order = this.own(account, orderId);
    return order ? deleteOrder(this.store, order) : refused('订单不存在');
  }

  /** Balance (3) or credit (6) with the pay password; each order is paid once. */
  payByAccount(account: Account, orderId: unknown, payType: string, password: string): Outcome<StoredOrder> {
    const order = this.own(account, orderId);
    if (!order) return refused('订单不存在');
    return payByAccount(this.store, this.points, account, order, payType, password);
  }

  /** The order information a payment provider needs; the provider's confirmation settles the order. */
  providerOrderInfo(account: Account, orderId: unknown, payType: string): Outcome<unknown> {
    const order = this.own(account, orderId);
    return order ? providerOrderInfo(order, payType) : refused('订单不存在');
  }

  /** What the provider's notice of a finished payment does: settles the order once. */
  confirmProviderPayment(orderId: unknown): Outcome<StoredOrder> {
    const order = this.live(orderId);
    return order ? confirmProviderPayment(this.store, this.points, order) : refused('订单不存在');
  }

  // ---------------------------------------------------------------- the delivery side

  /** A staff member takes the order: it is theirs and in delivery. */
  take(order: StoredOrder, staff: Account): void {
    takeOrder(order, staff);
  }

  /** The order is delivered: done now, with the net weights of its gas lines. */
  complete(order: StoredOrder, donetime?: string): void {
    completeOrder(this.store, order, donetime);
  }

  /** Moves an order on (test and development control): to `status` when given, else one step. */
  advance(orderId: unknown, status?: OrderStatus): Outcome<StoredOrder> {
    const order = this.live(orderId);
    return order ? advanceOrder(this.store, order, status) : refused('订单不存在');
  }

  // ---------------------------------------------------------------- points

  pointsOf(userId: number): PointsAccount {
    return pointsOf(this.points, userId);
  }

  awardForMoney(account: Account, score: string): Outcome<PointsAccount> {
    return awardForMoney(this.points, account, score);
  }

  /** The daily sign-in: once a day. */
  clockIn(account: Account): Outcome<PointsAccount> {
    return clockIn(this.points, account);
  }
}
