/*
 * Fixes "today" by passing `now`, so the picker's bounds can be checked for exact days, leap years
 * included. Months in `new Date` count from 0: 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { dayParts, getDate } from './date-span';

describe('restaurant date span', () => {
  it.each([
    ['an ordinary day', new Date(2026, 11, 27), '2026-12-27', '1966-12-27', '2028-12-27'],
    [
      '29 February, two years ahead without one',
      new Date(2028, 1, 29),
      '2028-02-29',
      '1968-02-29',
      '2030-02-28',
    ],
    [
      '29 February, sixty years back without one',
      new Date(2024, 1, 29),
      '2024-02-29',
      '1964-02-29',
      '2026-02-28',
    ],
    ['a month and day below ten', new Date(2025, 0, 5), '2025-01-05', '1965-01-05', '2027-01-05'],
  ])('gives today, the start and the end on %s', (_case, now, today, start, end) => {
    expect(getDate('', now)).toBe(today);
    expect(getDate('start', now)).toBe(start);
    // From 29 February 2028, two years ahead is 2030, whose February ends on the 28th, so the day
    // is capped at 28.
    expect(getDate('end', now)).toBe(end);
  });

  it('reads the picker columns of a date text, today for anything else', () => {
    expect(dayParts('2026-03-09')).toEqual(['2026', '03', '09']);
    expect(dayParts('bad', new Date(2026, 4, 1))).toEqual(['2026', '05', '01']);
  });
});
