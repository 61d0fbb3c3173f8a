import { isRecord, textOf } from '@/common/safe-parse';

/** The account's money log, one month a request: POST `page`, `limit`, `month` ("YYYY-MM"). */
export const MONEY_LOG_PATH = '/api/user/getMoneyInfo';

/** One entry of the money log. */
export interface MoneyLogRow {
  /** What happened. */
  memo: string;
  /** When, as the server writes it. */
  createtime_text: string;
  /** The amount with its sign, as the server writes it. */
  money_desc: string;
  /** The order the entry belongs to; '' when it has none. */
  order_id: string;
}

/** An order id only when it names one: 0, "0", empty and non-text values name none. */
function orderId(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' || text === '0' ? '' : text;
}

export function parseMoneyLogRow(value: unknown): MoneyLogRow {
  const row = isRecord(value) ? value : {};
  return {
    memo: textOf(row.memo),
    createtime_text: textOf(row.createtime_text),
    money_desc: textOf(row.money_desc),
    order_id: orderId(row.order_id),
  };
}

/** The rows of a reply's `data`: its `list`, nothing when that is not a list. */
export function moneyLogRows(data: unknown): MoneyLogRow[] {
  const list = isRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? list.map(parseMoneyLogRow) : [];
}

/** The balance and points beside the rows; a figure the reply lacks is undefined. */
export function moneyLogFigures(data: unknown): { money?: string; score?: string } {
  if (!isRecord(data)) return {};
  const figure = (value: unknown) => (value === undefined || value === null ? undefined : textOf(value));
  return { money: figure(data.money), score: figure(data.score) };
}
