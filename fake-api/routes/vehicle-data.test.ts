/*
 * Runs the two vehicle routes against the fake API, signed in as staff or as a customer. The
 * expected numbers come from the rows of seedCylinders, so a change there moves them. The last
 * test also reads the store directly, to show that a cancel changes the cylinder itself.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from '../store.ts';
import { IMAGES, useFakeApi } from './test-client.ts';

const { api, get, post, signIn } = useFakeApi();
const STAFF = '13800000003';

type VehicleData = {
  car_info: Record<string, Record<string, number>>;
  total_weight: number;
  weight: number;
  info: Array<Record<string, unknown>>;
};

/**
 * The route takes the staff member from the signed-in account and does not read delivery_id. The
 * caller's fields are spread last, so they replace the defaults.
 */
const load = (token: string, fields: Record<string, string> = {}) =>
  post<VehicleData>(
    '/api/Info/getInfo',
    { page: '1', total: '10', delivery_id: '3', token, ...fields },
    token,
  );

describe('vehicle data endpoints', () => {
  it('answers staff only', async () => {
    const customer = await signIn('13800000001');
    expect(await load(customer)).toMatchObject({ code: 0, msg: '无权操作' });
    // Without a token the sign-in check answers, before the role check is reached.
    expect(await get(`${IMAGES}/api/Info/cancels?spe_num=QZ1002`)).toMatchObject({ code: 401 });
  });

  it('lists the cylinders on the vehicle this month with their counts and weights', async () => {
    const token = await signIn(STAFF);
    const { data } = await load(token);
    expect(data.car_info).toEqual({
      lp_gas: { lp_gas_num: 1 },
      methane: { methane_num: 1 },
      propane: { propane_num: 1 },
    });
    expect(data.info.map((row) => row.spe_num)).toEqual(['QZ1002', 'QZ1003', 'QZ1006']);
    expect(data.info[1]).toMatchObject({
      name: '高压气',
      attr: 80,
      total_weight: 80,
      bottle_weight: 60,
      weight: 20,
      donetime: null,
    });
    // Net gas of the three rows, 30 + 20 + 25; the collected QZ1005 has 0 left, hence the 0 below.
    expect(data.weight).toBe(75);
    expect(data.total_weight).toBe(0);
    expect((await load(token, { time: formatTime(new Date()).slice(0, 7) })).data.info).toHaveLength(3);
  });

  it('lists nothing for another month, pages the rows and refuses a broken month', async () => {
    const token = await signIn(STAFF);
    const { data } = await load(token, { time: '1990-03' });
    expect(data.info).toEqual([]);
    // The counters are set to 0 before the rows are counted, so an empty month still names them.
    expect(data.car_info.lp_gas).toEqual({ lp_gas_num: 0 });
    // Page 2 of size 2 starts at index (2 - 1) * 2 = 2, where only the third row is left.
    expect((await load(token, { page: '2', total: '2' })).data.info.map((row) => row.spe_num)).toEqual([
      'QZ1006',
    ]);
    expect(await load(token, { time: '1990-3' })).toMatchObject({ code: 0, msg: '时间格式不正确' });
  });

  it('cancels a loading: the cylinder goes back into stock and leaves the list', async () => {
    const token = await signIn(STAFF);
    expect(await get(`${IMAGES}/api/Info/cancels?spe_num=QZ1003`, token)).toMatchObject({ code: 1 });
    expect(api().store.cylinders.find((item) => item.spe_num === 'QZ1003')).toMatchObject({
      stage: 'stock',
      delivery_id: null,
    });
    expect((await load(token)).data.info.map((row) => row.spe_num)).toEqual(['QZ1002', 'QZ1006']);
    // The route looks for stage 'vehicle' only, so a second cancel finds no cylinder.
    expect(await get(`${IMAGES}/api/Info/cancels?spe_num=QZ1003`, token)).toMatchObject({
      code: 0,
      msg: '该钢瓶不在车上',
    });
  });
});
