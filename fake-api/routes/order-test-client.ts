/**
 * The order endpoint tests' client: a fresh fake server for every test, sample accounts signed in
 * straight in the store, and the sample orders and order fields those tests build on.
 */
import { formPost, useFakeApi } from './test-client.ts';

export const API = 'http://localhost/fake-api/index.php';
export const CONTROL = 'http://localhost/fake-api/fake-control';

export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface Row {
  id: number;
  order_status: number;
  pay_status: number;
  pay_type: number;
  total_price: string;
  order_status_text?: string;
  total_num?: number;
  goodLists: Array<{ goods_id: number; num: number; price: string; total_price: string; jinzhong: number }>;
}

/** The sample orders the server starts with; orders placed in a test are numbered from 1008. */
export const SAMPLE_IDS = [1001, 1002, 1003, 1004, 1005, 1006, 1007];
/** The sample gas orders of 13800000001 (1007 is a purchase order) and of 13800000002. */
export const CUSTOMER_GAS = [1001, 1003, 1004, 1006];
export const MERCHANT_GAS = [1002, 1005];

/**
 * 2 × 56 斤 gas (net 30 斤 at 4.35 a 斤, 130.50 each) + a count-0 cylinder + 1 stove (80.00) = 341.00
 * for a plain customer, at the catalogue's prices.
 */
export const GAS_ORDER = {
  address_id: '1',
  delivery_time: '2026-12-27 09:05',
  city_id: '2',
  goods_info: JSON.stringify([
    [1, 102, 2],
    [21, 2102, 0],
    [11, 1101, 1],
  ]),
};

/** The merchant customer's own address. */
export const MERCHANT_ADDRESS = { address_id: '2' };

/** Call at the top of a test file. */
export function useOrderApi() {
  const { api, answer } = useFakeApi();

  async function post<T = unknown>(url: string, fields: Record<string, string>, token?: string) {
    return (await (await answer(formPost(url, fields, token))).json()) as Reply<T>;
  }

  const call = <T = unknown>(path: string, fields: Record<string, string>, token: string) =>
    post<T>(API + path, fields, token);

  function signIn(mobile: string): string {
    const account = api().store.accountByMobile(mobile)!;
    return api().store.signIn(account);
  }

  const money = (mobile: string) => api().store.accountByMobile(mobile)!.user.money;

  /** The stored order of an id. */
  const storedOrder = (id: number | string) =>
    api().store.orders.orders.find((order) => order.id === Number(id));

  async function placeGas(token: string, fields: Record<string, string> = GAS_ORDER) {
    return call<{ order_id: number; total_price: string }>('/api/order/undownGoodsOrder', fields, token);
  }

  return { api, post, call, signIn, money, storedOrder, placeGas };
}
