import { afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { formatFen } from '@/common/money';
import { registerAppRoutes } from '@/pages';
import { mountStack } from '@/platform/testing/mount';
import { fakeApi, received, useFakeApiServer } from './fake-api';
import { findTest } from './page-queries';

/** The cashier as its tests open it: set-up, an order to pay, and the pay-password box. */

/** Called at the top of a test file of the cashier and the result pages. */
export function useCashier(): ReturnType<typeof useFakeApiServer> {
  const server = useFakeApiServer();
  beforeEach(() => registerAppRoutes());
  afterEach(() => vi.useRealTimers());
  return server;
}

/** A page of our own, for the pages around the cashier. */
export const standIn = defineComponent({ render: () => h('div', 'stand-in') });

export const CASHIER = '/pages/customer/order/pay';
export const SUCCESS = '/pages/customer/order/pay_successful';

export const calls = received;

/**
 * A gas order of one 56 斤 cylinder (net 30 斤) at the customer's own address: 130.50 at 4.35 a 斤
 * for the plain customer, 123.00 at 4.10 for the merchant.
 */
export function placeOrder(mobile = '13800000001'): { id: string; total: string } {
  const account = fakeApi().store.accountByMobile(mobile)!;
  const address = fakeApi().store.addresses.find((row) => row.user_id === account.user.id)!;
  const outcome = fakeApi().store.orders.placeGasOrder(account, {
    address_id: String(address.id),
    delivery_time: '2026-12-27 09:00',
    city_id: '2',
    goods_info: '[[1,102,1]]',
  });
  if (!outcome.ok) throw new Error(outcome.msg);
  return { id: String(outcome.value.id), total: formatFen(outcome.value.total_fen) };
}

export async function open(query: Record<string, string>) {
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const stack = await mountStack(`${CASHIER}${search ? `?${search}` : ''}`);
  const pick = async (value: string) => {
    findTest(`type-${value}`).click();
    await stack.settle();
  };
  const pay = async () => {
    findTest('pay').click();
    await stack.settle();
  };
  const typePassword = async (digits: string) => {
    for (const digit of digits) passwordBox()!.querySelector<HTMLElement>(`[data-key="${digit}"]`)!.click();
    await stack.settle();
  };
  return { ...stack, pick, pay, typePassword };
}

/** The pay-password box (drawn over the page, outside its frame). */
export const passwordBox = () => document.querySelector<HTMLElement>('[data-test="pay-password"]');

export function entryVisible(): boolean {
  const box = passwordBox();
  return !!box && box.style.display !== 'none';
}

/** How many cells of the box show a typed digit. */
export function typedDigits(): number {
  return [...(passwordBox()?.querySelectorAll<HTMLElement>('.van-password-input__item i') ?? [])].filter(
    (dot) => dot.style.visibility === 'visible',
  ).length;
}
