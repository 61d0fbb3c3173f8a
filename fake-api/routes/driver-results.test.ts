/*
 * Checks the two routes for a staff member's results: the cylinders moved on a day and the orders
 * of a month. The day tests read the sample moves, while the order tests first create their own
 * orders through `placeOrders` and then compare lists and month figures. Exact counts such as 9
 * sent or 12 orders need sample data that no earlier test has changed.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from '../store.ts';
import { useFakeApi } from './test-client.ts';

/**
 * `api()` gives direct access to the store, which the order tests use to prepare data without
 * going through the routes.
 */
const { api, post, signIn } = useFakeApi();

interface Today {
  send_num: number;
  get_num: number;
  list: Array<{ spe_num: string; name: string; status: string }>;
}

interface Results {
  month_num: Record<string, number>;
  order_list: Array<{ id: number; goods_name: string; num: number; createtime: string }>;
}

const today = () => formatTime(new Date()).slice(0, 10);
/**
 * Day 0 of a month rolls back to the last day of the month before, so this also works on the 1st.
 * Taking noon keeps a clock change from shifting the date.
 */
const yesterday = () => {
  const now = new Date();
  return formatTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)).slice(0, 10);
};

/** Orders of the sample customer, taken and (when asked) delivered by the sample staff member. */
function placeOrders(count: number, delivered = true): number[] {
  const store = api().store;
  const customer = store.accountByMobile('13800000001')!;
  const ids: number[] = [];
  for (let k = 0; k < count; k += 1) {
    const placed = store.orders.placeGasOrder(customer, {
      address_id: '1',
      delivery_time: '2099-01-01 09:00',
      city_id: '2',
      goods_info: JSON.stringify([[1, 101, 1]]),
    });
    // Stops at once if the sample customer's order is refused, instead of failing later on a
    // confusing count.
    if (!placed.ok) throw new Error(placed.msg);
    // Status 2 is a completed order; status 1 leaves it taken and still in delivery.
    store.orders.advance(placed.value.id, delivered ? 2 : 1);
    ids.push(placed.value.id);
  }
  return ids;
}

describe("the staff member's day", () => {
  it('lists today’s sent cylinders ten a page with both counts of the day', async () => {
    const token = await signIn('13800000003');
    const fields = { page: '1', total: '10', today_type: '0', delivery_id: '3', token };
    const first = await post<Today>('/api/order/getDriverTodayDetail', fields, token);
    // Both counts are returned although `today_type` 0 lists the sent cylinders alone.
    expect(first.data).toMatchObject({ send_num: 9, get_num: 3 });
    expect(first.data.list).toHaveLength(9);
    expect(first.data.list[0]).toMatchObject({ name: '液化气', status: '已送出' });
    const both = await post<Today>('/api/order/getDriverTodayDetail', { ...fields, today_type: '2' }, token);
    // With `today_type` 2 the 9 sent and 3 collected make 12 rows: ten on this page and two on the
    // next.
    expect(both.data.list).toHaveLength(10);
    const second = await post<Today>(
      '/api/order/getDriverTodayDetail',
      { ...fields, today_type: '2', page: '2' },
      token,
    );
    expect(second.data.list).toHaveLength(2);
    expect(second.data.list.map((row) => row.status)).toEqual(['已回收', '已回收']);
  });

  // The first case counts sent moves of one kind, the second collected ones, and the third shows
  // that an empty `type` and `time` mean no kind filter and today.
  it.each([
    [{ type: '丙烷' }, 3, ['丙烷']],
    [{ type: '液化气', today_type: '1' }, 1, ['液化气']],
    [{ type: '', time: '' }, 9, ['液化气', '甲醇丙烷', '丙烷']],
  ])('filters by %o', async (filters, rows, kinds) => {
    const token = await signIn('13800000003');
    const reply = await post<Today>(
      '/api/order/getDriverTodayDetail',
      { page: '1', total: '10', today_type: '0', delivery_id: '3', ...filters },
      token,
    );
    expect(reply.data.list).toHaveLength(rows);
    // A Set keeps the order of first appearance, so this checks the order of the kinds as well as
    // their names.
    expect([...new Set(reply.data.list.map((row) => row.name))]).toEqual(kinds);
  });

  it('lists a chosen day, and nothing for a day without moves', async () => {
    const token = await signIn('13800000003');
    const day = (time: string) =>
      post<Today>(
        '/api/order/getDriverTodayDetail',
        { page: '1', total: '10', today_type: '0', time },
        token,
      );
    expect((await day(yesterday())).data).toMatchObject({ send_num: 2, get_num: 0 });
    expect((await day(today())).data.send_num).toBe(9);
    // A well-formed day without moves succeeds with zeros, whereas the unpadded date below is
    // refused.
    expect((await day('1990-03-05')).data).toEqual({ send_num: 0, get_num: 0, list: [] });
    expect(await day('1990-3-5')).toMatchObject({ code: 0 });
  });

  it('refuses another staff member’s day, customers and managers', async () => {
    expect(
      await post('/api/order/getDriverTodayDetail', { delivery_id: '4' }, await signIn('13800000003')),
    ).toMatchObject({ code: 0 });
    // Managers are turned away here, although the order route lets them ask about staff.
    for (const mobile of ['13800000001', '13800000004'])
      expect(await post('/api/order/getDriverTodayDetail', {}, await signIn(mobile))).toMatchObject({
        code: 0,
      });
  });
});

