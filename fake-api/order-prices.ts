/**
 * What the order store asks of the catalogue and the address book: the server's own prices of a
 * goods and spec, and an account's delivery address. Each question is one function, so the store
 * does not care where the answer comes from.
 *
 * Prices here are a small table of their own, in fen; gas is priced per 斤 of net gas (the spec's
 * gross weight less the cylinder's tare), merchants at the merchant price.
 */
import type { FakeStore } from './store.ts';
import type { Account } from './types.ts';

export type PricedKind = 'gas' | 'cylinder' | 'equipment' | 'purchase';

export interface PricedSpec {
  id: number;
  attr_value: string;
  /** Gas specs: the cylinder's tare in 斤. */
  bottleweight?: number;
  /** Cylinder and equipment specs: the price of one unit in fen. */
  unit_fen?: number;
}

export interface PricedGoods {
  id: number;
  kind: PricedKind;
  goods_name: string;
  goods_image: string;
  /** Gas: per 斤 for a plain customer; purchase goods: per item. In fen. */
  price_fen?: number;
  /** Gas: per 斤 for a certified merchant, in fen. */
  shop_price_fen?: number;
  specs: PricedSpec[];
}

const PRICE_TABLE: PricedGoods[] = [
  {
    id: 1,
    kind: 'gas',
    goods_name: '液化气',
    goods_image: '/static/goods-lpg.svg',
    price_fen: 500,
    shop_price_fen: 450,
    specs: [
      { id: 101, attr_value: '30', bottleweight: 10 },
      { id: 102, attr_value: '100', bottleweight: 30 },
    ],
  },
  {
    id: 2,
    kind: 'gas',
    goods_name: '高压气',
    goods_image: '/static/goods-hp.svg',
    price_fen: 600,
    shop_price_fen: 550,
    specs: [{ id: 201, attr_value: '40', bottleweight: 15 }],
  },
  {
    id: 3,
    kind: 'gas',
    goods_name: '甲醇丙烷',
    goods_image: '/static/goods-dme.svg',
    price_fen: 550,
    shop_price_fen: 500,
    specs: [{ id: 301, attr_value: '30', bottleweight: 10 }],
  },
  {
    id: 5,
    kind: 'cylinder',
    goods_name: '钢瓶',
    goods_image: '/static/goods-cylinder.svg',
    specs: [
      { id: 501, attr_value: '30', unit_fen: 15000 },
      { id: 502, attr_value: '100', unit_fen: 30000 },
    ],
  },
  {
    id: 8,
    kind: 'equipment',
    goods_name: '双眼燃气灶',
    goods_image: '/static/goods-stove.svg',
    specs: [{ id: 801, attr_value: '嵌入式', unit_fen: 8000 }],
  },
  {
    id: 9,
    kind: 'equipment',
    goods_name: '燃气报警器',
    goods_image: '/static/goods-alarm.svg',
    specs: [{ id: 901, attr_value: '家用', unit_fen: 4550 }],
  },
  { id: 41, kind: 'purchase', goods_name: '东北大米', goods_image: '', price_fen: 250, specs: [] },
  { id: 42, kind: 'purchase', goods_name: '菜籽油', goods_image: '', price_fen: 1000, specs: [] },
  { id: 43, kind: 'purchase', goods_name: '土鸡蛋', goods_image: '', price_fen: 10, specs: [] },
];

/** The goods the server sells under an id, with its prices; undefined when it sells none. */
export function pricedGoods(_store: FakeStore, goodsId: number): PricedGoods | undefined {
  return PRICE_TABLE.find((goods) => goods.id === goodsId);
}

/** The plain price per 斤 of a gas kind by name, in fen (the points account's price fields). */
export function gasPriceFen(store: FakeStore, name: string): number | undefined {
  const goods = PRICE_TABLE.find((item) => item.kind === 'gas' && item.goods_name === name);
  return goods ? pricedGoods(store, goods.id)?.price_fen : undefined;
}

export interface DeliveryAddress {
  id: number;
  name: string;
  mobile: string;
  address_str: string;
  address: string;
}

/**
 * The account's delivery address under an id. Until addresses are kept, any positive id stands for
 * the place the account registered with.
 */
export function deliveryAddress(
  _store: FakeStore,
  account: Account,
  addressId: number,
): DeliveryAddress | undefined {
  if (!Number.isInteger(addressId) || addressId <= 0) return undefined;
  return {
    id: addressId,
    name: account.user.username,
    mobile: account.user.mobile,
    address_str: account.address_str.split('/').join(''),
    address: '文三路100号',
  };
}
