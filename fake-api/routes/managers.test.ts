/*
 * Runs the manager console routes against the fake API and checks who may call them, the day's
 * figures, the order list, dispatch and replies to evaluations. Setup writes orders and comments
 * straight into the store, and signed requests then read or change that same store. The exact ids
 * and counts expected here hold only while a test starts from the sample data, without orders left
 * over from an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime } from '../store.ts';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

/**
 * Covers only the fields asserted below; the answer also holds a methyl group. get_info stays
 * loose because its price is yuan text while its weight and count are numbers.
 */
interface Figures {
  lp_gas: {
    order: { total_num: number };
    get_info: Record<string, unknown>;
    send_kg: { send_weight: number };
  };
  propane: {
    order: { total_num: number };
    get_info: Record<string, unknown>;
    send_kg: { send_weight: number };
  };
  fixed: { order: Record<string, unknown>; get_num: { deposit_num: number } };
  vegetables: { total_num: number; total_price: string };
}

interface OrderRow {
  id: number;
  order_status: number;
  comments_status: number;
  son: Array<{ goods_name: string; num: number }>;
}

/**
 * Signs in the account whose role_id is 2, the role managerOnly lets through. It returns a
 * promise, so callers await the token.
 */
const manager = () => signIn('13800000004');

/** A gas order of the customer: 1 × 17.6 斤 gas (goods 1) and one stove (goods 11). */
function placeGasOrder(): number {
  const account = api().store.accountByMobile('13800000001')!;
  // Goes through the store instead of a route, so no customer token is needed. goods_info is JSON
  // text of [goods id, spec id, count] triples.
  const placed = api().store.orders.placeGasOrder(account, {
    address_id: '1',
    delivery_time: '2026-12-27 09:00',
    city_id: '2',
    goods_info: '[[1,101,1],[11,1101,1]]',
  });
  // A refused order stops the test here, not at a later expectation that would fail for an unclear
  // reason.
  if (!placed.ok) throw new Error(placed.msg);
  return placed.value.id;
}

describe('manager endpoints', () => {
  it.each([
    '/api/Managers/getManaIndex',
    '/api/Managers/getManaOrder',
    '/api/Managers/getManaDriverList',
    '/api/Managers/sendManaDriverOrder',
    '/api/Managers/getManaOrderComments',
    '/api/Managers/addManaOrderComments',
  ])('%s is for managers only', async (path) => {
    // An empty body is enough for these three callers, because the token and role are checked
    // before a route reads its fields. The staff case also compares the message, since code 0
    // alone could come from a refused field.
    expect(await post(path, {})).toMatchObject({ code: 401 });
    expect(await post(path, {}, await signIn('13800000003'))).toMatchObject({ code: 0, msg: '无权操作' });
    expect(await post(path, {}, await signIn('13800000001'))).toMatchObject({ code: 0 });
  });
});

describe('/api/Managers/getManaIndex', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 5 March 2026, and "yesterday" below is 2026-03-04.
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('sums the day’s orders and the cylinders moved that day, and another day apart', async () => {
    // The cylinder moves are dated from when the store starts.
    api().store.reset();
    // Placed after the reset and under the fixed clock, so it is the one gas order that counts for
    // 2026-03-05.
    placeGasOrder();
    const token = await manager();
    // Without months the route takes the current day. It does not read user_id; the account comes
    // from the token.
    const today = await post<Figures>('/api/Managers/getManaIndex', { user_id: '4' }, token);
    expect(today.code).toBe(1);
    // Three 液化气 sent at 30 斤 each, one collected with 1 斤 left.
    expect(today.data.lp_gas).toMatchObject({
      order: { total_num: 1 },
      get_info: { total_weight: 1, num: 1 },
      send_kg: { send_weight: 90 },
    });
    // The price arrives as text such as "0.00", hence the conversion before comparing.
    expect(Number(today.data.lp_gas.get_info.gettering_price)).toBeGreaterThan(0);
    expect(today.data.propane.order.total_num).toBe(0);
    // order_total_num adds up rented units and total_num counts orders; one order with one stove
    // gives 1 for both.
    expect(today.data.fixed.order).toMatchObject({ order_total_num: 1, total_num: 1 });
    expect(today.data.vegetables).toEqual({ total_num: 0, total_price: '0.00' });

    const yesterday = await post<Figures>(
      '/api/Managers/getManaIndex',
      { user_id: '4', months: '2026-03-04', type: '0', name: '液化气' },
      token,
    );
    expect(yesterday.data.lp_gas).toMatchObject({ order: { total_num: 0 }, send_kg: { send_weight: 30 } });
    // 2026-02-30 has the right shape but is no real day; the other two already fail the pattern.
    for (const months of ['2026-02-30', '2026-3-4', 'x']) {
      expect(await post('/api/Managers/getManaIndex', { months }, token)).toMatchObject({
        code: 0,
        msg: '日期不正确',
      });
    }
  });
});