describe("the staff member's orders", () => {
  it('lists this month’s completed orders newest first, ten a page, with the month figures', async () => {
    // Eleven completed orders fill one page and leave one over; the twelfth is taken but not
    // delivered, so it counts in `total_order` and stays out of the list for status 2.
    const ids = placeOrders(11);
    placeOrders(1, false);
    const token = await signIn('13800000003');
    const fields = { page: '1', total: '10', delivery_id: '3', token, status: '2' };
    const first = await post<Results>('/api/order/getDriverOrder', fields, token);
    // Newest first, the first page holds the last ten ids reversed; `ids[0]`, the oldest, is left
    // for page 2.
    expect(first.data.order_list.map((row) => row.id)).toEqual(ids.slice(1).reverse());
    expect(first.data.order_list[0]).toMatchObject({ goods_name: '液化石油气', num: 1 });
    // 12 taken, 11 delivered of 10 斤 net (17.6斤 less 7.6斤 tare), 3 empties of 1 斤 collected today.
    expect(first.data.month_num).toEqual({ total_order: 12, weight: 110, all_weight: 3, total_gettering: 3 });
    const second = await post<Results>('/api/order/getDriverOrder', { ...fields, page: '2' }, token);
    expect(second.data.order_list.map((row) => row.id)).toEqual([ids[0]]);
    const month = formatTime(new Date()).slice(0, 7);
    // Naming the current month gives the same full first page as leaving `time` out.
    expect(
      (await post<Results>('/api/order/getDriverOrder', { ...fields, time: month }, token)).data.order_list,
    ).toHaveLength(10);
    expect(
      (await post<Results>('/api/order/getDriverOrder', { ...fields, time: '1990-03' }, token)).data,
    ).toEqual({
      month_num: { total_order: 0, weight: 0, all_weight: 0, total_gettering: 0 },
      order_list: [],
    });
  });

  it('lists every status without `status`, and lets managers ask for a staff member', async () => {
    placeOrders(1);
    placeOrders(1, false);
    const manager = await signIn('13800000004');
    const reply = await post<Results>(
      '/api/order/getDriverOrder',
      { page: '1', total: '10', delivery_id: '3' },
      manager,
    );
    expect(reply.data.order_list).toHaveLength(2);
    // Account 1 is a customer, so even a manager gets a refusal for it.
    expect(await post('/api/order/getDriverOrder', { delivery_id: '1' }, manager)).toMatchObject({ code: 0 });
    expect(
      await post('/api/order/getDriverOrder', { delivery_id: '4' }, await signIn('13800000003')),
    ).toMatchObject({ code: 0 });
    // Without a token the answer is 401, not the code 0 given to accounts that lack the right.
    expect(await post('/api/order/getDriverOrder', {})).toMatchObject({ code: 401 });
  });
});
