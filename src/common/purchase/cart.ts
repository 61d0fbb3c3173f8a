/**
 * The purchase cart: the shop's goods chosen on the purchase tab, handed to the purchase order form
 * under the storage key `cart` (the key the gas road uses too, so only one cart stands at a time).
 *
 * Stored shape: a list of whole purchase goods records (see `@/common/records/purchase`) whose
 * count `num` is not 0, in the tab's order, each with its `num`. Unlike the gas cart (see
 * `@/common/cart/cart`) its goods carry no `type` and no `goodsattr`: the gas form skips them, and
 * the purchase form skips goods that carry either, so neither form takes the other's cart.
 * The purchase form removes the key once the order is placed.
 */
import { formatFen, sumOfProductsFen } from '@/common/money';
import { isRecord } from '@/common/safe-parse';
import { parsePurchaseGoods, type PurchaseGoods } from '@/common/records/purchase';
import { platform } from '@/platform';

export const CART_KEY = 'cart';

/** The app-wide event of a placed purchase order: the tab starts over from zero on its next show. */
export const PURCHASE_ORDERED_EVENT = 'purchaseOrdered';

export interface CountedPurchaseGoods extends PurchaseGoods {
  /** The chosen count (0 after loading). */
  num: number;
}

export function primePurchaseGoods(goods: PurchaseGoods): CountedPurchaseGoods {
  return { ...goods, num: 0 };
}

/** The tab's bottom bar: the sum of the counts and the exact sum of count × price, two decimals. */
export function purchaseTotals(list: readonly CountedPurchaseGoods[]): { allnum: number; allmoney: string } {
  let allnum = 0;
  const terms: unknown[][] = [];
  for (const goods of list) {
    allnum += goods.num;
    if (goods.num !== 0) terms.push([goods.last_price, goods.num]);
  }
  return { allnum, allmoney: formatFen(sumOfProductsFen(terms)) };
}

/** The goods with a count, copied, in list order. */
export function purchaseCart(list: readonly CountedPurchaseGoods[]): CountedPurchaseGoods[] {
  return list.filter((goods) => goods.num !== 0).map((goods) => ({ ...goods }));
}

export function savePurchaseCart(cart: readonly CountedPurchaseGoods[]): void {
  platform.storage.set(
    CART_KEY,
    cart.map((goods) => ({ ...goods })),
  );
}

function wholeCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * The purchase goods of a stored cart, in cart order. Gas-cart goods (with `type` or `goodsattr`),
 * goods without a key or a count of at least 1, and a cart that is not a list give nothing.
 */
export function readPurchaseCart(stored: unknown = platform.storage.get(CART_KEY)): CountedPurchaseGoods[] {
  if (!Array.isArray(stored)) return [];
  const cart: CountedPurchaseGoods[] = [];
  for (const value of stored) {
    if (!isRecord(value) || 'type' in value || 'goodsattr' in value) continue;
    const goods = parsePurchaseGoods(value);
    const num = wholeCount(value.num);
    if (goods && num > 0) cart.push({ ...goods, num });
  }
  return cart;
}

/** `goods_info` of the purchase order: JSON text of [goods id, count], one per line in cart order. */
export function purchaseGoodsInfo(cart: readonly CountedPurchaseGoods[]): string {
  return JSON.stringify(cart.map((goods) => [goods.id, goods.num]));
}