describe('/api/Managers/getManaOrder', () => {
  it('lists gas orders newest first by state, ten a page, with their lines and evaluation flag', async () => {
    const token = await manager();
    const all = await post<{ order_list: OrderRow[] }>(
      '/api/Managers/getManaOrder',
      { page: '1', total: '10', status: '' },
      token,
    );
    // The sample gas orders 1001 to 1006; 1007 is a purchase order.
    expect(all.data.order_list.map((row) => row.id)).toEqual([1006, 1005, 1004, 1003, 1002, 1001]);
    expect(all.data.order_list[0]).toMatchObject({ order_status: 2, comments_status: 0 });
    expect(all.data.order_list[0]!.son[0]).toMatchObject({ goods_name: '高压气', num: 1 });
    // page and total are left out, so the route falls back to page 1 with ten rows.
    const waiting = await post<{ order_list: OrderRow[] }>(
      '/api/Managers/getManaOrder',
      { status: '0' },
      token,
    );
    expect(waiting.data.order_list.map((row) => row.id)).toEqual([1003, 1002, 1001]);
    const second = await post<{ order_list: OrderRow[] }>(
      '/api/Managers/getManaOrder',
      { page: '2', total: '4', status: '' },
      token,
    );
    // Page 2 of four rows starts at index 4, so of the six orders only the last two remain.
    expect(second.data.order_list.map((row) => row.id)).toEqual([1002, 1001]);
    expect(await post('/api/Managers/getManaOrder', { status: '3' }, token)).toMatchObject({ code: 0 });
  });
});

describe('dispatch', () => {
  it('lists the staff by letter and assigns a waiting order to the one chosen, once', async () => {
    const token = await manager();
    const staff = await post('/api/Managers/getManaDriverList', { user_id: '4', keywords: '' }, token);
    // Object.keys keeps insertion order for letters, so this also checks that L is sent before W.
    expect(Object.keys(staff.data)).toEqual(['L', 'W']);
    expect(staff.data).toMatchObject({
      L: [{ id: 5, username: '李师傅', mobile: '13800000005' }],
      W: [{ id: 3, username: '王师傅', mobile: '13800000003' }],
    });

    const id = String(placeGasOrder());
    const sent = await post(
      '/api/Managers/sendManaDriverOrder',
      { order_id: id, delivery_id: '3', token },
      token,
    );
    expect(sent).toMatchObject({ code: 1 });
    // On that member's delivery tab, no longer waiting for anyone.
    const driver = await signIn('13800000003');
    const inDelivery = await post<{ order_list: Array<{ id: number }> }>(
      '/api/order/getDriverIndexOrder',
      { status: '1', page: '1', total: '10' },
      driver,
    );
    expect(inDelivery.data.order_list.map((row) => row.id)).toContain(Number(id));
    // Staff member 5 exists, so the refusal comes from the order's state alone: the first dispatch
    // has already taken it out of waiting.
    expect(
      await post('/api/Managers/sendManaDriverOrder', { order_id: id, delivery_id: '5' }, token),
    ).toMatchObject({ code: 0, msg: '该订单已被接单' });
  });

  // Each case has one wrong value and otherwise valid ones, so the message shows which check
  // refused it. Order 1007 exists, but a purchase order is answered like a missing one.
  it.each([
    ['a staff member who is none', { order_id: '1001', delivery_id: '4' }, '配送员不存在'],
    ['an order that is none', { order_id: '999', delivery_id: '3' }, '订单不存在'],
    ['a purchase order', { order_id: '1007', delivery_id: '3' }, '订单不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await post('/api/Managers/sendManaDriverOrder', fields, await manager())).toMatchObject({
      code: 0,
      msg,
    });
  });
});

