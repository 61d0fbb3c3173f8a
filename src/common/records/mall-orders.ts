/**
 * Points-mall records of spending: the cart row (cart, order creation, mall orders), the mall order
 * and the activity message, with the endpoints of the cart, the orders and the activities.
 * Parsers never throw: a bad row is left out, a bad `json_detail` gives an order without lines.
 */
import { formatFen, sumOfProductsFen, toFen } from '@/common/money';
import { idOf, isRecord, parseJson, textOf } from '@/common/safe-parse';

export const MALL_ORDER_PATHS = {
  cart: '/api/Integral/Mall/cart',
  cartList: '/api/Integral/Mall/cartList',
  cartDel: '/api/Integral/Mall/cartDel',
  cartSelect: '/api/Integral/Mall/cartSelect',
  integralOrder: '/api/Integral/Mall/integralOrder',
  orderList: '/api/Integral/Mall/orderList',
  orderDel: '/api/Integral/Mall/orderDel',
  message: '/api/Integral/Mall/message',
} as const;

/** One cart line; `type` is the selection mark the cart page changes on the device only. */
export interface CartRow {
  id: string;
  type: 0 | 1;
  image: string;
  title: string;
  text: string;
  /** Points for one piece. */
  price: string;
  number: string;
  /** The row as the server gave it, handed on whole in an order's `json_detail`. */
  raw: Record<string, unknown>;
}

function parseCartRow(value: unknown): CartRow | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id: String(id),
    type: Number(value.type) === 1 ? 1 : 0,
    image: textOf(value.image),
    title: textOf(value.title),
    text: textOf(value.text),
    price: textOf(value.price),
    number: textOf(value.number),
    raw: value,
  };
}

/** The rows of a list; anything but a list gives none, rows without an id are left out. */
export function parseCartRows(data: unknown): CartRow[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseCartRow).filter((row): row is CartRow => row !== null);
}

/** The points of `price` × `number` summed over the rows, in hundredths (exact). */
export function rowsPointsCents(rows: ReadonlyArray<Pick<CartRow, 'price' | 'number'>>): number {
  return sumOfProductsFen(rows.map((row) => [row.price, row.number]));
}

/** Points in hundredths as the pages show them: whole points plainly, else with two decimals. */
export function formatPoints(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : formatFen(cents);
}

/** A points balance in hundredths; 0 when it is not a number. */
export function pointsCents(value: unknown): number {
  return toFen(value) ?? 0;
}

/** One mall order; `lines` are the cart rows of its `json_detail`. */
export interface MallOrder {
  id: string;
  /** The order time as text (`formatDate`), empty when the server gave none. */
  createtime: string;
  order_status: number;
  lines: CartRow[];
}

/** "2021/03/05 08:07:09" in local time, from whole seconds of the epoch; empty for a bad value. */
export function formatDate(seconds: unknown): string {
  const value = Number(seconds);
  if (seconds === '' || seconds === null || !Number.isFinite(value)) return '';
  const date = new Date(value * 1000);
  const two = (part: number) => String(part).padStart(2, '0');
  return (
    `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The cart rows of an order's `json_detail` (JSON text, or a list already decoded). */
function detailLines(value: unknown): CartRow[] {
  return parseCartRows(typeof value === 'string' ? parseJson(value) : value);
}

export function parseMallOrders(data: unknown): MallOrder[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((value) => {
    const id = idOf(value.id);
    if (id === null) return [];
    const status = Number(value.order_status);
    return [
      {
        id: String(id),
        createtime: formatDate(value.createtime),
        order_status: Number.isInteger(status) ? status : 2,
        lines: detailLines(value.json_detail),
      },
    ];
  });
}

/** Texts of `order_status` on the mall orders. */
export function mallOrderStatusText(status: number): string {
  if (status === 0) return '待配送';
  if (status === 1) return '配送中';
  return '已完成';
}

/** One activity; the times are date texts ("2021年03月05日"), comparable as texts. */
export interface ActivityMessage {
  image: string;
  title: string;
  startTime: string;
  endTime: string;
  url: string;
}

/** The local date of an instant as "2021年03月05日". */
export function dateText(date: Date): string {
  const two = (part: number) => String(part).padStart(2, '0');
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

function secondsDateText(value: unknown): string {
  const seconds = Number(value);
  return value === '' || value === null || !Number.isFinite(seconds)
    ? ''
    : dateText(new Date(seconds * 1000));
}

export function parseActivityMessages(data: unknown): ActivityMessage[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((value) => ({
    image: textOf(value.image),
    title: textOf(value.title),
    startTime: secondsDateText(value.startTime),
    endTime: secondsDateText(value.endTime),
    url: textOf(value.url),
  }));
}

/** "已结束" from the end date on (its last day included), else "立即参与". */
export function activityStatus(today: string, endTime: string): string {
  return today >= endTime ? '已结束' : '立即参与';
}
