/*
 * Opens the payment page with an amount in its query and checks that confirming shows a notice
 * while route and points stay as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes, findTest, openPage, received, tapText, topRoute, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const PAY = '/pages/customer/Integral/money/pay';

describe('sample pay chooser', () => {
  it('shows the amount and the account by a plain read, and "确认支付" opens nothing and awards nothing', async () => {
    // A value set here before opening, so the 35 on the page must come from the store.
    api().store.orders.pointsOf(1).score = 35;
    const stack = await openPage(`${PAY}?total_price=12.50`, { as: 'customer' });
    await vi.waitFor(() => expect(findTest('pay-type-3').textContent).toContain('可用积分 35'));
    await stack.settle();
    expect(findTest('pay-amount').textContent).toBe('12.50');
    expect(findTest('pay-type-2').textContent).toContain('可用余额 ¥200.00');
    expect(findTest('pay-type-1').querySelector('.van-icon-checked')).not.toBeNull();
    findTest('pay-type-4').click();
    await tapText('确认支付');
    expect(topRoute()).toBe(PAY);
    // Exactly one read with the uid and no further field; an extra field or a second call fails
    // here.
    expect(received('/api/Integral/Mall/user').map((call) => call.fields)).toEqual([{ uid: '1' }]);
    expect(api().store.orders.pointsOf(1).score).toBe(35);
    expect(fakes().ui.shown.map((notice) => notice.title)).toEqual(['示例页面，未发起支付']);
  });
});
