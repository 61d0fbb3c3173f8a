/*
 * Files 2000 orders through the control route, then reads them back through the customer's paged
 * list and places one more to check the numbering. Bad counts and an unknown phone must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL, useOrderApi } from './order-test-client.ts';

const { post, call, signIn, placeGas } = useOrderApi();

type Row = { id: number; order_status: number; total_price: string };
const page = (token: string, page: number) =>
  call<Row[]>(
    '/api/order/getGoodsLiquidOrderList',
    { page: String(page), limit: '10', order_status: 'all' },
    token,
  );

describe('many orders for long lists', () => {
  it('files the asked count for the customer, paged like any others', async () => {
    const token = signIn('13800000001');
    // Counts the customer's earlier orders, which fit on one page.
    const before = (await page(token, 1)).data.length;
    expect(await post(`${CONTROL}/many-orders`, { count: '2000' })).toMatchObject({
      code: 1,
      data: { count: 2000, first_id: 1008 },
    });
    // The 2000 new orders fill pages 1 to 200 exactly, which pushes the earlier ones to page 201.
    expect((await page(token, 200)).data).toHaveLength(10);
    const last = (await page(token, 201)).data;
    expect(last.length).toBe(before);
    expect((await page(token, 150)).data[0]).toMatchObject({
      order_status: 2,
      total_price: expect.stringMatching(/^\d+\.\d\d$/),
    });
    // The other customer sees none of them.
    expect((await page(signIn('13800000002'), 1)).data.length).toBeLessThan(10);
    // Orders placed later are numbered after them.
    expect((await placeGas(token)).data.order_id).toBe(3008);
  });

  it.each([['0'], ['5001'], ['x'], ['']])('refuses the count %j', async (count) => {
    expect(await post(`${CONTROL}/many-orders`, { count })).toMatchObject({ code: 0 });
  });

  it('refuses an unknown account', async () => {
    expect(await post(`${CONTROL}/many-orders`, { count: '5', phone: '13900000000' })).toMatchObject({
      code: 0,
    });
  });
});
