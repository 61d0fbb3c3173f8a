/*
 * Checks the performance rows with their bar percentages, and the staff detail record. A bar
 * depends on the whole list, since the largest figure sets the scale, so the cases pass complete
 * lists of figures. Unusable input gives a null bar, a skipped entry or a null detail, depending
 * on where it occurs.
 */
import { describe, expect, it } from 'vitest';
import { parseStaffDetail, parseStaffRows } from './staff';

/**
 * Every figure is wrapped in a valid record, so a bad one gives null in its place and the list
 * keeps its length.
 */
const bars = (moneys: unknown[]) =>
  parseStaffRows(moneys.map((money, id) => ({ id, name: `员工${id}`, jobnum: '001', money }))).map(
    (row) => row.bar,
  );

describe('staff performance rows', () => {
  it.each([
    ['against the largest', [50, 100, 25], [50, 100, 25]],
    ['from texts', ['50.00', '200', '0'], [25, 100, 0]],
    ['none when every figure is 0', [0, '0', 0], [null, null, null]],
    ['none for a figure that is not a number', [100, 'abc', null], [100, null, null]],
    ['none when no figure is a number', ['', 'x'], [null, null]],
  ])('draws bars %s', (_case, moneys, expected) => {
    // With 200 as the largest, "50.00" gives 50 / 200 * 100 = 25.
    expect(bars(moneys)).toEqual(expected);
  });

  it('keeps reply order and shows the figure as received; skips entries that are not records', () => {
    const rows = parseStaffRows([{ id: 7, name: '张三', jobnum: 'A01', money: '12.50' }, 'junk', null]);
    // A lone positive figure is its own largest, hence 100.
    expect(rows).toEqual([{ id: 7, name: '张三', jobnum: 'A01', money: '12.50', bar: 100 }]);
    expect(parseStaffRows({ rows: [] })).toEqual([]);
  });
});

describe('staff detail', () => {
  it('reads the record and gives nothing for an empty list', () => {
    expect(
      parseStaffDetail({
        staff: { name: '李四', jobnum: 'B02', mobile: '13900000000' },
        desks: ['A1', 'A2'],
        this_month_money: '30.00',
        this_year_money: 300,
      }),
    ).toEqual({
      name: '李四',
      jobnum: 'B02',
      mobile: '13900000000',
      desks: ['A1', 'A2'],
      this_month_money: '30.00',
      this_year_money: '300',
    });
    expect(parseStaffDetail([])).toBeNull();
  });
});
