import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { fakeApiServer, findTest, signInAs } from '@/testing';
import { SUCCESS, calls, open, placeOrder, standIn, useCashier } from '@/testing/customer-cashier';

const { api } = useCashier();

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
