/*
 * Checks both directions of an order evaluation: reading the goods lines out of an order detail's
 * `data`, and writing the filled-in entries as the JSON text that gets posted. The reading cases
 * run as a table through one assertion, from a well-formed detail down to null.
 */
import { describe, expect, it } from 'vitest';
import { commentGoodsText, parseEvaluationLines } from './comment';

describe('evaluation lines', () => {
  // `goods_id` keeps the type it came with (1 stays a number, '8' a string) and becomes '' when
  // absent, while `attr_value` 30 turns into '30' and `num` '2' into 2. `jinzhong` is gone from
  // the result because the parser copies over named fields.
  it.each([
    {
      case: 'lines of a gas order detail',
      data: {
        order_no: '20261226000001',
        goodLists: [
          {
            goods_id: 1,
            goods_name: '液化气',
            goods_image: '/static/gas.svg',
            attr_value: 30,
            num: '2',
            jinzhong: 40,
          },
          { goods_id: '8', goods_name: '燃气灶', goods_image: null, attr_value: '嵌入式', num: 1 },
        ],
      },
      lines: [
        { goods_id: 1, goods_name: '液化气', goods_image: '/static/gas.svg', attr_value: '30', num: 2 },
        { goods_id: '8', goods_name: '燃气灶', goods_image: '', attr_value: '嵌入式', num: 1 },
      ],
    },
    {
      case: 'entries that are no records, and a line without goods id',
      data: { goodLists: [null, 'x', { goods_name: '大米', num: 'two' }] },
      lines: [{ goods_id: '', goods_name: '大米', goods_image: '', attr_value: '', num: 0 }],
    },
    { case: 'a null list', data: { goodLists: null }, lines: [] },
    { case: 'no data', data: null, lines: [] },
    { case: 'a list for data', data: [{ goods_id: 1 }], lines: [] },
  ])('reads $case', ({ data, lines }) => {
    expect(parseEvaluationLines(data)).toEqual(lines);
  });
});

describe('comment goods text', () => {
  it('keeps the key order and the values as given', () => {
    const text = commentGoodsText([
      { img_url: '/uploads/a.png,/uploads/b.png', content: '好', shop_grade: 3, goods_id: 1 },
      { goods_id: '8', shop_grade: '0', content: '', img_url: '' },
    ]);
    // Compared as text because key order is part of the result: the first entry starts with
    // `img_url` but comes out with `goods_id` first. Grade 3 stays a bare number and '0' stays
    // quoted.
    expect(text).toBe(
      '[{"goods_id":1,"shop_grade":3,"content":"好","img_url":"/uploads/a.png,/uploads/b.png"},' +
        '{"goods_id":"8","shop_grade":"0","content":"","img_url":""}]',
    );
    expect(commentGoodsText([])).toBe('[]');
  });
});
