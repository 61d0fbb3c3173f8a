/**
 * Many completed gas orders of one customer, for measuring long lists in development. Nothing files
 * them unless the fake-only control endpoint `/fake-control/many-orders` asks.
 */
import type { SampleOrder } from './orders.ts';
import type { FakeStore } from './store.ts';

/** Orders one call may file at most. */
export const MANY_ORDERS_MAX = 5000;

/** `count` orders of `userId`, numbered from `firstId`, alternating 液化石油气 and 高压气 lines. */
export function manyOrders(store: FakeStore, userId: number, firstId: number, count: number): SampleOrder[] {
  const row = store.addresses.find((item) => item.user_id === userId);
  if (!row) return [];
  const address = {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    address_str: row.address_str.replace(/\s/g, ''),
    address: row.address,
  };
  return Array.from({ length: count }, (_, index): SampleOrder => {
    const id = firstId + index;
    const minute = String(index % 60).padStart(2, '0');
    return {
      id,
      order_no: `QZ2025${String(id).padStart(8, '0')}`,
      kind: 0,
      user_id: userId,
      address,
      goods: index % 2 === 0 ? [[1, 101, 1]] : [[3, 301, 2]],
      time: `2025-11-01 08:${minute}:00`,
      delivery_time: '2025-11-01 10:00',
      donetime: `2025-11-01 11:${minute}:00`,
      order_status: 2,
      pay_status: 1,
      pay_type: 3,
      delivery_id: 3,
      is_record: 1,
    };
  });
}
