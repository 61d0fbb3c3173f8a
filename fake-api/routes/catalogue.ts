/** The catalogue, goods detail and comments, and the home's banners and notices. */
import { ok, refuse } from '../envelope.ts';
import type { CatalogueGoods } from '../seed-catalogue.ts';
import { field, open, signedIn, type RouteContext, type RouteTable } from './types.ts';

/**
 * Used when no `limit` is sent.
 */
const DEFAULT_PAGE_SIZE = 10;

/** A goods as the catalogue lists it. */
function listed(goods: CatalogueGoods): Record<string, unknown> {
  // Description and detail images are left out here; the detail route adds them itself. Specs are
  // copied one by one, so a reply shares no spec object with the store.
  const { id, goods_name, goods_image, price, shop_price, goodsattr } = goods;
  return {
    id,
    goods_name,
    goods_image,
    price,
    shop_price,
    goodsattr: goodsattr.map((spec) => ({ ...spec })),
  };
}

/** `page` from 1 and `limit` as sent; absent or broken values give the first page of 10. */
function paging(context: RouteContext): { page: number; limit: number } | null {
  // Only an empty field takes the default. Values such as 'abc', '1.5' or '0' reach the range
  // check and give null, which the callers answer with a refusal.
  const page = Number(field(context, 'page') || 1);
  const limit = Number(field(context, 'limit') || DEFAULT_PAGE_SIZE);
  // The upper bound of 100 limits how many rows one request can draw.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100)
    return null;
  return { page, limit };
}

export const catalogueRoutes: RouteTable = {
  '/api/goods/goodsList': open((context) => {
    const goods = context.store.catalogue;
    // Goods whose group is none of the three names used below would not appear in the reply.
    const group = (name: CatalogueGoods['group']) => goods.filter((item) => item.group === name).map(listed);
    return ok({ liquid: group('liquid'), rent: group('rent'), gangping: group('gangping') });
  }),

  '/api/goods/goodsDetail': open((context) => {
    // Text that is no number becomes NaN, which equals no id, so it ends in the same refusal as an
    // unknown goods.
    const id = Number(field(context, 'goods_id'));
    const goods = context.store.catalogue.find((item) => item.id === id);
    if (!goods) return refuse('商品不存在');
    const comments = context.store.goodsComments.filter((comment) => comment.goods_id === id);
    return ok({
      ...listed(goods),
      goods_images: [...goods.goods_images],
      detail: goods.detail,
      comments_count: comments.length,
    });
  }),

  '/api/user/getComments': signedIn((context) => {
    const id = Number(field(context, 'goods_id'));
    const pages = paging(context);
    if (!pages) return refuse('参数错误');
    const all = context.store.goodsComments.filter((comment) => comment.goods_id === id);
    // Page 2 with a limit of 10 starts at index 10 and takes rows 10 to 19; `slice` simply returns
    // fewer or none at the end.
    const start = (pages.page - 1) * pages.limit;
    const list = all.slice(start, start + pages.limit).map((comment) => ({
      avatar: comment.avatar,
      username: comment.username,
      createtime: comment.createtime,
      content: comment.content,
      img_url: [...comment.img_url],
      deliveryman_grade: comment.deliveryman_grade,
      shop_grade: comment.shop_grade,
      reply: comment.reply.map((reply) => ({ ...reply })),
    }));
    // `total` counts the goods' comments before paging, so a client can tell how many pages there
    // are.
    return ok({ list, total: all.length });
  }),

  '/api/index/bannerInfo': open((context) => {
    const banners = context.store.banners;
    // Two parallel arrays: the link at an index belongs to the image at the same index, so neither
    // may be filtered or sorted alone.
    return ok({
      banners: banners.map((banner) => banner.image),
      banner_url: banners.map((banner) => banner.url),
    });
  }),

  /** The home's ticker sends no fields and gets every notice; the notices page asks for a page. */
  '/api/user/noticeList': signedIn((context) => {
    const notices = context.store.notices.map(({ title, content, createtime }) => ({
      title,
      content,
      createtime,
    }));
    // Both fields must be empty to get the full list. Sending only `page` gives pages of 10.
    if (field(context, 'page') === '' && field(context, 'limit') === '') return ok(notices);
    const pages = paging(context);
    if (!pages) return refuse('参数错误');
    const start = (pages.page - 1) * pages.limit;
    return ok(notices.slice(start, start + pages.limit));
  }),
};
