/*
 * Opens the order detail route with different type values and checks which requests leave and what
 * text appears. For type 0 the test first places a gas order in the fake store, because the page
 * asks the server for the id given in the query; type 2 must not reach the order endpoints.
 */
import { describe, expect, it, vi } from 'vitest';
import { findTest, openPage, received, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const DETAIL = '/pages/customer/Integral/order/order_detail';

describe('mall order detail route', () => {
  it("shows the customer's gas order as the customer's order detail does", async () => {
    const customer = api().store.accountByMobile('13800000001')!;
    const placed = api().store.orders.placeGasOrder(customer, {
      address_id: '1',
      delivery_time: '2026-12-27 09:00',
      city_id: '2',
      goods_info: '[[1,101,2]]',
    });
    // Narrows the result so that value can be read, and stops with the store's own message if the
    // order was refused.
    if (!placed.ok) throw new Error(placed.msg);
    const id = String(placed.value.id);
    const stack = await openPage(`${DETAIL}?type=0&order_id=${id}`, { as: 'customer' });
    await vi.waitFor(() => expect(findTest('heading').textContent).toBe('订单待接单'));
    await stack.settle();
    expect(received('/api/order/getGoodsLiquidOrderDetail').map((call) => call.fields)).toEqual([
      { order_id: id },
    ]);
    expect(topFrame().textContent).toContain('液化石油气');
    expect(topFrame().textContent).not.toContain('联系配送员');
  });

  it('sends nothing for another kind and shows only its labels', async () => {
    const stack = await openPage(`${DETAIL}?type=2&order_id=1`, { as: 'customer' });
    await stack.settle();
    expect(api().received.filter((call) => call.path.startsWith('/api/order/'))).toEqual([]);
    expect(findTest('heading').textContent).toBe('');
  });
});
