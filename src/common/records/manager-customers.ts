/**
 * One customer as a manager sees it: the money log by month with the total assets, and the goods
 * held on deposit.
 */
import { isRecord, textOf } from '@/common/safe-parse';

export const MANAGER_CUSTOMER_PATHS = {
  /** {page, total, user_id, token, month?} ("YYYY-MM"). */
  moneyLog: '/api/Managers/getManaUserMoneyLog',
  /** {user_id, token}. */
  assets: '/api/Managers/getManaUserFixedAssets',
} as const;

/** The kind of an entry that brings money in; every other kind takes money out. */
export const INCOMING = '进账';

export interface CustomerMoneyRow {
  type: string;
  money: string;
  createtime: string;
  order_no: string;
}

/** The entries of a reply's `data` (`list`); entries that are no record are left out. */
export function customerMoneyRows(data: unknown): CustomerMoneyRow[] {
  const list = isRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({
    type: textOf(entry.type),
    money: textOf(entry.money),
    createtime: textOf(entry.createtime),
    order_no: textOf(entry.order_no),
  }));
}

/** "+" for money coming in, "-" for any other kind. */
export function moneySign(type: string): '+' | '-' {
  return type === INCOMING ? '+' : '-';
}

/** The total assets of a reply: its `money`, 0 when absent, empty or 0. */
export function totalAssets(data: unknown): string {
  const text = isRecord(data) ? textOf(data.money).trim() : '';
  return text === '' || Number(text) === 0 ? '0' : text;
}

export interface CustomerAssetRow {
  goods_image: string;
  goods_name: string;
  num: string;
  /** The cylinder's number; '' for an item without one. */
  spe_num: string;
  total_price: string;
}

/** The records of a reply's `data`; anything but a list gives none. */
export function customerAssetRows(data: unknown): CustomerAssetRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    goods_image: textOf(entry.goods_image),
    goods_name: textOf(entry.goods_name),
    num: textOf(entry.num),
    spe_num: textOf(entry.spe_num).trim(),
    total_price: textOf(entry.total_price),
  }));
}
