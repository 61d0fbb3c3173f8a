/*
 * Checks the recycle request detail that staff open, and the unit price it derives from a stored
 * amount. One test files a request as a customer and reads it back as staff, so both roles sign in
 * within the same store. `unitPrice` is also called directly for divisions the seeded requests do
 * not reach.
 */
import { describe, expect, it } from 'vitest';
import { unitPrice } from './recycle-detail.ts';
import { useFakeApi } from './test-client.ts';

const { post, signIn } = useFakeApi();

type Detail = { goods_name: string; num: number; price: string; attrinfo: Record<string, string> };

describe('recycle request detail endpoint', () => {
  it('gives the request with its customer, goods, spec and the deposit of one unit', async () => {
    const token = await signIn('13800000003');
    const reply = await post('/api/user/fixedAssetsRefundDetail', { id: '1' }, token);
    expect(reply).toMatchObject({
      code: 1,
      data: {
        goods_name: '液化气钢瓶',
        num: 2,
        price: '150.00',
        createtime_text: '2026-12-20 10:12:00',
        userInfo: { name: '张三', mobile: '13800000001', address: '文三路100号3幢201' },
        attrinfo: { attr_value: '56', attr_name: '斤装' },
      },
    });
  });

  it("gives a customer's refund request by its goods, count and the server's amount", async () => {
    const customer = await signIn('13800000001');
    const refund = {
      address_id: '1',
      goods_id: '21',
      goods_attr_id: '2101',
      num: '2',
      price: '66.67',
      goods_image: '/uploads/a.png',
    };
    expect(await post('/api/user/fiexAssetsRefund', refund, customer)).toMatchObject({ code: 1 });
    const token = await signIn('13800000003');
    // The new request gets id 3, which depends on the requests seeded before it.
    const reply = await post<Detail>('/api/user/fixedAssetsRefundDetail', { id: '3' }, token);
    expect(reply.data).toMatchObject({ goods_name: '液化气钢瓶', num: 2, attrinfo: { attr_name: '斤装' } });
    // Two of three sharing 100.00: the page reckons 2 × 33.335, the 66.67 the customer was told.
    expect(reply.data.price).toBe('33.335');
  });

  // The unit price keeps more than two decimals where needed, so that multiplying by the count
  // gives the amount again after rounding: 3 × 33.3333333333 rounds to 100.00. A count of 0
  // returns the amount undivided.
  it.each([
    ['300.00', 2, '150.00'],
    ['100.00', 3, '33.3333333333'],
    ['66.67', 2, '33.335'],
    ['35.50', 1, '35.50'],
    ['12.00', 0, '12.00'],
  ])('gives %s for %i as %s each', (amount, num, price) => {
    expect(unitPrice(amount, num)).toBe(price);
  });

  it('refuses an unknown request and other roles', async () => {
    const token = await signIn('13800000003');
    expect(await post('/api/user/fixedAssetsRefundDetail', { id: '99' }, token)).toMatchObject({
      code: 0,
      msg: '回收申请不存在',
    });
    // Request 1 carries this customer's own mobile number, so the refusal comes from the role and
    // not from ownership.
    const customer = await signIn('13800000001');
    expect(await post('/api/user/fixedAssetsRefundDetail', { id: '1' }, customer)).toMatchObject({
      code: 0,
      msg: '无权操作',
    });
  });
});
