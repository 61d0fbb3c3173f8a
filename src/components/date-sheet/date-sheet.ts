/**
 * The date sheet's choice is text: "YYYY-MM" for a year and month, "YYYY-MM-DD" with a day.
 * Years run from 1990 to this year; a day always exists in its month.
 */
export type DateSheetType = 'year-month' | 'year-month-day';

export const FIRST_YEAR = 1990;

export interface DateParts {
  year: string;
  month: string;
  /** '' for a year-month choice. */
  day: string;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The number of days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The years the sheet offers, rising: 1990 to the year of `now`. */
export function sheetYears(now: Date = new Date()): number[] {
  const last = Math.max(now.getFullYear(), FIRST_YEAR);
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, index) => FIRST_YEAR + index);
}

/** The choice of a year, month and day, kept inside the sheet's range; the day only with a day column. */
export function dateText(
  type: DateSheetType,
  year: number,
  month: number,
  day = 1,
  now = new Date(),
): string {
  const years = sheetYears(now);
  const y = Math.min(Math.max(Math.trunc(year) || now.getFullYear(), years[0]!), years[years.length - 1]!);
  const m = Math.min(Math.max(Math.trunc(month) || 1, 1), 12);
  if (type === 'year-month') return `${y}-${two(m)}`;
  const d = Math.min(Math.max(Math.trunc(day) || 1, 1), daysInMonth(y, m));
  return `${y}-${two(m)}-${two(d)}`;
}

/** Today as the sheet's first choice: this year and month (and today). */
export function todayText(type: DateSheetType, now: Date = new Date()): string {
  return dateText(type, now.getFullYear(), now.getMonth() + 1, now.getDate(), now);
}

/** The parts of a choice; a text that is not one gives today's parts. */
export function dateParts(text: string, type: DateSheetType = 'year-month-day', now = new Date()): DateParts {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(text);
  const valid = match ? dateText(type, Number(match[1]), Number(match[2]), Number(match[3] ?? 1), now) : '';
  const [year = '', month = '', day = ''] = (valid || todayText(type, now)).split('-');
  return { year, month, day };
}
