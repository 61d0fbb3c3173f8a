import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { defineComponent, h } from 'vue';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { formatFen } from '@/common/money';
import { captureConsole, fakeApiServer, findTest, received, signInAs, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

/** A page of our own, for the pages around the cashier. */
const standIn = defineComponent({ render: () => h('div', 'stand-in') });

const CASHIER = '/pages/customer/order/pay';
const SUCCESS = '/pages/customer/order/pay_successful';

const calls = received;

/**
 * A gas order of one 56 斤 cylinder (net 30 斤) at the customer's own address: 130.50 at 4.35 a 斤
 * for the plain customer, 123.00 at 4.10 for the merchant.
 */
function placeOrder(mobile = '13800000001'): { id: string; total: string } {
  const account = api().store.accountByMobile(mobile)!;
  const address = api().store.addresses.find((row) => row.user_id === account.user.id)!;
  const outcome = api().store.orders.placeGasOrder(account, {
    address_id: String(address.id),
    delivery_time: '2026-12-27 09:00',
    city_id: '2',
    goods_info: '[[1,102,1]]',
  });
  if (!outcome.ok) throw new Error(outcome.msg);
  return { id: String(outcome.value.id), total: formatFen(outcome.value.total_fen) };
}

async function open(query: Record<string, string>) {
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const stack = await mountStack(`${CASHIER}${search ? `?${search}` : ''}`);
  const pick = async (value: string) => {
    findTest(`type-${value}`).click();
    await stack.settle();
  };
  const pay = async () => {
    findTest('pay').click();
    await stack.settle();
  };
  const typePassword = async (digits: string) => {
    for (const digit of digits) passwordBox()!.querySelector<HTMLElement>(`[data-key="${digit}"]`)!.click();
    await stack.settle();
  };
  return { ...stack, pick, pay, typePassword };
}

/** The pay-password box (drawn over the page, outside its frame). */
const passwordBox = () => document.querySelector<HTMLElement>('[data-test="pay-password"]');

function entryVisible(): boolean {
  const box = passwordBox();
  return !!box && box.style.display !== 'none';
}

/** How many cells of the box show a typed digit. */
function typedDigits(): number {
  return [...(passwordBox()?.querySelectorAll<HTMLElement>('.van-password-input__item i') ?? [])].filter(
    (dot) => dot.style.visibility === 'visible',
  ).length;
}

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

  describe('payment providers', () => {
    it.each([
      { value: '1', provider: 'wxpay' },
      { value: '2', provider: 'alipay' },
    ])('pays through $provider and opens the success page 1000 ms later', async ({ value, provider }) => {
      signInAs(api(), '13800000001', 0);
      const order = placeOrder();
      const cashier = await open({ order_id: order.id, allmoney: order.total });
      if (value === '2') await cashier.pick('2');
      vi.useFakeTimers();
      await cashier.pay();
      await vi.advanceTimersByTimeAsync(50);
      expect(calls('/api/Order_New/toPay').map((call) => call.fields)).toEqual([
        { order_id: order.id, pay_type: value },
      ]);
      expect(fakes().payment.calls.map((call) => call.provider)).toEqual([provider]);
      await vi.advanceTimersByTimeAsync(900);
      expect(stackRoutes()).toEqual([CASHIER]);
      await vi.advanceTimersByTimeAsync(200);
      vi.useRealTimers();
      await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
      expect(currentPage()?.query).toEqual({ money: '130.50' });
      await vi.waitFor(() => expect(calls('/api/Integral/Mall/user')).toHaveLength(1));
    });

    it.each([
      { outcome: 'cancel', notice: '您已取消了支付' },
      { outcome: 'fail', notice: '支付未完成' },
    ] as const)(
      'stays with the choice after a payment that ends as $outcome',
      async ({ outcome, notice }) => {
        signInAs(api(), '13800000001', 0);
        const order = placeOrder();
        fakes().payment.outcome = outcome;
        const cashier = await open({ order_id: order.id, allmoney: order.total });
        await cashier.pick('2');
        await cashier.pay();
        await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual([notice]));
        expect(stackRoutes()).toEqual([CASHIER]);
        expect(findTest('type-2').querySelector('.van-radio')?.getAttribute('aria-checked')).toBe('true');
        // Nothing reached the server about it, and another try is possible.
        expect(api().store.orders.orders.find((item) => item.id === Number(order.id))?.pay_status).toBe(0);
        fakes().payment.outcome = 'success';
        await cashier.pay();
        await vi.waitFor(() => expect(fakes().payment.calls).toHaveLength(2));
        await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]), { timeout: 3000 });
      },
    );

    it('opens nothing in place of another page when the customer went back before the delay ended', async () => {
      signInAs(api(), '13800000001', 0);
      testRoute('test/under', standIn);
      await mountStack('/test/under');
      await navigateTo(`${CASHIER}?order_id=${placeOrder().id}&allmoney=100.00`);
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['/test/under', CASHIER]));
      vi.useFakeTimers();
      findTest('pay').click();
      await vi.advanceTimersByTimeAsync(50);
      expect(fakes().payment.calls).toHaveLength(1);
      await navigateBack();
      await vi.advanceTimersByTimeAsync(2000);
      vi.useRealTimers();
      // The success page's module is at hand, so a wrong opening would have happened by now.
      await import('./pay_successful.vue');
      for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(stackRoutes()).toEqual(['/test/under']);
      expect(calls('/api/Integral/Mall/user')).toHaveLength(0);
    });

    it('sends WeChat again after picking Alipay and back', async () => {
      signInAs(api(), '13800000001', 0);
      fakes().payment.outcome = 'cancel';
      const cashier = await open({ order_id: placeOrder().id, allmoney: '100.00' });
      await cashier.pick('2');
      await cashier.pick('1');
      await cashier.pay();
      await vi.waitFor(() => expect(calls('/api/Order_New/toPay')).toHaveLength(1));
      expect(calls('/api/Order_New/toPay')[0]?.fields.pay_type).toBe('1');
    });

    it('shows a refused order information request and asks no provider', async () => {
      signInAs(api(), '13800000001', 0);
      const cashier = await open({ order_id: '999', allmoney: '100.00' });
      await cashier.pay();
      await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['订单不存在']));
      expect(fakes().payment.calls).toHaveLength(0);
    });
  });

  describe('one payment at a time', () => {
    it('asks the provider once while its sheet is open', async () => {
      signInAs(api(), '13800000001', 0);
      fakes().payment.hold = true;
      const cashier = await open({ order_id: placeOrder().id, allmoney: '100.00' });
      await cashier.pay();
      await vi.waitFor(() => expect(fakes().payment.calls).toHaveLength(1));
      await cashier.pay();
      await cashier.pick('3');
      await cashier.pay();
      expect(entryVisible()).toBe(false);
      expect(calls('/api/Order_New/toPay')).toHaveLength(1);
      expect(fakes().payment.calls).toHaveLength(1);
      fakes().payment.release();
      await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]), { timeout: 3000 });
    });

    it('sends one balance payment while its request is on its way', async () => {
      const { account } = signInAs(api(), '13800000001', 0);
      fakeApiServer.use(
        http.post(/\/api\/Order\/goPay$/, async () => {
          await delay(200);
          return undefined;
        }),
      );
      const cashier = await open({ order_id: placeOrder().id, allmoney: '100.00' });
      await cashier.pick('3');
      await cashier.pay();
      await cashier.typePassword('123456');
      await cashier.pay();
      expect(entryVisible()).toBe(false);
      await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
      expect(calls('/api/Order/goPay')).toHaveLength(1);
      expect(account.user.money).toBe('69.50');
    });
  });
});

