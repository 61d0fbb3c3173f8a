/**
 * The points mall's cart lines, orders and activities, kept per fake store. Orders are priced from
 * the stored cart lines and paid from the points account; the server never takes a total, a price
 * or a user id from the request.
 */
import type { FakeStore } from './store.ts';

export interface MallCartLine {
  id: number;
  uid: number;
  mall_id: number;
  attr_id: number;
  image: string;
  title: string;
  text: string;
  price: number;
  number: number;
  /** Selection mark as the server sends it; the cart page changes it on the device only. */
  type: 0 | 1;
}

export interface MallOrderRow {
  id: number;
  uid: number;
  address_id: number;
  /** Whole seconds of the epoch. */
  createtime: number;
  /** 0 waiting for delivery, 1 in delivery, 2 completed. */
  order_status: 0 | 1 | 2;
  total_price: number;
  note: string;
  /** JSON text of the ordered cart rows. */
  json_detail: string;
}

export interface ActivityRow {
  image: string;
  title: string;
  startTime: number;
  endTime: number;
  url: string;
}

export interface MallBook {
  cart: MallCartLine[];
  orders: MallOrderRow[];
  activities: ActivityRow[];
  nextCartId: number;
  nextOrderId: number;
}

const DAY = 24 * 60 * 60;

/** One activity on the browser-test build's allow-list, one ended and off it. */
function seedActivities(): ActivityRow[] {
  const now = Math.floor(Date.now() / 1000);
  return [
    {
      image: '/static/mall-banner.svg',
      title: '春季换新 积分翻倍',
      startTime: now - 3 * DAY,
      endTime: now + 10 * DAY,
      url: 'https://activity.example.com/spring?from=mall#rules',
    },
    {
      image: '/static/mall-flat.svg',
      title: '老用户回馈',
      startTime: now - 30 * DAY,
      endTime: now - 2 * DAY,
      url: 'https://promo.example.net/thanks',
    },
  ];
}

const books = new WeakMap<FakeStore, MallBook>();

export function mallBook(store: FakeStore): MallBook {
  let book = books.get(store);
  if (!book) {
    book = { cart: [], orders: [], activities: seedActivities(), nextCartId: 1, nextOrderId: 1 };
    books.set(store, book);
  }
  return book;
}

/** A cart line as the server sends it. */
export function cartView(line: MallCartLine): Record<string, unknown> {
  const { uid: _uid, ...sent } = line;
  return sent;
}
