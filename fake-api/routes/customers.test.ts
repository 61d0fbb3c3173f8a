/*
 * Exercises the staff's customer list and the writing and reading of a customer's own gas prices,
 * through requests to the fake API. A test signs in by mobile to choose the role it acts in,
 * posts, then checks the reply or the store behind `api()`. The tests change accounts and prices
 * in that store, yet the refusal tests expect customer 1 to have no price record, so they rely on
 * a fresh store per test.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

const prices = {
  uid: '1',
  liquefied_price: '4.6',
  methane_price: '5',
  ethanol_price: '0',
  name: '张三小吃',
  mobile: '13900000001',
};

describe('customer list', () => {
  it('groups the customers by letter with their certification state, for staff only', async () => {
    api().store.accountByMobile('13800000001')!.user.isSq = 1;
    // This account has no index letter and no merchant application, so `letterOf` falls back to
    // "#" and `certificationState` gives 2.
    api().store.createAccount({
      mobile: '13900000009',
      password: '123456',
      role_id: 0,
      invitation: '',
      address_str: '',
      code_str: '',
    });
    const reply = await post('/api/Managers/getManaCustomers', { user_id: '3' }, await signIn('13800000003'));
    expect(reply.code).toBe(1);
    // Letter keys keep their insertion order, so this checks the sorting with "#" last, which the
    // object match below would not notice.
    expect(Object.keys(reply.data)).toEqual(['L', 'Z', '#']);
    expect(reply.data).toMatchObject({
      L: [{ id: 2, username: '李记餐馆', mobile: '13800000002', sta: 1 }],
      Z: [{ id: 1, username: '张三', sta: 0 }],
      '#': [{ id: 6, mobile: '13900000009', sta: 2 }],
    });
    expect(await post('/api/Managers/getManaCustomers', {}, await signIn('13800000004'))).toMatchObject({
      code: 1,
    });
    expect(await post('/api/Managers/getManaCustomers', {}, await signIn('13800000001'))).toMatchObject({
      code: 0,
    });
    expect(await post('/api/Managers/getManaCustomers', {})).toMatchObject({ code: 401 });
  });
});

describe('customer prices', () => {
  it('reads the plain prices until staff set them, then the prices as written', async () => {
    const token = await signIn('13800000003');
    expect((await post('/api/Integral/Mall/user', { uid: '1' }, token)).data).toMatchObject({
      name: '张三',
      mobile: '13800000001',
      // The catalogue's plain prices per 斤: 液化石油气, 高压气, 甲醇丙烷.
      liquefied_price: '4.35',
      methane_price: '6.00',
      ethanol_price: '3.80',
    });
    expect(await post('/api/user/pays', prices, token)).toMatchObject({ code: 1 });
    expect((await post('/api/Integral/Mall/user', { uid: '1' }, token)).data).toMatchObject({
      name: '张三小吃',
      mobile: '13900000001',
      liquefied_price: '4.60',
      methane_price: '5.00',
      ethanol_price: '0.00',
    });
    // A staff member's change waits for a manager's approval.
    expect(api().store.customerPrices.get(1)).toMatchObject({ status: 0, set_by: 3 });
    const manager = await signIn('13800000004');
    // `status` '1' counts only because role 2 sends it. The write replaces the record under
    // customer 1, so `set_by` goes from 3 to 4.
    expect(await post('/api/user/pays', { ...prices, status: '1' }, manager)).toMatchObject({ code: 1 });
    expect(api().store.customerPrices.get(1)).toMatchObject({ status: 1, set_by: 4 });
  });

  // Each row overrides one field of a valid body. Uid 3 exists but is staff, and '4.555' has a
  // third decimal. The handler parses the three prices before it stores anything, so one bad price
  // leaves no record.
  it.each([
    [{ liquefied_price: '' }, '请输入正确价格'],
    [{ methane_price: '-1' }, '请输入正确价格'],
    [{ ethanol_price: 'abc' }, '请输入正确价格'],
    [{ ethanol_price: '4.555' }, '请输入正确价格'],
    [{ uid: '3' }, '用户不存在'],
    [{ uid: '99' }, '用户不存在'],
  ])('refuses %o with "%s" and keeps the prices', async (change, msg) => {
    const reply = await post('/api/user/pays', { ...prices, ...change }, await signIn('13800000003'));
    expect(reply).toMatchObject({ code: 0, msg });
    expect(api().store.customerPrices.has(1)).toBe(false);
  });

  it('refuses customers and callers without a sign-in', async () => {
    expect(await post('/api/user/pays', prices, await signIn('13800000002'))).toMatchObject({ code: 0 });
    expect(await post('/api/user/pays', prices)).toMatchObject({ code: 401 });
    expect(api().store.customerPrices.has(1)).toBe(false);
  });
});
