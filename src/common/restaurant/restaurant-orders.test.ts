/*
 * Checks how a reply keyed by numbers becomes an ordered record list, how `status` is read, and
 * how the date bounds are computed. The list and the totals come from one reply object: digit-only
 * keys give records, named keys give totals. The dates use a fixed `now`, so the day of the run
 * has no effect.
 */
import { describe, expect, it } from 'vitest';
import { orderRecordsOf, parseDeliveryOrder, parseOrderTotals } from './restaurant-orders';
import { getDate } from './order-date';

describe('order list replies', () => {
  it('reads the members "0", "1", … in number order and leaves the totals out', () => {
    const data: Record<string, unknown> = {
      dayMoney: '1.00',
      10: { id: 'k' },
      2: { id: 'c' },
      0: { id: 'a' },
    };
    // Key "1" passes the digit test but its value is dropped, so "c" follows "a".
    data['1'] = 'not a record';
    expect(orderRecordsOf(data).map((row) => row.id)).toEqual(['a', 'c', 'k']);
    expect(orderRecordsOf([{ id: 'x' }, null])).toEqual([{ id: 'x' }]);
    expect(orderRecordsOf(null)).toEqual([]);
    expect(parseOrderTotals(data)).toEqual({
      dayMoney: '1.00',
      dayMoneys: '',
      ydayMoney: '',
      ydayMoneys: '',
    });
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('reads `status` %s as out for delivery: %s', (status, delivering) => {
    expect(parseDeliveryOrder({ status }).delivering).toBe(delivering);
  });
});

describe('order dates', () => {
  it.each([
    ['2026-12-27', '2026-12-27', '1966-12-27', '2028-12-27'],
    ['2028-02-29', '2028-02-29', '1968-02-29', '2030-02-28'],
    ['2027-01-05', '2027-01-05', '1967-01-05', '2029-01-05'],
  ])('on %s: %s, from %s to %s', (today, plain, start, end) => {
    const now = new Date(`${today}T08:00:00`);
    // From 2028-02-29, two years ahead is 2030-02-29, cut to the 28th; 1968 is a leap year and
    // keeps the 29th.
    expect([getDate(undefined, now), getDate('start', now), getDate('end', now)]).toEqual([
      plain,
      start,
      end,
    ]);
  });
});
