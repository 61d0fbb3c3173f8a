/*
 * Follows a gas order from the driver taking it to the finished record, the collected empties and
 * the driver's daily counts. Most tests place and take an order directly in the store, send the
 * driver's requests through the routes, then compare the reply with the cylinders, orders and
 * `recordLog` left in the store. Sign-ins bypass the login route as well. Exact counts and
 * whole-list comparisons rely on every test starting from the same seeded cylinders and an empty
 * log.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi } from './test-client.ts';

const { api, post, get } = useFakeApi();

/**
 * Signs in on the store itself and by default as the driver with id 3. It is a function so that
 * the session belongs to the store in use when the test runs.
 */
const token = (mobile = '13800000003') => api().store.signIn(api().store.accountByMobile(mobile)!);

/** An order (1 × 高压气, 1 × 甲醇丙烷, one stove), taken by the delivery staff 13800000003. */
function takenOrder(mobile = '13800000001', addressId = '1'): number {
  const account = api().store.accountByMobile(mobile)!;
  const placed = api().store.orders.placeGasOrder(account, {
    address_id: addressId,
    delivery_time: '2026-12-27 09:05',
    city_id: '2',
    goods_info: JSON.stringify([
      [3, 301, 1],
      [2, 201, 1],
      [11, 1101, 1],
    ]),
  });
  // Fails the test during setup with the store's own message, rather than later with a misleading
  // refusal from a route.
  if (!placed.ok) throw new Error(placed.msg);
  // The record needs a taken order: `setDirverInfos` refuses one whose `order_status` is still 0.
  api().store.orders.advance(placed.value.id, 1);
  return placed.value.id;
}

/**
 * Only the inner encoding, which `rowsOf` undoes before parsing the JSON.
 */
const rows = (list: object[]) => encodeURIComponent(JSON.stringify(list));
/**
 * A row that passes the weight checks as it stands, so a case overrides just the value it is
 * about.
 */
const sent = (spe_num: string, name: string) => ({ spe_num, name, send_weight: 20, loss: 0 });
const cylinder = (spe_num: string) => api().store.cylinders.find((item) => item.spe_num === spe_num)!;

/**
 * `setDirverInfos` reads only `order_id` and `send_data`, and takes the driver from the token. The
 * other fields complete the form and do not affect the result.
 */
function record(orderId: number, list: object[]) {
  return post(
    '/api/Record/setDirverInfos',
    {
      goods_name: JSON.stringify(['高压气', '100', '甲醇丙烷', '60']),
      send_name: JSON.stringify(['高压气', 20, '甲醇丙烷', 20]),
      send_data: rows(list),
      order_id: String(orderId),
      delivery_id: '3',
      is_p: '0',
      stop: '2',
    },
    token(),
  );
}

/**
 * Without an `orderId` the field is left out entirely, which `addRecycling` reads as an empty
 * string and so skips the order check.
 */
const empties = (list: object[], orderId?: number) =>
  post(
    '/api/Record/addRecycling',
    { ...(orderId ? { order_id: String(orderId) } : {}), delivery_id: '3', get_data: rows(list) },
    token(),
  );

describe('order lines for the record', () => {
  it("answers the gas and cylinder lines of the driver's order", async () => {
    const id = takenOrder();
    const reply = await post('/api/Record/getOrderGoods', { order_id: String(id) }, token());
    // The order has three lines, but the stove is neither gas nor cylinder and is dropped. An
    // extra line would fail here, because `toMatchObject` compares array lengths.
    expect(reply).toMatchObject({
      code: 1,
      data: [
        { goods_name: '高压气', num: 1, attr_value: '100', goods_id: 3, goods_attr_id: 301, flag: 0 },
        { goods_name: '甲醇丙烷', num: 1, attr_value: '60', goods_id: 2, goods_attr_id: 201, flag: 0 },
      ],
    });
  });

  it('answers no lines without an order, and refuses an order the driver did not take', async () => {
    expect(await post('/api/Record/getOrderGoods', {}, token())).toMatchObject({ code: 1, data: [] });
    const id = takenOrder();
    // Another driver's id defeats both lookups of the route: `driversOrder` by the id, and
    // `waitingOrder` because the status is already 1.
    api().store.orders.orders.find((order) => order.id === id)!.delivery_id = 99;
    expect(await post('/api/Record/getOrderGoods', { order_id: String(id) }, token())).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
    // The role is checked before the empty `order_id`, so a customer gets a refusal and not the
    // empty list.
    expect(await post('/api/Record/getOrderGoods', {}, token('13800000001'))).toMatchObject({ code: 0 });
  });
});

