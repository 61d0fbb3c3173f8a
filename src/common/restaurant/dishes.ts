/**
 * The restaurant's dishes and dish categories as the shop endpoints give them, and the paths of
 * those endpoints. The dish grids ask for page 1 with `limit` 20 and show that page alone.
 */
import { isRecord, parseJson, textOf, idOf } from '@/common/safe-parse';

export const DISH_PATHS = {
  list: '/api/Business/shopFoodList',
  categories: '/api/Business/getFoodCateList',
  takeOff: '/api/Business/downFood',
  remove: '/api/Business/delFood',
  save: '/api/Business/addFood',
  addCategory: '/api/Business/addfoodcate',
  renameCategory: '/api/Business/editFoodCate',
  removeCategory: '/api/Business/delFoodCate',
  stockFigures: '/api/Business/getFoodTotal',
} as const;

/** The grids' one page: page 1 of 20 dishes. */
export const DISH_PAGE = { page: 1, limit: 20 } as const;

/** The app's own mark of the "全部" tab; it is never sent. */
export const ALL_DISHES = -1;

/** Shown for a dish without a picture. */
export const DISH_PLACEHOLDER_IMAGE = '/static/ceshi.png';

export type DishId = number | string;

export interface DishRow {
  food_id: DishId;
  img: string;
  name: string;
  des: string;
  price: string;
  stock: string;
  /** The dish as the list delivered it: what the dish form is handed. */
  record: Record<string, unknown>;
}

export interface DishCategory {
  id: DishId;
  name: string;
}

/** A dish of a list reply; none without a `food_id`, since such a dish can be neither edited nor removed. */
export function parseDish(value: unknown): DishRow | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.food_id);
  if (id === null) return null;
  return {
    food_id: id,
    img: textOf(value.img),
    name: textOf(value.name),
    des: textOf(value.des),
    price: textOf(value.price),
    stock: textOf(value.stock),
    record: value,
  };
}

export function parseDishList(data: unknown): DishRow[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseDish).filter((row): row is DishRow => row !== null);
}

export function parseCategories(data: unknown): DishCategory[] {
  if (!Array.isArray(data)) return [];
  const categories: DishCategory[] = [];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const id = idOf(entry.id);
    if (id !== null) categories.push({ id, name: textOf(entry.name) });
  }
  return categories;
}

/** The tabs over a dish grid: "全部" first, then the categories in reply order. */
export function dishTabs(data: unknown): DishCategory[] {
  return [{ id: ALL_DISHES, name: '全部' }, ...parseCategories(data)];
}

/** The `foodcate_id` a tab sends: "" for "全部". */
export function categoryField(id: DishId): DishId {
  return String(id) === String(ALL_DISHES) ? '' : id;
}

export const sameId = (a: unknown, b: unknown): boolean =>
  idOf(a) !== null && idOf(b) !== null && String(a) === String(b);

/** Texts a list of option entries may hold where a name is missing. */
const NO_NAME = new Set(['', 'undefined', 'null']);

/**
 * The names of a dish's flavour or spec entries joined by ",": each usable name once, in the order
 * of its first entry.
 */
export function optionNames(entries: unknown): string {
  if (!Array.isArray(entries)) return '';
  const names: string[] = [];
  for (const entry of entries) {
    const name = isRecord(entry) ? textOf(entry.name) : '';
    if (!NO_NAME.has(name) && !names.includes(name)) names.push(name);
  }
  return names.join(',');
}

/** A dish's `attr` record (`flaor`, `specs`); a JSON text is read too. */
export function dishOptions(record: Record<string, unknown>): { flavours: string; specs: string } {
  const attr = typeof record.attr === 'string' ? parseJson(record.attr) : record.attr;
  const options = isRecord(attr) ? attr : {};
  return { flavours: optionNames(options.flaor), specs: optionNames(options.specs) };
}

export interface StockFigures {
  food_num: string;
  warning_num: string;
  noStock_num: string;
}

export function parseStockFigures(data: unknown): StockFigures {
  const figures = isRecord(data) ? data : {};
  return {
    food_num: textOf(figures.food_num),
    warning_num: textOf(figures.warning_num),
    noStock_num: textOf(figures.noStock_num),
  };
}
