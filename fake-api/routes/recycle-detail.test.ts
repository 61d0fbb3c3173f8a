import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { post, signIn } = useFakeApi();

describe('recycle request detail endpoint', () => {
  it('gives the request with its customer, goods, spec and refund', async () => {
    const token = await signIn('13800000003');
    const reply = await post('/api/user/fixedAssetsRefundDetail', { id: '1' }, token);
    expect(reply).toMatchObject({
      code: 1,
      data: {
        goods_name: '液化气钢瓶',
        num: 2,
        price: '300.00',
        createtime_text: '2026-12-20 10:12:00',
        userInfo: { name: '张三', mobile: '13800000001', address: '文三路100号3幢201' },
        attrinfo: { attr_value: '56', attr_name: '斤装' },
      },
    });
  });

  it('refuses an unknown request and other roles', async () => {
    const token = await signIn('13800000003');
    expect(await post('/api/user/fixedAssetsRefundDetail', { id: '99' }, token)).toMatchObject({
      code: 0,
      msg: '回收申请不存在',
    });
    const customer = await signIn('13800000001');
    expect(await post('/api/user/fixedAssetsRefundDetail', { id: '1' }, customer)).toMatchObject({
      code: 0,
      msg: '无权操作',
    });
  });
});