describe('evaluations and replies', () => {
  function evaluated(): { orderId: number; commentId: number } {
    const orderId = placeGasOrder();
    api().store.orders.advance(orderId, 2);
    const account = api().store.accountByMobile('13800000001')!;
    const commentId = 900;
    api().store.goodsComments.unshift({
      id: commentId,
      goods_id: 1,
      avatar: account.user.avatar,
      username: account.user.username,
      createtime: formatTime(new Date()),
      content: '气很足',
      img_url: ['/uploads/a.png', '/uploads/b.png'],
      deliveryman_grade: 5,
      shop_grade: 4,
      reply: [],
      order_id: orderId,
      line: 0,
      user_id: account.user.id,
    });
    return { orderId, commentId };
  }

  it('reads an order’s comments with their goods line and takes one reply, as sent', async () => {
    const { orderId, commentId } = evaluated();
    const token = await manager();
    const before = await post<Array<Record<string, unknown>>>(
      '/api/Managers/getManaOrderComments',
      { order_id: String(orderId) },
      token,
    );
    // The two image paths come back joined by a comma, and son is null until there is a reply.
    // toEqual on the whole array also proves that no other comment is listed.
    expect(before.data).toEqual([
      expect.objectContaining({
        id: commentId,
        goods_name: '液化石油气',
        num: 1,
        img_url: '/uploads/a.png,/uploads/b.png',
        deliveryman_grade: 5,
        shop_grade: 4,
        son: null,
      }),
    ]);
    // The blanks around the text are deliberate: the reply must come back with them.
    const fields = { id: String(commentId), user_id: '4', content: ' 谢谢 ' };
    expect(await post('/api/Managers/addManaOrderComments', fields, token)).toMatchObject({
      code: 1,
      msg: '回复成功',
    });
    // Sending the same fields again reaches the one-reply rule, as the comment now holds a reply.
    expect(await post('/api/Managers/addManaOrderComments', fields, token)).toMatchObject({
      code: 0,
      msg: '该评价已回复',
    });
    const after = await post<Array<{ son: Record<string, string> }>>(
      '/api/Managers/getManaOrderComments',
      { order_id: String(orderId) },
      token,
    );
    expect(after.data[0]!.son).toMatchObject({ username: '赵经理', content: ' 谢谢 ' });
    // The clock is real in this test, so only the shape of the time can be checked.
    expect(after.data[0]!.son.createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses a blank reply and a comment that is none', async () => {
    const { commentId } = evaluated();
    const token = await manager();
    // Blanks alone count as empty, although blanks around real text are kept.
    expect(
      await post('/api/Managers/addManaOrderComments', { id: String(commentId), content: '  ' }, token),
    ).toMatchObject({ code: 0, msg: '请输入回复内容' });
    // The text is valid, so only the comment is refused. The same message covers an unknown id and
    // a comment without a live order.
    expect(await post('/api/Managers/addManaOrderComments', { id: '1', content: '好' }, token)).toMatchObject(
      {
        code: 0,
        msg: '评价不存在',
      },
    );
  });
});
