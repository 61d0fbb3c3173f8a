/**
 * Sample delivery work: the vehicle of the delivery staff 13800000003 (user 3, off duty at start),
 * customers' gas orders in every state, and cylinder-return requests.
 *
 *   1001  张三, paid, to be taken (any staff member may take it)
 *   1002  李记餐馆, unpaid on credit, to be taken
 *   1003  张三, paid, held by another staff member (user 9) and still to be taken
 *   1004  张三, paid, in delivery with user 3
 *   1005  李记餐馆, unpaid, completed by user 3, delivery record not filled
 *   1006  张三, paid, completed by user 3, record filled
 *   1007  张三, paid, a purchase order (no cylinders), in delivery with user 3
 */
import type { DeliveryOrder, DeliveryOrderLine } from './delivery-orders.ts';

export interface Vehicle {
  staff_id: number;
  car_num: string;
  car_people: { username: string; mobile: string } | null;
}

export interface RecycleRequest {
  id: number;
  user_id: number;
  createtime: string;
  name: string;
  mobile: string;
  address_str: string;
  address: string;
  /** 0 waiting for pick-up, 1 picked up. */
  status: 0 | 1;
  /** What is handed back: a catalogue goods and spec, the count and the refund for all of them (yuan). */
  goods?: { goods_id: number; goods_attr_id: number; num: number; price: string };
}

/** A cylinder loaded onto a vehicle (what the vehicle data lists). */
export interface LoadingRecord {
  spe_num: string;
  name: string;
  total_weight: number;
  bottle_weight: number;
  weight: number;
  delivery_id: number;
  createtime: string;
}

/** A position as the staff member's phone reported it: `longitude` holds the latitude and back. */
export interface PositionReport {
  address: string;
  longitude: string;
  latitude: string;
  time: string;
}

export interface DeliveryState {
  vehicles: Vehicle[];
  /** Duty by staff id: 1 on duty, 2 off duty; absent counts as off duty. */
  duty: Map<number, 1 | 2>;
  /** Cylinders collected today, by staff id. */
  collectedToday: Map<number, number>;
  recycleRequests: RecycleRequest[];
  loadings: LoadingRecord[];
  /** Specs corrected by code: the code and the spec in 斤. */
  corrections: Array<{ orcode: string; attr: number }>;
  /** The last position of each staff member. */
  positions: Map<number, PositionReport>;
}

export const SAMPLE_VEHICLE = '浙A·D3001';

export function seedDelivery(): DeliveryState {
  return {
    vehicles: [
      { staff_id: 3, car_num: SAMPLE_VEHICLE, car_people: { username: '周队长', mobile: '13900000009' } },
    ],
    duty: new Map([[3, 2]]),
    collectedToday: new Map(),
    recycleRequests: [
      {
        id: 1,
        user_id: 1,
        createtime: '2026-12-20 10:12:00',
        name: '张三',
        mobile: '13800000001',
        address_str: '浙江省杭州市西湖区',
        address: '文三路100号3幢201',
        status: 0,
        goods: { goods_id: 21, goods_attr_id: 2102, num: 2, price: '300.00' },
      },
      {
        id: 2,
        user_id: 2,
        createtime: '2026-12-21 15:40:00',
        name: '李记餐馆',
        mobile: '13800000002',
        address_str: '浙江省杭州市西湖区',
        address: '教工路18号',
        status: 0,
        goods: { goods_id: 11, goods_attr_id: 1102, num: 1, price: '150.00' },
      },
    ],
    loadings: [],
    corrections: [],
    positions: new Map(),
  };
}

const LPG_15: DeliveryOrderLine = {
  goods_id: 1,
  goods_attr_id: 11,
  goods_name: '液化气',
  attr_value: '15',
  num: 1,
  flag: 0,
};
const HP_50: DeliveryOrderLine = {
  goods_id: 2,
  goods_attr_id: 21,
  goods_name: '高压气',
  attr_value: '50',
  num: 1,
  flag: 0,
};

const CUSTOMER = {
  name: '张三',
  mobile: '13800000001',
  address_str: '浙江省杭州市西湖区',
  address: '文三路100号3幢201',
};
const MERCHANT = {
  name: '李记餐馆',
  mobile: '13800000002',
  address_str: '浙江省杭州市西湖区',
  address: '教工路18号',
};

export function seedDeliveryOrders(): DeliveryOrder[] {
  const order = (
    id: number,
    user_id: 1 | 2,
    state: Pick<DeliveryOrder, 'order_status' | 'pay_status' | 'delivery_id' | 'is_record'>,
    lines: DeliveryOrderLine[],
    order_type: 0 | 1 = 0,
  ): DeliveryOrder => ({
    id,
    order_no: `QZ2026122${id}`,
    user_id,
    address: { ...(user_id === 1 ? CUSTOMER : MERCHANT) },
    lines: lines.map((line) => ({ ...line })),
    order_type,
    delivery_time: `2025-12-1${id % 10} 1${id % 10}:00`,
    createtime: `2025-12-10 0${id % 10}:30:00`,
    donetime: state.order_status === 2 ? `2025-12-1${id % 10} 1${id % 10}:40:00` : '',
    ...state,
  });
  return [
    order(1001, 1, { order_status: 0, pay_status: 1, delivery_id: 0, is_record: 0 }, [LPG_15]),
    order(1002, 2, { order_status: 0, pay_status: 0, delivery_id: 0, is_record: 0 }, [{ ...LPG_15, num: 2 }]),
    order(1003, 1, { order_status: 0, pay_status: 1, delivery_id: 9, is_record: 0 }, [HP_50]),
    order(1004, 1, { order_status: 1, pay_status: 1, delivery_id: 3, is_record: 0 }, [LPG_15, HP_50]),
    order(1005, 2, { order_status: 2, pay_status: 0, delivery_id: 3, is_record: 0 }, [LPG_15]),
    order(1006, 1, { order_status: 2, pay_status: 1, delivery_id: 3, is_record: 1 }, [HP_50]),
    order(
      1007,
      1,
      { order_status: 1, pay_status: 1, delivery_id: 3, is_record: 0 },
      [{ goods_id: 40, goods_attr_id: 401, goods_name: '灶具清洁剂', attr_value: '1', num: 1, flag: 0 }],
      1,
    ),
  ];
}
