/**
 * The order change of the delivery staff: the goods lines of an order, and the change of its gas and
 * cylinder lines. The server prices the change from its own catalogue (merchants at the merchant
 * price) and never reads an amount from the app.
 *
 * An order may be changed while it waits to be taken (and no other staff member holds it), or while
 * it is the staff member's own and its delivery record is not filled; purchase orders hold no gas.
 */
import { ok, refuse } from '../envelope.ts';
import {
  changeDeliveryOrderGoods,
  deliveryOrderById,
  type DeliveryOrder,
  type DeliveryOrderLine,
} from '../delivery-orders.ts';
import { formatFen, yuanToFen } from '../orders.ts';
import type { CatalogueGoods, CatalogueSpec } from '../seed-catalogue.ts';
import type { FakeStore } from '../store.ts';
import { NOT_STAFF } from './cylinders.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

export const CHANGE_TEXTS = {
  noOrder: '订单不存在',
  notYours: '该订单不可修改',
  badGoods: '商品信息不正确',
  noGoods: '商品不存在',
  noGas: '请选择液化气数量',
  tooManyCylinders: '钢瓶数量不能大于液化气数量',
  changed: '订单修改成功',
} as const;

function staffOnly(handle: (context: SignedInContext) => Response) {
  return signedIn((context) => (context.account.role_id === 1 ? handle(context) : refuse(NOT_STAFF)));
}

function orderOf(context: SignedInContext): DeliveryOrder | undefined {
  const id = Number(field(context, 'order_id'));
  return Number.isInteger(id) ? deliveryOrderById(context.store, id) : undefined;
}

/** Whether the staff member may see and change the order's goods. */
function changeable(order: DeliveryOrder, staffId: number): boolean {
  if (order.order_type !== 0) return false;
  if (order.order_status === 0) return order.delivery_id === null || order.delivery_id === staffId;
  return order.delivery_id === staffId && order.is_record === 0;
}

/** [[goods id, spec id, count]] of whole numbers with counts above 0; null for anything else. */
function goodsLines(text: string): Array<[number, number, number]> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const lines: Array<[number, number, number]> = [];
  for (const entry of parsed) {
    if (!Array.isArray(entry) || entry.length !== 3) return null;
    const [goodsId, specId, num] = (entry as unknown[]).map((value) =>
      typeof value === 'string' ? Number(value) : value,
    );
    if (![goodsId, specId, num].every((value) => Number.isInteger(value))) return null;
    if ((num as number) <= 0) return null;
    lines.push([goodsId as number, specId as number, num as number]);
  }
  return lines;
}

/** One unit's price in fen: gas per 斤 of net gas, cylinders per unit; null when it has none. */
function unitFen(goods: CatalogueGoods, spec: CatalogueSpec, merchant: boolean): number | null {
  if (goods.group === 'gangping') return yuanToFen(spec.price);
  const perJin = yuanToFen(merchant ? goods.shop_price : goods.price);
  const net = Number(spec.attr_value) - spec.bottleweight;
  if (perJin === null || !Number.isFinite(net) || net < 0) return null;
  return Math.round(perJin * net);
}

function priced(
  store: FakeStore,
  order: DeliveryOrder,
  sent: Array<[number, number, number]>,
): { lines: DeliveryOrderLine[] } | string {
  const merchant = store.accountById(order.user_id)?.user.shopdata === '1';
  const lines: DeliveryOrderLine[] = [];
  let gas = 0;
  let cylinders = 0;
  for (const [goodsId, specId, num] of sent) {
    const goods = store.catalogue.find((item) => item.id === goodsId);
    const spec = goods?.goodsattr.find((item) => item.id === specId);
    if (!goods || !spec || goods.group === 'rent') return CHANGE_TEXTS.noGoods;
    const unit = unitFen(goods, spec, merchant);
    if (unit === null) return CHANGE_TEXTS.noGoods;
    const flag = goods.group === 'liquid' ? 0 : 1;
    if (flag === 0) gas += num;
    else cylinders += num;
    lines.push({
      goods_id: goods.id,
      goods_attr_id: spec.id,
      goods_name: goods.goods_name,
      goods_image: goods.goods_image,
      attr_value: String(spec.attr_value),
      num,
      unit_fen: unit,
      total_fen: unit * num,
      flag,
      jingzhong: 0,
      loss: null,
      goods_code: '',
    });
  }
  if (gas === 0) return CHANGE_TEXTS.noGas;
  if (cylinders > gas) return CHANGE_TEXTS.tooManyCylinders;
  return { lines };
}

export const orderChangeRoutes: RouteTable = {
  '/api/Order_New/editGoodsOrder': staffOnly((context) => {
    const order = orderOf(context);
    if (!order) return refuse(CHANGE_TEXTS.noOrder);
    if (!changeable(order, context.account.user.id)) return refuse(CHANGE_TEXTS.notYours);
    const sent = goodsLines(field(context, 'goods_info'));
    if (!sent) return refuse(CHANGE_TEXTS.badGoods);
    const change = priced(context.store, order, sent);
    if (typeof change === 'string') return refuse(change);
    changeDeliveryOrderGoods(order, change.lines);
    return ok({ order_id: order.id, total: formatFen(order.total_fen) }, CHANGE_TEXTS.changed);
  }),
};
