/*
 * Feeds whole reply bodies to `parsePurchaseCatalogue` and compares the complete result, goods and
 * shop together. The rows run from a full reply down to no data at all, and even that last one
 * must give a catalogue with an empty list and a null shop.
 */
import { describe, expect, it } from 'vitest';
import { parsePurchaseCatalogue } from './purchase';

const SHOP = {
  banner: '/uploads/banner.png',
  avatar: '/uploads/logo.png',
  name: '生鲜店',
  business_time: '08:00-18:00',
  mobile: '0571-88886666',
};

describe('purchase records', () => {
  // Ids keep the type they came with (41 a number, '42' a text), while a price of 10 becomes the
  // text '10'. In the second row three entries shrink to one: the goods without an id and the null
  // are dropped, but 'abc' only costs its goods the price.
  it.each([
    {
      name: 'a real-shaped reply',
      data: {
        goodsList: [
          { id: 41, goods_name: '大米', goods_image: '/uploads/rice.png', bio: '新米', last_price: '2.50' },
          { id: '42', goods_name: '菜油', goods_image: null, bio: null, last_price: 10 },
        ],
        store: SHOP,
      },
      goods: [
        { id: 41, goods_name: '大米', goods_image: '/uploads/rice.png', bio: '新米', last_price: '2.50' },
        { id: '42', goods_name: '菜油', goods_image: '', bio: '', last_price: '10' },
      ],
      store: SHOP,
    },
    {
      name: 'goods without a key, a price that is no number, a shop with numbers',
      data: {
        goodsList: [{ goods_name: '无键' }, null, { id: 7, goods_name: '鸡蛋', last_price: 'abc' }],
        store: { name: 12, mobile: 13800000000 },
      },
      goods: [{ id: 7, goods_name: '鸡蛋', goods_image: '', bio: '', last_price: null }],
      store: { banner: '', avatar: '', name: '12', business_time: '', mobile: '13800000000' },
    },
    { name: 'a null list and no shop', data: { goodsList: null }, goods: [], store: null },
    { name: 'no data at all', data: null, goods: [], store: null },
  ])('reads $name', ({ data, goods, store }) => {
    expect(parsePurchaseCatalogue(data)).toEqual({ goodsList: goods, store });
  });
});
