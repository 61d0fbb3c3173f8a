import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { stackRoutes } from '@/platform/testing/mount';
import { captureConsole, fakeApiServer, findTest, signInAs } from '@/testing';
import {
  CASHIER,
  SUCCESS,
  calls,
  entryVisible,
  open,
  passwordBox,
  placeOrder,
  typedDigits,
  useCashier,
} from '@/testing/customer-cashier';

const { api } = useCashier();

describe('cashier', () => {
  it('shows the amount, the four pay types with WeChat chosen, and asks for the user record on load and show', async () => {
    signInAs(api(), '13800000001', 0);
    const order = placeOrder();
    const { settle } = await open({ order_id: order.id, allmoney: order.total });
    await settle();
    expect(findTest('amount').textContent).toBe('￥130.50');
    expect(findTest('pay').textContent).toContain('立即支付￥130.50');
    const captions = ['1', '2', '3', '6'].map((value) => findTest(`type-${value}`).textContent?.trim());
    expect(captions).toEqual(['微信支付', '支付宝支付', '余额支付 可用余额：￥200.00', '信用支付']);
    expect(findTest('type-1').querySelector('.van-radio')?.getAttribute('aria-checked')).toBe('true');
    expect(calls('/api/user/userInfo')).toHaveLength(2);
  });

  it('shows 0 without an amount', async () => {
    signInAs(api(), '13800000001', 0);
    await open({ order_id: '1' });
    expect(findTest('amount').textContent).toBe('￥0');
  });

  it('pays by balance with the right pay password, once, and awards the points on the success page', async () => {
    const { account } = signInAs(api(), '13800000001', 0);
    const order = placeOrder();
    const cashier = await open({ order_id: order.id, allmoney: order.total });
    const lines = captureConsole();
    await cashier.pick('3');
    await cashier.pay();
    expect(entryVisible()).toBe(true);
    await cashier.typePassword('123456');
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
    expect(currentPage()?.query).toEqual({ money: '130.50' });
    expect(calls('/api/Order/goPay').map((call) => call.fields)).toEqual([
      { order_id: order.id, pay_type: '3', pwd: '123456' },
    ]);
    expect(account.user.money).toBe('69.50');
    await vi.waitFor(() => expect(calls('/api/Integral/Mall/user')).toHaveLength(1));
    expect(calls('/api/Integral/Mall/user')[0]?.fields).toEqual({
      uid: '1',
      Clock: 'money',
      score: '130.50',
    });
    expect(api().store.orders.pointsOf(1).score).toBe(130);
    // The pay password is neither logged nor stored.
    expect(JSON.stringify(lines)).not.toContain('123456');
    expect(JSON.stringify([...fakes().storage.data])).not.toContain('123456');
  });

  it('stays after a wrong pay password and pays with the right one', async () => {
    const { account } = signInAs(api(), '13800000001', 0);
    const order = placeOrder();
    const cashier = await open({ order_id: order.id, allmoney: order.total });
    await cashier.pick('3');
    await cashier.pay();
    await cashier.typePassword('654321');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('支付密码错误'));
    expect(stackRoutes()).toEqual([CASHIER]);
    expect(account.user.money).toBe('200.00');
    await vi.waitFor(() => expect(entryVisible()).toBe(false));
    await cashier.pay();
    // A new entry starts empty.
    expect(entryVisible()).toBe(true);
    expect(typedDigits()).toBe(0);
    await cashier.typePassword('123456');
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
    expect(account.user.money).toBe('69.50');
  });

  it.each([
    { name: 'equal to the amount', money: '100.00', amount: '100.00', opens: true },
    { name: 'one fen short', money: '99.99', amount: '100.00', opens: false },
    { name: 'longer text of the same amount', money: '100', amount: '100.00', opens: true },
    // As floats, 0.7999999999999999 < 0.8: a balance sent with binary noise is still 0.80.
    { name: 'a number with binary noise', money: 0.7 + 0.1, amount: '0.80', opens: true },
    { name: 'any balance without an amount', money: '0.00', amount: '', opens: true },
    { name: 'a balance that is not a number', money: 'abc', amount: '0.01', opens: false },
  ])('judges a balance $name in fen', async ({ money, amount, opens }) => {
    signInAs(api(), '13800000001', 0);
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, () =>
        HttpResponse.json({ code: 1, msg: '', data: { money, paypwd_status: 1 } }),
      ),
    );
    const cashier = await open(amount ? { order_id: '1', allmoney: amount } : { order_id: '1' });
    await cashier.pick('3');
    await cashier.pay();
    expect(entryVisible()).toBe(opens);
    if (!opens) {
      expect(fakes().ui.shown).toContainEqual(
        expect.objectContaining({ title: '余额不足', position: 'center', duration: 2000 }),
      );
    }
    expect(calls('/api/Order/goPay')).toHaveLength(0);
  });

  it('sends a customer without a pay password to set one, and counts it once back', async () => {
    const { account } = signInAs(api(), '13800000002', 0);
    const cashier = await open({ order_id: '1', allmoney: '10.00' });
    vi.useFakeTimers();
    await cashier.pick('3');
    await cashier.pay();
    expect(fakes().ui.current).toMatchObject({
      title: '您暂未设置支付密码,请先设置支付密码',
      position: 'center',
      duration: 2000,
    });
    expect(entryVisible()).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(stackRoutes()).toEqual([CASHIER]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(stackRoutes()).toEqual([CASHIER, '/pages/public/password']));
    vi.useRealTimers();
    api().store.setPayPassword(account, '246810');
    await navigateBack();
    await vi.waitFor(() => expect(calls('/api/user/userInfo')).toHaveLength(3));
    await cashier.settle();
    await cashier.pay();
    expect(entryVisible()).toBe(true);
  });

  it('ignores the balance button until the user record has arrived', async () => {
    signInAs(api(), '13800000001', 0);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, async () => {
        await held;
        return HttpResponse.json({ code: 1, msg: '', data: { money: '200.00', paypwd_status: 1 } });
      }),
    );
    const cashier = await open({ order_id: '1', allmoney: '10.00' });
    await cashier.pick('3');
    await cashier.pay();
    expect(fakes().ui.toasts()).toEqual([]);
    expect(entryVisible()).toBe(false);
    answer();
    await vi.waitFor(async () => {
      await cashier.pay();
      expect(entryVisible()).toBe(true);
    });
  });

  it('opens the pay-password entry for credit without checks, and pays the merchant on credit', async () => {
    const { account } = signInAs(api(), '13800000002', 0);
    api().store.setPayPassword(account, '246810');
    const order = placeOrder('13800000002');
    const cashier = await open({ order_id: order.id, allmoney: order.total });
    await cashier.pick('6');
    await cashier.pay();
    expect(entryVisible()).toBe(true);
    await cashier.typePassword('246810');
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
    expect(calls('/api/Order/goPay')[0]?.fields).toEqual({
      order_id: order.id,
      pay_type: '6',
      pwd: '246810',
    });
    // 123.00 on top of 120.50
    expect(account.user.debt_money).toBe('243.50');
  });

  it('closes the entry on its close mark and keeps the choice; "忘记密码?" opens the pay-password page', async () => {
    signInAs(api(), '13800000001', 0);
    const cashier = await open({ order_id: '1', allmoney: '10.00' });
    await cashier.pick('3');
    await cashier.pay();
    await cashier.typePassword('12');
    expect(typedDigits()).toBe(2);
    passwordBox()!.querySelector<HTMLElement>('[data-test="pay-password-close"]')!.click();
    await cashier.settle();
    await vi.waitFor(() => expect(entryVisible()).toBe(false));
    expect(findTest('type-3').querySelector('.van-radio')?.getAttribute('aria-checked')).toBe('true');
    await cashier.pay();
    expect(entryVisible()).toBe(true);
    expect(typedDigits()).toBe(0);
    passwordBox()!.querySelector<HTMLElement>('[data-test="pay-password-forget"]')!.click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([CASHIER, '/pages/public/password']));
    expect(calls('/api/Order/goPay')).toHaveLength(0);
  });
});
