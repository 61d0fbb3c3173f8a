/*
 * Pays sample gas orders through the fake server's routes, then reads the store to see that
 * balance, debt, pay status and money log agree with the reply. Each test signs in, places a
 * one-line order and settles it by balance (`pay_type` 3), by credit (6) or by the provider's
 * notice. The second group covers the points account, where points follow money actually paid and
 * a daily sign-in. The expected amounts build on the sample accounts' starting balances and the
 * catalogue's prices, so changing either shifts them.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL, GAS_ORDER, useOrderApi, type Row } from './order-test-client.ts';

/**
 * `api` is a function, not the server: call `api()` inside a test to reach the store that belongs
 * to that test.
 */
const { api, post, call, signIn, money, storedOrder, placeGas } = useOrderApi();

describe('payments', () => {
  /** One 56 斤 gas: 130.50 for a plain customer, 123.00 for a merchant (at their own address). */
  async function order(token: string, address_id = '1') {
    // The reply gives the id as a number, while form fields are text.
    return String(
      (await placeGas(token, { ...GAS_ORDER, address_id, goods_info: '[[1,102,1]]' })).data.order_id,
    );
  }

  it('pays by balance with the right pay password, once per order', async () => {
    const token = signIn('13800000001');
    const id = await order(token);
    const wrong = await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '654321' }, token);
    expect(wrong).toMatchObject({ code: 0, msg: '支付密码错误' });
    expect(money('13800000001')).toBe('200.00');
    const paid = await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '123456' }, token);
    expect(paid).toMatchObject({ code: 1 });
    expect(money('13800000001')).toBe('69.50');
    // By now 69.50 is less than the 130.50 due, so this message also shows that the paid check
    // comes before the balance check.
    const again = await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '123456' }, token);
    expect(again).toMatchObject({ code: 0, msg: '订单已支付' });
    expect(money('13800000001')).toBe('69.50');
    const row = storedOrder(id)!;
    expect([row.pay_status, row.pay_type]).toEqual([1, 3]);
  });

  it('refuses a balance one fen short and takes one exactly equal', async () => {
    const token = signIn('13800000001');
    // Balances are yuan strings, so the test sets one in the store directly: 130.49 against 130.50
    // due.
    api().store.accountByMobile('13800000001')!.user.money = '130.49';
    const id = await order(token);
    expect((await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '123456' }, token)).msg).toBe(
      '余额不足',
    );
    // The same order is tried again, so a refused payment has to leave it payable.
    api().store.accountByMobile('13800000001')!.user.money = '130.50';
    expect((await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '123456' }, token)).code).toBe(
      1,
    );
    expect(money('13800000001')).toBe('0.00');
    // The payment, and only the one that went through, stands in the money log with its order.
    expect(api().store.moneyLogs.filter((entry) => entry.order_id === Number(id))).toEqual([
      expect.objectContaining({ user_id: 1, memo: '液化气订单支付', money_desc: '-130.50' }),
    ]);
  });

  it('pays on credit only for a merchant with a pay password, and books the debt', async () => {
    // This customer has a pay password, so the refusal can come only from not being a merchant.
    const plain = signIn('13800000001');
    const plainOrder = await order(plain);
    expect(
      (await call('/api/Order/goPay', { order_id: plainOrder, pay_type: '6', pwd: '123456' }, plain)).msg,
    ).toBe('认证商家才能使用信用支付');
    const merchant = signIn('13800000002');
    const account = api().store.accountByMobile('13800000002')!;
    // Address 2 is the merchant's own; an order to another customer's address is refused.
    const id = await order(merchant, '2');
    expect(
      (await call('/api/Order/goPay', { order_id: id, pay_type: '6', pwd: '123456' }, merchant)).msg,
    ).toBe('请先设置支付密码');
    api().store.setPayPassword(account, '246810');
    expect(
      (await call('/api/Order/goPay', { order_id: id, pay_type: '6', pwd: '246810' }, merchant)).code,
    ).toBe(1);
    // 4.10 × 30 = 123.00 on top of 120.50
    expect(account.user.debt_money).toBe('243.50');
    // Credit books a debt but does not count as paid: the order is listed under `pay_type` 6 with
    // `pay_status` still 0.
    const credit = await call<Row[]>(
      '/api/order/getGoodsLiquidOrderList',
      { pay_type: '6', pay_status: '0', page: '1', limit: '10' },
      merchant,
    );
    expect(credit.data.map((row) => row.id)).toEqual([Number(id)]);
    expect(
      (await call('/api/Order/goPay', { order_id: id, pay_type: '6', pwd: '246810' }, merchant)).msg,
    ).toBe('该订单已使用信用支付');
    // Settling the credit by balance clears its debt.
    expect(
      (await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '246810' }, merchant)).code,
    ).toBe(1);
    // 243.50 − 123.00 brings the debt back to 120.50, and the same 123.00 leaves the balance,
    // 500.00 − 123.00 = 377.00.
    expect([account.user.debt_money, account.user.money]).toEqual(['120.50', '377.00']);
  });

  it('hands provider order information out and settles on the provider notice only', async () => {
    const token = signIn('13800000001');
    const id = await order(token);
    const wechat = await call<Record<string, string>>(
      '/api/Order_New/toPay',
      { order_id: id, pay_type: '1' },
      token,
    );
    expect(wechat.data).toMatchObject({ package: 'Sign=WXPay' });
    // Asking for order information is not a payment, so the order stays unpaid.
    expect(storedOrder(id)?.pay_status).toBe(0);
    // A second provider may be asked for the same unpaid order; the notice below then records type
    // 2, the one asked for last.
    const alipay = await call<string>('/api/Order_New/toPay', { order_id: id, pay_type: '2' }, token);
    expect(typeof alipay.data).toBe('string');
    expect((await call('/api/Order_New/toPay', { order_id: id, pay_type: '3' }, token)).msg).toBe(
      '支付方式不正确',
    );
    expect((await post(`${CONTROL}/provider-paid`, { order_id: id })).code).toBe(1);
    expect(storedOrder(id)).toMatchObject({ pay_status: 1, pay_type: 2 });
    expect((await post(`${CONTROL}/provider-paid`, { order_id: id })).msg).toBe('订单已支付');
    // Money paid through a provider does not touch the account balance.
    expect(money('13800000001')).toBe('200.00');
  });
});

