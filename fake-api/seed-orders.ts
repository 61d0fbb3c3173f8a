/**
 * Sample orders of the two sample customers, in every state the delivery home shows:
 *
 *   1001  张三, paid, to be taken (any staff member may take it)
 *   1002  李记餐馆, unpaid, to be taken
 *   1003  张三, paid, held by another staff member (user 9) and still to be taken
 *   1004  张三, paid, in delivery with user 3
 *   1005  李记餐馆, unpaid, completed by user 3, delivery record not filled
 *   1006  张三, paid, completed by user 3, record filled
 *   1007  张三, paid, a purchase order (no cylinders), in delivery with user 3
 *
 * Orders placed later are numbered from 1008 on.
 */
import type { SampleOrder } from './orders.ts';
import { seedAddresses } from './seed-address.ts';

/** Catalogue goods: 1 × 液化石油气 17.6斤, 1 × 高压气 100斤; the purchase goods 1 × 菜籽油. */
const LPG: [number, number, number] = [1, 101, 1];
const HP: [number, number, number] = [3, 301, 1];
const OIL: [number, number, number] = [42, 0, 1];

type State = Pick<SampleOrder, 'order_status' | 'pay_status' | 'delivery_id' | 'is_record'>;

export function seedOrders(): SampleOrder[] {
  const addresses = seedAddresses();
  const order = (
    id: number,
    user_id: 1 | 2,
    state: State,
    goods: Array<[number, number, number]>,
    kind: 0 | 1 = 0,
  ): SampleOrder => {
    const row = addresses.find((item) => item.user_id === user_id)!;
    const day = id % 10;
    return {
      id,
      order_no: `QZ2026122${id}`,
      kind,
      user_id,
      address: {
        id: row.id,
        name: row.name,
        mobile: row.mobile,
        address_str: row.address_str.replace(/\s/g, ''),
        address: row.address,
      },
      goods,
      time: `2025-12-10 0${day}:30:00`,
      delivery_time: `2025-12-1${day} 1${day}:00`,
      donetime: state.order_status === 2 ? `2025-12-1${day} 1${day}:40:00` : '',
      // Paid sample orders were paid from the balance.
      pay_type: state.pay_status === 1 ? 3 : 0,
      ...state,
    };
  };
  return [
    order(1001, 1, { order_status: 0, pay_status: 1, delivery_id: null, is_record: 0 }, [LPG]),
    order(1002, 2, { order_status: 0, pay_status: 0, delivery_id: null, is_record: 0 }, [[1, 101, 2]]),
    order(1003, 1, { order_status: 0, pay_status: 1, delivery_id: 9, is_record: 0 }, [HP]),
    order(1004, 1, { order_status: 1, pay_status: 1, delivery_id: 3, is_record: 0 }, [LPG, HP]),
    order(1005, 2, { order_status: 2, pay_status: 0, delivery_id: 3, is_record: 0 }, [LPG]),
    order(1006, 1, { order_status: 2, pay_status: 1, delivery_id: 3, is_record: 1 }, [HP]),
    order(1007, 1, { order_status: 1, pay_status: 1, delivery_id: 3, is_record: 0 }, [OIL], 1),
  ];
}
