/**
 * The delivery staff's home: vehicle, counters and duty; the order lists by tab with taking and
 * confirming; customers' cylinder-return requests; loading cylinders onto the vehicle; the goods spec
 * correction; position reports. Only delivery staff may use them, and the server acts for the
 * signed-in staff member whatever `delivery_id` says.
 *
 * Order lists (`status`): 0 every order still to be taken, whoever holds it; 1 and 4 the staff
 * member's orders in delivery; 2 the staff member's completed orders, newest first.
 */
import { todayCounts } from '../driver-day.ts';
import { CODE_OK, json, ok, refuse, serverTime } from '../envelope.ts';
import {
  carriesCylinders,
  completeDeliveryOrder,
  deliveryOrderById,
  deliveryOrders,
  takeDeliveryOrder,
  type DeliveryOrder,
} from '../delivery-orders.ts';
import { formatFen, type StoredOrderLine } from '../orders.ts';
import { GAS_KINDS } from '../seed-cylinders.ts';
import type { RecycleRequest } from '../seed-delivery.ts';
import { formatTime, type FakeStore } from '../store.ts';
import type { Account } from '../types.ts';
import { NO_CYLINDER, NOT_STAFF } from './cylinders.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

/**
 * Messages the handlers below pass to `ok` and `refuse`. With `as const` each entry keeps its
 * literal type and is read-only to the compiler.
 */
export const TEXTS = {
  onDuty: '上班成功',
  offDuty: '下班成功',
  taken: '接单成功',
  alreadyTaken: '该订单已被接单',
  heldByOther: '该订单已指派给其他配送员',
  notInDelivery: '订单不在配送中',
  delivered: '确认送达成功',
  noOrder: '订单不存在',
  noRequest: '回收申请不存在',
  noVehicle: '请联系管理员添加车辆',
  repeatLoading: '该钢瓶已录入',
  badWeight: '总重量不能低于瓶重',
  badKind: '类型不正确',
  badSpec: '规格不正确',
  noAddress: '地址不存在',
  addressChanged: '修改成功',
} as const;

/** The vehicle counters' keys by the cylinder's gas goods. */
const COUNTER_KEYS: Record<number, { empty: string; full: string }> = {
  1: { empty: 'lp_bzbe', full: 'lp_fill' },
  2: { empty: 'methane_bzbe', full: 'methane_fill' },
  3: { empty: 'propane_bzbe', full: 'propane_fill' },
};

/**
 * The kinds a cylinder may be loaded as and their gas goods: by the short name or by the name the
 * cylinder lookups give (the catalogue's).
 */
const LOADING_KINDS: Record<string, keyof typeof GAS_KINDS> = { 液化气: 1, 液化石油气: 1, 高压气: 3 };

/** The lines of a driver's order detail: gas first, then everything else. */
function detailLine(line: StoredOrderLine) {
  // Mind the names: `price` is the total of the whole line, while `order_detail_price` is the
  // price of one unit. Both are stored in fen and formatted here.
  return {
    goods_id: line.goods_id,
    goods_image: line.goods_image,
    goods_name: line.goods_name,
    attr_value: line.attr_value,
    num: line.num,
    goods_code: line.goods_code,
    jingzhong: line.jingzhong,
    loss: line.loss,
    price: formatFen(line.total_fen),
    order_detail_price: formatFen(line.unit_fen),
  };
}

/**
 * Builds the reply from the order's own copies of name, mobile and address, so an order moved by
 * `fillOrder` shows its new address. The account supplies just the avatar and username; if it
 * cannot be found, the avatar is empty and the username comes from the order. Lines with `flag` 0
 * go to `goods_detail`, the others to `goods_details`.
 */
