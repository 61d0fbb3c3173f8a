/**
 * What the order store asks of the catalogue, the address book and the invoice titles: the
 * server's own prices of a goods and spec, an account's delivery address and an account's invoice
 * title. Each question is one function, so the store does not care where the answer comes from.
 *
 * Gas, cylinders and equipment come from the store's catalogue (seed-catalogue.ts): gas is priced
 * per 斤 of net gas (the goods spec's gross weight less the cylinder's tare), merchants at the goods'
 * `shop_price`; cylinders and equipment at their spec's `price` per unit. Purchase goods have no
 * catalogue in the store yet: a small table of their own stands in.
 */
import { toFen } from './routes/rules.ts';
import type { CatalogueGoods, GoodsGroup } from './seed-catalogue.ts';
import type { FakeStore } from './store.ts';
import type { Account, AddressRow, InvoiceRow } from './types.ts';

export type PricedKind = 'gas' | 'cylinder' | 'equipment' | 'purchase';

export interface PricedSpec {
  id: number;
  attr_value: string;
  /** Gas specs: the cylinder's tare in 斤, as decimal text. */
  bottleweight?: string;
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

const KINDS: Record<GoodsGroup, PricedKind> = { liquid: 'gas', gangping: 'cylinder', rent: 'equipment' };

/** Yuan text (at most two decimals) as fen; undefined for anything else. */
function fenOf(text: string): number | undefined {
  return toFen(text) ?? undefined;
}

function priced(goods: CatalogueGoods): PricedGoods {
  const kind = KINDS[goods.group];
  return {
    id: goods.id,
    kind,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    ...(kind === 'gas' ? { price_fen: fenOf(goods.price), shop_price_fen: fenOf(goods.shop_price) } : {}),
    specs: goods.goodsattr.map((spec) =>
      kind === 'gas'
        ? { id: spec.id, attr_value: String(spec.attr_value), bottleweight: String(spec.bottleweight) }
        : { id: spec.id, attr_value: String(spec.attr_value), unit_fen: fenOf(spec.price) },
    ),
  };
}

/**
 * The goods the server sells under an id, with its prices; undefined when it sells none. Gas,
 * equipment and cylinders come from the catalogue, purchase goods from the purchase tab's own list
 * (seed-purchase.ts), so what the app shows and what the order costs agree.
 */
export function pricedGoods(store: FakeStore, goodsId: number): PricedGoods | undefined {
  const goods = store.catalogue.find((item) => item.id === goodsId);
  if (goods) return priced(goods);
  const purchase = store.purchaseGoods.find((item) => item.id === goodsId);
  if (!purchase) return undefined;
  return {
    id: purchase.id,
    kind: 'purchase',
    goods_name: purchase.goods_name,
    goods_image: purchase.goods_image,
    price_fen: fenOf(purchase.last_price),
    specs: [],
  };
}

/** The plain price per 斤 of a gas goods by name, in fen (the points account's price fields). */
export function gasPriceFen(store: FakeStore, name: string): number | undefined {
  const goods = store.catalogue.find((item) => item.group === 'liquid' && item.goods_name === name);
  return goods ? pricedGoods(store, goods.id)?.price_fen : undefined;
}

/** A decimal text as hundredths: "17.6" -> 1760; undefined for more decimals or no number. */
function hundredths(text: string | undefined): number | undefined {
  return toFen(text ?? '0') ?? undefined;
}

/** A gas spec's net weight (gross less tare) in hundredths of a 斤; undefined when unknown or negative. */
export function netHundredths(spec: PricedSpec): number | undefined {
  const gross = hundredths(spec.attr_value);
  const tare = hundredths(spec.bottleweight);
  if (gross === undefined || tare === undefined || gross < tare) return undefined;
  return gross - tare;
}

export type DeliveryAddress = Pick<AddressRow, 'id' | 'name' | 'mobile' | 'address_str' | 'address'>;

/** The account's own delivery address under an id; another account's address is none. */
export function deliveryAddress(
  store: FakeStore,
  account: Account,
  addressId: number,
): DeliveryAddress | undefined {
  const row = store.addresses.find((item) => item.id === addressId && item.user_id === account.user.id);
  if (!row) return undefined;
  const { id, name, mobile, address_str, address } = row;
  return { id, name, mobile, address_str, address };
}

/** The account's own invoice title under an id; another account's title is none. */
export function invoiceTitle(store: FakeStore, account: Account, invoiceId: number): InvoiceRow | undefined {
  return store.invoices.find((item) => item.id === invoiceId && item.user_id === account.user.id);
}
