/*
 * Drives the goods listing and the purchase order through HTTP-style calls, then looks into the
 * fake store behind them to see what was kept. The listing is read without a token, while orders
 * need one from `signIn`. Tests may change the store directly, as the pricing case does, and the
 * fixed order id 1008 holds only while each test starts from freshly seeded data.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

interface Catalogue {
  goodsList: Array<{ id: number; goods_name: string; goods_image: string; bio: string; last_price: string }>;
  store: { banner: string; avatar: string; name: string; business_time: string; mobile: string };
}

const ORDER = { address_id: '1', delivery_time: '2026-12-27 09:05', city_id: '2' };

describe('purchase goods', () => {
  it('lists the shop and its goods without a sign-in', async () => {
    const reply = await post<Catalogue>('/api/goods/vegetablesList');
    expect(reply.code).toBe(1);
    expect(reply.data.store).toEqual({
      banner: '/static/shop-banner.svg',
      avatar: '/static/shop-logo.svg',
      name: '青柘生鲜采购店',
      business_time: '每日 08:00-18:00',
      mobile: '0571-88886666',
    });
    expect(reply.data.goodsList.map((goods) => [goods.id, goods.last_price])).toEqual([
      [41, '2.50'],
      [42, '10.00'],
      [43, '0.10'],
      [44, '3.35'],
      [45, '18.80'],
    ]);
    expect(reply.data.goodsList[0]).toMatchObject({ goods_name: '东北大米', bio: '新米 每斤装' });
  });

  it('prices a purchase order from the listed prices, whatever the app claims', async () => {
    const token = await signIn('13800000001');
    // The new price is set after sign-in and before ordering, so the total must be read from the
    // store at order time. In fen it is 3 × 115 + 7 × 10 = 415; the seeded 3.35 would give 1075
    // instead.
    api().store.purchaseGoods.find((goods) => goods.id === 44)!.last_price = '1.15';
    const reply = await post<{ order_id: number; total_price: string }>(
      '/api/order/undownVegetablesOrder',
      { ...ORDER, goods_info: '[[44,3],[43,7]]', total_price: '0.01' },
      token,
    );
    // 3 × 1.15 + 7 × 0.10, exactly.
    expect(reply).toMatchObject({ code: 1, data: { total_price: '4.15' } });
    const order = api().store.orders.orders.find((item) => item.id === reply.data.order_id)!;
    expect(order).toMatchObject({ id: 1008, kind: 1, total_fen: 415 });
    // Lines keep the order of `goods_info`. Flag 3 also keeps them out of the delivery record,
    // whose `recordLines` takes flags 0 and 1 only.
    expect(order.lines.map((line) => [line.goods_id, line.goods_name, line.num, line.flag])).toEqual([
      [44, '小青菜', 3, 3],
      [43, '土鸡蛋', 7, 3],
    ]);
  });

  it.each([
    ['[[99,1]]', '商品不存在'],
    // Gas goods are not sold through the purchase order.
    ['[[1,1]]', '商品不存在'],
    ['[[41,0]]', '请选择商品'],
    ['[[41,1,1]]', '商品信息不正确'],
  ])('refuses the goods %s: "%s"', async (goodsInfo, msg) => {
    const token = await signIn('13800000001');
    const before = api().store.orders.orders.length;
    const reply = await post('/api/order/undownVegetablesOrder', { ...ORDER, goods_info: goodsInfo }, token);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(api().store.orders.orders).toHaveLength(before);
  });
});
