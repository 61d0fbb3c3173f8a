/**
 * A delivery staff member's own figures: the cylinders moved today (`getDriverTodayDetail`) and the
 * month's completed orders with the month figures (`getDriverOrder`, which the manager's staff
 * monthly orders send too, without `status`).
 */
import { isRecord, textOf } from '@/common/safe-parse';
import { GAS_KINDS } from './gas-kind';

export const DRIVER_RESULT_PATHS = {
  today: '/api/order/getDriverTodayDetail',
  orders: '/api/order/getDriverOrder',
} as const;

/** `today_type`: the cylinders sent out, the empties collected, or both. */
export const TODAY_TILES = [
  { count: 0, caption: '今日送出' },
  { count: 1, caption: '今日收瓶' },
  { count: 2, caption: '总瓶数' },
] as const;

/** The gas filters 1 to 3 and the `type` each sends (高压气 is "丙烷" there). */
export const TODAY_GAS_FILTERS = GAS_KINDS.map((kind, index) => ({
  index: index + 1,
  caption: kind.name,
  type: kind.shortName,
}));

/** One cylinder moved today. */
export interface DailyCylinderRow {
  spe_num: string;
  /** The gas kind; the goods name when the server names no kind. */
  name: string;
  status: string;
  bottle_weight: string;
  weight: string;
}

function parseDailyRow(value: unknown): DailyCylinderRow | null {
  if (!isRecord(value)) return null;
  return {
    spe_num: textOf(value.spe_num),
    name: textOf(value.name) || textOf(value.goods_name),
    status: textOf(value.status),
    bottle_weight: textOf(value.bottle_weight),
    weight: textOf(value.weight),
  };
}

function rowsOf<T>(list: unknown, parse: (value: unknown) => T | null): T[] {
  return Array.isArray(list) ? list.map(parse).filter((row): row is T => row !== null) : [];
}

/** The rows of a today reply's `data`; a missing or broken list gives none. */
export function dailyRows(data: unknown): DailyCylinderRow[] {
  return rowsOf(isRecord(data) ? data.list : undefined, parseDailyRow);
}

/** The two counts of a today reply's `data`, as text ('' when absent). */
export function todayCounts(data: unknown): { send_num: string; get_num: string } {
  const record = isRecord(data) ? data : {};
  return { send_num: textOf(record.send_num), get_num: textOf(record.get_num) };
}

/** A count shown on a tile: 0 for anything that is not a number. */
export function countOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The month figures of `month_num`; a figure absent or not a number reads 0. */
export interface MonthFigures {
  total_order: string;
  weight: string;
  all_weight: string;
  total_gettering: string;
}

export function monthFigures(data: unknown): MonthFigures {
  const figures = isRecord(data) && isRecord(data.month_num) ? data.month_num : {};
  const figure = (value: unknown): string => {
    const text = textOf(value).trim();
    return text !== '' && Number.isFinite(Number(text)) && Number(text) !== 0 ? text : '0';
  };
  return {
    total_order: figure(figures.total_order),
    weight: figure(figures.weight),
    all_weight: figure(figures.all_weight),
    total_gettering: figure(figures.total_gettering),
  };
}

/** One order of a staff member's list. */
export interface StaffOrderRow {
  id: number | string | null;
  order_no: string;
  goods_name: string;
  num: string;
  attr_value: string;
  createtime: string;
}

function parseStaffOrder(value: unknown): StaffOrderRow | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : null,
    order_no: textOf(value.order_no),
    goods_name: textOf(value.goods_name),
    num: textOf(value.num),
    attr_value: textOf(value.attr_value),
    createtime: textOf(value.createtime),
  };
}

/** The rows of `order_list`; a missing or broken list gives none. */
export function staffOrderRows(data: unknown): StaffOrderRow[] {
  return rowsOf(isRecord(data) ? data.order_list : undefined, parseStaffOrder);
}
