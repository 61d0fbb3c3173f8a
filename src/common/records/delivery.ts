/**
 * The delivery staff's working records: the vehicle and duty record of the home, the driver's order
 * rows, the customers' cylinder-return requests, and the endpoints of the delivery home.
 */
import { isRecord, parseJson, textOf } from '@/common/safe-parse';
import { GAS_KINDS } from './gas-kind';
import { parseOrderLines, type OrderLine } from './order';

export const deliveryPaths = {
  /** Vehicle, counters and duty: {delivery_id, token}. */
  home: '/api/Order/getDriverIndex',
  /** Duty change: {delivery_id, token, type} (1 on duty, 2 off duty). */
  setDuty: '/api/Order/setDriverStatus',
  /** The driver's order list of a tab: {status, page, total, delivery_id, token}. */
  orders: '/api/order/getDriverIndexOrder',
  /** Taking an order {delivery_id, id, token}; with `type` 1, confirming its delivery. */
  takeOrder: '/api/Order/driverGetOrder',
  /** Customers' cylinder-return requests: {page, limit}. */
  recycleRequests: '/api/user/fixedAssetsRefund',
  /** A return request picked up: {id}. */
  recycleDone: '/api/user/fixedAssetsRefundDone',
  /** A cylinder loaded onto the vehicle: {name, info_id, total_weight, delivery_id, token}. */
  loadCylinder: '/api/Info/setDeliveryInfo',
  /** A scanned cylinder's spec corrected: {orcode, attr}. */
  correctSpec: '/api/Info/Codexiu',
  /** The staff member's position: {address, longitude, latitude}, the two coordinates exchanged. */
  position: '/api/user/changeLongitudeLatitude',
  /** The driver's view of one order: {id, type 0, token}. */
  orderDetail: '/api/Order/getDriverOrderInfo',
  /** Sent with each show of the driver's order detail (direct call, reply unused): {order_id}. */
  recordOrders: '/api/Record/orders',
  /** The addresses an order may move to (direct call): {order_id, uid}; the body's `data` and `ids`. */
  addressChoices: '/api/Order/user',
  /** Moves an order to another address (direct call): {order_id, id}. */
  fillOrder: '/api/Order/fillOrder',
} as const;

/** Duty: 1 on duty, 2 off duty. */
export type Duty = 1 | 2;

/** A vehicle's empty and full count of one gas kind. */
export interface VehicleCount {
  name: string;
  empty: number;
  full: number;
}

/** The vehicle and duty record of `/api/Order/getDriverIndex`. */
export interface VehicleRecord {
  /** Cylinders delivered and collected today. */
  sendNum: number;
  getNum: number;
  /** The plate; "***" when the staff member has no vehicle. */
  carNum: string;
  /** The person responsible for the vehicle, or none. */
  car_people: { username: string; mobile: string } | null;
  /** Per gas kind, in the order 液化气, 甲醇丙烷, 高压气. */
  counts: VehicleCount[];
  master_status: Duty;
}

/** The plate shown for a staff member without a vehicle. */
export const NO_VEHICLE = '***';

/** A count as the server sends it: a number or its text; absent, empty or not a number counts 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The vehicle record of a reply's `data`; null when it holds none. */
export function parseVehicleRecord(data: unknown): VehicleRecord | null {
  if (!isRecord(data)) return null;
  const numOf = (value: unknown) => countOf(isRecord(value) ? value.num : undefined);
  const info = isRecord(data.car_info) ? data.car_info : {};
  const people = isRecord(data.car_people) ? data.car_people : null;
  const plate = textOf(data.car_num);
  return {
    sendNum: numOf(data.send_num),
    getNum: numOf(data.get_num),
    carNum: plate === '' ? NO_VEHICLE : plate,
    car_people: people ? { username: textOf(people.username), mobile: textOf(people.mobile) } : null,
    counts: GAS_KINDS.map((kind) => ({
      name: kind.name,
      empty: countOf(info[kind.vehicleEmpty]),
      full: countOf(info[kind.vehicleFull]),
    })),
    // The duty icon shows on duty for 1 only.
    master_status: data.master_status === 1 || data.master_status === '1' ? 1 : 2,
  };
}

/** One order as the driver's lists give it. */
export interface DriverOrderRow {
  id: string;
  order_no: string;
  delivery_time: string;
  /** 0 to be taken, 1 in delivery, 2 completed; null for anything else. */
  order_status: number | null;
  name: string;
  mobile: string;
  address_str: string;
  address: string;
  /** 0 unpaid, 1 paid. */
  pay_status: number | null;
  /** 0 for an order that takes a delivery record. */
  order_type: number | null;
  /** 1 when the order carries cylinders. */
  gangping: number | null;
  /** 0 while the delivery record is not filled. */
  is_record: number | null;
  /** The staff member the order belongs to, as text ('' for none). */
  delivery_id: string;
}

