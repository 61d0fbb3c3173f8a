/**
 * Delivery records: the order's lines as the record form reads them, the cylinders on the driver's
 * vehicle (two direct calls under the image root, answered as bare lists), and the endpoints of the
 * delivery record and the recycling form.
 */
import { isRecord, parseJson, textOf } from '@/common/safe-parse';

export const recordPaths = {
  orderGoods: '/api/Record/getOrderGoods',
  /** Direct call: the picker's texts, one per vehicle cylinder. */
  vehicleTexts: '/api/Record/existing',
  /** Direct call: the vehicle's cylinders, in the order of the texts. */
  vehicleCylinders: '/api/Record/existings',
  record: '/api/Record/setDirverInfos',
  recycling: '/api/Record/addRecycling',
  /** Direct call after a saved record; its reply is not read. */
  followUp: '/api/Record/orders',
  reset: '/api/Record/resetsRecord',
} as const;

/** One goods line of an order, as the record form reads it. */
export interface DeliveryOrderLine {
  goods_name: string;
  /** Units ordered; 0 when the server gave no whole number. */
  num: number;
  attr_value: string;
  goods_id: string;
  goods_attr_id: string;
  /** 0 gas, 1 cylinder. */
  flag: number;
}

/** A cylinder on the driver's vehicle, for the picker. Weights in 斤; '' when the server gave none. */
export interface VehicleCylinder {
  spe_num: string;
  goods_id: string;
  name: string;
  weight: number | '';
  bottle_weight: number | '';
  /** Taken as the row's loss. */
  between_weight: number | '';
}

function wholeOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : 0;
}

function weightOf(value: unknown): number | '' {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : '';
}

/** The lines of a `getOrderGoods` reply's `data`; entries that are not records are dropped. */
export function parseOrderLines(data: unknown): DeliveryOrderLine[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((line) => ({
    goods_name: textOf(line.goods_name),
    num: wholeOf(line.num),
    attr_value: textOf(line.attr_value),
    goods_id: textOf(line.goods_id),
    goods_attr_id: textOf(line.goods_attr_id),
    flag: wholeOf(line.flag),
  }));
}

/** A direct call's body: JSON text or already parsed. */
function bodyOf(data: unknown): unknown {
  return typeof data === 'string' ? parseJson(data) : data;
}

/** The picker's texts of `existing`; empty for anything but a list. */
export function parseVehicleTexts(data: unknown): string[] {
  const body = bodyOf(data);
  return Array.isArray(body) ? body.map(textOf) : [];
}

/** The vehicle's cylinders of `existings`; empty for anything but a list. */
export function parseVehicleCylinders(data: unknown): VehicleCylinder[] {
  const body = bodyOf(data);
  if (!Array.isArray(body)) return [];
  return body.map((entry) => {
    const item = isRecord(entry) ? entry : {};
    return {
      spe_num: textOf(item.spe_num),
      goods_id: textOf(item.goods_id),
      name: textOf(item.name),
      weight: weightOf(item.weight),
      bottle_weight: weightOf(item.bottle_weight),
      between_weight: weightOf(item.between_weight),
    };
  });
}
