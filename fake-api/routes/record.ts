/**
 * Delivery records and collected empties. The order's lines for the record form, the cylinders on
 * the driver's vehicle (two direct calls, bare lists), the record itself, the empties collected with
 * or without an order, the record follow-up and the vehicle reset.
 *
 * The record hands over one full cylinder per unit: each must be on this driver's vehicle and of the
 * line's gas; it goes to the customer and the order is done. A collected empty must be at a customer
 * (with an order: at that order's customer); it goes back on the vehicle as returned. The row lists
 * come as JSON text encoded once more as a URI component, inside the form body.
 *
 * Fake-only control (no sign-in): `/fake-control/fail-recycling` with `times` refuses that many
 * `addRecycling` requests from then on.
 */
import { logCollected, logDelivered } from '../driver-day.ts';
import { json, ok, refuse } from '../envelope.ts';
import type { StoredOrder } from '../orders.ts';
import type { Cylinder } from '../seed-cylinders.ts';
import { formatTime } from '../store.ts';
import { field, open, signedIn, type RouteContext, type RouteTable, type SignedInContext } from './types.ts';

export const NOT_STAFF = '无权操作';
export const NO_ORDER = '订单不存在';
export const BAD_FIELDS = '参数错误';
export const RECYCLING_REFUSED = '回收信息提交失败';

type Row = Record<string, unknown>;

/** A row list as the forms send it: JSON text, URI-component-encoded. Null when it is not one. */
export function rowsOf(text: string): Row[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(text));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    ? (parsed as Row[])
    : null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

function numberOf(value: unknown): number | null {
  const raw = typeof value === 'string' ? value.trim() : value;
  if (raw === '' || raw === null || raw === undefined) return null;
  const number = Number(raw);
  return Number.isFinite(number) ? number : null;
}

/** The order lines the record form works on: gas and cylinders. */
function recordLines(order: StoredOrder) {
  return order.lines.filter((line) => line.flag === 0 || line.flag === 1);
}

function staffOnly(context: SignedInContext): Response | null {
  return context.account.role_id === 1 ? null : refuse(NOT_STAFF);
}

/** The order of `order_id` when this driver took it. */
function driversOrder(context: SignedInContext): StoredOrder | undefined {
  const id = Number(field(context, 'order_id'));
  return context.store.orders.orders.find(
    (order) =>
      order.id === id && !order.cancelled && !order.deleted && order.delivery_id === context.account.user.id,
  );
}

/** The order of `order_id` while it waits to be taken and no other staff member holds it. */
function waitingOrder(context: SignedInContext): StoredOrder | undefined {
  const id = Number(field(context, 'order_id'));
  return context.store.orders.orders.find(
    (order) =>
      order.id === id &&
      !order.cancelled &&
      !order.deleted &&
      order.order_status === 0 &&
      (order.delivery_id === null || order.delivery_id === context.account.user.id),
  );
}

/** The cylinders on the vehicle of the driver the direct call asks for, when the token is that driver's. */
function vehicleOf(context: RouteContext): Cylinder[] {
  const id = Number(field(context, 'id'));
  const account = context.account;
  if (!account || account.role_id !== 1 || account.user.id !== id) return [];
  return context.store.cylinders.filter((item) => item.stage === 'vehicle' && item.delivery_id === id);
}

function setDirverInfos(context: SignedInContext): Response {
  const order = driversOrder(context);
  if (!order) return refuse(NO_ORDER);
  if (order.is_record === 1) return refuse('该订单已填写记录');
  if (order.order_status === 0) return refuse('订单未接单');
  const rows = rowsOf(field(context, 'send_data'));
  if (rows === null) return refuse(BAD_FIELDS);
  const units = recordLines(order).flatMap((line) => Array.from({ length: line.num }, () => line));
  if (rows.length !== units.length) return refuse('配送钢瓶数量与订单不符');
  const taken: Cylinder[] = [];
  for (const [index, row] of rows.entries()) {
    const speNum = text(row.spe_num);
    const cylinder = context.store.cylinders.find((item) => item.spe_num === speNum);
    if (!cylinder || cylinder.stage !== 'vehicle' || cylinder.delivery_id !== context.account.user.id)
      return refuse(`钢瓶${speNum}不在您的车上`);
    if (taken.includes(cylinder)) return refuse(`钢瓶${speNum}重复`);
    if (cylinder.goods_id !== units[index]?.goods_id) return refuse(`钢瓶${speNum}与订单商品不符`);
    const sent = numberOf(row.send_weight);
    const loss = numberOf(row.loss);
    if (sent === null || sent < 0 || loss === null || loss < 0) return refuse('请填写正确重量');
    taken.push(cylinder);
  }
  for (const line of recordLines(order)) {
    line.jingzhong = 0;
    line.loss = 0;
    const codes: string[] = [];
    rows.forEach((row, index) => {
      if (units[index] !== line) return;
      line.jingzhong += numberOf(row.send_weight) ?? 0;
      line.loss = (line.loss ?? 0) + (numberOf(row.loss) ?? 0);
      codes.push(text(row.spe_num));
    });
    line.goods_code = codes.join(',');
  }
  for (const cylinder of taken) {
    cylinder.stage = 'customer';
    cylinder.holder = order.user_id;
  }
  if (order.order_status !== 2) order.donetime = formatTime(new Date());
  order.order_status = 2;
  order.is_record = 1;
  logDelivered(
    context.store,
    order,
    taken.map((item) => item.spe_num),
  );
  context.store.recordLog.deliveries.push({
    order_id: order.id,
    delivery_id: context.account.user.id,
    handed: taken.map((item) => item.spe_num),
  });
  return ok(null, '提交成功');
}

