/**
 * Customer orders: placing both kinds, lists by kind and status, details, cancel and delete;
 * payments by balance, credit and payment provider; the points account. Amounts come from the
 * server's own prices, never from the fields the app sends.
 *
 * Two fake-only control endpoints (under the image root, no sign-in) let tests and development
 * play the other side: `/fake-control/deliver` moves an order on (`order_id`, optional `status`),
 * `/fake-control/provider-paid` is the payment provider's notice that an order was paid.
 */
import { ok, refuse } from '../envelope.ts';
import { gasPriceFen } from '../order-prices.ts';
import {
  formatFen,
  type OrderKind,
  type Outcome,
  type StoredOrder,
  type StoredOrderLine,
} from '../orders.ts';
import type { FakeStore } from '../store.ts';
import type { Account } from '../types.ts';
import { field, open, signedIn, type RouteContext, type RouteTable } from './types.ts';

const PURCHASE_STATUS_TEXT = ['待配送', '配送中', '已完成'] as const;

function lineView(line: StoredOrderLine) {
  return {
    goods_id: line.goods_id,
    goods_attr_id: line.goods_attr_id,
    goods_name: line.goods_name,
    goods_image: line.goods_image,
    attr_value: line.attr_value,
    num: line.num,
    price: formatFen(line.unit_fen),
    total_price: formatFen(line.total_fen),
    jinzhong: line.jingzhong,
    loss: line.loss,
  };
}

function rowView(order: StoredOrder) {
  const common = {
    id: order.id,
    order_no: order.order_no,
    time: order.time,
    order_status: order.order_status,
    pay_status: order.pay_status,
    pay_type: order.pay_type,
    is_comment: order.is_comment,
    total_price: formatFen(order.total_fen),
    delivery_time: order.delivery_time,
    goodLists: order.lines.map(lineView),
  };
  if (order.kind === 0) return common;
  return {
    ...common,
    order_status_text: PURCHASE_STATUS_TEXT[order.order_status],
    total_num: order.lines.reduce((sum, line) => sum + line.num, 0),
  };
}

function detailView(order: StoredOrder) {
  return {
    ...rowView(order),
    invoice_id: order.invoice_id,
    delivery_id: order.delivery_id,
    delivery_username: order.delivery_username,
    delivery_mobile: order.delivery_mobile,
    donetime: order.donetime,
    name: order.name,
    mobile: order.mobile,
    address_str: order.address_str,
    address: order.address,
  };
}

function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

function list(kind: OrderKind) {
  return signedIn((context) => {
    const page = positive(field(context, 'page'), 1, 100000);
    const limit = positive(field(context, 'limit'), 10, 100);
    const rows = context.store.orders
      .listFor(context.account, kind, context.fields)
      .slice((page - 1) * limit, page * limit);
    return ok(rows.map(rowView), '');
  });
}

function detail(kind: OrderKind) {
  return signedIn((context) => {
    const order = context.store.orders.own(context.account, field(context, 'order_id'), kind);
    return order ? ok(detailView(order), '') : refuse('订单不存在');
  });
}

function answer<T>(outcome: Outcome<T>, view: (value: T) => unknown, msg = '') {
  return outcome.ok ? ok(view(outcome.value), msg) : refuse(outcome.msg);
}

function newOrderFields(context: RouteContext) {
  return {
    address_id: field(context, 'address_id'),
    delivery_time: field(context, 'delivery_time'),
    city_id: field(context, 'city_id'),
    invoice_id: context.fields.invoice_id,
    goods_info: field(context, 'goods_info'),
  };
}

const created = (order: StoredOrder) => ({ order_id: order.id, total_price: formatFen(order.total_fen) });

/**
 * The points account as the reply gives it; the price fields are the customer's own prices where
 * staff set them (routes/customers.ts), else the plain per-kind gas prices.
 */
function pointsView(store: FakeStore, account: Account) {
  const points = store.orders.pointsOf(account.user.id);
  const price = (name: string) => formatFen(gasPriceFen(store, name) ?? 0);
  const own = store.customerPrices.get(account.user.id);
  return {
    score: points.score,
    days: points.days,
    money: account.user.money,
    name: own?.name ?? account.user.username,
    mobile: own?.mobile ?? account.user.mobile,
    liquefied_price: own?.liquefied_price ?? price('液化石油气'),
    ethanol_price: own?.ethanol_price ?? price('甲醇丙烷'),
    methane_price: own?.methane_price ?? price('高压气'),
  };
}

export const orderRoutes: RouteTable = {
  '/api/order/undownGoodsOrder': signedIn((context) =>
    answer(context.store.orders.placeGasOrder(context.account, newOrderFields(context)), created, '下单成功'),
  ),

  '/api/order/undownVegetablesOrder': signedIn((context) =>
    answer(
      context.store.orders.placePurchaseOrder(context.account, newOrderFields(context)),
      created,
      '下单成功',
    ),
  ),

  '/api/order/getGoodsLiquidOrderList': list(0),
  '/api/order/getVegetablesOrderList': list(1),
  '/api/order/getGoodsLiquidOrderDetail': detail(0),
  '/api/order/getVegetablesOrdeDetail': detail(1),

  '/api/order/cancelOrder': signedIn((context) =>
    answer(context.store.orders.cancel(context.account, field(context, 'order_id')), () => null, '取消成功'),
  ),

  '/api/order/deleteOrder': signedIn((context) =>
    answer(context.store.orders.delete(context.account, field(context, 'order_id')), () => null, '删除成功'),
  ),

  '/api/Order/goPay': signedIn((context) =>
    answer(
      context.store.orders.payByAccount(
        context.account,
        field(context, 'order_id'),
        field(context, 'pay_type'),
        field(context, 'pwd'),
      ),
      () => null,
      '支付成功',
    ),
  ),

  '/api/Order_New/toPay': signedIn((context) =>
    answer(
      context.store.orders.providerOrderInfo(
        context.account,
        field(context, 'order_id'),
        field(context, 'pay_type'),
      ),
      (info) => info,
    ),
  ),

  /**
   * The points account of `uid`. Customers read and change only their own; delivery staff and
   * managers may read a customer's (the customer price pages). `Clock` "Clock" is the daily
   * sign-in, "money" an award for money paid (`score`, in yuan).
   */
  '/api/Integral/Mall/user': signedIn((context) => {
    const { store, account } = context;
    const uid = Number(field(context, 'uid'));
    const owner = store.accountById(uid);
    if (!owner) return refuse('用户不存在');
    const clock = field(context, 'Clock');
    const own = owner === account;
    if (!own && (clock !== '' || account.role_id === 0)) return refuse('无权操作该账户');
    if (clock === 'money') {
      const outcome = store.orders.awardForMoney(account, field(context, 'score'));
      if (!outcome.ok) return refuse(outcome.msg);
    } else if (clock === 'Clock') {
      const outcome = store.orders.clockIn(account);
      if (!outcome.ok) return refuse(outcome.msg);
    } else if (clock !== '') {
      return refuse('参数错误');
    }
    return ok(pointsView(store, owner), '');
  }),

  '/fake-control/deliver': open((context) => {
    const status = field(context, 'status');
    const target = status === '0' || status === '1' || status === '2' ? Number(status) : undefined;
    return answer(
      context.store.orders.advance(field(context, 'order_id'), target as 0 | 1 | 2 | undefined),
      detailView,
    );
  }),

  '/fake-control/provider-paid': open((context) =>
    answer(context.store.orders.confirmProviderPayment(field(context, 'order_id')), detailView),
  ),
};
