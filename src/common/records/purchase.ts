/**
 * The purchase tab's shop and goods: POST `/api/goods/vegetablesList`, no fields; `data.goodsList`
 * holds the goods and `data.store` the shop. Purchase orders are created with
 * `ORDER_PATHS.createPurchase` (`@/common/records/order`).
 */
import { idOf, isRecord, textOf } from '@/common/safe-parse';
import { decimalText, type RecordId } from './goods';

export const PURCHASE_GOODS_PATH = '/api/goods/vegetablesList';

/** A goods of the shop. */
export interface PurchaseGoods {
  id: RecordId;
  goods_name: string;
  /** Image path, shown through `$getImgUrl`. */
  goods_image: string;
  /** One line of description. */
  bio: string;
  /** One item's price in yuan, as the server's decimal text; null when it is not a number. */
  last_price: string | null;
}

/** The shop over the goods. */
export interface ShopRecord {
  /** Image path of the page's top picture. */
  banner: string;
  /** Image path of the shop's logo. */
  avatar: string;
  name: string;
  /** Shown after "配送时间：". */
  business_time: string;
  mobile: string;
}

export interface PurchaseCatalogue {
  goodsList: PurchaseGoods[];
  /** Null when the reply names no shop. */
  store: ShopRecord | null;
}

/** A goods of a reply (or of a stored cart); null when it has no key. */
export function parsePurchaseGoods(value: unknown): PurchaseGoods | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    goods_name: textOf(value.goods_name),
    goods_image: textOf(value.goods_image),
    bio: textOf(value.bio),
    last_price: decimalText(value.last_price),
  };
}

export function parseShop(value: unknown): ShopRecord | null {
  if (!isRecord(value)) return null;
  return {
    banner: textOf(value.banner),
    avatar: textOf(value.avatar),
    name: textOf(value.name),
    business_time: textOf(value.business_time),
    mobile: textOf(value.mobile),
  };
}

/** The `data` of a `vegetablesList` reply; a missing list is an empty one. */
export function parsePurchaseCatalogue(data: unknown): PurchaseCatalogue {
  const record = isRecord(data) ? data : {};
  const list = Array.isArray(record.goodsList) ? record.goodsList : [];
  return {
    goodsList: list.map(parsePurchaseGoods).filter((goods): goods is PurchaseGoods => goods !== null),
    store: parseShop(record.store),
  };
}
