/*
 * Checks how delivery staff read and change an order's goods lines: who may do it, what the new
 * lines cost and which lists or orders are refused. Changes are sent through the route, then
 * compared with the order in the store, so both the answer and the stored result are covered.
 */
import { describe, expect, it } from 'vitest';
import { deliveryOrderById } from '../delivery-orders.ts';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();
const STAFF = '13800000003';

/**
 * lines is unknown so that the tests can also send malformed lists; they travel as JSON text in a
 * form field.
 */
const change = (token: string, order_id: string, lines: unknown) =>
  post('/api/Order_New/editGoodsOrder', { order_id, goods_info: JSON.stringify(lines) }, token);

describe('order change endpoints', () => {
  it('answers staff only', async () => {
    const customer = await signIn('13800000001');
    expect(await post('/api/Record/getOrderGoods', { order_id: '1001' }, customer)).toMatchObject({
      code: 0,
      msg: '无权操作',
    });
    expect(await change(customer, '1001', [[1, 101, 1]])).toMatchObject({ code: 0, msg: '无权操作' });
    expect(await post('/api/Record/getOrderGoods', { order_id: '1001' })).toMatchObject({ code: 401 });
  });

  it('gives the order lines as the delivery pages read them', async () => {
    const token = await signIn(STAFF);
    const reply = await post<unknown[]>('/api/Record/getOrderGoods', { order_id: '1004' }, token);
    expect(reply.data).toEqual([
      { goods_name: '液化石油气', num: 1, attr_value: '17.6', goods_id: 1, goods_attr_id: 101, flag: 0 },
      { goods_name: '高压气', num: 1, attr_value: '100', goods_id: 3, goods_attr_id: 301, flag: 0 },
    ]);
    // Order 1003 exists but another staff member holds it, so even reading its lines is refused.
    expect(await post('/api/Record/getOrderGoods', { order_id: '1003' }, token)).toMatchObject({ code: 0 });
    expect(await post('/api/Record/getOrderGoods', { order_id: '99' }, token)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });

  it('replaces the gas and cylinder lines and prices them from its own catalogue', async () => {
    const token = await signIn(STAFF);
    // 2 × 液化石油气 56斤 (net 30 斤 at 4.35) + 1 × 高压气 100斤 (net 30 at 6.00) + 1 cylinder at 150.00
    const reply = await change(token, '1001', [
      [1, 102, 2],
      [3, 301, '1'],
      [21, 2102, 1],
    ]);
    // Two gas units at 130.50 make 261.00; with 180.00 for the other gas and 150.00 for the
    // cylinder the total is 591.00.
    expect(reply).toMatchObject({ code: 1, msg: '订单修改成功', data: { order_id: 1001, total: '591.00' } });
    const order = deliveryOrderById(api().store, 1001)!;
    // The last number is the flag the server sets from the goods' group: 0 for gas, 1 for a
    // cylinder.
    expect(order.lines.map((line) => [line.goods_id, line.goods_attr_id, line.num, line.flag])).toEqual([
      [1, 102, 2, 0],
      [3, 301, 1, 0],
      [21, 2102, 1, 1],
    ]);
    expect(order.total_fen).toBe(59100);
    const lines = await post<unknown[]>('/api/Record/getOrderGoods', { order_id: '1001' }, token);
    expect(lines.data).toHaveLength(3);
  });

  it('prices a merchant order at the merchant price', async () => {
    const token = await signIn(STAFF);
    // 李记餐馆 is a certified merchant: 30 斤 at 4.10.
    expect(await change(token, '1002', [[1, 102, 1]])).toMatchObject({ code: 1, data: { total: '123.00' } });
  });

  // The shape of the list is checked first, then each goods and spec, and the gas and cylinder
  // counts last. An empty list is well formed, so it fails only for having no gas. Spec 201 is
  // refused because it is not among the specs of goods 1.
  it.each([
    ['no gas', [[21, 2102, 1]], '请选择液化气数量'],
    ['an empty list', [], '请选择液化气数量'],
    [
      'more cylinders than gas',
      [
        [1, 102, 1],
        [21, 2102, 2],
      ],
      '钢瓶数量不能大于液化气数量',
    ],
    ['a spec of another goods', [[1, 201, 1]], '商品不存在'],
    [
      'equipment',
      [
        [1, 102, 1],
        [11, 1101, 1],
      ],
      '商品不存在',
    ],
    ['a count of 0', [[1, 102, 0]], '商品信息不正确'],
    ['a fractional count', [[1, 102, 1.5]], '商品信息不正确'],
    ['pairs', [[1, 102]], '商品信息不正确'],
    ['no list', { 1: 2 }, '商品信息不正确'],
  ])('refuses %s and keeps the order', async (_, lines, msg) => {
    const token = await signIn(STAFF);
    // A deep copy, because comparing with the live lines would prove nothing if they were changed
    // in place.
    const before = structuredClone(deliveryOrderById(api().store, 1001)!.lines);
    expect(await change(token, '1001', lines)).toMatchObject({ code: 0, msg });
    expect(deliveryOrderById(api().store, 1001)!.lines).toEqual(before);
  });

  // The goods list is valid in these cases, so the refusal comes from the order: its holder, its
  // filled record or its type.
  it.each([
    ['held by another staff member', '1003'],
    ['completed with its record filled', '1006'],
    ['a purchase order', '1007'],
  ])('refuses an order %s', async (_, id) => {
    const token = await signIn(STAFF);
    expect(await change(token, id, [[1, 102, 1]])).toMatchObject({ code: 0, msg: '该订单不可修改' });
  });

  // Both orders belong to this staff member. Completion alone does not close an order to changes;
  // filling its delivery record does.
  it('changes an own order in delivery and a completed one whose record is not filled', async () => {
    const token = await signIn(STAFF);
    expect(await change(token, '1004', [[1, 101, 1]])).toMatchObject({ code: 1 });
    expect(await change(token, '1005', [[1, 101, 1]])).toMatchObject({ code: 1 });
  });
});
