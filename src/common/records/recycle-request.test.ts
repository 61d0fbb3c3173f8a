/*
 * Checks that a return request is read into plain texts and that its refund is computed exactly.
 * Missing nested records give blank fields, while a reply that is itself no record gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseRecycleDetail, refundText } from './recycle-request';

describe('recycle request detail', () => {
  it('reads a real reply, the goods spec joined as text', () => {
    expect(
      parseRecycleDetail({
        goods_image: '/g.png',
        goods_name: '液化气钢瓶',
        num: 2,
        price: '300.00',
        createtime_text: '2026-12-20 10:12:00',
        userInfo: { avatar: '', name: '张三', mobile: 13800000001, address_str: '浙江省', address: '文三路' },
        attrinfo: { attr_value: 56, attr_name: '斤装' },
      }),
    ).toEqual({
      goods_image: '/g.png',
      goods_name: '液化气钢瓶',
      num: '2',
      price: '300.00',
      createtime_text: '2026-12-20 10:12:00',
      userInfo: { avatar: '', name: '张三', mobile: '13800000001', address_str: '浙江省', address: '文三路' },
      attr: '56斤装',
    });
  });

  it('reads a reply without the customer or spec, and no record as none', () => {
    // `toMatchObject` compares just the fields named here; the text 'x' is no record, so the spec
    // joins two empty texts.
    expect(parseRecycleDetail({ userInfo: null, attrinfo: 'x' })).toMatchObject({
      userInfo: { name: '', mobile: '' },
      attr: '',
    });
    expect(parseRecycleDetail(null)).toBeNull();
    expect(parseRecycleDetail([])).toBeNull();
  });

  // 33.335 × 2 must be 66.67: rounding the price to 33.34 before multiplying would give 66.68. An
  // empty or non-numeric factor makes the refund 0.00.
  it.each([
    ['12.5', '2', '25.00'],
    ['0.1', '3', '0.30'],
    ['33.335', '2', '66.67'],
    ['150.00', '0', '0.00'],
    ['', '2', '0.00'],
    ['abc', '2', '0.00'],
    ['12.5', '', '0.00'],
  ])('shows %s × %s as %s', (price, num, text) => {
    expect(refundText(price, num)).toBe(text);
  });
});