describe('payment result pages', () => {
  it.each([
    ['the payment-success page opened directly', SUCCESS, '支付成功'],
    ['the order-placed page', '/pages/customer/order/pay_successful_fu', '下单成功'],
  ])('%s sends nothing', async (_name, route, text) => {
    signInAs(api(), '13800000001', 0);
    const { settle } = await mountStack(`${route}?money=100.00`);
    await settle();
    expect(findTest('result-text').textContent).toBe(text);
    expect(api().received).toEqual([]);
  });

  it('awards once per payment: a second opening of the success page sends nothing', async () => {
    signInAs(api(), '13800000001', 0);
    const order = placeOrder();
    const cashier = await open({ order_id: order.id, allmoney: order.total });
    await cashier.pick('3');
    await cashier.pay();
    await cashier.typePassword('123456');
    await vi.waitFor(() => expect(calls('/api/Integral/Mall/user')).toHaveLength(1));
    await mountStack(`${SUCCESS}?money=100.00`);
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
    expect(calls('/api/Integral/Mall/user')).toHaveLength(1);
  });

  it('sends an amount of 0 too', async () => {
    signInAs(api(), '13800000001', 0);
    fakeApiServer.use(
      http.post(/\/api\/Order\/goPay$/, () => HttpResponse.json({ code: 1, msg: '', data: null })),
    );
    const cashier = await open({ order_id: '5' });
    await cashier.pick('3');
    await cashier.pay();
    await cashier.typePassword('123456');
    await vi.waitFor(() => expect(calls('/api/Integral/Mall/user')).toHaveLength(1));
    expect(calls('/api/Integral/Mall/user')[0]?.fields).toEqual({ uid: '1', Clock: 'money', score: '0' });
  });

  it.each([
    ['to-orders', ['/pages/customer/order/order'], { status: '0' }],
    ['to-home', ['/pages/customer/index/index'], {}],
  ])('%s opens its page before the award reply', async (button, routes, query) => {
    signInAs(api(), '13800000001', 0);
    // Stand-ins for the order list and the home tab.
    testRoute('pages/customer/order/order', standIn);
    testRoute('pages/customer/index/index', standIn, { tabPage: true });
    const order = placeOrder();
    let awards = 0;
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/user$/, async () => {
        awards += 1;
        await delay('infinite');
        return undefined;
      }),
    );
    const cashier = await open({ order_id: order.id, allmoney: order.total });
    await cashier.pick('3');
    await cashier.pay();
    await cashier.typePassword('123456');
    await vi.waitFor(() => expect(awards).toBe(1));
    findTest(button).click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(routes));
    expect(currentPage()?.query).toEqual(query);
  });
});
