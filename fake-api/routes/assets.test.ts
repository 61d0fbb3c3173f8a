/*
 * Checks the deposit list and the refund request against seeded deposits, through the replies and
 * by reading the store. The shared `request` is acceptable for the first customer as it stands,
 * and cases overlay the fields needed to reach one particular check. The successful case follows a
 * request through its effects: the kept record, the marked deposit and the entry for the delivery
 * staff.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

type Deposit = { goods_id: number; goodsAttr: { id: number }; num: number; refund_status: number };

/**
 * Asks for 2 of the 3 cylinders held under spec 2101. That row has a total of 100.00 and no unit
 * price, so the amount is 10000 fen × 2 / 3, rounded to 6667, or 66.67.
 */
const request = {
  address_id: '1',
  goods_id: '21',
  goods_attr_id: '2101',
  goods_name: '液化气钢瓶',
  num: '2',
  price: '66.67',
  goods_image: '/uploads/a.png,/uploads/b.png',
};

describe('deposits and refunds', () => {
  it("lists only the signed-in customer's deposits", async () => {
    const mine = await post<Deposit[]>('/api/user/fiexAssetsInfo', {}, await signIn('13800000001'));
    // The triples are spec id, count held and refund state: 0 may be asked for, 1 has been asked
    // for, 2 is returned.
    expect(mine.data.map((row) => [row.goodsAttr.id, row.num, row.refund_status])).toEqual([
      [2102, 3, 0],
      [2101, 3, 0],
      [1301, 1, 1],
      [1201, 1, 2],
    ]);
    // A null `price` is what sends the reckoning to the row's total instead of a unit price.
    expect(mine.data[1]).toMatchObject({ total_price: '100.00', price: null, goods_name: '液化气钢瓶' });
    const theirs = await post<Deposit[]>('/api/user/fiexAssetsInfo', {}, await signIn('13800000002'));
    expect(theirs.data).toHaveLength(1);
    expect(await post('/api/user/fiexAssetsInfo')).toMatchObject({ code: 401 });
  });

  it('keeps a refund request with its own reckoning and marks the row as asked', async () => {
    const token = await signIn('13800000001');
    // The sent amount is not taken: two thirds of 100.00 is 66.67 whatever the app says.
    expect(await post('/api/user/fiexAssetsRefund', { ...request, price: '1.00' }, token)).toMatchObject({
      code: 1,
    });
    // The request holds the address and goods details themselves, not just their ids.
    expect(api().store.refundRequests).toEqual([
      expect.objectContaining({
        user_id: 1,
        address: expect.objectContaining({ id: 1, name: '张三', mobile: '13800000001' }),
        goods: expect.objectContaining({ goods_id: 21, goods_attr_id: 2101, goods_name: '液化气钢瓶' }),
        num: 2,
        amount: '66.67',
        photos: ['/uploads/a.png', '/uploads/b.png'],
        status: 'pending',
      }),
    ]);
    const list = await post<Deposit[]>('/api/user/fiexAssetsInfo', {}, token);
    // Index 1 is the 2101 row, as in the list order checked above.
    expect(list.data[1]?.refund_status).toBe(1);
    // The delivery staff see it on their recycle tab.
    expect(api().store.delivery.recycleRequests.at(-1)).toMatchObject({
      user_id: 1,
      name: '张三',
      status: 0,
      refund_request_id: api().store.refundRequests[0]?.id,
    });
    // One request per row at a time.
    expect(await post('/api/user/fiexAssetsRefund', request, token)).toMatchObject({
      code: 0,
      msg: '退押金申请中',
    });
    // The repeated request was refused before anything was stored.
    expect(api().store.refundRequests).toHaveLength(1);
  });

  it('reckons a row with a unit price as count times that price', async () => {
    const token = await signIn('13800000001');
    await post('/api/user/fiexAssetsRefund', { ...request, goods_attr_id: '2102', num: '3' }, token);
    // Spec 2102 has a unit price of 150.00, so 3 × 15000 fen gives 450.00 and the total is not
    // used.
    expect(api().store.refundRequests[0]?.amount).toBe('450.00');
  });

  // Address 2 belongs to another customer. '1.5' and '-1' fail the digits-only pattern and count
  // as 0, hence the same text as '0'; '4' is a good number but exceeds the 3 held. The two cases
  // about refund state switch to other deposits, because that state is checked before the count.
  it.each([
    [{ address_id: '2' }, '请选择申请地址'],
    [{ goods_attr_id: '2103' }, '未找到押金记录'],
    [{ goods_id: '13', goods_attr_id: '1301', num: '1' }, '退押金申请中'],
    [{ goods_id: '12', goods_attr_id: '1201', num: '1' }, '押金已退还'],
    [{ num: '0' }, '请输入正确数量'],
    [{ num: '1.5' }, '请输入正确数量'],
    [{ num: '-1' }, '请输入正确数量'],
    [{ num: '4' }, '申请数量不得大于3'],
    [{ goods_image: '' }, '请上传图片'],
    [{ goods_image: '/a.png,/b.png,/c.png,/d.png,/e.png' }, '最多上传4张图片'],
    [{ goods_image: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses %o with "%s" and changes nothing', async (change, msg) => {
    const token = await signIn('13800000001');
    expect(await post('/api/user/fiexAssetsRefund', { ...request, ...change }, token)).toMatchObject({
      code: 0,
      msg,
    });
    expect(api().store.refundRequests).toEqual([]);
    // State 0 means the customer can still send a corrected request.
    expect(api().store.deposits.find((row) => row.goods_attr_id === 2101)?.refund_status).toBe(0);
  });
});
