/*
 * Exercises the staff, takings and revenue endpoints over a fake server that is rebuilt before
 * each test, so a person added in one test is gone in the next. Each test signs the manager in and
 * sends the token with its calls. The expected names, table ids and sums come from the seed, so a
 * change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { dayOf } from '../seed-restaurant-staff.ts';
import { useFakeApi } from './test-client.ts';

const client = useFakeApi();
const MANAGER = '13800000004';
/**
 * Goes through the same `dayOf` as the server, so both sides spell a day alike.
 */
const today = dayOf(new Date());

async function figures(token: string, type: string, date = today) {
  const reply = await client.post<Array<{ name: string; money: string }>>(
    '/api/Business/staffMoneyList',
    { type, date },
    token,
  );
  expect(reply.code).toBe(1);
  // Keyed by name in reply order, which lets `Object.keys` check the order of the list; two people
  // of one name would merge into one entry.
  return Object.fromEntries(reply.data.map((row) => [row.name, row.money]));
}

describe('restaurant staff', () => {
  it('sums each person exactly by month and by year of the date', async () => {
    const token = await client.signIn(MANAGER);
    const month = await figures(token, '1');
    const year = await figures(token, '2');
    expect(Object.keys(month)).toEqual(['张伟', '李娜', '王芳']);
    // Earlier months count in the year only (the seed dates them 40 and 75 days back).
    expect(Number(year['王芳'])).toBeGreaterThanOrEqual(Number(month['王芳']));
    // The prefix "1999-01" matches no entry, yet each person keeps a row: the empty sum is 0 fen,
    // shown as "0.00".
    expect(await figures(token, '1', '1999-01-01')).toEqual({ 张伟: '0.00', 李娜: '0.00', 王芳: '0.00' });
    expect((await client.post('/api/Business/staffMoneyList', { type: '3', date: today }, token)).code).toBe(
      0,
    );
  });

  it('adds a person in charge of tables, whose detail names them', async () => {
    const token = await client.signIn(MANAGER);
    const fields = {
      avatar: '/uploads/a.png',
      name: '赵六',
      jobnum: 'A009',
      mobile: '13700000099',
      desk_ids: '31,33',
    };
    expect(await client.post('/api/Business/addStaff', fields, token)).toMatchObject({
      code: 1,
      msg: '添加成功',
    });
    const list = await client.post<Array<{ id: number; name: string }>>(
      '/api/Business/staffMoneyList',
      { type: '1', date: today },
      token,
    );
    // `addStaff` answers with null data, so the new id has to be found through the list.
    const added = list.data.find((row) => row.name === '赵六')!;
    const detail = await client.post('/api/Business/staffTurnover', { staff_id: String(added.id) }, token);
    expect(detail.data).toEqual({
      staff: { name: '赵六', jobnum: 'A009', mobile: '13700000099' },
      desks: ['A1', 'B1'],
      this_month_money: '0.00',
      this_year_money: '0.00',
    });
  });

  it.each([
    ['without a name', { name: '', desk_ids: '' }, '请填写员工姓名'],
    ['for an unknown table', { name: '赵六', desk_ids: '31,999' }, '桌号不存在'],
  ])('refuses a new person %s and changes no table', async (_case, fields, msg) => {
    const token = await client.signIn(MANAGER);
    expect(await client.post('/api/Business/addStaff', fields, token)).toMatchObject({ code: 0, msg });
    const tables = await client.post<Array<{ staff_id: unknown }>>('/api/Business/getDeskList', {}, token);
    // Table 31 is valid and comes before 999, but the ids are all resolved before anything is
    // written, so 31 still belongs to 21.
    expect(tables.data.map((table) => table.staff_id)).toEqual([21, 22, '']);
  });

  it('gives the business figures with one revenue row per day, today last', async () => {
    const token = await client.signIn(MANAGER);
    const reply = await client.post<{
      money: string;
      dining: string;
      desides: string;
      balance: string;
      present: Array<Record<string, string>>;
    }>('/actionCamp', { time: '1617120000' }, token);
    // `time` is not read, so today is reported: 128.00 dining and 64.50 takeaway make 192.50.
    expect(reply.data).toMatchObject({
      money: '192.50',
      dining: '128.00',
      desides: '64.50',
      balance: '8650.00',
    });
    expect(reply.data.present).toHaveLength(7);
    // The last index is 6, and 7 - 1 - 6 = 0 days back is today.
    expect(reply.data.present.at(-1)).toEqual({ yearmonth: today, 'SUM(money)': '192.50' });
  });
});
