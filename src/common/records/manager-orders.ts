/**
 * The manager's gas orders: the rows of the order list with their buttons, the staff an order is
 * dispatched to, and the sums of the manager's order detail (the staff order detail of
 * `/api/Order/getDriverOrderInfo`, with its recycle lines and the amount paid).
 */
import { exactSumText, formatFen, sumOfProductsFen } from '@/common/money';
import { idOf, isRecord, textOf } from '@/common/safe-parse';
import { parseDriverOrderDetail, type DriverOrderDetail, type DriverOrderInfo } from './delivery';
import { letterGroups, type LetterGroup } from './letter-groups';
import {
  COMMENT_STATUS_WORDS,
  parseOrderLines,
  parseRecycleLines,
  type OrderLine,
  type RecycleLine,
} from './order';

export const MANAGER_ORDER_PATHS = {
  /** {page, total, user_id, token, status ("" all, 0, 1, 2)}; `data.order_list`. */
  list: '/api/Managers/getManaOrder',
  /** {user_id, keywords ""}; `data`: index letter to staff entries. */
  staff: '/api/Managers/getManaDriverList',
  /** {order_id, delivery_id, token}. */
  dispatch: '/api/Managers/sendManaDriverOrder',
} as const;

/** A whole number or its text; null for anything else. */
export function codeOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export interface ManagerOrderRow {
  id: string;
  order_no: string;
  order_status: number | null;
  comments_status: number | null;
  delivery_time: string;
  total_price: string;
  name: string;
  mobile: string;
  address_str: string;
  address: string;
  son: OrderLine[];
}

export function parseManagerOrderRow(entry: unknown): ManagerOrderRow | null {
  if (!isRecord(entry)) return null;
  return {
    id: textOf(entry.id),
    order_no: textOf(entry.order_no),
    order_status: codeOf(entry.order_status),
    comments_status: codeOf(entry.comments_status),
    delivery_time: textOf(entry.delivery_time),
    total_price: textOf(entry.total_price),
    name: textOf(entry.name),
    mobile: textOf(entry.mobile),
    address_str: textOf(entry.address_str),
    address: textOf(entry.address),
    son: parseOrderLines(entry.son),
  };
}

/** The rows of a list reply's `data` (`order_list`); entries that are no record are left out. */
export function managerOrderRows(data: unknown): ManagerOrderRow[] {
  const list = isRecord(data) ? data.order_list : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(parseManagerOrderRow).filter((row): row is ManagerOrderRow => row !== null);
}

export type RowAction = 'none' | 'detail' | 'assign' | 'evaluation';

export interface RowButton {
  caption: string;
  action: RowAction;
}

/**
 * A row's buttons, left to right: a waiting order "查看订单" and "指派订单"; one in delivery
 * "查看订单"; a completed one "暂无评价" (a label) before it, or "查看评价" after it.
 */
export function rowButtons(row: Pick<ManagerOrderRow, 'order_status' | 'comments_status'>): RowButton[] {
  const done = row.order_status === 2;
  const buttons: RowButton[] = [];
  if (done && row.comments_status === 0) buttons.push({ caption: COMMENT_STATUS_WORDS.none, action: 'none' });
  buttons.push({ caption: '查看订单', action: 'detail' });
  if (row.order_status === 0) buttons.push({ caption: '指派订单', action: 'assign' });
  if (done && row.comments_status === 1)
    buttons.push({ caption: COMMENT_STATUS_WORDS.view, action: 'evaluation' });
  return buttons;
}

// ------------------------------------------------------------------ staff

export interface StaffEntry {
  username: string;
  id: number | string | null;
  avatar: string;
  mobile: string;
  system: true;
}

/** The staff list's groups, in the reply's key order. */
export function parseStaffGroups(data: unknown): LetterGroup<StaffEntry>[] {
  return letterGroups(data, (entry) => ({
    username: textOf(entry.username),
    id: idOf(entry.id),
    avatar: textOf(entry.avatar),
    mobile: textOf(entry.mobile),
    system: true,
  }));
}

// ------------------------------------------------------------------ the order detail

export interface ManagerDetailOrder extends DriverOrderInfo {
  pay_status: number | null;
  total_price: string;
}

/** The staff order detail as the manager reads it: beside the driver's view, the payment, the staff member and the recycle lines. */
export interface ManagerOrderDetail extends Omit<DriverOrderDetail, 'order'> {
  order: ManagerDetailOrder;
  driver: { username: string; mobile: string };
  get_goods_info: RecycleLine[];
  /** What the screen shows of the sums. */
  actual_prices: string;
  actual_pricesuY: string;
  actual_pricesu: string;
  price: string;
}

/** The raw lines of a list: records only; an absent list is empty. */
const rawLines = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** A line counts unless its `num` reads as 0 (a number or a text). */
const counts = (line: Record<string, unknown>): boolean => {
  const { num } = line;
  if (typeof num === 'number') return num !== 0;
  return !(typeof num === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(num) && Number(num) === 0);
};

/** The exact sum of one field over the lines that count, as plain text; values that are no number add nothing. */
function lineSum(lines: Record<string, unknown>[], key: string): string {
  const values = lines.filter(counts).map((line) => line[key]);
  return exactSumText(values.filter((value) => exactSumText([value]) !== null)) ?? '0';
}

/**
 * The manager's view of a staff order detail: the records and lists read defensively, and the
 * sums: the goods lines' `price` of both lists and the recycle lines' `actual_price`, over lines
 * whose `num` is not 0; the amount paid is their difference, exact, then rounded once to two
 * decimals half away from zero.
 */
export function parseManagerOrderDetail(data: unknown): ManagerOrderDetail | null {
  const detail = parseDriverOrderDetail(data);
  if (!detail || !isRecord(data)) return null;
  const order = isRecord(data.order) ? data.order : {};
  const driver = isRecord(data.driver) ? data.driver : {};
  const actual_prices = lineSum(rawLines(data.get_goods_info), 'actual_price');
  const actual_pricesuY = lineSum(rawLines(data.goods_detail), 'price');
  const actual_pricesu = lineSum(rawLines(data.goods_details), 'price');
  const paid = sumOfProductsFen([[actual_pricesu], [actual_pricesuY], [-1, actual_prices]]);
  return {
    ...detail,
    order: { ...detail.order, pay_status: codeOf(order.pay_status), total_price: textOf(order.total_price) },
    driver: { username: textOf(driver.username), mobile: textOf(driver.mobile) },
    get_goods_info: parseRecycleLines(data.get_goods_info),
    actual_prices,
    actual_pricesuY,
    actual_pricesu,
    price: formatFen(paid),
  };
}
