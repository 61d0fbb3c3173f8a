/**
 * The points mall's goods lists and categories. Lists come in pages of 10 (`page` from 1); a page
 * past the end is empty. The daily sign-in and the points balance are the points account's
 * (`/api/Integral/Mall/user`, in order.ts).
 */
import { ok } from '../envelope.ts';
import type { MallGoodsRecord } from '../seed-mall.ts';
import { field, open, type RouteContext, type RouteTable } from './types.ts';

export const MALL_PAGE_SIZE = 10;

/** A goods record as the server sends it: without the fake server's own marks. */
function goodsView(goods: MallGoodsRecord): Record<string, unknown> {
  const { keys: _keys, recommended: _recommended, ...sent } = goods;
  return sent;
}

/** The page asked for; a page that is not a whole number from 1 is the first. */
function pageOf(context: RouteContext): number {
  const page = Number(field(context, 'page'));
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function pageReply(context: RouteContext, list: MallGoodsRecord[]): Response {
  const start = (pageOf(context) - 1) * MALL_PAGE_SIZE;
  return ok(list.slice(start, start + MALL_PAGE_SIZE).map(goodsView));
}

export const mallRoutes: RouteTable = {
  '/api/Integral/Mall/recommended': open((context) =>
    pageReply(
      context,
      context.store.mallGoods.filter((goods) => goods.recommended),
    ),
  ),

  /** The goods of a category key; without a key, every goods item. */
  '/api/Integral/Mall/mallList': open((context) => {
    const key = field(context, 'key');
    return pageReply(
      context,
      key === ''
        ? context.store.mallGoods
        : context.store.mallGoods.filter((goods) => goods.keys.includes(key)),
    );
  }),

  '/api/Integral/Mall/getClassify': open((context) =>
    ok(
      context.store.mallCategories.map((category) => ({
        ...category,
        foods: category.foods.map((food) => ({ ...food })),
      })),
    ),
  ),
};
