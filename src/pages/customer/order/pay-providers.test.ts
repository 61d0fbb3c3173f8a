import { describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { currentPage, navigateBack, navigateTo, pageCodeLoaded } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { fakeApiServer, findTest, signInAs } from '@/testing';
import {
  CASHIER,
  SUCCESS,
  calls,
  entryVisible,
  open,
  placeOrder,
  standIn,
  useCashier,
} from '@/testing/customer-cashier';

const { api } = useCashier();

describe('cashier', () => {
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
      await pageCodeLoaded();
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
