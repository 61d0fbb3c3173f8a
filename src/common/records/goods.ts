import { idOf, isRecord, textOf } from '@/common/safe-parse';

/** The catalogue: POST, no fields; `data` holds the lists `liquid` (gas), `rent` (equipment), `gangping` (cylinders). */
export const GOODS_LIST_PATH = '/api/goods/goodsList';
/** One goods with its images, description and comment count: POST `goods_id`. */
export const GOODS_DETAIL_PATH = '/api/goods/goodsDetail';
/** A goods' comments, a page at a time: POST `goods_id`, `page`, `limit`; `data.list` holds them. */
export const GOODS_COMMENTS_PATH = '/api/user/getComments';

/** A server key: a number or a non-empty text, kept as the server gave it (order lines send it back). */
export type RecordId = number | string;

/**
 * One spec of a goods (an entry of `goodsattr`).
 *
 * Weights are plain numbers in 斤: for gas and cylinder specs `attr_value` is the nominal gross
 * weight and `bottleweight` the cylinder's tare; for equipment `attr_value` is only the goods spec's label.
 * Prices and weights are kept as the decimal text the server sent (a number as its text), so they
 * show as received; a value that is not a number is null, never NaN.
 */
export interface SpecRecord {
  id: RecordId;
  goods_id: RecordId | null;
  /** The goods spec's caption word. */
  attr_name: string;
  /** Gas and cylinders: gross weight in 斤; equipment: the goods spec's label. */
  attr_value: string;
  /** Equipment and cylinders: one unit's price in yuan. */
  price: string | null;
  shop_price: string | null;
  /** Gas: the cylinder's tare in 斤. */
  bottleweight: string | null;
  /** 1 marks a default spec. */
  default_status: 0 | 1;
}

/** One goods of the catalogue. */
export interface CatalogueGoods {
  id: RecordId;
  goods_name: string;
  /** Image path, shown through `$getImgUrl`. */
  goods_image: string;
  /** Gas: price per 斤 for a plain customer, in yuan. */
  price: string | null;
  /** Gas: price per 斤 for a certified merchant, in yuan. */
  shop_price: string | null;
  /** The specs in the server's order; may be empty. */
  goodsattr: SpecRecord[];
}

export interface Catalogue {
  liquid: CatalogueGoods[];
  rent: CatalogueGoods[];
  gangping: CatalogueGoods[];
}

/** A goods as its detail page shows it. */
export interface GoodsDetail extends CatalogueGoods {
  goods_images: string[];
  /** The description as server HTML (shown only through the sanitising rich-text view). */
  detail: string;
  comments_count: number;
}

/** A staff reply under a comment. */
export interface CommentReply {
  avatar: string;
  username: string;
  time: string;
  content: string;
}

/** A customer's comment on a goods. */
export interface GoodsComment {
  avatar: string;
  username: string;
  createtime: string;
  content: string;
  img_url: string[];
  /** Grades from 0 to 5, shown as stars. */
  deliveryman_grade: number;
  shop_grade: number;
  reply: CommentReply[];
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** A price or weight as decimal text: numbers and numeric texts; anything else (and negatives) is null. */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    return String(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? text : null;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function gradeOf(value: unknown): number {
  const grade = Number(decimalText(value) ?? 0);
  return Math.min(5, Math.max(0, grade));
}

function countOf(value: unknown): number {
  const count = Number(decimalText(value) ?? 0);
  return Number.isInteger(count) ? count : Math.floor(count);
}

/** A spec of a reply; null when it has no key (it could not be ordered). */
export function parseSpec(value: unknown): SpecRecord | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    goods_id: idOf(value.goods_id),
    attr_name: textOf(value.attr_name),
    attr_value: textOf(value.attr_value),
    price: decimalText(value.price),
    shop_price: decimalText(value.shop_price),
    bottleweight: decimalText(value.bottleweight),
    default_status: value.default_status === 1 || value.default_status === '1' ? 1 : 0,
  };
}

/** A goods of a reply; null when it has no key. A missing spec list is an empty one. */
export function parseGoods(value: unknown): CatalogueGoods | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    goods_name: textOf(value.goods_name),
    goods_image: textOf(value.goods_image),
    price: decimalText(value.price),
    shop_price: decimalText(value.shop_price),
    goodsattr: listOf(value.goodsattr)
      .map(parseSpec)
      .filter((spec): spec is SpecRecord => spec !== null),
  };
}

function goodsList(value: unknown): CatalogueGoods[] {
  return listOf(value)
    .map(parseGoods)
    .filter((goods): goods is CatalogueGoods => goods !== null);
}

/** The catalogue of a `goodsList` reply's `data`; missing lists are empty. */
export function parseCatalogue(data: unknown): Catalogue {
  const record = isRecord(data) ? data : {};
  return {
    liquid: goodsList(record.liquid),
    rent: goodsList(record.rent),
    gangping: goodsList(record.gangping),
  };
}

/** The goods of a `goodsDetail` reply's `data`; null when it is no goods. */
export function parseGoodsDetail(data: unknown): GoodsDetail | null {
  const goods = parseGoods(data);
  if (!goods || !isRecord(data)) return null;
  return {
    ...goods,
    goods_images: listOf(data.goods_images)
      .map(textOf)
      .filter((path) => path !== ''),
    detail: textOf(data.detail),
    comments_count: countOf(data.comments_count),
  };
}

function parseReply(value: unknown): CommentReply {
  const reply = isRecord(value) ? value : {};
  return {
    avatar: textOf(reply.avatar),
    username: textOf(reply.username),
    time: textOf(reply.time),
    content: textOf(reply.content),
  };
}

export function parseComment(value: unknown): GoodsComment {
  const comment = isRecord(value) ? value : {};
  // Image paths come as a list, or as one text of paths joined by ",".
  const images =
    typeof comment.img_url === 'string' ? comment.img_url.split(',') : listOf(comment.img_url).map(textOf);
  return {
    avatar: textOf(comment.avatar),
    username: textOf(comment.username),
    createtime: textOf(comment.createtime),
    content: textOf(comment.content),
    img_url: images.map((path) => path.trim()).filter((path) => path !== ''),
    deliveryman_grade: gradeOf(comment.deliveryman_grade),
    shop_grade: gradeOf(comment.shop_grade),
    reply: listOf(comment.reply).map(parseReply),
  };
}

/** The comments of a `getComments` reply's `data`: its `list`, none when that is not a list. */
export function commentRows(data: unknown): GoodsComment[] {
  return isRecord(data) ? listOf(data.list).map(parseComment) : [];
}

/**
 * The default spec rule: the LAST spec whose `default_status` is 1; when none has it, the first;
 * a goods without specs has none.
 */
export function defaultSpecOf<Spec extends Pick<SpecRecord, 'default_status'>>(
  specs: readonly Spec[],
): Spec | undefined {
  for (let index = specs.length - 1; index >= 0; index -= 1) {
    const spec = specs[index];
    if (spec?.default_status === 1) return spec;
  }
  return specs[0];
}

/** A weight in 斤 as the screens show it: "30斤"; the empty text when it is not a number. */
export function jinText(value: unknown): string {
  const text = decimalText(value);
  return text === null ? '' : `${text}斤`;
}
