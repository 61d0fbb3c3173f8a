/*
 * Pins the reading of an order's goods lines from raw replies and the comparison of record ids by
 * their text.
 */
import { describe, expect, it } from 'vitest';
import { deliveryOrderLines, sameId } from './order-change';

describe('delivery order lines', () => {
  it.each([
    [
      'a real line',
      [{ goods_name: '液化石油气', num: 2, attr_value: '56', goods_id: 1, goods_attr_id: 102, flag: 0 }],
      [{ goods_name: '液化石油气', num: 2, attr_value: '56', goods_id: 1, goods_attr_id: 102, flag: 0 }],
    ],
    [
      'numbers as text',
      [{ goods_name: '钢瓶', num: '3', attr_value: 56, goods_id: '21', goods_attr_id: '2102', flag: '1' }],
      [{ goods_name: '钢瓶', num: 3, attr_value: '56', goods_id: '21', goods_attr_id: '2102', flag: 1 }],
    ],
    [
      'missing fields',
      [{}],
      [{ goods_name: '', num: 0, attr_value: '', goods_id: null, goods_attr_id: null, flag: null }],
    ],
    ['a null list', null, []],
    ['entries that are no record', [null, 7, 'x'], []],
  ])('reads %s', (_, data, lines) => {
    // `num` and `flag` come back as numbers, while the ids keep the type they were sent with, so
    // '21' stays a text; that is why ids need `sameId` rather than `===`.
    expect(deliveryOrderLines(data)).toEqual(lines);
  });

  it('matches keys by their text', () => {
    expect(sameId(21, '21')).toBe(true);
    expect(sameId(21, 2101)).toBe(false);
    // Two absent ids name no record, so they do not match.
    expect(sameId(null, null)).toBe(false);
  });
});
