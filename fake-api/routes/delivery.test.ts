import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';
import { fileRecycleRequest } from './delivery.ts';

const { api, post, signIn } = useFakeApi();
const STAFF = '13800000003';

type OrderList = { order_list: Array<Record<string, unknown>>; total: number };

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

  it('lists the tabs: every waiting order, then the own ones by state', async () => {
    const token = await signIn(STAFF);
    expect(await list(token, '0')).toEqual([1001, 1002, 1003]);
    expect(await list(token, '1')).toEqual([1004, 1007]);
    expect(await list(token, '4')).toEqual([1004, 1007]);
    expect(await list(token, '2')).toEqual([1006, 1005]);
    expect(await list(token, '0', '2')).toEqual([]);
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
    expect(await post('/api/Order/driverGetOrder', { id: '1002', type: '1' }, token)).toMatchObject({
      code: 0,
    });
    expect(await post('/api/Order/driverGetOrder', { id: '1001', type: '1' }, token)).toMatchObject({
      code: 1,
    });
    const home = await post<{ send_num: { num: number } }>('/api/Order/getDriverIndex', {}, token);
    expect(home.data.send_num.num).toBe(1);
    expect(await list(token, '2')).toContain(1001);
  });

  it('keeps the duty and answers it with the vehicle and its counts', async () => {
    const token = await signIn(STAFF);
    expect(await post('/api/Order/setDriverStatus', { type: '1' }, token)).toMatchObject({ msg: '上班成功' });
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
    expect(await post('/api/user/fixedAssetsRefundDone', { id: '1' }, token)).toMatchObject({ code: 0 });
    expect(await rows()).toEqual([2, 3]);
  });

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
    if (msg) expect(reply.msg).toBe(msg);
    if (code === 1) {
      expect(api().store.cylinders[0]).toMatchObject({
        stage: 'vehicle',
        name: '高压气',
        weight: 31,
        delivery_id: 3,
      });
      expect(api().store.delivery.loadings).toEqual([
        expect.objectContaining({ spe_num: 'QZ1001', total_weight: 61 }),
      ]);
    }
  });

  it('refuses loading without a vehicle', async () => {
    const token = await signIn(STAFF);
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
    expect(api().store.delivery.corrections).toEqual([{ orcode: 'C1003', attr: 60 }]);
    await post(
      '/api/user/changeLongitudeLatitude',
      { address: '杭州', longitude: '30.1', latitude: '120.2' },
      token,
    );
    expect(api().store.delivery.positions.get(3)).toMatchObject({
      address: '杭州',
      longitude: '30.1',
      latitude: '120.2',
    });
  });
});
