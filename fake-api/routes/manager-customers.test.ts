/*
 * Exercises what a manager can see and decide about one customer: the monthly money log, the goods
 * on deposit and the approval of prices. Expected values are partly fixed seed figures and partly
 * read from the same store the routes use, so a test can add an entry and then look for it in the
 * reply. Requests from other roles must come back with code 0.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from '../store.ts';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

interface MoneyLog {
  money: string;
  list: Array<{ type: string; money: string; createtime: string; order_no: string }>;
}

const thisMonth = () => formatTime(new Date()).slice(0, 7);
const lastMonth = () => {
  // Day 15 exists in every month, so the date cannot roll over: on 31 March, keeping day 31 would
  // give 31 February, which becomes a day in March. In January the month index -1 turns into
  // December of the year before.
  const now = new Date();
  return formatTime(new Date(now.getFullYear(), now.getMonth() - 1, 15)).slice(0, 7);
};

describe('customer money log for managers', () => {
  it('pages the month of the customer, this month without `month`, incoming entries as "进账"', async () => {
    const manager = await signIn('13800000004');
    const first = await post<MoneyLog>(
      '/api/Managers/getManaUserMoneyLog',
      { page: '1', total: '10', user_id: '1' },
      manager,
    );
    expect(first.code).toBe(1);
    expect(first.data.money).toBe(api().store.accountById(1)!.user.money);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.list.every((entry) => entry.createtime.startsWith(thisMonth()))).toBe(true);
    expect(first.data.list.map((entry) => entry.type)).toContain('进账');
    // The route strips the leading sign from `money_desc`, so direction shows only in `type`; an
    // outgoing amount must match digits from its first character, with no minus.
    expect(first.data.list.find((entry) => entry.type === '进账')?.money).toBe('100.00');
    expect(first.data.list.find((entry) => entry.type !== '进账')?.money).toMatch(/^\d+\.\d{2}$/);
    const second = await post<MoneyLog>(
      '/api/Managers/getManaUserMoneyLog',
      { page: '2', total: '10', user_id: '1' },
      manager,
    );
    // The current month holds 12 entries for this customer: page 2 slices from 10 to 20 and finds
    // the remaining 2.
    expect(second.data.list).toHaveLength(2);
    const before = await post<MoneyLog>(
      '/api/Managers/getManaUserMoneyLog',
      { page: '1', total: '10', user_id: '1', month: lastMonth() },
      manager,
    );
    // The order matters as well as the amounts, since the log is sorted newest first.
    expect(before.data.list.map((entry) => entry.money)).toEqual(['300.00', '50.00', '120.00']);
  });

  it('names the order of an entry that paid one', async () => {
    const store = api().store;
    const customer = store.accountById(1)!;
    const order = store.orders.orders[0]!;
    // The new entry is expected at index 0: the latest `createtime` leads, and a tie within the
    // same time goes to the higher id. Its order id is what the route resolves to `order_no`, and
    // "-20.00" comes back as "20.00".
    store.recordMoney(customer, '液化气订单支付', '-20.00', order.id);
    const reply = await post<MoneyLog>(
      '/api/Managers/getManaUserMoneyLog',
      { user_id: '1' },
      await signIn('13800000004'),
    );
    expect(reply.data.list[0]).toMatchObject({
      type: '液化气订单支付',
      money: '20.00',
      order_no: order.order_no,
    });
  });

  // The checks run in the order role, customer, month. User 3 exists but is not a customer, so it
  // gets the same answer as an unknown id. "2026-13" has the right shape but fails because months
  // end at 12.
  it.each([
    ['delivery staff', '13800000003', { user_id: '1' }, '无权查看'],
    ['a customer', '13800000001', { user_id: '1' }, '无权查看'],
    ['a staff member asked as customer', '13800000004', { user_id: '3' }, '用户不存在'],
    ['a bad month', '13800000004', { user_id: '1', month: '2026-13' }, '月份格式不正确'],
  ])('refuses %s', async (_, account, fields, msg) => {
    const reply = await post('/api/Managers/getManaUserMoneyLog', fields, await signIn(account));
    expect(reply).toMatchObject({ code: 0, msg });
  });
});

describe('customer deposits for managers', () => {
  it('lists the goods the customer still holds, with cylinder numbers', async () => {
    const reply = await post<Array<Record<string, unknown>>>(
      '/api/Managers/getManaUserFixedAssets',
      { user_id: '1' },
      await signIn('13800000004'),
    );
    expect(reply.code).toBe(1);
    const held = api().store.deposits.filter((row) => row.user_id === 1 && row.refund_status !== 2);
    expect(reply.data).toHaveLength(held.length);
    // An exact match, so internal columns such as `user_id` and `refund_status` must stay out of
    // the reply.
    expect(reply.data[0]).toEqual({
      goods_image: '/static/goods-cylinder.svg',
      goods_name: '液化气钢瓶',
      num: 3,
      spe_num: 'C1001',
      total_price: '450.00',
    });
    expect(reply.data.some((row) => row.spe_num === '')).toBe(true);
    expect(
      await post('/api/Managers/getManaUserFixedAssets', { user_id: '1' }, await signIn('13800000003')),
    ).toMatchObject({ code: 0 });
  });
});

describe('price approval', () => {
  it("certifies the customer when a manager approves its prices, not on a staff member's change", async () => {
    const store = api().store;
    store.accountById(1)!.user.isSq = 1;
    const prices = {
      uid: '1',
      liquefied_price: '4.6',
      methane_price: '5',
      ethanol_price: '4',
      name: '张三',
      mobile: '13800000001',
    };
    // Asks anew on each call, as a manager, and takes the first customer under "Z". A missing
    // group gives undefined, so the expectation fails instead of the helper throwing.
    const sta = async () =>
      ((
        await post<Record<string, Array<{ id: number; sta: number }>>>(
          '/api/Managers/getManaCustomers',
          {},
          await signIn('13800000004'),
        )
      ).data.Z ?? [])[0]?.sta;
    // Both calls send the same body; only the signed-in role differs, so the role alone must
    // decide the certification.
    await post('/api/user/pays', { ...prices, status: '1' }, await signIn('13800000003'));
    expect(await sta()).toBe(0);
    await post('/api/user/pays', { ...prices, status: '1' }, await signIn('13800000004'));
    expect(await sta()).toBe(1);
    expect(store.accountById(1)!.user.shopdata).toBe('1');
  });
});