describe('the vehicle lists', () => {
  it('lists the cylinders on the vehicle as two matching bare lists', async () => {
    const texts = await get<string[]>(`${IMAGES}/api/Record/existing?id=3`, token());
    const records = await get<Array<Record<string, unknown>>>(`${IMAGES}/api/Record/existings?id=3`, token());
    expect(records.map((item) => item.spe_num)).toEqual(['QZ1002', 'QZ1003', 'QZ1006']);
    expect(records[1]).toEqual({
      spe_num: 'QZ1003',
      goods_id: 3,
      name: '高压气',
      weight: 20,
      bottle_weight: 60,
      between_weight: 0,
    });
    // The two lists are matched by position, so index 1 must name the same cylinder in both.
    expect(texts).toHaveLength(3);
    expect(texts[1]).toContain('QZ1003');
  });

  // The customer asks with its own id, 1, so only the role check can empty that list. Tokens are
  // given as functions because the table is built before any test runs.
  it.each([
    ['another id', 'id=4', () => token()],
    ['no token', 'id=3', () => undefined],
    ['a customer', 'id=1', () => token('13800000001')],
  ])('answers an empty list for %s', async (_, query, tokenOf) => {
    expect(await get(`${IMAGES}/api/Record/existings?${query}`, tokenOf())).toEqual([]);
  });
});

describe('the record', () => {
  it('hands the cylinders over and finishes the order', async () => {
    const id = takenOrder();
    // Rows are matched to order units by position: the first must be 高压气, the second 甲醇丙烷. The
    // loss is sent as text here to cover the conversion in `numberOf`.
    const reply = await record(id, [
      sent('QZ1003', '高压气'),
      { ...sent('QZ1006', '甲醇丙烷'), loss: '1.5' },
    ]);
    expect(reply.code).toBe(1);
    expect([cylinder('QZ1003').stage, cylinder('QZ1003').holder]).toEqual(['customer', 1]);
    const order = api().store.orders.orders.find((item) => item.id === id)!;
    expect(order).toMatchObject({ order_status: 2, is_record: 1 });
    expect(order.donetime).not.toBe('');
    expect(order.lines[1]).toMatchObject({ jingzhong: 20, loss: 1.5, goods_code: 'QZ1006' });
    // Both cylinders have left the vehicle by now, yet the answer names the existing record,
    // because `is_record` is checked before any row.
    expect((await record(id, [sent('QZ1003', '高压气'), sent('QZ1006', '甲醇丙烷')])).msg).toBe(
      '该订单已填写记录',
    );
  });

  // Checks run in the order count, vehicle, duplicate, gas, weight. The repeated QZ1003 would also
  // be the wrong gas for the second unit, but the duplicate check comes first.
  it.each([
    [
      'a cylinder not on the vehicle',
      [sent('QZ1004', '高压气'), sent('QZ1006', '甲醇丙烷')],
      '钢瓶QZ1004不在您的车上',
    ],
    ['the gases swapped', [sent('QZ1006', '甲醇丙烷'), sent('QZ1003', '高压气')], '钢瓶QZ1006与订单商品不符'],
    ['one cylinder twice', [sent('QZ1003', '高压气'), sent('QZ1003', '高压气')], '钢瓶QZ1003重复'],
    ['a row short', [sent('QZ1003', '高压气')], '配送钢瓶数量与订单不符'],
    [
      'no weight',
      [{ ...sent('QZ1003', '高压气'), send_weight: '' }, sent('QZ1006', '甲醇丙烷')],
      '请填写正确重量',
    ],
  ])('refuses %s and changes nothing', async (_, list, msg) => {
    const id = takenOrder();
    expect(await record(id, list)).toMatchObject({ code: 0, msg });
    // In the duplicate case the first row is valid, and its cylinder must still stay put: all rows
    // are checked before anything is written.
    expect(cylinder('QZ1003').stage).toBe('vehicle');
    expect(api().store.orders.orders.find((item) => item.id === id)?.order_status).toBe(1);
  });

  it('refuses rows that are not percent-encoded JSON', async () => {
    const id = takenOrder();
    // The last escape is cut short, so `decodeURIComponent` throws and `rowsOf` turns that into
    // null.
    const reply = await post(
      '/api/Record/setDirverInfos',
      { order_id: String(id), send_data: '%E0%A4%A' },
      token(),
    );
    expect(reply).toMatchObject({ code: 0, msg: '参数错误' });
  });
});

