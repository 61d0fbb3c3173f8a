import { afterEach, expect, vi } from 'vitest';
import { http } from 'msw';
import {
  confirmSpecs,
  homeCart,
  openSpecs,
  primeGoods,
  raiseGoods,
  type EquipmentGoods,
  type GasGoods,
} from '@/common/cart/cart';
import { parseGoods } from '@/common/records/goods';
import { fakes } from '@/platform/testing/fakes';
import { fakeApi, fakeApiServer, received, useFakeApiServer } from './fake-api';
import { loadingNoticeOf } from './fake-clock';
import { openPage } from './open-page';
import { findTest, topFrame } from './page-queries';
import { usePlacedOrders } from './sample-orders';
import type { SampleRole } from './sign-in';

/** The customer's gas order form as its tests open it: set-up, the cart the home hands over, queries. */

/** Called at the top of a test file of the form; gives the orders the file's tests placed. */
export function useGasOrderForm(): ReturnType<typeof usePlacedOrders> {
  useFakeApiServer();
  afterEach(() => vi.useRealTimers());
  return usePlacedOrders();
}

/** Waits for pages and replies with room for a busy machine (the form's first load compiles it). */
export const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 });

export const FORM = '/pages/customer/order/fill_index_order';
export const CASHIER = '/pages/customer/order/pay';
export const PLACED = '/pages/customer/order/pay_successful_fu';
export const CREATE = '/api/order/undownGoodsOrder';

// ---------------------------------------------------------------- the cart, as the home hands it over

function catalogueGoods(id: number) {
  const raw = fakeApi().store.catalogue.find((goods) => goods.id === id);
  if (!raw) throw new Error(`no goods ${id}`);
  return primeGoods(parseGoods(JSON.parse(JSON.stringify(raw)))!);
}

/** A gas goods of the catalogue with units on its specs, as the home's spec popup leaves it. */
export function gas(id: number, units: Record<number, number>): GasGoods {
  const goods: GasGoods = catalogueGoods(id);
  openSpecs(goods, 'gas');
  for (const spec of goods.goodsattr) spec.num = units[Number(spec.id)] ?? 0;
  confirmSpecs(goods, 'gas');
  return goods;
}

export function equipment(id: number, position: number, units: number): EquipmentGoods {
  const goods: EquipmentGoods = catalogueGoods(id);
  goods.check = position;
  for (let unit = 0; unit < units; unit += 1) raiseGoods(goods);
  return goods;
}

export function storeCart(gasList: GasGoods[], equipmentList: EquipmentGoods[] = []): void {
  fakes().storage.set('cart', homeCart(gasList, equipmentList));
}

/** Two 56 斤 of 液化石油气 (130.50 each), one 甲醇丙烷 (114.00), one single stove (80.00). */
export function usualCart(): void {
  storeCart([gas(1, { 102: 2 }), gas(2, { 201: 1 }), gas(3, {})], [equipment(11, 0, 1)]);
}

// ---------------------------------------------------------------- the page

export async function open(as: SampleRole = 'customer') {
  fakes().storage.set('shopdata', as === 'merchant' ? '1' : '0');
  const stack = await openPage(FORM, { as });
  await until(() => expect(received('/api/user/addressList')).toHaveLength(1));
  await stack.settle();
  return stack;
}

/**
 * The form opened for the customer with the reply of its default-address load held back;
 * `answerAddresses` lets the reply come and waits until the form has it.
 */
export async function openBeforeAddresses() {
  // Let go before the request came, the reply is not held at all.
  let held = true;
  let letGo: () => void = () => {
    held = false;
  };
  fakeApiServer.use(
    http.post('*/api/user/addressList', async () => {
      if (held) await new Promise<void>((go) => (letGo = go));
      // Let the fake API answer as usual.
      return undefined;
    }),
  );
  fakes().storage.set('shopdata', '0');
  const stack = await openPage(FORM, { as: 'customer' });
  async function answerAddresses(): Promise<void> {
    letGo();
    await until(() => expect(received('/api/user/addressList')).toHaveLength(1));
    await stack.settle();
  }
  return { ...stack, answerAddresses };
}

export const all = (test: string, root: ParentNode = topFrame()) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
];
export const text = (test: string) => findTest(test).textContent?.replace(/\s+/g, ' ').trim() ?? '';
export const sent = () => received(CREATE).map((call) => call.fields);
export const toasts = () => fakes().ui.toasts();
/** Whether a loading box holds the notice place (a toast may already have left it). */
export const loadingShown = () => fakes().ui.current?.kind === 'loading';

export async function tap(element: HTMLElement | undefined, settle: () => Promise<void>): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  element.click();
  await settle();
}

/**
 * Taps "submit" on a fake clock that stands still until the order is placed and the form says it
 * moves on: the move's timer then cannot outlive the test and act in the next one.
 */
export async function submitUntilPlaced(): Promise<void> {
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  findTest('submit').click();
  await loadingNoticeOf('跳转页面中');
}
