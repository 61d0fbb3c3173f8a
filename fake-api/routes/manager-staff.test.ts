/*
 * Checks how a manager sees the delivery staff ranked by order count and filtered by keyword. A
 * staff account without orders is added to the store first, which gives both a tie to sort and a
 * name to search for.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

type Rank = Array<{ id: number; username: string; mobile: string; total_order: number }>;

describe('staff ranking', () => {
  it('ranks the delivery staff by their orders and searches name and phone', async () => {
    const store = api().store;
    const second = store.createAccount({
      mobile: '13900000077',
      password: '123456',
      role_id: 1,
      invitation: '',
      address_str: '',
      code_str: '',
      username: '陈小二',
    });
    const manager = await signIn('13800000004');
    const all = await post<Rank>(
      '/api/Managers/getManaDriverListRank',
      { user_id: '4', keywords: '' },
      manager,
    );
    // Repeats the route's own rule, under which cancelled and deleted orders do not count.
    const ownOrders = store.orders.orders.filter(
      (order) => order.delivery_id === 3 && !order.cancelled && !order.deleted,
    );
    // Accounts 5 and the new one both stand at 0, so the lower id comes first.
    expect(all.data.map((row) => [row.id, row.total_order])).toEqual([
      [3, ownOrders.length],
      [5, 0],
      [second.user.id, 0],
    ]);
    const byName = await post<Rank>('/api/Managers/getManaDriverListRank', { keywords: '陈' }, manager);
    expect(byName.data.map((row) => row.id)).toEqual([second.user.id]);
    // A keyword matches anywhere in the phone number; "0003" is found in 13800000003 but not in
    // 13900000077.
    const byPhone = await post<Rank>('/api/Managers/getManaDriverListRank', { keywords: '0003' }, manager);
    expect(byPhone.data.map((row) => row.id)).toEqual([3]);
    expect(
      (await post<Rank>('/api/Managers/getManaDriverListRank', { keywords: '无此人' }, manager)).data,
    ).toEqual([]);
  });

  it('answers managers only', async () => {
    const reply = await post(
      '/api/Managers/getManaDriverListRank',
      { keywords: '' },
      await signIn('13800000003'),
    );
    expect(reply).toMatchObject({ code: 0 });
  });
});