function driverOrderDetail(store: FakeStore, order: DeliveryOrder) {
  const customer = store.accountById(order.user_id);
  return {
    user: {
      avatar: customer?.user.avatar ?? '',
      username: customer?.user.username ?? order.username,
      name: order.name,
      mobile: order.mobile,
      address_str: order.address_str,
      address: order.address,
    },
    order: {
      order_status: order.order_status,
      order_no: order.order_no,
      createtime: order.time,
      driver_name: '送货上门',
      delivery_time: order.delivery_time,
      donetime: order.donetime,
      total_price: formatFen(order.total_fen),
      pay_status: order.pay_status,
    },
    goods_detail: order.lines.filter((line) => line.flag === 0).map(detailLine),
    goods_details: order.lines.filter((line) => line.flag !== 0).map(detailLine),
    get_goods_info: [],
    driver: { username: order.delivery_username, mobile: order.delivery_mobile },
    mobile: store.texts.service.service_tel,
  };
}

/** A staff member sees the orders still to be taken and their own; a manager sees every order. */
function visibleOrder(context: SignedInContext, idText: string): DeliveryOrder | undefined {
  // An id that is not a positive whole number is looked up as 0.
  const order = deliveryOrderById(context.store, positiveInt(idText, 0));
  if (!order) return undefined;
  const { account } = context;
  if (account.role_id === 2) return order;
  // While the status is 0 any staff member may see the order, even one assigned to a colleague;
  // after that it is visible to its holder alone.
  return order.order_status === 0 || order.delivery_id === account.user.id ? order : undefined;
}

/**
 * Wraps a handler so that it runs for a signed-in account with `role_id` 1 and no other. Handlers
 * built with it can therefore use `context.account.user.id` as the staff id without checking the
 * role again.
 */
function staffOnly(handle: (context: SignedInContext) => Response | Promise<Response>) {
  return signedIn((context) => (context.account.role_id === 1 ? handle(context) : refuse(NOT_STAFF)));
}

/**
 * The whole text must be a number: "12" gives 12, while "", "0", "-3", "2.5" and "12abc" give the
 * fallback.
 */
