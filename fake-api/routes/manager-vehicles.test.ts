/*
 * Covers the manager's view of the vehicles and of the cylinders loaded on one of them. Data
 * enters through the staff's own requests, a reported position and a loading, and is then read
 * back through the manager's routes. The cylinder test depends on its order: it reads the list
 * before the loading, then again after it.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_VEHICLE } from '../seed-delivery.ts';
import { formatTime } from '../store.ts';
import { useFakeApi } from './test-client.ts';

const { post, signIn } = useFakeApi();

interface Cars {
  car: Array<{
    car_num: string;
    delivery: Array<{ username: string; mobile: string; longitude: string; latitude: string }>;
    bottle: Record<string, number>;
  }>;
}

interface CylinderList {
  delivery: Array<{ username: string }>;
  month_num: Array<{ total_gettering: number; weights: number; weight: number }>;
  lp_gas: number;
  methane: number;
  propane: number;
  order_list: Array<{
    spe_num: string;
    name: string;
    get_order_time: string | null;
    donetime: string | null;
  }>;
}

/**
 * `fields` is spread last, so a test can override one default, such as the gas or the vehicle, and
 * keep the rest valid.
 */
const list = (fields: Record<string, string>, token: string) =>
  post<CylinderList>(
    '/api/Managers/getManaDriverCarOrderList',
    { page: '1', total: '10', car_num: SAMPLE_VEHICLE, type: '液化气', ...fields },
    token,
  );

describe('vehicles for managers', () => {
  it('lists every vehicle with its staff, the reported position as stored and counters from the cylinders on board', async () => {
    const staff = await signIn('13800000003');
    // The values are exchanged on purpose: 113.3 cannot be a latitude. The manager's route must
    // pass them on as reported, without putting them right.
    await post(
      '/api/user/changeLongitudeLatitude',
      { address: '', longitude: '23.1', latitude: '113.3' },
      staff,
    );
    const reply = await post<Cars>(
      '/api/Managers/getManaCarUser',
      { user_id: '4' },
      await signIn('13800000004'),
    );
    expect(reply.data.car.map((car) => car.car_num)).toEqual([SAMPLE_VEHICLE, '浙A·D3002']);
    const [sample, idle] = reply.data.car;
    expect(sample!.delivery).toEqual([
      expect.objectContaining({ mobile: '13800000003', longitude: '23.1', latitude: '113.3' }),
    ]);
    // Sample cylinders: QZ1002 液化石油气, QZ1003 高压气 and QZ1006 甲醇丙烷 on board, QZ1005 collected empty.
    expect(sample!.bottle).toEqual({
      lp_bzbe: 1,
      lp_fill: 1,
      methane_bzbe: 0,
      methane_fill: 1,
      propane_bzbe: 0,
      propane_fill: 1,
    });
    // A vehicle without staff has no cylinders to match, yet its counters must be present as 0.
    expect(idle).toMatchObject({ delivery: [], bottle: { lp_fill: 0, lp_bzbe: 0 } });
  });

  it("lists a vehicle's cylinders by gas kind and month, a loading through the delivery home with its time", async () => {
    const staff = await signIn('13800000003');
    const manager = await signIn('13800000004');
    const before = await list({}, manager);
    expect(before.data.order_list).toEqual([
      expect.objectContaining({ spe_num: 'QZ1002', get_order_time: null }),
    ]);
    expect(
      await post(
        '/api/Info/setDeliveryInfo',
        { name: '液化气', info_id: '1', total_weight: '60', delivery_id: '3' },
        staff,
      ),
    ).toMatchObject({ code: 1 });
    const after = await list({}, manager);
    // The fresh loading comes first; the sample cylinder, which has no loading time, follows the
    // recorded loadings.
    expect(after.data.order_list.map((row) => row.spe_num)).toEqual(['QZ1001', 'QZ1002']);
    expect(after.data.order_list[0]).toMatchObject({
      name: '液化石油气',
      get_order_time: expect.stringMatching(/^\d{4}-/),
      donetime: null,
    });
    // The three counts cover all gas kinds of the month even though 液化气 was asked for; only
    // `order_list` is narrowed by `type`.
    expect(after.data).toMatchObject({
      lp_gas: 2,
      methane: 1,
      propane: 1,
      delivery: [{ username: expect.any(String) }],
    });
    // Four cylinders are on board after the loading, with 105 of net gas together.
    expect(after.data.month_num[0]).toMatchObject({ total_gettering: 4, weights: 30 + 30 + 20 + 25 });
    const propane = await list({ type: '丙烷' }, manager);
    expect(propane.data.order_list.map((row) => row.spe_num)).toEqual(['QZ1003']);
    // 丙烷 and 高压气 are two request names for one kind, so both must find the same cylinder.
    expect((await list({ type: '高压气' }, manager)).data.order_list.map((row) => row.spe_num)).toEqual([
      'QZ1003',
    ]);
    const now = new Date();
    // Day 10 keeps the date inside the month even when today is 29 February. Sample cylinders
    // without a loading time count in the current month, so a year earlier nothing is left.
    const earlier = formatTime(new Date(now.getFullYear() - 1, now.getMonth(), 10)).slice(0, 7);
    expect((await list({ time: earlier }, manager)).data).toMatchObject({ order_list: [], lp_gas: 0 });
  });

  // Each row spoils one field of otherwise valid defaults, so the message shows which check
  // refused. "2026-3" fails because the month needs two digits.
  it.each([
    ['an unknown vehicle', { car_num: '沪A·00000' }, '车辆不存在'],
    ['an unknown gas', { type: '氢气' }, '气体类型不正确'],
    ['a bad month', { time: '2026-3' }, '月份格式不正确'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await list(fields, await signIn('13800000004'))).toMatchObject({ code: 0, msg });
  });

  it('answers managers only', async () => {
    const staff = await signIn('13800000003');
    expect(await post('/api/Managers/getManaCarUser', {}, staff)).toMatchObject({ code: 0 });
    expect(await list({}, staff)).toMatchObject({ code: 0 });
  });
});
