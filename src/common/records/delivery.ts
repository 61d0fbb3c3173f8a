/**
 * The delivery staff's working records: the vehicle and duty record of the home, the driver's order
 * rows, the customers' cylinder-return requests, and the endpoints of the delivery home.
 */
import { isRecord, textOf } from '@/common/safe-parse';
import { GAS_KINDS } from './gas-kind';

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
