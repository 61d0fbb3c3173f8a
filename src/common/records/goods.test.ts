/*
 * Checks how catalogue, detail and comment replies become typed records, and the two helpers that
 * pick a default spec and write a weight. Goods and specs are dropped when they have no key, while
 * other missing fields are filled in. Prices and spare weights pass through one decimal reader
 * that gives text or null, and grades and counts build on the same reader to give numbers. The
 * detail is parsed as a goods first and then extended, so the goods rules hold there too.
 */
import { describe, expect, it } from 'vitest';
import { commentRows, defaultSpecOf, jinText, parseCatalogue, parseGoodsDetail, parseSpec } from './goods';

/**
 * Mixes numbers and texts, as replies may, so the parsed spec has to bring both to the same form.
 * Overrides are spread last and may replace any field, the key included.
 */
const spec = (fields: Record<string, unknown>) => ({
  id: 11,
  goods_id: 1,
  attr_name: '规格',
  attr_value: 56,
  price: '0.00',
  shop_price: '0.00',
  bottleweight: 26,
  default_status: 0,
  ...fields,
});

describe('catalogue records', () => {
  it('reads a real-shaped catalogue reply', () => {
    const catalogue = parseCatalogue({
      liquid: [
        {
          id: 1,
          goods_name: '液化气',
          goods_image: '/uploads/gas.png',
          price: '4.35',
          shop_price: 4.1,
          goodsattr: [
            spec({ id: 11 }),
            spec({ id: 12, attr_value: '180', bottleweight: '80', default_status: '1' }),
          ],
        },
      ],
      rent: [
        { id: 5, goods_name: '燃气灶', goods_image: '', price: null, shop_price: null, goodsattr: null },
      ],
      gangping: [],
    });
    // Numbers become text (56 to '56', 4.1 to '4.1'), while decimal text keeps its zeros, as
    // '0.00' does. Keys go the other way and stay numbers, and the mark '1' becomes the number 1.
    expect(catalogue.liquid[0]).toEqual({
      id: 1,
      goods_name: '液化气',
      goods_image: '/uploads/gas.png',
      price: '4.35',
      shop_price: '4.1',
      goodsattr: [
        {
          id: 11,
          goods_id: 1,
          attr_name: '规格',
          attr_value: '56',
          price: '0.00',
          shop_price: '0.00',
          bottleweight: '26',
          default_status: 0,
        },
        {
          id: 12,
          goods_id: 1,
          attr_name: '规格',
          attr_value: '180',
          price: '0.00',
          shop_price: '0.00',
          bottleweight: '80',
          default_status: 1,
        },
      ],
    });
    // A null spec list is an empty list.
    expect(catalogue.rent[0]?.goodsattr).toEqual([]);
    expect(catalogue.gangping).toEqual([]);
  });

  it.each([
    [null, { liquid: [], rent: [], gangping: [] }],
    ['', { liquid: [], rent: [], gangping: [] }],
    [
      { liquid: 'x', rent: {}, gangping: null },
      { liquid: [], rent: [], gangping: [] },
    ],
  ])('gives empty lists for %j', (data, catalogue) => {
    // Each list falls back to empty by itself, so one broken list does not cost the others their
    // goods.
    expect(parseCatalogue(data)).toEqual(catalogue);
  });

  it('drops goods and specs without a key, and fills missing fields', () => {
    const catalogue = parseCatalogue({
      liquid: [{ goods_name: '无键' }, 'junk', { id: '7', goodsattr: [{ attr_value: 30 }, { id: 0 }] }],
    });
    // The key 0 counts as a key, so a truthiness test on `id` would wrongly drop that spec; the
    // one with only `attr_value` has no key and goes. An unknown price is null and not '', which
    // keeps it apart from any readable text.
    expect(catalogue.liquid).toEqual([
      {
        id: '7',
        goods_name: '',
        goods_image: '',
        price: null,
        shop_price: null,
        goodsattr: [
          {
            id: 0,
            goods_id: null,
            attr_name: '',
            attr_value: '',
            price: null,
            shop_price: null,
            bottleweight: null,
            default_status: 0,
          },
        ],
      },
    ]);
  });

  it.each([
    ['12.50', '12.50'],
    [' 8 ', '8'],
    [80, '80'],
    ['abc', null],
    ['', null],
    ['NaN', null],
    [Number.NaN, null],
    ['-3', null],
    ['1e3', null],
    [true, null],
  ])('reads the price %j as %j', (price, read) => {
    // Text is trimmed and must then be plain digits with an optional fraction, which rules out the
    // sign in '-3' and the exponent in '1e3'. A real NaN is stopped by the finite check, and
    // `true` is neither number nor text.
    expect(parseSpec(spec({ price }))?.price).toBe(read);
  });

  it.each([
    ['the last spec marked default', [0, 1, 0, 1, 0], 3],
    ['a lone mark', [0, 0, 1], 2],
    ['the first spec when none is marked', [0, 0, 0], 0],
  ])('the default spec is %s', (_, marks, position) => {
    const specs = marks.map((mark, index) => ({ id: index, default_status: mark as 0 | 1 }));
    // `toBe` asks for the very entry of the list, not a copy. With marks 0, 1, 0, 1, 0 the search
    // runs from the end, passes position 4 and stops at 3, so the mark at 1 is not reached.
    expect(defaultSpecOf(specs)).toBe(specs[position]);
  });

  it('a goods without specs has no default spec', () => {
    // The fallback to the first entry finds nothing in an empty list, so callers must be ready for
    // undefined.
    expect(defaultSpecOf([])).toBeUndefined();
  });

  it('reads a goods detail with its images, description and comment count', () => {
    // The empty and null images both read as empty text and are filtered out, and the rest keep
    // their order.
    expect(
      parseGoodsDetail({
        id: 5,
        goods_name: '燃气灶',
        goods_images: ['/a.png', '', null, '/b.png'],
        detail: '<p>双眼灶</p>',
        comments_count: '13',
        goodsattr: [spec({ id: 51, price: '150' })],
      }),
    ).toMatchObject({
      id: 5,
      goods_images: ['/a.png', '/b.png'],
      detail: '<p>双眼灶</p>',
      comments_count: 13,
    });
    // Without an id there is no goods, whatever else the reply holds; an id alone is enough for a
    // detail with empty defaults.
    expect(parseGoodsDetail({ goods_images: [] })).toBeNull();
    expect(parseGoodsDetail(null)).toBeNull();
    expect(parseGoodsDetail({ id: 5 })).toMatchObject({ goods_images: [], detail: '', comments_count: 0 });
  });

  it('reads comments with their images, grades and replies', () => {
    const rows = commentRows({
      list: [
        {
          avatar: '/a.png',
          username: '张三',
          createtime: '2024-05-01 10:00',
          content: '好用',
          img_url: ['/c1.png', ''],
          deliveryman_grade: '5',
          shop_grade: 4,
          reply: [{ avatar: '', username: '客服', time: '2024-05-02', content: '谢谢' }],
        },
        { content: '一般', img_url: '/c2.png,/c3.png', shop_grade: 'x', reply: null },
        { img_url: null, deliveryman_grade: 9 },
      ],
    });
    expect(rows[0]).toEqual({
      avatar: '/a.png',
      username: '张三',
      createtime: '2024-05-01 10:00',
      content: '好用',
      img_url: ['/c1.png'],
      deliveryman_grade: 5,
      shop_grade: 4,
      reply: [{ avatar: '', username: '客服', time: '2024-05-02', content: '谢谢' }],
    });
    // The images came as one text here and are split at the comma. The grade 'x' is no decimal
    // text and so counts as 0.
    expect(rows[1]).toMatchObject({ img_url: ['/c2.png', '/c3.png'], shop_grade: 0, reply: [] });
    // A grade of 9 is cut to 5, the upper end of the star range.
    expect(rows[2]).toMatchObject({ img_url: [], deliveryman_grade: 5 });
    expect(commentRows({ list: null })).toEqual([]);
    // Rows are read from `data.list` alone, so a bare array in its place gives none.
    expect(commentRows([])).toEqual([]);
  });

  it.each([
    [30, '30斤'],
    ['17.6', '17.6斤'],
    ['', ''],
    [null, ''],
  ])('shows the weight %j as %j', (value, text) => {
    // The unit is added only to a readable number, so a missing weight shows as nothing and not as
    // a lone 斤.
    expect(jinText(value)).toBe(text);
  });
});
