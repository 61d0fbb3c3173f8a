import { beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import { fakeApiServer, findTest, openPage, received, stackRoutes, topFrame } from '@/testing';
import { buttonIn, openList, useOrderList } from '@/testing/customer-order-list';

useOrderList();
// Compiles the three pages once, so that the first case's time is the road's own.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/customer/order/order.vue'),
      import('@/pages/customer/order/pay.vue'),
      import('@/pages/customer/order/pay_successful.vue'),
    ]),
  30_000,
);

const CASHIER = '/pages/customer/order/pay';
const SUCCESS = '/pages/customer/order/pay_successful';

/** The customer's gas list answers one delivered, unpaid order whose total carries the server's float. */
function listOneOrder(totalPrice: unknown): void {
  fakeApiServer.use(
    http.post(/\/api\/order\/getGoodsLiquidOrderList$/, () =>
      HttpResponse.json({
        code: 1,
        data: [
          {
            id: 77,
            order_no: 'G77',
            time: '2026-12-27 09:00',
            order_status: 2,
            pay_status: 0,
            is_comment: 0,
            pay_type: 3,
            total_price: totalPrice,
            goodLists: [
              { goods_name: '液化气', attr_value: '56', num: 1, price: totalPrice, total_price: totalPrice },
            ],
          },
        ],
      }),
    ),
    http.post(/\/api\/Order\/goPay$/, () => HttpResponse.json({ code: 1, msg: '', data: null })),
  );
}

// Each case walks list, cashier and success page; a busy machine may take a while.
describe('server amounts with float noise', { timeout: 20_000 }, () => {
  it.each([
    [0.30000000000000004, '0.30'],
    [0.1 + 0.7, '0.80'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['12.345', '12.35'],
    [130.5, '130.50'],
  ])('a total of %j shows and goes on as %s: list, cashier, points award', async (total, shown) => {
    listOneOrder(total);
    const { settle } = await openList();
    expect(topFrame().querySelector('[data-order="77"]')?.textContent).toContain(`￥${shown}`);

    buttonIn('77', '去支付').click();
    await settle();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([CASHIER]));
    expect(currentPage()?.query).toEqual({ order_id: '77', allmoney: shown });
    expect(findTest('amount').textContent).toBe(`￥${shown}`);
    expect(findTest('pay').textContent?.trim()).toBe(`立即支付￥${shown}`);

    findTest('type-3').click();
    await settle();
    findTest('pay').click();
    await settle();
    for (const digit of '123456')
      document.querySelector<HTMLElement>(`[data-test="pay-password"] [data-key="${digit}"]`)!.click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SUCCESS]));
    expect(currentPage()?.query).toEqual({ money: shown });
    await vi.waitFor(() => expect(received('/api/Integral/Mall/user')).toHaveLength(1));
    expect(received('/api/Integral/Mall/user')[0]?.fields).toMatchObject({ Clock: 'money', score: shown });
  });

  it.each([
    ['0.30000000000000004', '￥0.30'],
    ['25', '￥25.00'],
    ['', '￥0'],
  ])('the cashier opened with allmoney %j shows %s', async (allmoney, shown) => {
    const { settle } = await openPage(`${CASHIER}?order_id=5&allmoney=${allmoney}`, { as: 'customer' });
    await settle();
    expect(findTest('amount').textContent).toBe(shown);
  });
});
