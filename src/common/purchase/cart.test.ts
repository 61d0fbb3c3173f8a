/*
 * Checks the purchase cart from chosen counts to order text: totals, the copied cart, its
 * `goods_info` lines and reading a stored cart back. The functions get their lists as arguments,
 * so no storage is set up. The last tests also hold the border to the gas cart, as both kinds
 * share one storage key and each reader must skip the other's goods.
 */
import { describe, expect, it } from 'vitest';
import { readCart } from '@/common/cart/cart';
import {
  purchaseCart,
  purchaseGoodsInfo,
  purchaseTotals,
  readPurchaseCart,
  type CountedPurchaseGoods,
} from './cart';

/**
 * Builds a counted goods with the fields these tests vary; the price is a text or null.
 */
function goods(id: number, last_price: string | null, num: number): CountedPurchaseGoods {
  return { id, goods_name: `货${id}`, goods_image: '', bio: '', last_price, num };
}

describe('purchase totals', () => {
  // Amounts are exact sums, rounded only in the final text: 3 × 2.5 + 1 × 10 gives 17.50, and 103
  // × 1.15 gives 118.45. A goods without a price still adds its count, so 2 + 1 gives `allnum` 3
  // while the money is 1.00.
  it.each([
    {
      name: 'three at 2.5 and one at 10',
      list: [goods(1, '2.5', 3), goods(2, '10', 1)],
      allnum: 4,
      allmoney: '17.50',
    },
    // As floats: 0.30000000000000004 + 0.2 = 0.5000000000000001.
    {
      name: 'three at 0.10 and one at 0.20',
      list: [goods(1, '0.10', 3), goods(2, '0.20', 1)],
      allnum: 4,
      allmoney: '0.50',
    },
    // As floats 1.005 × 1 shows "1.00" with toFixed(2).
    { name: 'a price with a half fen', list: [goods(1, '1.005', 1)], allnum: 1, allmoney: '1.01' },
    // 3 × 1.15 is 3.4499999999999997 as a float; 100 × 1.15 truncated is 114 fen.
    {
      name: 'three at 1.15 and a hundred at 1.15',
      list: [goods(1, '1.15', 3), goods(2, '1.15', 100)],
      allnum: 103,
      allmoney: '118.45',
    },
    { name: 'nothing counted', list: [goods(1, '2.5', 0)], allnum: 0, allmoney: '0.00' },
    {
      name: 'a goods without a price',
      list: [goods(1, null, 2), goods(2, '1', 1)],
      allnum: 3,
      allmoney: '1.00',
    },
  ])('totals $name', ({ list, allnum, allmoney }) => {
    expect(purchaseTotals(list)).toEqual({ allnum, allmoney });
  });
});

describe('purchase cart', () => {
  it('takes the counted goods in list order as copies and sends [id, count] lines', () => {
    const list = [goods(1, '1', 2), goods(2, '1', 0), goods(3, '1', 1)];
    const cart = purchaseCart(list);
    expect(cart.map((item) => [item.id, item.num])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    // Changing the cart must not reach the tab's list: the source count stays 2, while
    // `goods_info` is built from the cart and shows 9.
    cart[0]!.num = 9;
    expect(list[0]!.num).toBe(2);
    expect(purchaseGoodsInfo(cart)).toBe('[[1,9],[3,1]]');
  });

  // A count must be a whole number above 0, as number or text, so '1' is read while 0, 1.5 and -1
  // drop their lines. In the gas cart, either `type` or `goodsattr` alone rules a goods out: goods
  // 2 has no `type`, and goods 12 is skipped despite its `num` of 1.
  it.each([
    {
      name: 'a purchase cart, counts and prices as texts or numbers',
      stored: [goods(1, '2.50', 2), { id: 2, goods_name: '菜油', last_price: 3, num: '1' }],
      ids: [1, 2],
    },
    {
      name: 'a gas cart',
      stored: [
        { id: 1, goods_name: '液化气', type: 'gas', allnum: 2, goodsattr: [], checkspec: [] },
        { id: 2, goods_name: '甲醇', goodsattr: [], allnum: 0 },
        { id: 12, goods_name: '灶具', type: 'equipment', allnum: 1, num: 1 },
      ],
      ids: [],
    },
    {
      name: 'broken lines',
      stored: [null, 'x', { num: 2 }, { id: 5, num: 0 }, { id: 6, num: 1.5 }, { id: 7, num: -1 }],
      ids: [],
    },
    { name: 'no list', stored: '', ids: [] },
    { name: 'a record', stored: { id: 1, num: 1 }, ids: [] },
  ])('reads $name', ({ stored, ids }) => {
    expect(readPurchaseCart(stored).map((item) => item.id)).toEqual(ids);
  });

  // The opposite direction: purchase goods carry neither `type` nor `goodsattr`, so the gas reader
  // finds nothing in either of its groups.
  it('is a cart the gas order form takes nothing from', () => {
    const stored = purchaseCart([goods(1, '2.50', 2), goods(2, '1', 1)]);
    expect(readCart(stored)).toEqual({ gas: [], equipment: [] });
  });
});
