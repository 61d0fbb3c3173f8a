/**
 * The restaurant's staff: performance rows and a person's detail, as the shop endpoints give
 * them, the bars of the performance list, and the paths of the staff endpoints.
 */
import { isRecord, idOf, textOf } from '@/common/safe-parse';

export const STAFF_PATHS = {
  performance: '/api/Business/staffMoneyList',
  detail: '/api/Business/staffTurnover',
  add: '/api/Business/addStaff',
} as const;

/** The picture of every staff row and of the detail card. */
export const STAFF_PLACEHOLDER_IMAGE = '/static/ceshi.png';

/** 1 本月, 2 本年: sent as `type`. */
export type StaffPeriod = 1 | 2;

export interface StaffRow {
  id: number | string;
  name: string;
  jobnum: string;
  /** As received. */
  money: string;
  /** The bar against the largest figure, in percent; null draws no bar. */
  bar: number | null;
}

export interface StaffDetail {
  name: string;
  jobnum: string;
  mobile: string;
  desks: string[];
  this_month_money: string;
  this_year_money: string;
}

function figure(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && value !== '' ? number : NaN;
}

/**
 * The rows of a performance reply, in reply order, each with its bar: its figure as a share of
 * the largest one. When the largest is 0, negative or not a number, no row has a bar.
 */
export function parseStaffRows(data: unknown): StaffRow[] {
  if (!Array.isArray(data)) return [];
  const records = data.filter(isRecord);
  const figures = records.map((record) => figure(record.money));
  const largest = Math.max(...figures.filter((value) => !Number.isNaN(value)));
  const scaled = Number.isFinite(largest) && largest > 0;
  return records.map((record, index) => {
    const value = figures[index]!;
    return {
      id: idOf(record.id) ?? '',
      name: textOf(record.name),
      jobnum: textOf(record.jobnum),
      money: textOf(record.money),
      bar: scaled && !Number.isNaN(value) ? Math.min(Math.max((value / largest) * 100, 0), 100) : null,
    };
  });
}

/** A person's detail; null for anything but a record (an empty list included). */
export function parseStaffDetail(data: unknown): StaffDetail | null {
  if (!isRecord(data)) return null;
  const staff = isRecord(data.staff) ? data.staff : {};
  return {
    name: textOf(staff.name),
    jobnum: textOf(staff.jobnum),
    mobile: textOf(staff.mobile),
    desks: Array.isArray(data.desks) ? data.desks.map(textOf) : [],
    this_month_money: textOf(data.this_month_money),
    this_year_money: textOf(data.this_year_money),
  };
}
