/**
 * The restaurant's dine-in and delivery orders: POST `/api/business/getOrderList` with `type`
 * (1 dine-in, 0 delivery), `page` and `limit`. The reply's `data` is an object whose members "0",
 * "1", … are the order records, beside the named totals of the all-orders page (`dayMoney`,
 * `dayMoneys`, `ydayMoney`, `ydayMoneys`). `/upOrderUse` with `order_id` marks a delivery done.
 */
import { isRecord, textOf } from '@/common/safe-parse';

export const RESTAURANT_ORDER_PATHS = {
  list: '/api/business/getOrderList',
  confirmDelivery: '/upOrderUse',
} as const;

/** The request's `type` of each kind of order. */
export const ORDER_KIND = { dineIn: 1, delivery: 0 } as const;

/** Every list asks for the first ten records only. */
export const ORDER_LIST_PAGE = { page: 1, limit: 10 } as const;

/** One ordered dish of an order. */
export interface DishLine {
  /** Image path, shown through `$getImgUrl`. */
  food_img: string;
  food_name: string;
  food_attr: string;
  /** The price in yuan as received; "0" when absent or 0. */
  food_price: string;
  food_num: string;
}

/** A dine-in order; the home's card shows `money`, the all-orders card `total_price`. */
export interface DineInOrder {
  desk_name: string;
  shop_name: string;
  staff_name: string;
  food: DishLine[];
  people_num: string;
  food_total_num: string;
  total_price: string;
  money: string;
}

/** A delivery order. */
export interface DeliveryOrder {
  staff_name: string;
  phone: string;
  /** True while `status` is 0: the order is out for delivery. */
  delivering: boolean;
  address: string;
  food: DishLine[];
  food_total_num: string;
  money: string;
  /** The order's id, sent as `order_id` when delivery is confirmed. */
  order: string;
}

/** The named totals of a list reply, as received. */
export interface OrderTotals {
  dayMoney: string;
  dayMoneys: string;
  ydayMoney: string;
  ydayMoneys: string;
}

/** A text that is there and does not read as the number 0 ("0", "0.00"). */
export function isFilled(value: string): boolean {
  return value.trim() !== '' && Number(value) !== 0;
}

function zeroWhenEmpty(value: unknown): string {
  const text = textOf(value);
  return isFilled(text) ? text : '0';
}

function parseDishLine(value: unknown): DishLine | null {
  if (!isRecord(value)) return null;
  return {
    food_img: textOf(value.food_img),
    food_name: textOf(value.food_name),
    food_attr: textOf(value.food_attr),
    food_price: zeroWhenEmpty(value.food_price),
    food_num: textOf(value.food_num),
  };
}

function dishLinesOf(value: unknown): DishLine[] {
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  return list.map(parseDishLine).filter((line): line is DishLine => line !== null);
}

/** The records of a list reply: the members "0", "1", … in their order (a plain list also reads). */
export function orderRecordsOf(data: unknown): Record<string, unknown>[] {
  if (Array.isArray(data)) return data.filter(isRecord);
  if (!isRecord(data)) return [];
  return Object.keys(data)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => data[key])
    .filter(isRecord);
}

export function parseDineInOrder(value: Record<string, unknown>): DineInOrder {
  return {
    desk_name: textOf(value.desk_name),
    shop_name: textOf(value.shop_name),
    staff_name: textOf(value.staff_name),
    food: dishLinesOf(value.food),
    people_num: textOf(value.people_num),
    food_total_num: textOf(value.food_total_num),
    total_price: textOf(value.total_price),
    money: textOf(value.money),
  };
}

export function parseDeliveryOrder(value: Record<string, unknown>): DeliveryOrder {
  return {
    staff_name: textOf(value.staff_name),
    phone: textOf(value.phone),
    delivering: value.status === 0 || value.status === '0',
    address: textOf(value.address),
    food: dishLinesOf(value.food),
    food_total_num: textOf(value.food_total_num),
    money: textOf(value.money),
    order: textOf(value.order),
  };
}

export function parseDineInOrders(data: unknown): DineInOrder[] {
  return orderRecordsOf(data).map(parseDineInOrder);
}

export function parseDeliveryOrders(data: unknown): DeliveryOrder[] {
  return orderRecordsOf(data).map(parseDeliveryOrder);
}

export function parseOrderTotals(data: unknown): OrderTotals {
  const record = isRecord(data) ? data : {};
  return {
    dayMoney: textOf(record.dayMoney),
    dayMoneys: textOf(record.dayMoneys),
    ydayMoney: textOf(record.ydayMoney),
    ydayMoneys: textOf(record.ydayMoneys),
  };
}

/** The fields of one list request. */
export function orderListFields(kind: (typeof ORDER_KIND)[keyof typeof ORDER_KIND]) {
  return { type: kind, ...ORDER_LIST_PAGE };
}

/** The order tabs of the restaurant pages: 1 dine-in, 2 delivery. */
export type OrderTab = 1 | 2;

/** The tabs of today's orders on the merchant's and the staff member's homes. */
export const TODAY_ORDER_TABS: ReadonlyArray<{ value: OrderTab; caption: string }> = [
  { value: 1, caption: '今日堂食订单' },
  { value: 2, caption: '今日外送订单' },
];
