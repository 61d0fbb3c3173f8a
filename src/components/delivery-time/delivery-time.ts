/** The delivery moment of the order forms: a day from today to 30 days ahead, then hour and minute. */

/** How many days ahead the calendar reaches. */
export const DAYS_AHEAD = 30;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" in local time. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm" in local time: the form every delivery time is sent in. */
export function formatDeliveryTime(date: Date): string {
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The days the calendar offers: today to today + 30 days. */
export function calendarRange(now: Date): { minDate: Date; maxDate: Date } {
  const minDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const maxDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_AHEAD);
  return { minDate, maxDate };
}

/** Wheel entries "00" to "23" and "00" to "59". */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, value) => two(value));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, value) => two(value));

/** The wheels' row height: the screen width / 7.5, to the nearest pixel. */
export function wheelRowHeight(screenWidth: number): number {
  const height = Math.round(screenWidth / 7.5);
  return Number.isFinite(height) && height > 0 ? height : 50;
}
