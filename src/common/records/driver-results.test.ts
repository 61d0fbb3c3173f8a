/*
 * Checks the readers for a delivery staff member's own work: the cylinders moved today, and the
 * month's orders and figures. Each reader takes a reply's `data` as it came. Both row readers go
 * through one shared helper, which turns a non-list into no rows and drops entries that are no
 * records; unreadable numbers end as 0 instead.
 */
import { describe, expect, it } from 'vitest';
import {
  countOf,
  dailyRows,
  monthFigures,
  staffOrderRows,
  TODAY_GAS_FILTERS,
  todayCounts,
} from './driver-results';

describe('today figures', () => {
  it('sends "丙烷" for the 高压气 filter', () => {
    // `type` comes from the kind's `shortName`, so only the third filter sends something other
    // than its caption.
    expect(TODAY_GAS_FILTERS.map((filter) => [filter.index, filter.caption, filter.type])).toEqual([
      [1, '液化气', '液化气'],
      [2, '甲醇丙烷', '甲醇丙烷'],
      [3, '高压气', '丙烷'],
    ]);
  });

  it('reads rows with the goods name standing in for a missing kind, and weights as text', () => {
    // QZ2 has an empty `name` and QZ3 has none; both read as empty text, which is what lets
    // `goods_name` step in.
    expect(
      dailyRows({
        list: [
          { spe_num: 'QZ1', name: '液化气', status: '已送出', bottle_weight: 26, weight: '30.5' },
          { spe_num: 'QZ2', name: '', goods_name: '液化石油气', status: null },
          { spe_num: 'QZ3', goods_name: '高压气' },
          'broken',
        ],
      }),
    ).toEqual([
      { spe_num: 'QZ1', name: '液化气', status: '已送出', bottle_weight: '26', weight: '30.5' },
      { spe_num: 'QZ2', name: '液化石油气', status: '', bottle_weight: '', weight: '' },
      { spe_num: 'QZ3', name: '高压气', status: '', bottle_weight: '', weight: '' },
    ]);
  });

  it.each([[null], [{}], [{ list: null }], [{ list: {} }]])('reads no rows from %j', (data) => {
    expect(dailyRows(data)).toEqual([]);
  });

  it('reads the counts as text and a tile count of anything else as 0', () => {
    expect(todayCounts({ send_num: 3, get_num: '2' })).toEqual({ send_num: '3', get_num: '2' });
    expect(todayCounts(null)).toEqual({ send_num: '', get_num: '' });
    // 'x' converts to NaN and fails the finite check, while null is not converted at all. Blank
    // text is held back from `Number`, and ends as 0 through the same type check as null.
    expect([countOf('3'), countOf(4), countOf(''), countOf('x'), countOf(null)]).toEqual([3, 4, 0, 0, 0]);
  });
});

describe('month results', () => {
  it('reads the month figures, an absent, zero or non-numeric figure as 0', () => {
    // A usable figure keeps its own text, so '345.5' is not reformatted; 'x' fails the finite
    // check and becomes '0'.
    expect(
      monthFigures({ month_num: { total_order: 12, weight: '345.5', all_weight: 0, total_gettering: 'x' } }),
    ).toEqual({ total_order: '12', weight: '345.5', all_weight: '0', total_gettering: '0' });
    expect(monthFigures({})).toEqual({
      total_order: '0',
      weight: '0',
      all_weight: '0',
      total_gettering: '0',
    });
  });

  it('reads the order rows and drops entries that are no records', () => {
    // An order with an empty id stays in the list with `id: null`; only the null entry is dropped.
    // Code that keys rows by id must allow for several nulls.
    expect(
      staffOrderRows({
        order_list: [
          { id: 7, order_no: 'Q7', goods_name: '液化气', num: 2, attr_value: '30', createtime: '2026-05-01' },
          { id: '', order_no: 'Q8' },
          null,
        ],
      }),
    ).toEqual([
      { id: 7, order_no: 'Q7', goods_name: '液化气', num: '2', attr_value: '30', createtime: '2026-05-01' },
      { id: null, order_no: 'Q8', goods_name: '', num: '', attr_value: '', createtime: '' },
    ]);
    expect(staffOrderRows({ order_list: null })).toEqual([]);
  });
});
