/** Sample deposits and repair requests: user 1 is the customer, 2 the merchant customer. */
import type { DepositRow, RepairRequest } from './types.ts';

/**
 * Amounts are yuan as text with two decimals, and `total_price` covers all `num` pieces: 3 at
 * 150.00 make 450.00. Where `price` is set it equals the plain price of that spec in
 * seed-catalogue.ts, so the two files must change together. The rows cover refund_status 0, 1 and
 * 2; equipment has an empty `spe_num`.
 */
export function seedDeposits(): DepositRow[] {
  return [
    {
      id: 1,
      user_id: 1,
      goods_id: 21,
      goods_attr_id: 2102,
      goods_name: '液化气钢瓶',
      goods_image: '/static/goods-cylinder.svg',
      spe_num: 'C1001',
      num: 3,
      total_price: '450.00',
      price: '150.00',
      refund_status: 0,
    },
    {
      // Only the total is known, and it does not divide evenly: one is 33.333… yuan.
      id: 2,
      user_id: 1,
      goods_id: 21,
      goods_attr_id: 2101,
      goods_name: '液化气钢瓶',
      goods_image: '/static/goods-cylinder.svg',
      spe_num: 'C1002',
      num: 3,
      total_price: '100.00',
      price: null,
      refund_status: 0,
    },
    {
      id: 3,
      user_id: 1,
      goods_id: 13,
      goods_attr_id: 1301,
      goods_name: '燃气报警器',
      goods_image: '/static/goods-alarm.svg',
      spe_num: '',
      num: 1,
      total_price: '120.00',
      price: '120.00',
      refund_status: 1,
    },
    {
      id: 4,
      user_id: 1,
      goods_id: 12,
      goods_attr_id: 1201,
      goods_name: '减压阀',
      goods_image: '/static/goods-valve.svg',
      spe_num: '',
      num: 1,
      total_price: '35.50',
      price: '35.50',
      refund_status: 2,
    },
    {
      id: 5,
      user_id: 2,
      goods_id: 21,
      goods_attr_id: 2103,
      goods_name: '液化气钢瓶',
      goods_image: '/static/goods-cylinder.svg',
      spe_num: 'C1003',
      num: 4,
      total_price: '1200.00',
      price: '300.00',
      refund_status: 0,
    },
  ];
}

/**
 * Repeats the contact fields of address 1 in seed-address.ts as a separate copy, so an edit to
 * that address does not reach the repair requests. Both requests, in every seedRepairs call, point
 * to this one object: replace a request's address and do not change it in place.
 */
const HOME = {
  id: 1,
  name: '张三',
  mobile: '13800000001',
  address_str: '浙江省 杭州市 西湖区',
  address: '文三路100号3幢201',
};

/**
 * Rows and media lists are new on each call; only the address object is shared. The older request
 * has status 1 and the newer one status 0.
 */
export function seedRepairs(): RepairRequest[] {
  return [
    {
      id: 1,
      user_id: 1,
      address: HOME,
      memo: '燃气灶右侧灶眼打不着火',
      media: [{ url: '/static/goods-stove.svg', type: 1 }],
      status: 1,
      createtime: '2024-05-06 09:30:00',
    },
    {
      id: 2,
      user_id: 1,
      address: HOME,
      memo: '报警器夜里误报',
      media: [{ url: '/static/goods-alarm.svg', type: 1 }],
      status: 0,
      createtime: '2024-05-21 18:05:00',
    },
  ];
}