describe('points account', () => {
  // `token` says who is asking and `uid` whose account is meant; the two differ in the staff test.
  const account = (token: string, fields: Record<string, string>) =>
    call<{ score: number; days: number; money: string }>('/api/Integral/Mall/user', fields, token);

  it('awards points only for money paid, and once', async () => {
    const token = signIn('13800000001');
    // Nothing has been paid yet, so claiming 100.00 yuan earns no points.
    expect((await account(token, { uid: '1', Clock: 'money', score: '100.00' })).data.score).toBe(0);
    const id = String((await placeGas(token, { ...GAS_ORDER, goods_info: '[[1,102,1]]' })).data.order_id);
    await call('/api/Order/goPay', { order_id: id, pay_type: '3', pwd: '123456' }, token);
    // `score` is an amount in yuan going in and a points total coming back: 130.50 paid gives 130,
    // whole yuan only.
    expect((await account(token, { uid: '1', Clock: 'money', score: '130.50' })).data).toMatchObject({
      score: 130,
      money: '69.50',
    });
    // The payment has already been used for an award, so the repeated claim leaves the total at
    // 130.
    expect((await account(token, { uid: '1', Clock: 'money', score: '130.50' })).data.score).toBe(130);
  });

  it('keeps customers to their own account; staff may read one', async () => {
    const customer = signIn('13800000001');
    expect((await account(customer, { uid: '2' })).code).toBe(0);
    const staff = signIn('13800000003');
    expect((await account(staff, { uid: '1' })).data).toMatchObject({
      money: '200.00',
      liquefied_price: '4.35',
    });
    // An empty `Clock` only reads; any other value on someone else's account is refused, for staff
    // too.
    expect((await account(staff, { uid: '1', Clock: 'money', score: '5' })).code).toBe(0);
  });

  it('signs in once a day', async () => {
    const token = signIn('13800000001');
    expect((await account(token, { uid: '1', Clock: 'Clock' })).data).toMatchObject({ score: 5, days: 1 });
    expect((await account(token, { uid: '1', Clock: 'Clock' })).msg).toBe('今日已签到');
  });
});
