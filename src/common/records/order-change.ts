/**
 * The order change of the delivery staff: the goods lines of an order as the delivery pages read
 * them, and the endpoints that read and change them.
 */
import { isRecord, textOf } from '@/common/safe-parse';
import { countOf } from './delivery';
import type { RecordId } from './goods';

export const ORDER_CHANGE_PATHS = {
  /** The order's goods lines: {order_id}. */
  orderGoods: '/api/Record/getOrderGoods',
  /** The changed goods: {order_id, goods_info} (a JSON list of [goods id, spec id, count]). */
  change: '/api/Order_New/editGoodsOrder',
} as const;

/** A goods line of an order: `flag` 0 gas, 1 cylinder. */
export interface DeliveryOrderLine {
  goods_name: string;
  num: number;
  attr_value: string;
  goods_id: RecordId | null;
  goods_attr_id: RecordId | null;
  /** 0 gas, 1 cylinder; null for anything else. */
  flag: 0 | 1 | null;
}

function idOf(value: unknown): RecordId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

function flagOf(value: unknown): 0 | 1 | null {
  const text = textOf(value).trim();
  return text === '0' ? 0 : text === '1' ? 1 : null;
}

/** The lines of a `getOrderGoods` reply's `data`; entries that are no record are left out. */
export function deliveryOrderLines(data: unknown): DeliveryOrderLine[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    goods_name: textOf(entry.goods_name),
    num: Math.trunc(countOf(entry.num)),
    attr_value: textOf(entry.attr_value),
    goods_id: idOf(entry.goods_id),
    goods_attr_id: idOf(entry.goods_attr_id),
    flag: flagOf(entry.flag),
  }));
}

/** Whether two server keys name the same record (a number and its text do). */
export function sameId(a: RecordId | null | undefined, b: RecordId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
