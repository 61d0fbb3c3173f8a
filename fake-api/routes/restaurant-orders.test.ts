/*
 * Checks the restaurant's order list and the confirming of deliveries, signed in as the manager of
 * the seeded shop. The list cases turn the reply's numbered members back into an array and compare
 * them, and the totals beside them, with amounts worked out from the seed. The confirming cases
 * also reach into the store through `api()`, to see the changed status and to give an order
 * another owner.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

/**
 * Orders and totals are members of one object, so the orders are typed only through the open
 * record and the four totals by name.
 */
type ListData = Record<string, unknown> & {
  dayMoney: string;
  dayMoneys: string;
  ydayMoney: string;
  ydayMoneys: string;
};

/**
 * Picks the members named by digits alone, leaving out the totals. JavaScript lists such keys in
 * ascending number order, so the rows keep the order of the reply.
 */
const records = (data: ListData) =>
  Object.keys(data)
    .filter((key) => /^\d+$/.test(key))
    .map((key) => data[key] as Record<string, unknown>);

describe('restaurant order list', () => {
  it('answers the dine-in records as members "0", "1", … beside the totals, ten at most', async () => {
    const token = await signIn('13800000004');
    const reply = await post<ListData>(
      '/api/business/getOrderList',
      { type: '1', page: '1', limit: '10' },
      token,
    );
    expect(reply.code).toBe(1);
    const rows = records(reply.data);
    expect(Object.keys(reply.data).slice(0, 3)).toEqual(['0', '1', '2']);
    // There are eleven dine-in orders, three of today and eight older: ten fill this page and one
    // is left for the second.
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({
      desk_name: 'A08号桌',
      shop_name: '青柘小馆',
      people_num: 4,
      food_total_num: 4,
      // 48.00 + 2 × 18.50 + 0
      total_price: '85.00',
      money: '85.00',
    });
    // Today: 85.00 + 26.00 + 18.50; in all eight older orders of 26.00 more.
    expect(reply.data).toMatchObject({ dayMoney: '129.50', dayMoneys: '337.50' });
    // Delivery today 50.00 + 44.00 + 20.50, and 96.00 the day before.
    expect(reply.data).toMatchObject({ ydayMoney: '114.50', ydayMoneys: '210.50' });
    const second = await post<ListData>(
      '/api/business/getOrderList',
      { type: '1', page: '2', limit: '10' },
      token,
    );
    expect(records(second.data)).toHaveLength(1);
  });

  it('answers delivery records with their order id and status', async () => {
    const token = await signIn('13800000004');
    const reply = await post<ListData>(
      '/api/business/getOrderList',
      { type: '0', page: '1', limit: '10' },
      token,
    );
    // Delivery records carry their id as `order`, not `id`. Delivered ones (status 1) stay in the
    // list beside the open ones.
    expect(records(reply.data).map((row) => [row.order, row.status, row.money])).toEqual([
      [3001, 0, '50.00'],
      [3002, 0, '44.00'],
      [3003, 1, '20.50'],
      [3004, 1, '96.00'],
    ]);
    expect(records(reply.data)[0]).toMatchObject({
      staff_name: '王先生',
      phone: '13912345670',
      food_total_num: 2,
    });
  });

  it('refuses accounts that run no shop', async () => {
    const token = await signIn('13800000001');
    const reply = await post('/api/business/getOrderList', { type: '1', page: '1', limit: '10' }, token);
    // The shop is looked up before the other fields are read, so the type asked for makes no
    // difference.
    expect(reply).toMatchObject({ code: 0, msg: '您还没有开通店铺' });
  });
});

describe('confirming a delivery', () => {
  it('marks the order delivered once; a second confirmation and unknown orders are refused', async () => {
    const token = await signIn('13800000004');
    expect(await post('/upOrderUse', { order_id: '3001' }, token)).toMatchObject({
      code: 1,
      msg: '已确认送达',
    });
    // Looks at the stored order itself, since the reply carries only a message.
    expect(api().store.restaurantOrders.orders.find((order) => order.id === 3001)?.status).toBe(1);
    // Only status 0 can be confirmed, so repeating the call gets its own message and not a second
    // success.
    expect(await post('/upOrderUse', { order_id: '3001' }, token)).toMatchObject({
      code: 0,
      msg: '订单已送达',
    });
    // The route searches the shop's delivery orders only; an id that is not among them counts as
    // unknown.
    expect(await post('/upOrderUse', { order_id: '2011' }, token)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });

  it("leaves another manager's orders alone", async () => {
    // Changes the owner directly in the store. Order 3002 is otherwise open and could be
    // confirmed, so the refusal below can come only from the manager id.
    api().store.restaurantOrders.orders.find((order) => order.id === 3002)!.manager_id = 99;
    const token = await signIn('13800000004');
    expect(await post('/upOrderUse', { order_id: '3002' }, token)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });
});
