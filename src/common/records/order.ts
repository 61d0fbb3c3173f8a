/**
 * Customer orders as the pages receive them (gas orders and purchase orders), their lines, the
 * recycle lines of the staff details, and the code tables every role's screens share: order kinds
 * with their endpoints, the order status words by screen, the payment flags and the pay types.
 *
 * Parsers never throw: a missing list is an empty list, an amount that is not a number is the empty
 * text (never "NaN" on screen), a code that is not a number is null (no word shown).
 */
import { moneyText, toFen } from '@/common/money';
import { isRecord, textOf } from '@/common/safe-parse';

// ------------------------------------------------------------------ endpoints

export const ORDER_PATHS = {
  createGas: '/api/order/undownGoodsOrder',
  createPurchase: '/api/order/undownVegetablesOrder',
  cancel: '/api/order/cancelOrder',
  delete: '/api/order/deleteOrder',
  /** Balance and credit payments, with the pay password. */
  goPay: '/api/Order/goPay',
  /** The order information for WeChat Pay and Alipay. */
  toPay: '/api/Order_New/toPay',
  /** The points account; with `Clock` "money" it awards points for a payment. */
  points: '/api/Integral/Mall/user',
} as const;

// ------------------------------------------------------------------ order kinds

export type OrderKind = 0 | 1;

export interface OrderKindEntry {
  kind: OrderKind;
  caption: string;
  list: string;
  detail: string;
}

export const ORDER_KINDS: readonly [OrderKindEntry, OrderKindEntry] = [
  {
    kind: 0,
    caption: '液化气订单',
    list: '/api/order/getGoodsLiquidOrderList',
    detail: '/api/order/getGoodsLiquidOrderDetail',
  },
  {
    kind: 1,
    caption: '采购订单',
    list: '/api/order/getVegetablesOrderList',
    // The server spells it without the second "r".
    detail: '/api/order/getVegetablesOrdeDetail',
  },
];

/** 0 and "0" are the gas kind, 1 and "1" the purchase kind; anything else is no kind. */
export function orderKindOf(value: unknown): OrderKind | null {
  const code = codeOf(value);
  return code === 0 || code === 1 ? code : null;
}

export function orderKindEntry(value: unknown): OrderKindEntry | null {
  const kind = orderKindOf(value);
  return kind === null ? null : ORDER_KINDS[kind];
}

// ------------------------------------------------------------------ pay types

export type PayType = 1 | 2 | 3 | 6;

export interface PayTypeEntry {
  value: PayType;
  /** The caption on the cashier. */
  caption: string;
  /** Paid through the platform's payment provider, or by the account with the pay password. */
  way: 'wechat' | 'alipay' | 'balance' | 'credit';
  path: string;
}

export const PAY_TYPES: readonly PayTypeEntry[] = [
  { value: 1, caption: '微信支付', way: 'wechat', path: ORDER_PATHS.toPay },
  { value: 2, caption: '支付宝支付', way: 'alipay', path: ORDER_PATHS.toPay },
  { value: 3, caption: '余额支付', way: 'balance', path: ORDER_PATHS.goPay },
  { value: 6, caption: '信用支付', way: 'credit', path: ORDER_PATHS.goPay },
];

/** The pay type of a value, compared by value (1 and "1" alike); null for any other. */
export function payTypeOf(value: unknown): PayType | null {
  const code = codeOf(value);
  return PAY_TYPES.some((entry) => entry.value === code) ? (code as PayType) : null;
}

export function payTypeEntry(value: unknown): PayTypeEntry | null {
  const type = payTypeOf(value);
  return PAY_TYPES.find((entry) => entry.value === type) ?? null;
}

/** A credit order not yet settled: paid on credit (6) and still unpaid. */
export function isOpenCreditOrder(order: { pay_type: number | null; pay_status: number | null }): boolean {
  return order.pay_type === 6 && order.pay_status === 0;
}

// ------------------------------------------------------------------ order status words

