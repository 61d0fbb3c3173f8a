/*
 * Reads the money log through the API's request handler and checks paging, order, the split by
 * month and account, and refused months. Each test gets its own API, built after the clock is
 * fixed in May 2026, so an entry recorded by one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type FakeApi } from '../server.ts';

const API = 'http://localhost/fake-api/index.php';

let api: FakeApi;

beforeEach(() => {
  // The clock must be set before createFakeApi, so that whatever the store dates at its start
  // falls in the months asked for below. Month 4 is May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 12, 0));
  api = createFakeApi();
});
afterEach(() => vi.useRealTimers());

interface Row {
  memo: string;
  money_desc: string;
  order_id: number;
  createtime_text: string;
}
/**
 * data is null when the request is refused, hence the "!" in tests that expect success.
 */
interface Reply {
  code: number;
  msg: string;
  data: { money: string; score: number; list: Row[] } | null;
}

/**
 * Takes the token straight from the store, so the sign-in route plays no part here, then posts the
 * fields form-encoded.
 */
async function moneyInfo(mobile: string, fields: Record<string, string>): Promise<Reply> {
  const token = api.store.signIn(api.store.accountByMobile(mobile)!);
  const response = await api.handle(
    new Request(`${API}/api/user/getMoneyInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams(fields).toString(),
    }),
  );
  return (await response!.json()) as Reply;
}

describe('money log', () => {
  it('pages the month newest first, with the balance and points', async () => {
    const first = await moneyInfo('13800000001', { month: '2026-05', page: '1', limit: '10' });
    expect(first.data).toMatchObject({ money: '200.00', score: 35 });
    expect(first.data!.list).toHaveLength(10);
    const second = await moneyInfo('13800000001', { month: '2026-05', page: '2', limit: '10' });
    // Ten rows and then two: the month holds twelve entries.
    expect(second.data!.list).toHaveLength(2);
    const all = [...first.data!.list, ...second.data!.list];
    expect(all.every((row) => row.createtime_text.startsWith('2026-05'))).toBe(true);
    const times = all.map((row) => row.createtime_text);
    // These times sort correctly as text, and the copy keeps sort from changing the list under
    // test.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.filter((row) => row.order_id === 0).map((row) => row.memo)).toContain('余额充值');
  });

  it('keeps months and accounts apart', async () => {
    const april = await moneyInfo('13800000001', { month: '2026-04', page: '1', limit: '10' });
    expect(april.data!.list.map((row) => row.money_desc)).toEqual(['+300.00', '-50.00', '-120.00']);
    const merchant = await moneyInfo('13800000002', { month: '2026-05', page: '1', limit: '10' });
    expect(merchant.data).toMatchObject({ money: '500.00', score: 260 });
    expect(merchant.data!.list.map((row) => row.memo)).toEqual(['余额充值', '采购订单支付']);
    const empty = await moneyInfo('13800000001', { month: '2020-01', page: '1', limit: '10' });
    expect(empty.data!.list).toEqual([]);
  });

  it('shows an entry made by a payment in its month', async () => {
    const account = api.store.accountByMobile('13800000001')!;
    api.store.recordMoney(account, '采购订单支付', '-12.50', 77);
    const reply = await moneyInfo('13800000001', { month: '2026-05', page: '1', limit: '10' });
    // The entry is dated at the fixed time, 20 May at noon, and so heads the list.
    expect(reply.data!.list[0]).toMatchObject({ memo: '采购订单支付', money_desc: '-12.50', order_id: 77 });
  });

  it.each(['2026-5', '2026-13', 'May'])('refuses the month "%s"', async (month) => {
    const reply = await moneyInfo('13800000001', { month, page: '1', limit: '10' });
    expect(reply).toMatchObject({ code: 0, msg: '月份格式不正确' });
  });
});
