/**
 * A customer's evaluation of a completed order, as `/api/user/comment` receives it: the delivery
 * staff member's grade for the order and one entry per goods line (grade, text, photos). The goods
 * detail lists the entries among a goods' comments (see goods.ts).
 *
 * Grades go as the star rating reports them (a number); a rating never touched goes as the text
 * "0". `goods` is the JSON text of the entries, each with its keys in the order
 * `goods_id`, `shop_grade`, `content`, `img_url`.
 */
import { isRecord } from '@/common/safe-parse';
import type { RecordId } from './goods';
import { parseOrderLine, type OrderLine } from './order';

/** POST `order_id`, `deliveryman_grade`, `goods`. */
export const COMMENT_PATH = '/api/user/comment';

/** The longest text a goods line takes. */
export const COMMENT_MAX_LENGTH = 100;

/** A grade whose rating was never touched. */
export const UNTOUCHED_GRADE = '0';

export type Grade = number | typeof UNTOUCHED_GRADE;

/** A goods line of the order to be evaluated; `goods_id` stays as the order detail gave it. */
export interface EvaluationLine extends Pick<OrderLine, 'goods_name' | 'goods_image' | 'attr_value' | 'num'> {
  goods_id: RecordId;
}

export interface CommentGoodsEntry {
  goods_id: RecordId;
  shop_grade: Grade;
  /** As typed, possibly empty. */
  content: string;
  /** The photos' addresses joined by ","; empty when none. */
  img_url: string;
}

function idOf(value: unknown): RecordId {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** The lines of an order detail reply's `data` (its `goodLists`); entries that are no records are skipped. */
export function parseEvaluationLines(data: unknown): EvaluationLine[] {
  const raw = isRecord(data) ? data.goodLists : undefined;
  if (!Array.isArray(raw)) return [];
  const lines: EvaluationLine[] = [];
  for (const entry of raw) {
    const line = parseOrderLine(entry);
    if (!line || !isRecord(entry)) continue;
    const { goods_name, goods_image, attr_value, num } = line;
    lines.push({ goods_id: idOf(entry.goods_id), goods_name, goods_image, attr_value, num });
  }
  return lines;
}

/** The `goods` field: the entries as JSON text, in the order of the order's lines. */
export function commentGoodsText(entries: readonly CommentGoodsEntry[]): string {
  return JSON.stringify(
    entries.map(({ goods_id, shop_grade, content, img_url }) => ({ goods_id, shop_grade, content, img_url })),
  );
}
