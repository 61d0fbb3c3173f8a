/**
 * The date pickers of the restaurant pages: a day as "YYYY-MM-DD", offered from today 60 years
 * back to today 2 years ahead. A 29 February moved to a year without one becomes the 28th.
 */
const two = (value: number): string => String(value).padStart(2, '0');

export const YEARS_BACK = 60;
export const YEARS_AHEAD = 2;

/** Today's month and day in `year`; the last day of February when that year has no 29th. */
function shiftedDate(now: Date, years: number): Date {
  const year = now.getFullYear() + years;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(now.getDate(), lastDay));
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today's date text; "start" 60 years back, "end" 2 years ahead, anything else today. */
export function getDate(type?: string, now: Date = new Date()): string {
  return dayText(dateBound(type, now));
}

export function dateBound(type: string | undefined, now: Date = new Date()): Date {
  if (type === 'start') return shiftedDate(now, -YEARS_BACK);
  if (type === 'end') return shiftedDate(now, YEARS_AHEAD);
  return shiftedDate(now, 0);
}

/** The picker's columns for a date text (today's when the text is not one). */
export function dayParts(text: string, now: Date = new Date()): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? [match[1]!, match[2]!, match[3]!] : getDate('', now).split('-');
}