describe('collected empties', () => {
  // An unfilled form row. `JSON.stringify` drops the undefined `order_id`, and the empty `spe_num`
  // makes `addRecycling` skip the row before looking at its weight.
  const blank = {
    id: '',
    spe_num: '',
    order_id: undefined,
    delivery_id: 3,
    bottle_weight: '',
    total_weight: '',
  };

  it("takes an empty at the order's customer back onto the vehicle, skipping blank rows", async () => {
    const id = takenOrder();
    const reply = await empties([{ ...blank, spe_num: 'QZ1004', total_weight: '31' }, blank], id);
    expect(reply.code).toBe(1);
    expect(cylinder('QZ1004')).toMatchObject({ stage: 'returned', holder: null, delivery_id: 3 });
    expect(api().store.recordLog.recyclings).toEqual([
      { order_id: id, delivery_id: 3, collected: ['QZ1004'] },
    ]);
  });

  it('takes empties without an order', async () => {
    expect((await empties([blank])).code).toBe(1);
    // A request with nothing but blank rows is accepted and still logged, with null for the order.
    expect(api().store.recordLog.recyclings).toEqual([{ order_id: null, delivery_id: 3, collected: [] }]);
  });

  // QZ1003 fails on its stage before its weight matters. An empty weight becomes null in
  // `numberOf`, not 0, and is refused like one below the tare.
  it.each([
    ['a cylinder on the vehicle', 'QZ1003', '61', '钢瓶QZ1003不在该客户处'],
    ['a gross weight below the tare', 'QZ1004', '29', '钢瓶QZ1004总重不正确'],
    ['no gross weight', 'QZ1004', '', '钢瓶QZ1004总重不正确'],
  ])('refuses %s', async (_, spe_num, total_weight, msg) => {
    expect(await empties([{ ...blank, spe_num, total_weight }], takenOrder())).toMatchObject({
      code: 0,
      msg,
    });
    expect(cylinder('QZ1004').stage).toBe('customer');
  });

  it("refuses an empty at another customer than the order's", async () => {
    // The weight of 31 is acceptable for QZ1004, so only the comparison of its holder with the
    // order's customer can refuse it.
    const id = takenOrder('13800000002', '2');
    expect(await empties([{ ...blank, spe_num: 'QZ1004', total_weight: '31' }], id)).toMatchObject({
      msg: '钢瓶QZ1004不在该客户处',
    });
  });

  it('refuses as often as the control says, then takes them again', async () => {
    // The counter drops by one with each refusal and is tested before the rows, so 1 refuses
    // exactly the next request.
    await post('/fake-control/fail-recycling', { times: '1' });
    expect(await empties([blank])).toMatchObject({ code: 0, msg: '回收信息提交失败' });
    expect((await empties([blank])).code).toBe(1);
  });
});

describe('lookups for an order', () => {
  const lookup = (is_p: string) =>
    post('/api/Info/getGoodsBySpeNum', { type: '2', spe_num: '', orcode: 'C1004', is_c: '1', is_p }, token());

  it('finds a cylinder at a customer a repeat while handing over, and collectable once collecting', async () => {
    expect((await lookup('1')).data).toMatchObject({ is_empty: 1, is_p: 1 });
    expect((await lookup('3')).data).toMatchObject({ is_empty: 1, is_p: 0 });
  });
});

describe('follow-up and reset', () => {
  it('notes the follow-up and the reset', async () => {
    expect(await get(`${IMAGES}/api/Record/orders?order_id=7`)).toMatchObject({ code: 1 });
    expect((await post('/api/Record/resetsRecord', { delivery_id: '3' }, token())).code).toBe(1);
    // The follow-up keeps the id as the text it was sent, without looking up the order; the reset
    // stores the numeric id of the signed-in driver.
    expect(api().store.recordLog).toMatchObject({ followUps: ['7'], resets: [3] });
  });
});

describe("the staff member's day", () => {
  type Home = { send_num: { num: number }; get_num: { num: number } };
  type Day = { send_num: number; get_num: number; list: Array<{ spe_num: string; status: string }> };
  const home = async () => {
    const { send_num, get_num } = (await post<Home>('/api/Order/getDriverIndex', {}, token())).data;
    return [send_num.num, get_num.num];
  };
  const day = async () => {
    const reply = await post<Day>(
      '/api/order/getDriverTodayDetail',
      { page: '1', total: '50', today_type: '2', delivery_id: '3' },
      token(),
    );
    return reply.data;
  };

  it('counts on the home the cylinders the day list shows', async () => {
    expect(await home()).toEqual([9, 3]);
    expect(await day()).toMatchObject({ send_num: 9, get_num: 3 });
  });

  it('adds the cylinders of a record and the collected empties to both', async () => {
    const id = takenOrder();
    await record(id, [sent('QZ1003', '高压气'), sent('QZ1006', '甲醇丙烷')]);
    await empties([{ spe_num: 'QZ1004', total_weight: '31' }], id);
    // On top of the seeded 9 and 3, the record adds two cylinders and the collection one.
    expect(await home()).toEqual([11, 4]);
    const { send_num, get_num, list } = await day();
    expect([send_num, get_num]).toEqual([11, 4]);
    expect(list.map((row) => row.spe_num)).toEqual(expect.arrayContaining(['QZ1003', 'QZ1006', 'QZ1004']));
  });

  it('counts a confirmed delivery once, and names its cylinders when the record follows', async () => {
    const id = takenOrder();
    const staff = token();
    expect(await post('/api/Order/driverGetOrder', { id: String(id), type: '1' }, staff)).toMatchObject({
      code: 1,
    });
    // Confirming already counts the order's two cylinders, 9 + 2 = 11, before their numbers are
    // known. The record is still accepted afterwards, since it refuses only untaken or already
    // recorded orders, and it must not add two more.
    expect(await home()).toEqual([11, 3]);
    await record(id, [sent('QZ1003', '高压气'), sent('QZ1006', '甲醇丙烷')]);
    expect(await home()).toEqual([11, 3]);
    expect((await day()).list.map((row) => row.spe_num)).toEqual(
      expect.arrayContaining(['QZ1003', 'QZ1006']),
    );
  });
});
