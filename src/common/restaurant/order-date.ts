/**
 * The all-orders pages' date picker: today as YYYY-MM-DD, from 60 years back to 2 years ahead on
 * today's month and day. A day the target year lacks (29 February) becomes that month's last day.
 */

export type DateBound = 'start' | 'end';

const YEARS: Record<DateBound, number> = { start: -60, end: 2 };

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const two = (value: number): string => String(value).padStart(2, '0');

export function getDate(bound?: DateBound, today: Date = new Date()): string {
  const year = today.getFullYear() + (bound ? YEARS[bound] : 0);
  const month = today.getMonth() + 1;
  const day = Math.min(today.getDate(), daysIn(year, month));
  return `${year}-${two(month)}-${two(day)}`;
}

/** The picker's value and bounds, as the pages hold them. */
export function orderDates(today: Date = new Date()) {
  return {
    date: getDate(undefined, today),
    startDate: getDate('start', today),
    endDate: getDate('end', today),
  };
}

/** A YYYY-MM-DD text as a local date at midnight. */
export function dateOf(text: string): Date {
  const [year = 1970, month = 1, day = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}
