/**
 * Sample delivery work: the vehicle of the delivery staff 13800000003 (user 3, off duty at start)
 * and cylinder-return requests. The orders they work on are the customers' (seed-orders.ts).
 */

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
  /** The customer's deposit refund request behind it (store.refundRequests), when there is one. */
  refund_request_id?: number;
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
  recycleRequests: RecycleRequest[];
  loadings: LoadingRecord[];
  /** Specs corrected by code: the code and the goods spec in 斤. */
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
