/*
 * Checks how a held deposit item is read from loose server data, and how a request to hand some of
 * it back is judged and priced. Raw rows go through the two parsers; the refund cases skip parsing
 * and start from a ready item built by the local helper, with only the fields under test changed.
 * No state is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  parseDepositAsset,
  parseDepositList,
  refundAmount,
  refundCountNotice,
  refundState,
  type DepositAsset,
} from './deposit';

/**
 * Without overrides this is 3 held for 100.00 and no unit price, which sends the amount down the
 * total ÷ held path. `fields` is spread last so that a case's value wins.
 */
const asset = (fields: Partial<DepositAsset>): DepositAsset => ({
  goods_id: '21',
  goods_name: '液化气钢瓶',
  goods_image: '',
  num: '3',
  total_price: '100.00',
  price: null,
  goodsAttr: { id: '2101' },
  refund_status: '0',
  ...fields,
});

describe('deposit records', () => {
  it.each([
    [
      {
        goods_id: 21,
        goods_name: '钢瓶',
        num: 3,
        total_price: 300,
        price: null,
        goodsAttr: { id: 2101 },
        refund_status: 0,
      },
      {
        goods_id: '21',
        num: '3',
        total_price: '300',
        price: null,
        goodsAttr: { id: '2101' },
        refund_status: '0',
      },
    ],
    [
      {
        goods_id: '21',
        num: '2',
        total_price: '200.00',
        price: '100.00',
        goodsAttr: null,
        refund_status: '1',
      },
      { num: '2', price: '100.00', goodsAttr: { id: '' }, refund_status: '1', goods_name: '' },
    ],
    [
      { goods_id: 5, price: '' },
      { price: null, num: '', total_price: '' },
    ],
  ])('reads %o', (raw, expected) => {
    // An empty `price` must read as null: null is what makes the refund fall back to the total.
    expect(parseDepositAsset(raw)).toMatchObject(expected);
  });

  it('leaves out rows without goods and reads a non-list as none', () => {
    // Only the first entry stays: two are no records, and `{ goods_name: 'x' }` reads an empty
    // `goods_id`.
    expect(parseDepositList([{ goods_id: 1 }, null, { goods_name: 'x' }, 'x'])).toHaveLength(1);
    expect(parseDepositList(null)).toEqual([]);
    expect(parseDepositList({ goods_id: 1 })).toEqual([]);
  });

  it.each([
    ['0', 'may-ask'],
    ['1', 'asked'],
    ['2', 'none'],
    ['', 'none'],
  ] as const)('refund status %s is %s', (status, state) => {
    expect(refundState(asset({ refund_status: status }))).toBe(state);
  });

  it.each([
    ['1', null],
    ['3', null],
    [' 2 ', null],
    ['4', '申请数量不得大于3'],
    ['', '请输入正确数量'],
    ['0', '请输入正确数量'],
    ['-1', '请输入正确数量'],
    ['1.5', '请输入正确数量'],
    ['2.0', '请输入正确数量'],
    ['abc', '请输入正确数量'],
    ['1e1', '请输入正确数量'],
  ])('a count of "%s" of 3 gives %s', (text, notice) => {
    // The text is trimmed and then must be digits only, so '2.0' and '1e1' fail although `Number`
    // would read them as 2 and 10. '0' passes the pattern and fails the minimum of 1.
    expect(refundCountNotice(text, 3)).toBe(notice);
  });

  it.each([
    // Two of three with a total of 100.00 and no unit price: two thirds, rounded once.
    [{}, 2, '66.67'],
    [{}, 1, '33.33'],
    [{}, 3, '100.00'],
    [{ total_price: '300', price: null }, 2, '200.00'],
    [{ price: '0.1' }, 3, '0.30'],
    [{ price: '33.335' }, 1, '33.34'],
    [{ price: 'free' }, 1, null],
    [{ num: '0', price: null }, 1, null],
  ])('%o: %i gives %s', (fields, count, amount) => {
    // For 2 of 3 the sum is floor((2 × 2 × 10000 + 3) / 6) = 6667 fen. An unreadable unit price
    // gives null without trying the total, and `num: '0'` gives null before it could become a
    // divisor.
    expect(refundAmount(asset(fields), count)).toBe(amount);
  });
});