/** The screens that name an order's state, with their words for 0, 1 and 2. */
export const ORDER_STATUS_WORDS = {
  /** Customer order list (gas rows) and credit orders rows. */
  customerRow: ['待配送', '配送中', '已完成'],
  /** Customer order detail (and the points mall's copy): heading. */
  customerDetailHeading: ['订单待接单', '订单配送中', '订单已完成'],
  /** Customer order detail: the status block's first line (1 and 2 continue with the staff member). */
  customerDetailStatus: ['你的订单正在等待配送', '已接单正在配送中', '你的订单已完成'],
  deliveryDetailHeading: ['订单待接单', '订单配送中', '订单已完成'],
  deliveryRow: ['待接单', '配送中', '已完成'],
  deliveryTab: ['待接单', '配送中', '已完成'],
  managerRow: ['待配送', '配送中', '已完成'],
  managerDetailHeading: ['待配送', '订单配送中', '已完成'],
  /** Manager order detail: status line; 1 follows the staff member's name. */
  managerDetailStatus: ['买家已付款,请指派配送员', '已接单正在配送中', '订单已完成'],
  /** Points-mall orders: any other value reads "已完成" too. */
  mallOrderRow: ['待配送', '配送中', '已完成'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type OrderStatusScreen = keyof typeof ORDER_STATUS_WORDS;

/** Customer order detail, status block: what follows the staff member's name and phone. */
export const CUSTOMER_DETAIL_STAFF_TAIL: Readonly<Record<1 | 2, string>> = {
  1: '正在配送',
  2: '已完成本次服务',
};

/** The word a screen shows for an `order_status`; nothing for a value outside 0 to 2. */
export function orderStatusWord(screen: OrderStatusScreen, status: unknown): string {
  const words = ORDER_STATUS_WORDS[screen];
  const code = codeOf(status);
  if (code === 0 || code === 1 || code === 2) return words[code];
  return screen === 'mallOrderRow' ? words[2] : '';
}

export interface StatusTab {
  caption: string;
  /** The filter value the list sends. */
  value: string | number;
}

/** Customer order list tabs: `order_status` "all", 0, 1, 2. */
export const CUSTOMER_STATUS_TABS: readonly StatusTab[] = [
  { caption: '全部', value: 'all' },
  { caption: '待配送', value: 0 },
  { caption: '配送中', value: 1 },
  { caption: '已完成', value: 2 },
];

/** My page order shortcuts: open the order list with `status`. */
export const MY_ORDER_SHORTCUTS: readonly StatusTab[] = [
  { caption: '待配送', value: 0 },
  { caption: '配送中', value: 1 },
  { caption: '已完成', value: 2 },
  { caption: '我的订单', value: 'all' },
];

/** Manager order list tabs: `status` "" for all, or 0, 1, 2. */
export const MANAGER_STATUS_TABS: readonly StatusTab[] = [
  { caption: '全部', value: '' },
  { caption: '待配送', value: 0 },
  { caption: '配送中', value: 1 },
  { caption: '已完成', value: 2 },
];

/** Filter values match by value: "0" is the tab 0, "all" the tab "all". */
export function sameFilter(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

// ------------------------------------------------------------------ flags

/** Manager order detail: "客户未支付" for 0, "客户已支付" for any other value. */
export function managerPayWord(payStatus: unknown): string {
  return codeOf(payStatus) === 0 ? '客户未支付' : '客户已支付';
}

/** Delivery home, completed tab: the payment filter. */
export const DELIVERY_PAY_FILTERS = [
  { caption: '全部', pay_status: null },
  { caption: '已支付', pay_status: 1 },
  { caption: '未支付', pay_status: 0 },
] as const;

/** Manager order list at status 2: no evaluation yet shows a label, an evaluation a button. */
export const COMMENT_STATUS_WORDS = { none: '暂无评价', view: '查看评价' } as const;

/** "去支付" on the customer lists. */
export function canPay(order: { pay_status: number | null }): boolean {
  return order.pay_status === 0;
}

/** "去评价" on the customer lists. */
export function canEvaluate(order: { order_status: number | null; is_comment: number | null }): boolean {
  return order.order_status === 2 && order.is_comment === 0;
}

// ------------------------------------------------------------------ records

export interface OrderLine {
  goods_id: string;
  goods_name: string;
  goods_image: string;
  /** The goods spec: for gas and cylinders the gross weight in 斤. */
  attr_value: string;
  num: number;
  /** Unit price in yuan, two decimals; '' when absent or not a number. */
  price: string;
  /** The line's amount in yuan, two decimals; '' when absent or not a number. */
  total_price: string;
  /** Delivered net weight in 斤 (the staff side calls it `jingzhong`); 0 when none is recorded. */
  jinzhong: number;
  /** Loss in 斤; null when none is recorded. */
  loss: number | null;
  /** Staff details only: the cylinder code and the unit price. */
  goods_code: string;
  order_detail_price: string;
}

/** The fields both kinds share, list rows and details alike. */
export interface OrderRecordBase {
  id: string;
  order_no: string;
  time: string;
  /** 0 placed, 1 taken, 2 delivered; null when missing or not a number. */
  order_status: number | null;
  /** 0 unpaid, 1 paid. */
  pay_status: number | null;
  is_comment: number | null;
  /** The amount with two decimals (shown after "￥", handed to the cashier); '' when not a number. */
  total_price: string;
  total_fen: number | null;
  /** The invoice title chosen; null when none (0 counts as one). */
  invoice_id: string | null;
  delivery_username: string;
  delivery_mobile: string;
  delivery_time: string;
  donetime: string;
  goodLists: OrderLine[];
}

export interface GasOrder extends OrderRecordBase {
  kind: 0;
  pay_type: number | null;
}

export interface PurchaseOrder extends OrderRecordBase {
  kind: 1;
  /** The server's own wording of the state, shown as received. */
  order_status_text: string;
  total_num: number;
}

export type CustomerOrder = GasOrder | PurchaseOrder;

export interface RecycleLine {
  goods_image: string;
  goods_name: string;
  num: number;
  bottle_weight: number | null;
  hsjingzhong: number | null;
  /** Price per 斤 and amount returned; '' when not set. */
  price: string;
  actual_price: string;
}

export function parseOrderLine(raw: unknown): OrderLine | null {
  if (!isRecord(raw)) return null;
  return {
    goods_id: textOf(raw.goods_id),
    goods_name: textOf(raw.goods_name),
    goods_image: textOf(raw.goods_image),
    attr_value: textOf(raw.attr_value),
    num: numberOf(raw.num) ?? 0,
    price: moneyText(raw.price),
    total_price: moneyText(raw.total_price),
    jinzhong: numberOf(raw.jinzhong ?? raw.jingzhong) ?? 0,
    loss: numberOf(raw.loss),
    goods_code: textOf(raw.goods_code),
    order_detail_price: moneyText(raw.order_detail_price),
  };
}

export function parseOrderLines(raw: unknown): OrderLine[] {
  return listOf(raw, parseOrderLine);
}

function parseBase(raw: Record<string, unknown>): OrderRecordBase {
  const total = moneyText(raw.total_price);
  return {
    id: textOf(raw.id),
    order_no: textOf(raw.order_no),
    time: textOf(raw.time),
    order_status: codeOf(raw.order_status),
    pay_status: codeOf(raw.pay_status),
    is_comment: codeOf(raw.is_comment),
    total_price: total,
    total_fen: total === '' ? null : toFen(total),
    invoice_id: raw.invoice_id === null || raw.invoice_id === undefined ? null : textOf(raw.invoice_id),
    delivery_username: textOf(raw.delivery_username),
    delivery_mobile: textOf(raw.delivery_mobile),
    delivery_time: textOf(raw.delivery_time),
    donetime: textOf(raw.donetime),
    goodLists: parseOrderLines(raw.goodLists),
  };
}

export function parseGasOrder(raw: unknown): GasOrder | null {
  if (!isRecord(raw)) return null;
  return { ...parseBase(raw), kind: 0, pay_type: codeOf(raw.pay_type) };
}

export function parsePurchaseOrder(raw: unknown): PurchaseOrder | null {
  if (!isRecord(raw)) return null;
  return {
    ...parseBase(raw),
    kind: 1,
    order_status_text: textOf(raw.order_status_text),
    total_num: numberOf(raw.total_num) ?? 0,
  };
}

/** An order of the given kind; null for a reply that is no record or a kind that is none. */
export function parseOrder(raw: unknown, kind: unknown): CustomerOrder | null {
  const known = orderKindOf(kind);
  if (known === 0) return parseGasOrder(raw);
  if (known === 1) return parsePurchaseOrder(raw);
  return null;
}

/** The rows of a list reply: entries that are no records are skipped; no list is an empty one. */
export function parseOrderList(raw: unknown, kind: unknown): CustomerOrder[] {
  return listOf(raw, (entry) => parseOrder(entry, kind));
}

export function parseRecycleLine(raw: unknown): RecycleLine | null {
  if (!isRecord(raw)) return null;
  return {
    goods_image: textOf(raw.goods_image),
    goods_name: textOf(raw.goods_name),
    num: numberOf(raw.num) ?? 0,
    bottle_weight: numberOf(raw.bottle_weight),
    hsjingzhong: numberOf(raw.hsjingzhong),
    price: moneyText(raw.price),
    actual_price: moneyText(raw.actual_price),
  };
}

export function parseRecycleLines(raw: unknown): RecycleLine[] {
  return listOf(raw, parseRecycleLine);
}

/** The reply of either creation request: the order's id and its amount. */
export interface CreatedOrder {
  order_id: string;
  total_price: string;
}

export function parseCreatedOrder(raw: unknown): CreatedOrder | null {
  if (!isRecord(raw)) return null;
  const orderId = textOf(raw.order_id);
  return orderId === '' ? null : { order_id: orderId, total_price: moneyText(raw.total_price) };
}

// ------------------------------------------------------------------ readers

/** A whole number or its text; null for anything else. */
function codeOf(value: unknown): number | null {
  const number = numberOf(value);
  return number !== null && Number.isInteger(number) ? number : null;
}

/** A finite number or a plain decimal text; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

function listOf<T>(raw: unknown, parse: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(raw)) return [];
  const items: T[] = [];
  for (const entry of raw) {
    const item = parse(entry);
    if (item !== null) items.push(item);
  }
  return items;
}
