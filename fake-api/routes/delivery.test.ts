/*
 * Follows orders, gas cylinders and return requests through the delivery staff's endpoints, and
 * checks that customers see the same changes from their side. Most tests sign in the sample staff
 * member, whose account id is 3, and act on sample orders numbered from 1001 or on an order the
 * test places itself. Steps within a test build on each other: an order has to be taken before it
 * can be confirmed, and counts are read before and after. Expected lists name the sample data
 * exactly, so a change to the samples, or a store kept between tests, breaks them.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi } from './test-client.ts';
import { fileRecycleRequest } from './delivery.ts';

const { api, get, post, signIn } = useFakeApi();
const STAFF = '13800000003';

type OrderList = { order_list: Array<Record<string, unknown>>; total: number };

/**
 * Returns the ids in the order of the reply, so comparing with `toEqual` checks the sorting as
 * well as the membership of a tab.
 */
const list = async (token: string, status: string, page = '1') =>
  (
    await post<OrderList>(
      '/api/order/getDriverIndexOrder',
      { status, page, total: '10', delivery_id: '3', token },
      token,
    )
  ).data.order_list.map((row) => row.id);

describe('delivery home endpoints', () => {
  it('answers staff only', async () => {
    const customer = await signIn('13800000001');
    for (const path of [
      '/api/Order/getDriverIndex',
      '/api/order/getDriverIndexOrder',
      '/api/user/fixedAssetsRefund',
    ])
      expect(await post(path, {}, customer)).toMatchObject({ code: 0, msg: '无权操作' });
    expect(await post('/api/Order/getDriverIndex', {})).toMatchObject({ code: 401 });
  });

  // Tab '0' shows waiting orders whoever they are meant for: 1003 is listed although this staff
  // member may not take it. Tabs '1' and '4' answer the same orders in delivery, and '2' the
  // delivered ones, here 1006 before 1005. A page past the end gives an empty list, not an error.
  it('lists the tabs: every waiting order, then the own ones by state', async () => {
    const token = await signIn(STAFF);
    expect(await list(token, '0')).toEqual([1001, 1002, 1003]);
    expect(await list(token, '1')).toEqual([1004, 1007]);
    expect(await list(token, '4')).toEqual([1004, 1007]);
    expect(await list(token, '2')).toEqual([1006, 1005]);
    expect(await list(token, '0', '2')).toEqual([]);
    // Sent without `page` and `total`, so the endpoint also has to answer when paging is left out.
    const rows = (await post<OrderList>('/api/order/getDriverIndexOrder', { status: '1' }, token)).data
      .order_list;
    expect(rows.map((row) => [row.id, row.gangping, row.order_type])).toEqual([
      [1004, 1, 0],
      [1007, 0, 1],
    ]);
    expect(rows[0]).toMatchObject({
      name: '张三',
      mobile: '13800000001',
      address: '文三路100号3幢201',
      delivery_id: 3,
    });
  });

  // The same endpoint does both steps: without `type` it takes the order, with `type` '1' it
  // confirms delivery. The order of the calls matters, since the second take must fail on the
  // first one's result.
  it('takes an order, confirms it and counts its cylinders as delivered today', async () => {
    const token = await signIn(STAFF);
    expect(await post('/api/Order/driverGetOrder', { id: '1001' }, token)).toMatchObject({
      code: 1,
      msg: '接单成功',
    });
    expect(await post('/api/Order/driverGetOrder', { id: '1001' }, token)).toMatchObject({
      code: 0,
      msg: '该订单已被接单',
    });
    expect(await post('/api/Order/driverGetOrder', { id: '1003' }, token)).toMatchObject({
      code: 0,
      msg: '该订单已指派给其他配送员',
    });
    // 1002 is still waiting, and confirming an order nobody has taken is refused. 1001 passes next
    // because it was taken above.
    expect(await post('/api/Order/driverGetOrder', { id: '1002', type: '1' }, token)).toMatchObject({
      code: 0,
    });
    expect(await post('/api/Order/driverGetOrder', { id: '1001', type: '1' }, token)).toMatchObject({
      code: 1,
    });
    const home = await post<{ send_num: { num: number } }>('/api/Order/getDriverIndex', {}, token);
    // The nine sample cylinders of today, and the one of 1001.
    expect(home.data.send_num.num).toBe(10);
    expect(await list(token, '2')).toContain(1001);
  });

  // Walks one order through its states and reads it from both sides after each step, so that the
  // staff's tabs and the customer's list and detail cannot drift apart.
  it("moves a customer's order: placed, waiting, taken, delivered, as the customer reads it", async () => {
    const customer = await signIn('13800000001');
    const staff = await signIn(STAFF);
    // Two 液化石油气 and a stove: two cylinders change hands, the stove is not one.
    const placed = await post<{ order_id: number }>(
      '/api/order/undownGoodsOrder',
      {
        address_id: '1',
        delivery_time: '2026-12-27 09:00',
        city_id: '2',
        goods_info: JSON.stringify([
          [1, 101, 2],
          [11, 1101, 1],
        ]),
      },
      customer,
    );
    const id = placed.data.order_id;
    // This and the two helpers below send a new request on each call, so a later assertion sees
    // the state after the latest step and not an earlier reply.
    const detail = async () =>
      (await post('/api/order/getGoodsLiquidOrderDetail', { order_id: String(id) }, customer)).data;
    const listed = async (status: string) =>
      (
        await post<Array<{ id: number }>>(
          '/api/order/getGoodsLiquidOrderList',
          { order_status: status, page: '1', limit: '10' },
          customer,
        )
      ).data.map((row) => row.id);
    const sentToday = async () =>
      (await post<{ send_num: { num: number } }>('/api/Order/getDriverIndex', {}, staff)).data.send_num.num;

    expect(await list(staff, '0')).toEqual([1001, 1002, 1003, id]);
    const waiting = (
      await post<OrderList>('/api/order/getDriverIndexOrder', { status: '0' }, staff)
    ).data.order_list.find((row) => row.id === id);
    expect(waiting).toMatchObject({
      order_status: 0,
      delivery_id: 0,
      gangping: 1,
      order_type: 0,
      name: '张三',
    });

    // Taking moves the order from tab '0' to tab '1' and puts the staff member's name and mobile
    // on the customer's detail. `donetime` stays empty until delivery is confirmed.
    expect(await post('/api/Order/driverGetOrder', { id: String(id) }, staff)).toMatchObject({ code: 1 });
    expect(await list(staff, '0')).toEqual([1001, 1002, 1003]);
    expect(await list(staff, '1')).toEqual([1004, 1007, id]);
    expect(await detail()).toMatchObject({
      order_status: 1,
      delivery_id: 3,
      delivery_username: '王师傅',
      delivery_mobile: '13800000003',
      donetime: '',
    });
    expect(await listed('1')).toContain(id);
    // A waiting order can be cancelled, as the test on cancelled orders does with 1001; once
    // taken, the customer gets this refusal instead.
    expect((await post('/api/order/cancelOrder', { order_id: String(id) }, customer)).msg).toBe(
      '订单配送中，无法取消',
    );

    // Read after the take and just before the confirmation, so the difference of 2 further down
    // belongs to the confirmation alone. Comparing with a difference keeps this test independent
    // of the number of sample cylinders.
    const before = await sentToday();
    expect(await post('/api/Order/driverGetOrder', { id: String(id), type: '1' }, staff)).toMatchObject({
      code: 1,
      msg: '确认送达成功',
    });
    expect(await detail()).toMatchObject({
      order_status: 2,
      delivery_id: 3,
      donetime: expect.stringMatching(/^\d{4}-/),
    });
    expect((await detail()).goodLists).toEqual([
      // Two of 17.6斤 less 7.6斤 tare.
      expect.objectContaining({ goods_id: 1, jinzhong: 20, loss: 0 }),
      expect.objectContaining({ goods_id: 11, jinzhong: 0, loss: null }),
    ]);
    // The customer's delivered list puts the new order ahead of 1006, and 1004 is the only one
    // left in delivery because the new order has moved on.
    expect([await listed('1'), await listed('2')]).toEqual([[1004], [id, 1006]]);
    expect(await sentToday()).toBe(before + 2);
    expect(await list(staff, '2')).toContain(id);
  });

  // A purchase order goes through the same waiting list and take request as a gas order. The staff
  // tell it apart by `order_type` 1, and it carries `gangping` 0 because no cylinders change
  // hands.
  it('shows a taken purchase order as "配送中" in the customer list', async () => {
    const customer = await signIn('13800000001');
    const staff = await signIn(STAFF);
    const placed = await post<{ order_id: number }>(
      '/api/order/undownVegetablesOrder',
      { address_id: '1', delivery_time: '2026-12-27 09:00', city_id: '1', goods_info: '[[41,2]]' },
      customer,
    );
    const id = placed.data.order_id;
    const row = async () =>
      (
        await post<Array<{ id: number; order_status_text: string }>>(
          '/api/order/getVegetablesOrderList',
          { order_status: 'all', page: '1', limit: '10' },
          customer,
        )
      ).data.find((item) => item.id === id);
    expect(await row()).toMatchObject({ order_status: 0, order_status_text: '待配送' });
    const waiting = (
      await post<OrderList>('/api/order/getDriverIndexOrder', { status: '0' }, staff)
    ).data.order_list.find((item) => item.id === id);
    expect(waiting).toMatchObject({ order_type: 1, gangping: 0 });
    await post('/api/Order/driverGetOrder', { id: String(id) }, staff);
    expect(await row()).toMatchObject({ order_status: 1, order_status_text: '配送中' });
  });

  // A cancelled order is treated as missing, so taking it answers that it does not exist and not
  // that someone has it. Deleting works across sides too: 1006 is a delivered order, and once its
  // customer deletes it, it also leaves the staff's tab '2'.
  it('keeps cancelled and deleted orders off the delivery home', async () => {
    const customer = await signIn('13800000001');
    const staff = await signIn(STAFF);
    expect((await post('/api/order/cancelOrder', { order_id: '1001' }, customer)).code).toBe(1);
    expect(await list(staff, '0')).toEqual([1002, 1003]);
    expect(await post('/api/Order/driverGetOrder', { id: '1001' }, staff)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
    expect((await post('/api/order/deleteOrder', { order_id: '1006' }, customer)).code).toBe(1);
    expect(await list(staff, '2')).toEqual([1005]);
  });

  it('gives the sample orders to their customers, with the staff member who holds them', async () => {
    const customer = await signIn('13800000001');
    const detail = async (id: string) =>
      (await post('/api/order/getGoodsLiquidOrderDetail', { order_id: id }, customer)).data;
    // The total is 10 × 4.35 = 43.50 for the first line plus 30 × 6.00 = 180.00 for the second,
    // which makes 223.50. Only the net weight is charged.
    expect(await detail('1004')).toMatchObject({
      order_no: 'QZ20261221004',
      order_status: 1,
      pay_status: 1,
      delivery_username: '王师傅',
      address: '文三路100号3幢201',
      // 液化石油气 17.6斤 (net 10 at 4.35) and 高压气 100斤 (net 30 at 6.00)
      total_price: '223.50',
    });
    expect(await detail('1006')).toMatchObject({ order_status: 2, donetime: '2025-12-16 16:40:00' });
    // The merchant's orders are its own, at the merchant price.
    expect((await post('/api/order/getGoodsLiquidOrderDetail', { order_id: '1002' }, customer)).code).toBe(0);
    // At the plain price of 4.35 the 20 net units would cost 87.00, so the 82.00 expected below
    // proves that the merchant's 4.10 was applied.
    const merchant = await signIn('13800000002');
    expect(
      (await post('/api/order/getGoodsLiquidOrderDetail', { order_id: '1002' }, merchant)).data,
      // 2 × 液化石油气 17.6斤 (net 10 at 4.10)
    ).toMatchObject({ total_price: '82.00', pay_status: 0, order_status: 0 });
  });

  it('keeps the duty and answers it with the vehicle and its counts', async () => {
    const token = await signIn(STAFF);
    expect(await post('/api/Order/setDriverStatus', { type: '1' }, token)).toMatchObject({ msg: '上班成功' });
    // An unknown duty type is refused and must leave the duty alone: the home read that follows
    // still has `master_status` 1 from the first call.
    expect(await post('/api/Order/setDriverStatus', { type: '3' }, token)).toMatchObject({ code: 0 });
    const home = await post('/api/Order/getDriverIndex', {}, token);
    expect(home.data).toMatchObject({
      master_status: 1,
      car_num: '浙A·D3001',
      car_info: { lp_fill: 1, lp_bzbe: 1, propane_fill: 1, methane_fill: 1, propane_bzbe: 0 },
    });
  });

  it("lists the waiting return requests, a customer's new one included, and marks one done", async () => {
    const token = await signIn(STAFF);
    // Files the request straight on the store. The samples hold two waiting requests, so this one
    // gets id 3 and comes last in the list.
    fileRecycleRequest(api().store, api().store.accountByMobile('13800000001')!, {
      name: '张三',
      mobile: '13800000001',
      address_str: '浙江省杭州市西湖区',
      address: '文三路100号',
    });
    const rows = async () =>
      (
        await post<Array<{ id: number }>>('/api/user/fixedAssetsRefund', { page: '1', limit: '10' }, token)
      ).data.map((row) => row.id);
    expect(await rows()).toEqual([1, 2, 3]);
    expect(await post('/api/user/fixedAssetsRefundDone', { id: '1' }, token)).toMatchObject({ code: 1 });
    // A request can be marked done once. The repeat is refused, and the list then holds only the
    // two still waiting.
    expect(await post('/api/user/fixedAssetsRefundDone', { id: '1' }, token)).toMatchObject({ code: 0 });
    expect(await rows()).toEqual([2, 3]);
  });

  // Each row is one loading attempt. Cylinder 1 has a tare of 30, so a total of 61 leaves 31 net,
  // while a total of exactly 30 is refused because nothing would be left. Text that is no number
  // gets the same message. Cylinder 1 accepts 高压气 but not 甲醇丙烷, and cylinder 2 is refused as
  // already loaded.
  it.each([
    [{ info_id: '1', name: '高压气', total_weight: '61' }, 1, ''],
    [{ info_id: '2', name: '液化气', total_weight: '61' }, 0, '该钢瓶已录入'],
    [{ info_id: '1', name: '甲醇丙烷', total_weight: '61' }, 0, '类型不正确'],
    [{ info_id: '1', name: '液化气', total_weight: '30' }, 0, '总重量不能低于瓶重'],
    [{ info_id: '1', name: '液化气', total_weight: 'abc' }, 0, '总重量不能低于瓶重'],
    [{ info_id: '99', name: '液化气', total_weight: '61' }, 0, '未找到该钢瓶'],
  ])('loads %j: code %i', async (fields, code, msg) => {
    const token = await signIn(STAFF);
    const reply = await post('/api/Info/setDeliveryInfo', { delivery_id: '3', ...fields }, token);
    expect(reply.code).toBe(code);
    // The accepted row has an empty message in the table, which means that its wording is not
    // checked.
    if (msg) expect(reply.msg).toBe(msg);
    if (code === 1) {
      expect(api().store.cylinders[0]).toMatchObject({
        stage: 'vehicle',
        name: '高压气',
        goods_id: 3,
        weight: 31,
        delivery_id: 3,
      });
      // The loading record keeps the gross 61, while the cylinder itself keeps the net 31. The
      // exact match also shows that one attempt adds one record.
      expect(api().store.delivery.loadings).toEqual([
        expect.objectContaining({ spe_num: 'QZ1001', total_weight: 61 }),
      ]);
    }
  });

  it.each(['液化气', '液化石油气'])('loads %s as the catalogue goods 1 液化石油气', async (name) => {
    const token = await signIn(STAFF);
    // Cylinder 1 starts out as goods 1, so without this change the test would pass even if loading
    // left `goods_id` untouched.
    api().store.cylinders[0]!.goods_id = 3;
    const reply = await post('/api/Info/setDeliveryInfo', { info_id: '1', name, total_weight: '61' }, token);
    expect(reply.code).toBe(1);
    expect(api().store.cylinders[0]).toMatchObject({ stage: 'vehicle', goods_id: 1, name: '液化石油气' });
  });

  it('refuses loading without a vehicle', async () => {
    const token = await signIn(STAFF);
    // The body sent next is one that loads with a vehicle present, so the refusal can only come
    // from the empty vehicle list.
    api().store.delivery.vehicles = [];
    expect(
      await post('/api/Info/setDeliveryInfo', { info_id: '1', name: '液化气', total_weight: '61' }, token),
    ).toMatchObject({
      code: 0,
      msg: '请联系管理员添加车辆',
    });
  });

  it('records spec corrections and positions as sent', async () => {
    const token = await signIn(STAFF);
    expect(await post('/api/Info/Codexiu', { orcode: 'C1003', attr: '60' }, token)).toMatchObject({
      code: 1,
    });
    expect(await post('/api/Info/Codexiu', { orcode: 'C1003', attr: '50' }, token)).toMatchObject({
      code: 0,
    });
    expect(await post('/api/Info/Codexiu', { orcode: 'nope', attr: '60' }, token)).toMatchObject({ code: 0 });
    // The exact match shows that the two refused corrections, a spec that does not fit and an
    // unknown code, left no record. `attr` is sent as text and kept as a number.
    expect(api().store.delivery.corrections).toEqual([{ orcode: 'C1003', attr: 60 }]);
    await post(
      '/api/user/changeLongitudeLatitude',
      { address: '杭州', longitude: '30.1', latitude: '120.2' },
      token,
    );
    // Positions are kept per staff account id, here 3, with the coordinates still the text that
    // was sent.
    expect(api().store.delivery.positions.get(3)).toMatchObject({
      address: '杭州',
      longitude: '30.1',
      latitude: '120.2',
    });
  });

  it("gives the driver's view of an order: gas lines first, the service number, staff and managers only", async () => {
    const staff = await signIn(STAFF);
    const reply = await post('/api/Order/getDriverOrderInfo', { id: '1006', type: '0' }, staff);
    expect(reply.data).toMatchObject({
      user: { username: '张三', name: '张三', mobile: '13800000001', address: '文三路100号3幢201' },
      order: {
        order_status: 2,
        order_no: 'QZ20261221006',
        donetime: '2025-12-16 16:40:00',
        // 高压气 100斤: net 30 at 6.00
        total_price: '180.00',
      },
      goods_detail: [{ goods_name: '高压气', attr_value: '100', num: 1, jingzhong: 30, loss: 0 }],
      goods_details: [],
      driver: { mobile: '13800000003' },
      mobile: '400-800-1234',
    });
    // Another staff member's order in delivery is not theirs to read; a manager reads any.
    api().store.orders.orders.find((order) => order.id === 1004)!.delivery_id = 9;
    // The order now belongs to staff 9, so staff 3 may not read it although it was theirs in the
    // samples. The role decides the other two cases: a manager may read it, and a customer is
    // refused even for 1001, an order of their own.
    expect((await post('/api/Order/getDriverOrderInfo', { id: '1004' }, staff)).code).toBe(0);
    expect(
      (await post('/api/Order/getDriverOrderInfo', { id: '1004' }, await signIn('13800000004'))).code,
    ).toBe(1);
    expect(
      (await post('/api/Order/getDriverOrderInfo', { id: '1001' }, await signIn('13800000001'))).code,
    ).toBe(0);
  });

  it("offers the customer's addresses and moves the order to one of them only", async () => {
    const staff = await signIn(STAFF);
    // Copies the customer's first address under a new id, so it keeps the same owner, name and
    // region and differs only in the street. Id 2 is already taken by the merchant's address.
    api().store.addresses.push({ ...api().store.addresses[0]!, id: 3, address: '古墩路8号' });
    const choices = await get<{ code: number; data: string[]; ids: number[] }>(
      `${IMAGES}/api/Order/user?order_id=1001&uid=3`,
      staff,
    );
    // `ids` runs parallel to `data`: the text at index 1 belongs to address 3. A caller picks by
    // position and sends back the id, so both arrays must keep the same order.
    expect(choices).toMatchObject({
      code: 1,
      data: [
        '张三 13800000001 浙江省杭州市西湖区文三路100号3幢201',
        '张三 13800000001 浙江省杭州市西湖区古墩路8号',
      ],
      ids: [1, 3],
    });
    // The merchant's address is not the customer's.
    expect(await get(`${IMAGES}/api/Order/fillOrder?order_id=1001&id=2`, staff)).toMatchObject({
      code: 0,
      msg: '地址不存在',
    });
    expect(await get(`${IMAGES}/api/Order/fillOrder?order_id=1001&id=3`, staff)).toMatchObject({ code: 1 });
    const customer = await signIn('13800000001');
    // Read as the customer to prove that the move changed the order itself and not only what the
    // staff see.
    expect(
      (await post('/api/order/getGoodsLiquidOrderDetail', { order_id: '1001' }, customer)).data,
    ).toMatchObject({ address: '古墩路8号', address_str: '浙江省杭州市西湖区' });
    expect(await get(`${IMAGES}/api/Record/orders?order_id=1001`, staff)).toMatchObject({ code: 1 });
  });
});