function positiveInt(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Counts the cylinders afresh on each call instead of keeping running totals, so a change of
 * `stage`, `delivery_id` or `goods_id` shows up at the next request without further bookkeeping.
 */
function vehicleRecord(store: FakeStore, staffId: number) {
  const vehicle = store.delivery.vehicles.find((item) => item.staff_id === staffId);
  const info: Record<string, number> = {};
  // Every counter starts at 0 so that the reply carries all six keys even when the vehicle is
  // empty.
  for (const keys of Object.values(COUNTER_KEYS)) {
    info[keys.empty] = 0;
    info[keys.full] = 0;
  }
  for (const cylinder of store.cylinders) {
    if (cylinder.delivery_id !== staffId) continue;
    // Cylinders of goods other than 1, 2 and 3 have no counter and are skipped.
    const keys = COUNTER_KEYS[cylinder.goods_id];
    if (!keys) continue;
    // A loaded cylinder counts as full and one taken back as empty. With `goods_id` 3, stage
    // 'vehicle' adds one to `propane_fill` and stage 'returned' adds one to `propane_bzbe`; other
    // stages add nothing.
    if (cylinder.stage === 'vehicle') info[keys.full] = (info[keys.full] ?? 0) + 1;
    if (cylinder.stage === 'returned') info[keys.empty] = (info[keys.empty] ?? 0) + 1;
  }
  const { sent, collected } = todayCounts(store, staffId);
  // A staff member without a vehicle still gets a reply, with an empty `car_num` and null
  // `car_people`. Someone who never set a duty status counts as off duty, which is 2.
  return {
    send_num: { num: sent },
    get_num: { num: collected },
    car_num: vehicle?.car_num ?? '',
    car_people: vehicle?.car_people ?? null,
    car_info: info,
    master_status: store.delivery.duty.get(staffId) ?? 2,
  };
}

/**
 * An order without a holder has a null `delivery_id`, which goes out as 0.
 */
function orderRow(order: DeliveryOrder) {
  return {
    id: order.id,
    order_no: order.order_no,
    delivery_time: order.delivery_time,
    order_status: order.order_status,
    name: order.name,
    mobile: order.mobile,
    address_str: order.address_str,
    address: order.address,
    pay_status: order.pay_status,
    order_type: order.order_type,
    gangping: carriesCylinders(order),
    is_record: order.is_record,
    delivery_id: order.delivery_id ?? 0,
  };
}

/**
 * Status 0 ignores `staffId`, so orders already assigned to a colleague are listed too and refused
 * only when someone tries to take them. An unknown or empty status gives an empty list, not every
 * order.
 */
function listed(store: FakeStore, status: string, staffId: number): DeliveryOrder[] {
  const orders = deliveryOrders(store);
  switch (status) {
    case '0':
      return orders.filter((order) => order.order_status === 0);
    case '1':
    case '4':
      return orders.filter((order) => order.order_status === 1 && order.delivery_id === staffId);
    case '2':
      // The filter yields a new array, so sorting it leaves the source order alone. Comparing
      // `donetime` as text gives newest first because the times are written year first.
      return orders
        .filter((order) => order.order_status === 2 && order.delivery_id === staffId)
        .sort((a, b) => b.donetime.localeCompare(a.donetime));
    default:
      return [];
  }
}

/**
 * Pages count from 1: page 2 of size 10 starts at row 10 and ends before row 20. A page past the
 * end is empty, and unusable texts mean page 1 and ten rows.
 */
function page<T>(rows: T[], pageText: string, sizeText: string): T[] {
  const size = positiveInt(sizeText, 10);
  const start = (positiveInt(pageText, 1) - 1) * size;
  return rows.slice(start, start + size);
}

/**
 * Leaves `user_id`, `status` and `refund_request_id` out of what staff receive.
 */
function recycleRow(request: RecycleRequest) {
  const { id, createtime, name, mobile, address_str, address } = request;
  return { id, createtime, name, mobile, address_str, address };
}

/**
 * Files a customer's cylinder-return request (the deposit refund of the customer pages), which the
 * staff then see on their recycle tab.
 */
export function fileRecycleRequest(
  store: FakeStore,
  account: Account,
  address: { name: string; mobile: string; address_str: string; address: string },
  refundRequestId?: number,
): RecycleRequest {
  // Status 0 means waiting. `fixedAssetsRefund` lists requests in that state and
  // `fixedAssetsRefundDone` sets them to 1.
  const request: RecycleRequest = {
    id: store.nextId('recycleRequest'),
    user_id: account.user.id,
    createtime: formatTime(new Date()),
    ...address,
    status: 0,
  };
  // The key is added only when an id was given, so a request without one has no
  // `refund_request_id` at all.
  if (refundRequestId !== undefined) request.refund_request_id = refundRequestId;
  // The caller gets the same object that is stored, so a later change of its status is visible
  // through both.
  store.delivery.recycleRequests.push(request);
  return request;
}

/**
 * Handlers read request fields as text and change `context.store` directly. An order needs status
 * 0 to be taken and status 1 to be confirmed, and those same numbers select the list tabs.
 */
export const deliveryRoutes: RouteTable = {
  '/api/Order/getDriverIndex': staffOnly((context) =>
    ok(vehicleRecord(context.store, context.account.user.id), ''),
  ),

  '/api/Order/setDriverStatus': staffOnly((context) => {
    const type = field(context, 'type');
    if (type !== '1' && type !== '2') return refuse('状态不正确');
    // Kept per staff id; `vehicleRecord` returns it as `master_status`.
    context.store.delivery.duty.set(context.account.user.id, type === '1' ? 1 : 2);
    return ok(null, type === '1' ? TEXTS.onDuty : TEXTS.offDuty);
  }),

  '/api/order/getDriverIndexOrder': staffOnly((context) => {
    const rows = listed(context.store, field(context, 'status'), context.account.user.id);
    const shown = page(rows, field(context, 'page'), field(context, 'total'));
    // In the request `total` is the page size, but in the reply it is the number of rows on the
    // whole tab, counted before paging.
    return ok({ order_list: shown.map(orderRow), total: rows.length }, '');
  }),

  /** Takes an order; with `type` 1 confirms its delivery. */
  '/api/Order/driverGetOrder': staffOnly((context) => {
    const { store, account } = context;
    const staffId = account.user.id;
    const order = deliveryOrderById(store, positiveInt(field(context, 'id'), 0));
    if (!order) return refuse(TEXTS.noOrder);
    if (field(context, 'type') === '1') {
      // Confirming needs an order in delivery that this staff member holds, so confirming a
      // completed order again is refused.
      if (order.order_status !== 1 || order.delivery_id !== staffId) return refuse(TEXTS.notInDelivery);
      completeDeliveryOrder(store, order);
      return ok(null, TEXTS.delivered);
    }
    // The status is tested before the holder, so an order already taken gets this message whoever
    // has it. The next check covers orders that are still at 0 but assigned to a colleague; a null
    // holder means anyone may take it.
    if (order.order_status !== 0) return refuse(TEXTS.alreadyTaken);
    if (order.delivery_id !== null && order.delivery_id !== staffId) return refuse(TEXTS.heldByOther);
    takeDeliveryOrder(store, order, account);
    return ok(null, TEXTS.taken);
  }),

  /** The driver's (and the manager's) view of one order; `type` is sent as 0 and not read. */
  '/api/Order/getDriverOrderInfo': signedIn((context) => {
    if (context.account.role_id === 0) return refuse(NOT_STAFF);
    const order = visibleOrder(context, field(context, 'id'));
    // An order the account may not see gets the same answer as one that does not exist.
    return order ? ok(driverOrderDetail(context.store, order), '') : refuse(TEXTS.noOrder);
  }),

  /** The addresses the order may move to: the customer's own, as texts with their ids beside. */
  '/api/Order/user': staffOnly((context) => {
    const order = visibleOrder(context, field(context, 'order_id'));
    if (!order) return refuse(TEXTS.noOrder);
    const rows = context.store.addresses.filter((row) => row.user_id === order.user_id);
    // `data` and `ids` are built from the same rows in the same order, so the text at an index
    // belongs to the id at that index. That id is what `fillOrder` expects as `id`. The envelope
    // is written out by hand because `ids` sits beside `data`.
    return json({
      code: CODE_OK,
      msg: '',
      data: rows.map(
        (row) => `${row.name} ${row.mobile} ${row.address_str.replace(/\s/g, '')}${row.address}`,
      ),
      ids: rows.map((row) => row.id),
      time: serverTime(),
    });
  }),

  /** Moves the order to another address of its customer. */
  '/api/Order/fillOrder': staffOnly((context) => {
    const order = visibleOrder(context, field(context, 'order_id'));
    if (!order || order.order_status === 2) return refuse(TEXTS.noOrder);
    const id = positiveInt(field(context, 'id'), 0);
    // The row must belong to the order's customer; the id of another customer's address counts as
    // not found.
    const row = context.store.addresses.find((item) => item.id === id && item.user_id === order.user_id);
    if (!row) return refuse(TEXTS.noAddress);
    // The texts are copied along with the id, so later edits to the address row do not reach the
    // order. This relies on `visibleOrder` handing out the stored order itself.
    order.address_id = row.id;
    order.name = row.name;
    order.mobile = row.mobile;
    order.address_str = row.address_str.replace(/\s/g, '');
    order.address = row.address;
    return ok(null, TEXTS.addressChanged);
  }),

  '/api/user/fixedAssetsRefund': staffOnly((context) => {
    // Waiting requests are common to all staff, not divided by staff member. The page size comes
    // from `limit` here, not from `total`.
    const waiting = context.store.delivery.recycleRequests.filter((request) => request.status === 0);
    return ok(page(waiting, field(context, 'page'), field(context, 'limit')).map(recycleRow), '');
  }),

  '/api/user/fixedAssetsRefundDone': staffOnly((context) => {
    const id = positiveInt(field(context, 'id'), 0);
    const request = context.store.delivery.recycleRequests.find((item) => item.id === id);
    // A request can be closed once; a second call finds status 1 and is refused.
    if (!request || request.status !== 0) return refuse(TEXTS.noRequest);
    request.status = 1;
    return ok(null, '');
  }),

  /** Loads a cylinder from the depot onto the staff member's vehicle, as the kind picked. */
  '/api/Info/setDeliveryInfo': staffOnly((context) => {
    // All checks come before the first write, so a refused loading leaves the cylinder and the log
    // as they were.
    const { store, account } = context;
    const staffId = account.user.id;
    if (!store.delivery.vehicles.some((vehicle) => vehicle.staff_id === staffId))
      return refuse(TEXTS.noVehicle);
    // Ids are compared as text: "7" finds cylinder 7, but "07" does not.
    const cylinder = store.cylinders.find((item) => String(item.id) === field(context, 'info_id'));
    if (!cylinder) return refuse(NO_CYLINDER);
    // Loading sets the stage to 'vehicle', so sending the same cylinder twice ends here, as does
    // any other stage than 'stock'.
    if (cylinder.stage !== 'stock') return refuse(TEXTS.repeatLoading);
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as a kind.
    const goodsId = Object.hasOwn(LOADING_KINDS, field(context, 'name'))
      ? LOADING_KINDS[field(context, 'name')]
      : undefined;
    if (goodsId === undefined) return refuse(TEXTS.badKind);
    const name = GAS_KINDS[goodsId];
    const totalText = field(context, 'total_weight').trim();
    // `Number('')` would be 0, so a blank weight is made NaN and fails the finite check below.
    const total = totalText === '' ? NaN : Number(totalText);
    // The total must exceed the bottle weight: with a bottle of 15, a total of 30 leaves 15 of
    // gas, while a total of 15 is refused.
    if (!Number.isFinite(total) || total - cylinder.bottle_weight <= 0) return refuse(TEXTS.badWeight);
    cylinder.goods_id = goodsId;
    cylinder.name = name;
    cylinder.weight = total - cylinder.bottle_weight;
    // Stage and holder have to change together, because `vehicleRecord` counts a cylinder by both.
    cylinder.stage = 'vehicle';
    cylinder.delivery_id = staffId;
    // The log entry holds values as they are at loading. It reads `cylinder.weight`, so the net
    // weight must be set before this.
    store.delivery.loadings.push({
      spe_num: cylinder.spe_num,
      name,
      total_weight: total,
      bottle_weight: cylinder.bottle_weight,
      weight: cylinder.weight,
      delivery_id: staffId,
      createtime: formatTime(new Date()),
    });
    return ok(null, '录入成功');
  }),

  '/api/Info/Codexiu': staffOnly((context) => {
    const orcode = field(context, 'orcode');
    const attr = field(context, 'attr');
    if (attr !== '60' && attr !== '200') return refuse(TEXTS.badSpec);
    // An empty code is refused first, so that it cannot match a cylinder whose own code is empty.
    if (orcode === '' || !context.store.cylinders.some((item) => item.orcode === orcode))
      return refuse(NO_CYLINDER);
    // Adds to the list of corrections and leaves the cylinder itself unchanged; a repeated call
    // adds another entry.
    context.store.delivery.corrections.push({ orcode, attr: Number(attr) });
    return ok(null, '修正成功');
  }),

  /** Keeps the position as sent: `longitude` holds the latitude, `latitude` the longitude. */
  '/api/user/changeLongitudeLatitude': staffOnly((context) => {
    // Each report replaces the staff member's previous one, so just the latest position is kept.
    context.store.delivery.positions.set(context.account.user.id, {
      address: field(context, 'address'),
      longitude: field(context, 'longitude'),
      latitude: field(context, 'latitude'),
      time: formatTime(new Date()),
    });
    return ok(null, '');
  }),
};
