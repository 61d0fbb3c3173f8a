/**
 * Points-mall records as the pages receive them: the goods record with its options, the category
 * record of the category menu, and the endpoints of the mall's lists.
 *
 * The goods record travels whole from a goods card to the goods detail as query fields: every field
 * with a value under its own name, `Option` as the JSON text the server gave (`mallGoodsQuery`).
 * The detail reads them back with `mallGoodsFromQuery` and the options with `parseMallOptions`.
 * Parsers never throw: a bad record is null, a bad `Option` gives no options.
 */
import { idOf, isRecord, parseJson, textOf } from '@/common/safe-parse';

export const MALL_PATHS = {
  recommended: '/api/Integral/Mall/recommended',
  mallList: '/api/Integral/Mall/mallList',
  getClassify: '/api/Integral/Mall/getClassify',
  /** The points account; with `Clock` "Clock" it is the daily sign-in. */
  points: '/api/Integral/Mall/user',
} as const;

/** One goods item of the mall; prices are points. Every field is text, as the detail's query holds it. */
export interface MallGoods {
  /** Sent as `mall_id` in cart lines. */
  id: string;
  title: string;
  /** Main picture path, shown under the secure image root. */
  image: string;
  /** The price a goods card shows, in points. */
  minprick: string;
  /** Carousel picture paths of the detail, joined by ",". */
  img_banner: string;
  /** Detail picture paths, joined by ",". */
  img: string;
  /** JSON text of the option records, kept exactly as received. */
  Option: string;
}

export const MALL_GOODS_FIELDS = ['id', 'title', 'image', 'minprick', 'img_banner', 'img', 'Option'] as const;

/** One option of a goods item, from its `Option` text. */
export interface MallOption {
  /** Sent as `attr_id`. */
  id: string;
  text: string;
  /** Points for one piece. */
  price: string;
  /** Pieces in stock; 0 when the server gives no number. */
  number: number;
  /** The option's own picture path; null when the goods picture stands for it. */
  image: string | null;
}

function optionText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A server that sends the options as a list instead of text: the same records as JSON text.
  if (Array.isArray(value)) return JSON.stringify(value);
  return '';
}

/** A goods record of a list reply; null when it has no id. */
export function parseMallGoods(value: unknown): MallGoods | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id: String(id),
    title: textOf(value.title),
    image: textOf(value.image),
    minprick: textOf(value.minprick),
    img_banner: textOf(value.img_banner),
    img: textOf(value.img),
    Option: optionText(value.Option),
  };
}

/** The goods of a list reply's `data`; anything but a list gives none, bad rows are left out. */
export function parseMallGoodsList(data: unknown): MallGoods[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseMallGoods).filter((goods): goods is MallGoods => goods !== null);
}

/** The query of the goods detail: every field that has a value, under its own name. */
export function mallGoodsQuery(goods: MallGoods): Record<string, string> {
  const query: Record<string, string> = {};
  for (const field of MALL_GOODS_FIELDS) if (goods[field] !== '') query[field] = goods[field];
  return query;
}

/** The goods record handed over in a page's query (values already decoded); null without an id. */
export function mallGoodsFromQuery(query: Record<string, string>): MallGoods | null {
  return parseMallGoods(query);
}

function parseOption(value: unknown): MallOption | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const stock = Number(value.number);
  const image = textOf(value.image);
  return {
    id: String(id),
    text: textOf(value.text),
    price: textOf(value.price),
    number: Number.isFinite(stock) && stock > 0 ? Math.floor(stock) : 0,
    image: image === '' ? null : image,
  };
}

/** The options of a goods record's `Option` text; text that is not a JSON list gives none. */
export function parseMallOptions(text: string): MallOption[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value.map(parseOption).filter((option): option is MallOption => option !== null);
}

/** A goods entry of a category: it opens the goods list of its `key`. */
export interface MallCategoryEntry {
  key: string;
  name: string;
  /** Picture path, shown under the secure image root. */
  icon: string;
}

export interface MallCategory {
  name: string;
  foods: MallCategoryEntry[];
}

function parseEntry(value: unknown): MallCategoryEntry | null {
  if (!isRecord(value)) return null;
  return { key: textOf(value.key), name: textOf(value.name), icon: textOf(value.icon) };
}

/** The categories of `/api/Integral/Mall/getClassify`; anything but a list gives none. */
export function parseMallCategories(data: unknown): MallCategory[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((category) => ({
    name: textOf(category.name),
    foods: Array.isArray(category.foods)
      ? category.foods.map(parseEntry).filter((entry): entry is MallCategoryEntry => entry !== null)
      : [],
  }));
}