function addRecycling(context: SignedInContext): Response {
  const log = context.store.recordLog;
  if (log.failRecyclings > 0) {
    log.failRecyclings -= 1;
    return refuse(RECYCLING_REFUSED);
  }
  let order: StoredOrder | undefined;
  if (field(context, 'order_id') !== '') {
    order = driversOrder(context);
    if (!order) return refuse(NO_ORDER);
  }
  const rows = rowsOf(field(context, 'get_data'));
  if (rows === null) return refuse(BAD_FIELDS);
  const collected: Cylinder[] = [];
  const weighed: Array<{ cylinder: Cylinder; total: number }> = [];
  for (const row of rows) {
    const speNum = text(row.spe_num);
    if (speNum === '') continue;
    const cylinder = context.store.cylinders.find((item) => item.spe_num === speNum);
    if (!cylinder || cylinder.stage !== 'customer' || (order && cylinder.holder !== order.user_id))
      return refuse(`钢瓶${speNum}不在该客户处`);
    if (collected.includes(cylinder)) return refuse(`钢瓶${speNum}重复`);
    const total = numberOf(row.total_weight);
    if (total === null || total < cylinder.bottle_weight) return refuse(`钢瓶${speNum}总重不正确`);
    collected.push(cylinder);
    weighed.push({ cylinder, total });
  }
  for (const cylinder of collected) {
    cylinder.stage = 'returned';
    cylinder.holder = null;
    cylinder.delivery_id = context.account.user.id;
  }
  logCollected(context.store, context.account.user.id, weighed);
  log.recyclings.push({
    order_id: order?.id ?? null,
    delivery_id: context.account.user.id,
    collected: collected.map((item) => item.spe_num),
  });
  return ok(null, '提交成功');
}

export const recordRoutes: RouteTable = {
  '/api/Record/getOrderGoods': signedIn((context) => {
    const refusal = staffOnly(context);
    if (refusal) return refusal;
    // The recycling form asks without an order: no lines.
    if (field(context, 'order_id') === '') return ok([], '');
    // The order change reads them too, for an order still waiting that nobody else holds.
    const order = driversOrder(context) ?? waitingOrder(context);
    if (!order) return refuse(NO_ORDER);
    return ok(
      recordLines(order).map((line) => ({
        goods_name: line.goods_name,
        num: line.num,
        attr_value: line.attr_value,
        goods_id: line.goods_id,
        goods_attr_id: line.goods_attr_id,
        flag: line.flag,
      })),
      '',
    );
  }),

  /** The picker's texts, one per cylinder of `existings`, in the same order. */
  '/api/Record/existing': open((context) =>
    json(vehicleOf(context).map((item) => `${item.spe_num} ${item.name} ${item.weight}斤`)),
  ),

  '/api/Record/existings': open((context) =>
    json(
      vehicleOf(context).map((item) => ({
        spe_num: item.spe_num,
        goods_id: item.goods_id,
        name: item.name,
        weight: item.weight,
        bottle_weight: item.bottle_weight,
        between_weight: 0,
      })),
    ),
  ),

  '/api/Record/setDirverInfos': signedIn((context) => staffOnly(context) ?? setDirverInfos(context)),

  '/api/Record/addRecycling': signedIn((context) => staffOnly(context) ?? addRecycling(context)),

  '/api/Record/orders': open((context) => {
    context.store.recordLog.followUps.push(field(context, 'order_id'));
    return ok(null, '');
  }),

  '/api/Record/resetsRecord': signedIn((context) => {
    const refusal = staffOnly(context);
    if (refusal) return refusal;
    context.store.recordLog.resets.push(context.account.user.id);
    return ok(null, '重置成功');
  }),

  '/fake-control/fail-recycling': open((context) => {
    const times = Number(field(context, 'times') || '1');
    context.store.recordLog.failRecyclings = Number.isInteger(times) && times > 0 ? times : 0;
    return ok(null, '');
  }),
};
