/*
 * Checks the mall readers on goods, their options and the category menu. Goods are parsed from a
 * list row, written into a page URL as query fields and parsed again on the other side, while the
 * options stay JSON text until they are read separately. The round trip joins the real query
 * builder and URL parser, so encoding and decoding must agree.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '@/common/page-helpers';
import { parsePageUrl } from '@/platform';
import {
  mallGoodsFromQuery,
  mallGoodsQuery,
  parseMallCategories,
  parseMallGoods,
  parseMallGoodsList,
  parseMallOptions,
} from './mall';

/**
 * The quotes, "&", "%" and "+" have a meaning in JSON or in a query string, so a missed encoding
 * step would alter this text on the way.
 */
const OPTION =
  '[{"id":11,"text":"12\\" 炒锅 & 锅盖","price":120,"number":5,"image":null},' +
  '{"id":12,"text":"满100减10% +赠品","price":"150","number":"0","image":"/static/a.svg"}]';

const RECORD = {
  id: 501,
  title: '不粘炒锅 "经典"',
  image: '/static/mall-square.svg',
  minprick: 120,
  img_banner: '/static/a.svg,/static/b.svg',
  img: '/static/c.svg',
  Option: OPTION,
};

describe('mall goods record', () => {
  it.each([
    { name: 'a full record', raw: RECORD, id: '501', option: OPTION },
    {
      name: 'options sent as a list',
      raw: { ...RECORD, Option: JSON.parse(OPTION) as unknown },
      id: '501',
      option: JSON.stringify(JSON.parse(OPTION)),
    },
    { name: 'a text id and no options', raw: { id: '7', title: 'x' }, id: '7', option: '' },
  ])('reads $name', ({ raw, id, option }) => {
    const goods = parseMallGoods(raw)!;
    expect(goods.id).toBe(id);
    expect(goods.Option).toBe(option);
  });

  // An id of blanks counts as no id, just like a missing one.
  it.each([null, 'text', [], { title: 'no id' }, { id: '  ' }])('refuses %j', (raw) => {
    expect(parseMallGoods(raw)).toBeNull();
  });

  it('drops rows without an id from a list and reads anything else as no goods', () => {
    expect(parseMallGoodsList([RECORD, { title: 'bad' }, 3]).map((goods) => goods.id)).toEqual(['501']);
    // The list itself must be passed in; an object wrapping it yields nothing.
    expect(parseMallGoodsList({ list: [RECORD] })).toEqual([]);
  });

  it('reaches the goods detail through a page query with every field, the options unchanged', () => {
    const goods = parseMallGoods(RECORD)!;
    const url = `/pages/customer/Integral/order/about${buildQuery(mallGoodsQuery(goods))}`;
    const { query } = parsePageUrl(url);
    // Query values are text, hence '501' and '120' in place of the numbers; the other fields
    // already were strings.
    expect(query).toEqual({ ...RECORD, id: '501', minprick: '120' });
    expect(mallGoodsFromQuery(query)).toEqual(goods);
    expect(query.Option).toBe(OPTION);
  });

  it('leaves fields without a value out of the query', () => {
    // Parsing fills the absent fields with '', and the query skips these along with the empty
    // `img`. Reading the query back restores them as ''.
    expect(mallGoodsQuery(parseMallGoods({ id: 9, title: '灭火器', img: '' })!)).toEqual({
      id: '9',
      title: '灭火器',
    });
  });
});

describe('mall options', () => {
  it('reads the options of the JSON text, null pictures kept as null', () => {
    // Price 120 becomes text, whereas stock "0" becomes the number 0.
    expect(parseMallOptions(OPTION)).toEqual([
      { id: '11', text: '12" 炒锅 & 锅盖', price: '120', number: 5, image: null },
      { id: '12', text: '满100减10% +赠品', price: '150', number: 0, image: '/static/a.svg' },
    ]);
  });

  // The last case is a valid list, yet each entry fails: two are no records and one lacks an id.
  it.each(['', 'not json', '{"id":1}', '[1, null, {"text":"no id"}]'])('gives no options for %j', (text) => {
    expect(parseMallOptions(text)).toEqual([]);
  });
});

describe('mall categories', () => {
  it('reads names and entries; a category without a list of entries has none', () => {
    // Strings are dropped at both levels, but a category whose `foods` is null stays, with an
    // empty list.
    expect(
      parseMallCategories([
        { name: '厨房', foods: [{ key: 'k', name: '锅', icon: '/i.svg' }, 'bad'] },
        { name: '空', foods: null },
        'bad',
      ]),
    ).toEqual([
      { name: '厨房', foods: [{ key: 'k', name: '锅', icon: '/i.svg' }] },
      { name: '空', foods: [] },
    ]);
    expect(parseMallCategories('')).toEqual([]);
  });
});
