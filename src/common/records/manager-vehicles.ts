/**
 * The business's vehicles as a manager sees them: each vehicle's staff with their last reported
 * positions and the cylinders on board per gas kind, and one vehicle's loaded cylinders by gas kind
 * and month.
 */
import { isRecord, textOf } from '@/common/safe-parse';
import { countOf } from './delivery';
import { GAS_KINDS, HIGH_PRESSURE, LPG, METHANOL_PROPANE, type GasKind } from './gas-kind';
import { parseLoadingRecords, type LoadingRecord } from './vehicle-data';

export const MANAGER_VEHICLE_PATHS = {
  /** {user_id}: every vehicle with its staff and counters. */
  vehicles: '/api/Managers/getManaCarUser',
  /** {page, total, car_num, token, type, time?}: one vehicle's loaded cylinders of a gas kind. */
  cylinders: '/api/Managers/getManaDriverCarOrderList',
} as const;

/** A staff member on a vehicle; the position fields as the server keeps them (swapped, see `staffPosition`). */
export interface VehicleStaff {
  avatar: string;
  username: string;
  mobile: string;
  latitude: unknown;
  longitude: unknown;
}

export interface ManagerVehicle {
  /** The plate as sent: a text, or a number from a careless server. */
  car_num: unknown;
  delivery: VehicleStaff[];
  /** The six counters as sent; an empty record when `bottle` is absent. */
  bottle: Record<string, unknown>;
}

function staffOf(value: unknown): VehicleStaff[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => ({
    avatar: textOf(entry.avatar),
    username: textOf(entry.username),
    mobile: textOf(entry.mobile),
    latitude: entry.latitude,
    longitude: entry.longitude,
  }));
}

/** The vehicles of a reply's `data` (`car`); an absent `car` gives none. */
export function managerVehicles(data: unknown): ManagerVehicle[] {
  const list = isRecord(data) ? data.car : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({
    car_num: entry.car_num,
    delivery: staffOf(entry.delivery),
    bottle: isRecord(entry.bottle) ? entry.bottle : {},
  }));
}

/** A plate compared by value: the number 3001 and the text "3001" name one vehicle. */
export function samePlate(a: unknown, b: unknown): boolean {
  const text = (value: unknown) => textOf(value).trim();
  return text(a) !== '' && text(a) === text(b);
}

/** One counter as received; 0 when it is absent, empty or 0. */
export function counterText(bottle: Record<string, unknown>, key: string): string {
  const text = textOf(bottle[key]).trim();
  return text === '' || Number(text) === 0 ? '0' : text;
}

/**
 * The sum of three counters as numbers: an absent or empty counter counts 0; a counter that is no
 * number makes the sum 0 rather than a figure nobody can trust.
 */
export function counterSum(bottle: Record<string, unknown>, keys: readonly string[]): number {
  let sum = 0;
  for (const key of keys) {
    const value = bottle[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) continue;
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (!Number.isFinite(number)) return 0;
    sum += number;
  }
  return sum;
}

export const EMPTY_KEYS = GAS_KINDS.map((kind) => kind.vehicleEmpty);
export const FULL_KEYS = GAS_KINDS.map((kind) => kind.vehicleFull);

/** The counter columns of a card after "全部": one per gas kind. */
export function kindColumns(propaneCaption: string): Array<{ caption: string; kind: GasKind }> {
  return [
    { caption: `${LPG.name}(瓶)`, kind: LPG },
    { caption: `${METHANOL_PROPANE.name}(瓶)`, kind: METHANOL_PROPANE },
    { caption: `${propaneCaption}(瓶)`, kind: HIGH_PRESSURE },
  ];
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Where the staff member was last: the phone reports its latitude in `longitude` and its longitude
 * in `latitude`, so they are read back crosswise. Null without a usable position.
 */
export function staffPosition(staff: VehicleStaff): { latitude: number; longitude: number } | null {
  const latitude = coordinate(staff.longitude);
  const longitude = coordinate(staff.latitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The month figures of a cylinder list reply: the first entry of `month_num`. */
export interface CylinderMonthFigures {
  total_gettering: string;
  weights: string;
  weight: string;
}

export interface VehicleCylinderReply {
  delivery: VehicleStaff[];
  /** Undefined when `month_num` has no first entry: the shown figures stay. */
  month_num: CylinderMonthFigures | undefined;
  lp_gas: string;
  methane: string;
  propane: string;
  rows: LoadingRecord[];
}

export function vehicleCylinderReply(data: unknown): VehicleCylinderReply {
  const record = isRecord(data) ? data : {};
  const first: unknown = Array.isArray(record.month_num) ? record.month_num[0] : undefined;
  return {
    delivery: staffOf(record.delivery),
    month_num: isRecord(first)
      ? {
          total_gettering: textOf(first.total_gettering),
          weights: textOf(first.weights),
          weight: textOf(first.weight),
        }
      : undefined,
    lp_gas: textOf(record[LPG.driverCarOrderCount]),
    methane: textOf(record[METHANOL_PROPANE.driverCarOrderCount]),
    propane: textOf(record[HIGH_PRESSURE.driverCarOrderCount]),
    rows: parseLoadingRecords(record.order_list),
  };
}

/** A figure or tab count: 0 when absent, empty or 0. */
export function figureText(value: string | undefined): string {
  const text = (value ?? '').trim();
  return text === '' || Number(text) === 0 ? '0' : text;
}

/** Whether the month moved no cylinder, so its weights read 0 whatever the server put there. */
export function noCylinders(figures: CylinderMonthFigures | undefined): boolean {
  return countOf(figures?.total_gettering) === 0;
}

/** The tabs of the cylinder lists; the third is 高压气 on the current page, 丙烷 on the month page. */
export function cylinderTabs(third: '高压气' | '丙烷') {
  return [
    { count: 1, type: LPG.name, countKey: 'lp_gas' },
    { count: 2, type: METHANOL_PROPANE.name, countKey: 'methane' },
    { count: 3, type: third, countKey: 'propane' },
  ] as const;
}
