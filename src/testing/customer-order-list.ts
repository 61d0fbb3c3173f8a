import { afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { OrderStatus } from '../../fake-api/orders';
import { fakeApi, received, useFakeApiServer } from './fake-api';
import { openPage } from './open-page';
import { topFrame } from './page-queries';
import { placeOrder } from './sample-orders';

/** The customer's order list as its tests open it: set-up, sample orders and queries of its rows. */

export const LIST = '/pages/customer/order/order';
export const GAS_LIST = '/api/order/getGoodsLiquidOrderList';
export const PURCHASE_LIST = '/api/order/getVegetablesOrderList';

/** Called at the top of a test file of the list: the fake API, with none of the customer's sample orders. */
export function useOrderList(): ReturnType<typeof useFakeApiServer> {
  const server = useFakeApiServer();

  afterEach(() => vi.useRealTimers());

  // Each test places the orders it lists: the customer's sample orders would only be in the way.
  beforeEach(() => {
    const store = fakeApi().store.orders;
    store.orders = store.orders.filter((order) => order.user_id !== customer().user.id);
  });
  return server;
}

export function customer() {
  return fakeApi().store.accountByMobile('13800000001')!;
}

/** A 130.50 gas order of the sample customer (1 × 56 斤, 30 斤 net at 4.35), at a status, paid by balance when asked. */
export function gasOrder(status: OrderStatus = 0, paid = false): string {
  const orders = fakeApi().store.orders;
  const id = placeOrder({ goods_info: '[[1,102,1]]' }).id;
  if (paid) {
    customer().user.money = '1000.00';
    const payment = orders.payByAccount(customer(), id, '3', '123456');
    if (!payment.ok) throw new Error(payment.msg);
  }
  if (status !== 0) orders.advance(id, status);
  return String(id);
}

/** 3 × 东北大米 at 2.50 + 1 × 菜籽油 at 10.00 = 17.50. */
export function purchaseOrder(status: OrderStatus = 0): string {
  return String(placeOrder({ kind: 1, goods_info: '[[41,3],[42,1]]', status }).id);
}

export async function openList(query = '') {
  const stack = await openPage(`${LIST}${query}`, { as: 'customer' });
  await stack.settle();
  return stack;
}

export const shownIds = () =>
  [...topFrame().querySelectorAll<HTMLElement>('[data-test="order-row"]')].map((row) => row.dataset.order);

export function rowOf(id: string): HTMLElement {
  const row = topFrame().querySelector<HTMLElement>(`[data-order="${id}"]`);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

export const buttonsOf = (id: string) =>
  [...rowOf(id).querySelectorAll('button')].map((button) => button.textContent?.trim());

export function buttonIn(id: string, text: string): HTMLButtonElement {
  const button = [...rowOf(id).querySelectorAll('button')].find((item) => item.textContent?.trim() === text);
  if (!button) throw new Error(`no "${text}" on row ${id}`);
  return button;
}

export const highlighted = () => topFrame().querySelector('.filter-tabs__tab--on')?.textContent?.trim();
export const listCalls = (path = GAS_LIST) => received(path).map((call) => call.fields);

/** A stand-in for pages the list opens that are not part of this test. */
export const standIn = defineComponent({ render: () => h('div', 'stand-in') });
