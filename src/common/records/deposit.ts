/** Goods a customer holds on deposit, and the request to hand them back for the deposit. */
import { formatFen, sumOfProductsFen, toFen } from '@/common/money';
import { isRecord, textOf } from '@/common/safe-parse';

export const DEPOSIT_PATHS = {
  list: '/api/user/fiexAssetsInfo',
  refund: '/api/user/fiexAssetsRefund',
} as const;

/** One held item as the deposits list gives it (and as it is handed to the refund form). */
export interface DepositAsset {
  goods_id: string;
  goods_name: string;
  goods_image: string;
  /** How many are held, as sent. */
  num: string;
  /** The deposit paid for all of them, yuan. */
  total_price: string;
  /** The deposit for one, yuan; null when the server gives none. */
  price: string | null;
  goodsAttr: { id: string };
  /** 0 a refund may be asked, 1 one is asked, anything else nothing to do. */
  refund_status: string;
}

export function parseDepositAsset(value: unknown): DepositAsset | undefined {
  if (!isRecord(value)) return undefined;
  const goodsId = textOf(value.goods_id);
  if (goodsId === '') return undefined;
  const price = value.price === null || value.price === undefined ? null : textOf(value.price);
  return {
    goods_id: goodsId,
    goods_name: textOf(value.goods_name),
    goods_image: textOf(value.goods_image),
    num: textOf(value.num),
    total_price: textOf(value.total_price),
    price: price === '' ? null : price,
    goodsAttr: { id: isRecord(value.goodsAttr) ? textOf(value.goodsAttr.id) : '' },
    refund_status: textOf(value.refund_status),
  };
}

/** The list of a reply's `data`; anything but a list gives none, unreadable rows are left out. */
export function parseDepositList(data: unknown): DepositAsset[] {
  return parseDepositRows(data).map((row) => row.asset);
}

/** A held item with the record the server sent for it, which the refund form receives as it came. */
export interface DepositRow {
  asset: DepositAsset;
  record: Record<string, unknown>;
}

export function parseDepositRows(data: unknown): DepositRow[] {
  if (!Array.isArray(data)) return [];
  const rows: DepositRow[] = [];
  for (const record of data) {
    const asset = parseDepositAsset(record);
    if (asset && isRecord(record)) rows.push({ asset, record });
  }
  return rows;
}

export type RefundState = 'may-ask' | 'asked' | 'none';

export function refundState(asset: DepositAsset): RefundState {
  if (asset.refund_status === '0') return 'may-ask';
  if (asset.refund_status === '1') return 'asked';
  return 'none';
}

const WHOLE = /^\d+$/;

/** A whole count of 1 or more from text; null for anything else. */
export function wholeCount(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const count = Number(trimmed);
  return count >= 1 && Number.isSafeInteger(count) ? count : null;
}

/** The notice for a count to hand back, null when it may go: a whole number from 1 to `held`. */
export function refundCountNotice(text: string, held: number): string | null {
  const count = wholeCount(text);
  if (count === null) return '请输入正确数量';
  if (count > held) return `申请数量不得大于${held}`;
  return null;
}

/**
 * The deposit for `count` of the held items, in fen: count × the unit price, or, without one,
 * count × total ÷ held, exact until one rounding half up. Null when the record holds no usable amount.
 */
export function refundFen(asset: DepositAsset, count: number): number | null {
  if (asset.price !== null) {
    if (toFen(asset.price) === null) return null;
    return sumOfProductsFen([[asset.price, count]]);
  }
  const total = toFen(asset.total_price);
  const held = wholeCount(asset.num);
  if (total === null || held === null) return null;
  return Math.floor((2 * count * total + held) / (2 * held));
}

/** The same, as yuan text with two decimals ("66.67"). */
export function refundAmount(asset: DepositAsset, count: number): string | null {
  const fen = refundFen(asset, count);
  return fen === null ? null : formatFen(fen);
}
