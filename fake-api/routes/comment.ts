/**
 * The customer's evaluation of a delivered order: one comment per order line, shown first among
 * the goods' comments on the goods detail, with the customer's name and avatar. An order is
 * evaluated once, only by its customer and only after delivery. Photos must be files uploaded to
 * this server.
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import type { GoodsComment } from '../seed-catalogue.ts';
import { field, signedIn, type RouteTable } from './types.ts';

const MAX_CONTENT = 100;
const MAX_PHOTOS = 4;
const UPLOADED = /^\/uploads\/([0-9a-z]+\.[0-9a-z]+)$/;

/** A grade from 0 to 5 as a number or its text (the app sends an untouched grade as "0"). */
function gradeOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d(\.\d+)?$/.test(text)) return null;
  const grade = Number(text);
  return grade <= 5 ? grade : null;
}

interface Entry {
  goods_id: number;
  shop_grade: number;
  content: string;
  img_url: string[];
}

function parseEntries(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export const commentRoutes: RouteTable = {
  '/api/user/comment': signedIn((context) => {
    const { store, account } = context;
    const order = store.orders.own(account, field(context, 'order_id'));
    if (!order) return refuse('订单不存在');
    if (order.order_status !== 2) return refuse('订单未完成，不能评价');
    if (order.is_comment === 1) return refuse('订单已评价');
    const deliverymanGrade = gradeOf(field(context, 'deliveryman_grade'));
    if (deliverymanGrade === null) return refuse('评分不正确');
    const raw = parseEntries(field(context, 'goods'));
    // One entry per line of the order, in its order.
    if (!raw || raw.length !== order.lines.length || raw.length === 0) return refuse('评价商品不正确');

    const entries: Entry[] = [];
    for (const [index, value] of raw.entries()) {
      const line = order.lines[index];
      if (typeof value !== 'object' || value === null || !line) return refuse('评价商品不正确');
      const item = value as Record<string, unknown>;
      if (String(item.goods_id) !== String(line.goods_id)) return refuse('评价商品不正确');
      const shopGrade = gradeOf(item.shop_grade);
      if (shopGrade === null) return refuse('评分不正确');
      const content = item.content ?? '';
      if (typeof content !== 'string') return refuse('评价内容不正确');
      if ([...content].length > MAX_CONTENT) return refuse(`评价内容不能超过${MAX_CONTENT}个字`);
      const imgUrl = item.img_url ?? '';
      if (typeof imgUrl !== 'string') return refuse('图片地址不正确');
      const photos = imgUrl === '' ? [] : imgUrl.split(',');
      if (photos.length > MAX_PHOTOS) return refuse(`每件商品最多${MAX_PHOTOS}张图片`);
      const stored = photos.every((path) => {
        const name = UPLOADED.exec(path)?.[1];
        return name !== undefined && store.uploads.has(name);
      });
      if (!stored) return refuse('图片地址不正确');
      entries.push({ goods_id: line.goods_id, shop_grade: shopGrade, content, img_url: photos });
    }

    const now = formatTime(new Date());
    let lastId = Math.max(0, ...store.goodsComments.map((comment) => comment.id));
    const comments = entries.map((entry, index): GoodsComment => ({
      id: ++lastId,
      goods_id: entry.goods_id,
      avatar: account.user.avatar,
      username: account.user.username,
      createtime: now,
      content: entry.content,
      img_url: entry.img_url,
      deliveryman_grade: deliverymanGrade,
      shop_grade: entry.shop_grade,
      reply: [],
      order_id: order.id,
      line: index,
      user_id: account.user.id,
    }));
    // Newest first, as the goods detail lists them.
    store.goodsComments.unshift(...comments);
    order.is_comment = 1;
    order.comments_status = 1;
    return ok(null, '评价成功');
  }),
};
