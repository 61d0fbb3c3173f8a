/*
 * Drives the order routes from placing to delivery and compares replies with the orders kept in
 * the store. Orders are placed through the API, while `advance` in the store or the `/deliver`
 * control endpoint plays the delivery side, since a customer has no route for it. Expected ids and
 * lists rest on the seven sample orders, so the first order a test places is 1008. Totals are
 * worked out by hand from net weight, price per 斤 and the equipment price, which makes them depend
 * on the sample catalogue as well.
 */
import { describe, expect, it } from 'vitest';
import {
  API,
  CONTROL,
  CUSTOMER_GAS,
  GAS_ORDER,
  MERCHANT_ADDRESS,
  MERCHANT_GAS,
  SAMPLE_IDS,
  useOrderApi,
  type Row,
} from './order-test-client.ts';

const { api, post, call, signIn, money, storedOrder, placeGas } = useOrderApi();

describe('placing orders', () => {
  it('reckons a gas order from its own prices, at merchant prices for a merchant', async () => {
    const plain = await placeGas(signIn('13800000001'), {
      ...GAS_ORDER,
      // What the app might claim is ignored.
      total_price: '0.01',
      allmoney: '0.01',
    });
    // 2 × 30 斤 × 4.35 = 261.00 for the gas, plus 80.00 for the stove; the 0.01 sent along has no
    // effect.
    expect(plain).toMatchObject({ code: 1, data: { total_price: '341.00' } });
    // The address has to change with the customer, because address 1 belongs to 13800000001 and
    // would be refused here.
    const merchant = await placeGas(signIn('13800000002'), { ...GAS_ORDER, ...MERCHANT_ADDRESS });
    // 4.10 × 30 × 2 + 80.00: equipment has one price for everyone.
    expect(merchant.data.total_price).toBe('326.00');
    expect(plain.data.order_id).toBe(1008);
    const stored = storedOrder(plain.data.order_id)!;
    // The store holds the total as whole fen, 34100, and the reply formats it as 341.00.
    expect(stored).toMatchObject({ user_id: 1, kind: 0, order_status: 0, pay_status: 0, total_fen: 34100 });
    // Count-0 lines are not kept.
    expect(stored.lines.map((line) => [line.goods_id, line.num])).toEqual([
      [1, 2],
      [11, 1],
    ]);
  });

  it('follows a change of the catalogue price', async () => {
    // The price is changed after the server has started, so it must be read when the order is
    // placed: 2 × 30 × 5.00 + 80.00 = 380.00.
    api().store.catalogue.find((goods) => goods.id === 1)!.price = '5.00';
    expect((await placeGas(signIn('13800000001'))).data.total_price).toBe('380.00');
  });

  it('reckons a decimal net weight exactly', async () => {
    // 17.6 − 7.6 斤 is 10.000000000000002 as floats; 3 × 10 斤 at 4.35.
    const reply = await placeGas(signIn('13800000001'), { ...GAS_ORDER, goods_info: '[[1,101,3]]' });
    expect(reply.data.total_price).toBe('130.50');
    api().store.orders.advance(reply.data.order_id, 2);
    // `jingzhong` is the weight of the whole line, 3 × 10 斤, and `toBe` would fail on any float
    // remainder.
    expect(storedOrder(reply.data.order_id)?.lines[0]?.jingzhong).toBe(30);
  });

  it('keeps the address and the invoice title of the order', async () => {
    const reply = await placeGas(signIn('13800000001'), { ...GAS_ORDER, invoice_id: '1' });
    // The order itself carries the recipient and address text next to `address_id`, and the
    // invoice id sent as text is stored as a number.
    expect(storedOrder(reply.data.order_id)).toMatchObject({
      id: reply.data.order_id,
      address_id: 1,
      name: '张三',
      mobile: '13800000001',
      address_str: '浙江省 杭州市 西湖区',
      address: '文三路100号3幢201',
      invoice_id: 1,
    });
  });

  it('reckons purchase orders exactly in fen', async () => {
    const token = signIn('13800000001');
    // Purchase lines are pairs of goods id and count; gas lines have the attribute id in between.
    const reply = await call<{ order_id: number; total_price: string }>(
      '/api/order/undownVegetablesOrder',
      {
        address_id: '1',
        delivery_time: '2026-12-27 09:05',
        city_id: '1',
        // 3 × 0.10 is 0.30 exactly (as floats it is 0.30000000000000004), + 3 × 2.50 + 1 × 10.00.
        goods_info: JSON.stringify([
          [43, 3],
          [41, 3],
          [42, 1],
        ]),
      },
      token,
    );
    // 30 + 750 + 1000 = 1780 fen.
    expect(reply).toMatchObject({ code: 1, data: { total_price: '17.80' } });
  });

  // Each row spoils one field of an order that is otherwise accepted. Two details are easy to
  // miss: `invoice_id` may be left out but not sent empty, and the cylinder count has to match the
  // gas count only when cylinders are ordered, since `GAS_ORDER` itself passes with two gas and a
  // cylinder count of 0.
  it.each([
    [{ address_id: '' }, '请选择地址'],
    [{ delivery_time: '2026-12-27 9:05' }, '请选择配送时间'],
    [{ goods_info: '' }, '请选择商品'],
    [{ goods_info: '[[1,101,0],[11,1101,0]]' }, '请选择商品'],
    [{ goods_info: 'not json' }, '商品信息不正确'],
    [{ goods_info: '[[1,101,-1]]' }, '商品信息不正确'],
    [{ goods_info: '[[1,101,1.5]]' }, '商品信息不正确'],
    [{ goods_info: '[[1,999,1]]' }, '商品不存在'],
    [{ goods_info: '[[41,0,1]]' }, '商品不存在'],
    [{ goods_info: '[[1,101,1],[21,2101,2]]' }, '钢瓶数量应该等于液化气数量'],
    // Another customer's address and invoice title, and ones that do not exist.
    [{ address_id: '2' }, '请选择地址'],
    [{ address_id: '99' }, '请选择地址'],
    [{ invoice_id: '2' }, '发票信息不正确'],
    [{ invoice_id: '99' }, '发票信息不正确'],
    [{ invoice_id: '' }, '发票信息不正确'],
  ])('refuses a gas order with %j: "%s"', async (change, msg) => {
    const reply = await placeGas(signIn('13800000001'), { ...GAS_ORDER, ...change });
    expect(reply).toMatchObject({ code: 0, msg });
    // A refused order must leave nothing behind, not even a used place in the list.
    expect(api().store.orders.orders.map((order) => order.id)).toEqual(SAMPLE_IDS);
  });

  it('needs a sign-in', async () => {
    // `post` is used directly because `call` requires a token; 401 is the code inside the reply
    // body.
    expect((await post(API + '/api/order/undownGoodsOrder', GAS_ORDER)).code).toBe(401);
  });
});

