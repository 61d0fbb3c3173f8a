/**
 * The fake server's order records and the small helpers every part of the order store shares:
 * the stored shapes, the outcome of an ask (done or refused with a text) and fen/yuan texts.
 */
import type { DeliveryAddress } from './order-prices.ts';
import { toFen } from './routes/rules.ts';

export type OrderKind = 0 | 1;
export type OrderStatus = 0 | 1 | 2;
/** 0 while nothing is paid; else the pay type of the payment (1 WeChat, 2 Alipay, 3 balance, 6 credit). */
export type StoredPayType = 0 | 1 | 2 | 3 | 6;

export interface StoredOrderLine {
  goods_id: number;
  goods_attr_id: number;
  goods_name: string;
  goods_image: string;
  attr_value: string;
  num: number;
  /** The unit price in fen (gas: per unit of its spec, i.e. price per 斤 times net 斤). */
  unit_fen: number;
  total_fen: number;
  /** 0 gas, 1 cylinder, 2 equipment, 3 purchase goods. */
  flag: 0 | 1 | 2 | 3;
  /** Delivered net weight in 斤 and loss, from the delivery record; 0 and null until delivered. */
  jingzhong: number;
  loss: number | null;
  goods_code: string;
}

export interface StoredOrder {
  id: number;
  order_no: string;
  kind: OrderKind;
  user_id: number;
  /** The customer and the delivery address. */
  username: string;
  name: string;
  mobile: string;
  address_id: number;
  address_str: string;
  address: string;
  city_id: number;
  invoice_id: number | null;
  delivery_time: string;
  time: string;
  order_status: OrderStatus;
  pay_status: 0 | 1;
  pay_type: StoredPayType;
  is_comment: 0 | 1;
  comments_status: 0 | 1;
  /** The delivery staff member who took it. */
  delivery_id: number | null;
  delivery_username: string;
  delivery_mobile: string;
  donetime: string;
  total_fen: number;
  lines: StoredOrderLine[];
  /** Delivery home flags: `order_type` the kind, `gangping` 1 when cylinders change hands. */
  order_type: OrderKind;
  gangping: 0 | 1;
  is_record: 0 | 1;
  /** A provider payment asked for and not yet confirmed by the provider. */
  provider_pending: 0 | 1 | 2;
  cancelled: boolean;
  deleted: boolean;
}

export interface PointsAccount {
  score: number;
  days: number;
  /** The day of the last daily sign-in, "YYYY-MM-DD". */
  lastClock: string;
  /** Paid money in fen not yet turned into points: an award never exceeds it. */
  awardableFen: number;
}

/** A refusal's text; everything else went through. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refused = <T>(msg: string): Outcome<T> => ({ ok: false, msg });

/**
 * An order the fake server starts with (seed-orders.ts): its lines are priced like a placed one's,
 * and it stands where its state says.
 */
export interface SampleOrder {
  id: number;
  order_no: string;
  kind: OrderKind;
  user_id: number;
  address: DeliveryAddress;
  /** Gas orders [goods id, spec id, count]; purchase orders [goods id, 0, count]. */
  goods: Array<[number, number, number]>;
  time: string;
  delivery_time: string;
  order_status: OrderStatus;
  pay_status: 0 | 1;
  pay_type: StoredPayType;
  /** The staff member holding it: of a waiting order one it is meant for, else the one who took it. */
  delivery_id: number | null;
  is_record: 0 | 1;
  donetime: string;
}

export interface NewOrderFields {
  address_id: string;
  delivery_time: string;
  city_id: string;
  invoice_id?: string;
  goods_info: string;
}

export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan text with at most two decimals, in fen; null when it is not one. */
export function yuanToFen(text: string): number | null {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const amount = negative ? trimmed.slice(1) : trimmed;
  if (amount !== amount.trimStart()) return null;
  const fen = toFen(amount);
  return fen !== null && negative ? -fen : fen;
}

/** A whole number, or one sent as text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}
