import { beforeEach } from 'vitest';
import type { NewOrderFields, OrderKind, OrderStatus, StoredOrder } from '../../fake-api/orders';
import { fakeApi } from './fake-api';

/**
 * Places an order straight in the fake server's store, as the sample customer 13800000001 at its
 * own address 1 unless `mobile` and `address_id` say otherwise, and moves it on to `status` the
 * way the fake control endpoint does (1: taken by the sample staff member, 2: delivered). A
 * refused order fails the test.
 */
export function placeOrder(
  order: Partial<NewOrderFields> & {
    goods_info: string;
    kind?: OrderKind;
    status?: OrderStatus;
    mobile?: string;
  },
): StoredOrder {
  const { kind = 0, status = 0, mobile = '13800000001', ...given } = order;
  const store = fakeApi().store;
  const account = store.accountByMobile(mobile);
  if (!account) throw new Error(`no sample account ${mobile}`);
  const fields = { address_id: '1', delivery_time: '2026-12-27 09:00', city_id: '2', ...given };
  const placed =
    kind === 0
      ? store.orders.placeGasOrder(account, fields)
      : store.orders.placePurchaseOrder(account, fields);
  if (!placed.ok) throw new Error(placed.msg);
  if (status !== 0) store.orders.advance(placed.value.id, status);
  return placed.value;
}

/**
 * The orders the tests of a file placed through the pages: the store starts each test with the
 * sample orders, so the placed ones are those beyond them. Call at the top of the file.
 */
export function usePlacedOrders(): () => StoredOrder[] {
  let sampleIds = new Set<number>();
  beforeEach(() => {
    sampleIds = new Set(fakeApi().store.orders.orders.map((order) => order.id));
  });
  return () => fakeApi().store.orders.orders.filter((order) => !sampleIds.has(order.id));
}