describe('lists, details, cancel and delete', () => {
  it('lists by kind and status, newest first, ten a page', async () => {
    const token = signIn('13800000001');
    // Twelve new orders, 1008 to 1019, and the four sample ones make 16 rows: a full page of ten
    // and a second page of six.
    for (let index = 0; index < 12; index += 1) await placeGas(token);
    // Finishing 1008 gives the status filter a new order to find next to the sample order 1006.
    api().store.orders.advance(1008, 2);
    const first = await call<Row[]>(
      '/api/order/getGoodsLiquidOrderList',
      { order_status: 'all', page: '1', limit: '10' },
      token,
    );
    expect(first.data.map((row) => row.id)).toEqual([
      1019, 1018, 1017, 1016, 1015, 1014, 1013, 1012, 1011, 1010,
    ]);
    const second = await call<Row[]>(
      '/api/order/getGoodsLiquidOrderList',
      { order_status: 'all', page: '2', limit: '10' },
      token,
    );
    // `reverse` works in place, so the shared constant is copied before it is turned to newest
    // first.
    expect(second.data.map((row) => row.id)).toEqual([1009, 1008, ...[...CUSTOMER_GAS].reverse()]);
    const done = await call<Row[]>(
      '/api/order/getGoodsLiquidOrderList',
      { order_status: '2', page: '1', limit: '10' },
      token,
    );
    expect(done.data.map((row) => [row.id, row.order_status])).toEqual([
      [1008, 2],
      [1006, 2],
    ]);
    // `price` is for one bottle, 30 × 4.35 = 130.50, while `jinzhong` covers the line, 2 × 30 =
    // 60.
    expect(done.data[0]?.goodLists[0]).toMatchObject({ goods_id: 1, num: 2, price: '130.50', jinzhong: 60 });
    const purchase = await call<Row[]>(
      '/api/order/getVegetablesOrderList',
      { order_status: 'all', page: '1', limit: '10' },
      token,
    );
    expect(purchase.data.map((row) => row.id)).toEqual([1007]);
    // Another customer sees none of them, only its own.
    const other = await call<Row[]>(
      '/api/order/getGoodsLiquidOrderList',
      { order_status: 'all', page: '1', limit: '10' },
      signIn('13800000002'),
    );
    expect(other.data.map((row) => row.id)).toEqual([...MERCHANT_GAS].reverse());
  });

  it('gives order lines images the server serves', async () => {
    const token = signIn('13800000001');
    await placeGas(token, { ...GAS_ORDER, goods_info: '[[1,101,1],[2,201,1],[3,301,1],[11,1101,1]]' });
    const { data } = await call<Array<{ goodLists: Array<{ goods_image: string }> }>>(
      '/api/order/getGoodsLiquidOrderList',
      { order_status: 'all', page: '1', limit: '10' },
      token,
    );
    const images = data[0]!.goodLists.map((line) => line.goods_image);
    expect(images).toHaveLength(4);
    for (const image of images) {
      // Image paths are relative to the fake server's root, so the prefix is added before the
      // server is asked for them.
      const response = await api().handle(new Request(`http://localhost/fake-api${image}`));
      // The second argument makes a failure name the image that was not served.
      expect(response?.status, image).toBe(200);
    }
  });

  it('gives the detail of its own kind only', async () => {
    const token = signIn('13800000001');
    const { data } = await placeGas(token);
    const gas = await call<Record<string, unknown>>(
      '/api/order/getGoodsLiquidOrderDetail',
      { order_id: String(data.order_id) },
      token,
    );
    expect(gas.data).toMatchObject({
      id: data.order_id,
      total_price: '341.00',
      invoice_id: null,
      order_status: 0,
    });
    // An existing order asked for through the other kind's route is refused, just as another
    // customer's order is below.
    expect(
      (await call('/api/order/getVegetablesOrdeDetail', { order_id: String(data.order_id) }, token)).code,
    ).toBe(0);
    expect(
      (
        await call(
          '/api/order/getGoodsLiquidOrderDetail',
          { order_id: String(data.order_id) },
          signIn('13800000002'),
        )
      ).code,
    ).toBe(0);
  });

  // Delivery status decides whether an order can be cancelled; deleting also depends on payment
  // once it is delivered. An unpaid order can be deleted at status 0 but not at status 2.
  it.each([
    { status: 0, paid: false, cancel: '取消成功', remove: '删除成功' },
    { status: 1, paid: false, cancel: '订单配送中，无法取消', remove: '订单配送中，无法删除' },
    { status: 2, paid: false, cancel: '订单已完成，无法取消', remove: '以配送未支付禁止删除' },
    { status: 2, paid: true, cancel: '订单已完成，无法取消', remove: '删除成功' },
  ] as const)(
    'at status $status, paid $paid: cancel "$cancel", delete "$remove"',
    async ({ status, paid, cancel, remove }) => {
      const token = signIn('13800000001');
      // 10 斤 × 4.35 = 43.50, so the balance of 200.00 covers both orders, 87.00 together, in the
      // paid case.
      const small = { ...GAS_ORDER, goods_info: '[[1,101,1]]' };
      // Cancelling and deleting get an order each, because a success with one would take the order
      // away from the other.
      const cancelled = (await placeGas(token, small)).data.order_id;
      const deleted = (await placeGas(token, small)).data.order_id;
      for (const id of [cancelled, deleted]) {
        if (paid)
          await call('/api/Order/goPay', { order_id: String(id), pay_type: '3', pwd: '123456' }, token);
        // Payment comes before this step, so the order is already paid when it reaches its
        // delivery status.
        api().store.orders.advance(id, status);
      }
      expect((await call('/api/order/cancelOrder', { order_id: String(cancelled) }, token)).msg).toBe(cancel);
      expect((await call('/api/order/deleteOrder', { order_id: String(deleted) }, token)).msg).toBe(remove);
      const left = await call<Row[]>(
        '/api/order/getGoodsLiquidOrderList',
        { order_status: 'all', page: '1', limit: '10' },
        token,
      );
      // A cancelled order leaves the list just like a deleted one, and a refused request leaves
      // its order there. Both sides go through the same default sort, so only the set of ids
      // matters.
      expect(left.data.map((row) => row.id).sort()).toEqual(
        [...CUSTOMER_GAS, cancel === '取消成功' ? null : cancelled, remove === '删除成功' ? null : deleted]
          .filter((id) => id !== null)
          .sort(),
      );
    },
  );

  it('gives a cancelled balance payment back', async () => {
    const token = signIn('13800000001');
    const id = String((await placeGas(token, { ...GAS_ORDER, goods_info: '[[1,102,1]]' })).data.order_id);
    await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '123456' }, token);
    expect(money('13800000001')).toBe('69.50');
    await call('/api/order/cancelOrder', { order_id: id }, token);
    // The 130.50 is returned in full: 69.50 + 130.50 = 200.00.
    expect(money('13800000001')).toBe('200.00');
  });
});

describe('delivery control', () => {
  it('moves an order on step by step with the staff member who took it', async () => {
    const token = signIn('13800000001');
    const id = String((await placeGas(token)).data.order_id);
    // With no `status` field the endpoint moves the order one step on, here from 0 to 1; it needs
    // no token.
    const taken = await post<Record<string, unknown>>(`${CONTROL}/deliver`, { order_id: id });
    expect(taken.data).toMatchObject({
      order_status: 1,
      delivery_username: '王师傅',
      delivery_mobile: '13800000003',
    });
    const done = await post<Record<string, unknown>>(`${CONTROL}/deliver`, { order_id: id });
    expect(done.data).toMatchObject({ order_status: 2 });
    // The time of completion is filled in by the time the order reaches status 2.
    expect(done.data.donetime).not.toBe('');
    expect((await post(`${CONTROL}/deliver`, { order_id: '999' })).code).toBe(0);
  });
});