/** A whole number as the server sends it (number or text); null for anything else. */
function codeOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** An order row of a list reply; null for an entry that is not a record. */
export function parseDriverOrderRow(entry: unknown): DriverOrderRow | null {
  if (!isRecord(entry)) return null;
  return {
    id: textOf(entry.id),
    order_no: textOf(entry.order_no),
    delivery_time: textOf(entry.delivery_time),
    order_status: codeOf(entry.order_status),
    name: textOf(entry.name),
    mobile: textOf(entry.mobile),
    address_str: textOf(entry.address_str),
    address: textOf(entry.address),
    pay_status: codeOf(entry.pay_status),
    order_type: codeOf(entry.order_type),
    gangping: codeOf(entry.gangping),
    is_record: codeOf(entry.is_record),
    delivery_id: present(entry.delivery_id) ? textOf(entry.delivery_id) : '',
  };
}

/** The rows of an order list reply's `data` (`order_list`); entries that are no record are left out. */
export function driverOrderRows(data: unknown): DriverOrderRow[] {
  const list = isRecord(data) ? data.order_list : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(parseDriverOrderRow).filter((row): row is DriverOrderRow => row !== null);
}

/** A customer's request to return deposit items, as the recycle tab lists it. */
export interface RecycleRequestRow {
  id: string;
  createtime: string;
  name: string;
  mobile: string;
  address_str: string;
  address: string;
}

/** The rows of a recycle list reply's `data` (the list itself). */
export function recycleRequestRows(data: unknown): RecycleRequestRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    id: textOf(entry.id),
    createtime: textOf(entry.createtime),
    name: textOf(entry.name),
    mobile: textOf(entry.mobile),
    address_str: textOf(entry.address_str),
    address: textOf(entry.address),
  }));
}

// ------------------------------------------------------------------ the driver's order detail

export interface DriverOrderCustomer {
  avatar: string;
  username: string;
  name: string;
  mobile: string;
  address_str: string;
  address: string;
}

export interface DriverOrderInfo {
  /** 0 waiting, 1 in delivery, 2 completed; null when missing or not a whole number. */
  order_status: number | null;
  order_no: string;
  createtime: string;
  driver_name: string;
  delivery_time: string;
  donetime: string;
}

/** The `data` of `/api/Order/getDriverOrderInfo`, as the driver's order detail uses it. */
export interface DriverOrderDetail {
  user: DriverOrderCustomer;
  order: DriverOrderInfo;
  goods_detail: OrderLine[];
  goods_details: OrderLine[];
  /** The platform's service number. */
  mobile: string;
}

function statusOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** Null for a reply that is not a record; missing parts read as empty. */
export function parseDriverOrderDetail(data: unknown): DriverOrderDetail | null {
  if (!isRecord(data)) return null;
  const user = isRecord(data.user) ? data.user : {};
  const order = isRecord(data.order) ? data.order : {};
  return {
    user: {
      avatar: textOf(user.avatar),
      username: textOf(user.username),
      name: textOf(user.name),
      mobile: textOf(user.mobile),
      address_str: textOf(user.address_str),
      address: textOf(user.address),
    },
    order: {
      order_status: statusOf(order.order_status),
      order_no: textOf(order.order_no),
      createtime: textOf(order.createtime),
      driver_name: textOf(order.driver_name),
      delivery_time: textOf(order.delivery_time),
      donetime: textOf(order.donetime),
    },
    goods_detail: parseOrderLines(data.goods_detail),
    goods_details: parseOrderLines(data.goods_details),
    mobile: textOf(data.mobile),
  };
}

/** The address picker's texts and the id behind each; null unless the body has both lists. */
export interface AddressChoices {
  texts: string[];
  ids: string[];
}

export function parseAddressChoices(body: unknown): AddressChoices | null {
  const record = typeof body === 'string' ? parseJson(body) : body;
  if (!isRecord(record) || !Array.isArray(record.data) || !Array.isArray(record.ids)) return null;
  return { texts: record.data.map(textOf), ids: record.ids.map(textOf) };
}

/**
 * Whether a direct call's reply plainly failed: a status outside 2xx, or a body whose code does not
 * read 1. Its text, when it has one.
 */
export function plainFailure(statusCode: number | undefined, body: unknown): { msg: string } | null {
  const record = typeof body === 'string' ? parseJson(body) : body;
  const code = isRecord(record) ? statusOf(record.code) : null;
  const ok = statusCode !== undefined && statusCode >= 200 && statusCode < 300 && code === 1;
  if (ok) return null;
  return { msg: isRecord(record) ? textOf(record.msg) : '' };
}
