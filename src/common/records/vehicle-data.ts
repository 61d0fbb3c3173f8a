/**
 * The vehicle data of the delivery staff: the month's cylinders loaded on the staff member's vehicle
 * (cylinder loading records), the counts per gas kind and the two weight totals, and the cancel of a
 * loading.
 */
import { isRecord, textOf } from '@/common/safe-parse';
import { countOf } from './delivery';
import { HIGH_PRESSURE, LPG, METHANOL_PROPANE, type GasKind } from './gas-kind';

export const VEHICLE_DATA_PATHS = {
  /** A page of the month's loadings: {page, total, delivery_id, token, time?} ("YYYY-MM"). */
  list: '/api/Info/getInfo',
  /** A loading cancelled, a direct call: {spe_num}. */
  cancel: '/api/Info/cancels',
} as const;

/** One cylinder loaded on a vehicle. Weights in 斤, shown as the server gives them. */
export interface LoadingRecord {
  spe_num: string;
  /** The gas kind. */
  name: string;
  /** The goods spec, 斤. */
  attr: string;
  /** When it was loaded; '' while the loading is under way. */
  get_order_time: string;
  /** When it was sent out; '' until then. */
  donetime: string;
  total_weight: string;
  bottle_weight: string;
  weight: string;
}

/** The figures of a reply: cylinders per gas kind, the recycled net weight and the net weight. */
export interface VehicleFigures {
  gas: number;
  methane: number;
  propane: number;
  total_weight: number;
  weight: number;
}

export const NO_FIGURES: VehicleFigures = { gas: 0, methane: 0, propane: 0, total_weight: 0, weight: 0 };

function kindCount(info: Record<string, unknown>, kind: GasKind): number {
  const record = info[kind.vehicleRecord];
  return countOf(isRecord(record) ? record[kind.vehicleRecordCount] : undefined);
}

/** The figures of a reply's `data`; absent or empty values count 0. */
export function parseVehicleFigures(data: unknown): VehicleFigures {
  const record = isRecord(data) ? data : {};
  const info = isRecord(record.car_info) ? record.car_info : {};
  return {
    gas: kindCount(info, LPG),
    methane: kindCount(info, METHANOL_PROPANE),
    propane: kindCount(info, HIGH_PRESSURE),
    total_weight: countOf(record.total_weight),
    weight: countOf(record.weight),
  };
}

/** Loading records of a reply's list; entries that are no record are left out. */
export function parseLoadingRecords(list: unknown): LoadingRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({
    spe_num: textOf(entry.spe_num),
    name: textOf(entry.name),
    attr: textOf(entry.attr),
    get_order_time: textOf(entry.get_order_time),
    donetime: textOf(entry.donetime),
    total_weight: textOf(entry.total_weight),
    bottle_weight: textOf(entry.bottle_weight),
    weight: textOf(entry.weight),
  }));
}

/** The loading records of a reply's `data` (`info`). */
export function loadingRows(data: unknown): LoadingRecord[] {
  return parseLoadingRecords(isRecord(data) ? data.info : undefined);
}
