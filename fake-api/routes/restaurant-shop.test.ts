/*
 * Checks reading the shop with its figures of the day and writing the shop's profile. Both are
 * tried with the manager's account and with a customer who runs no shop. Successful and refused
 * writes are judged by the shop record in the store as well as by the reply, so a write that only
 * answers correctly would not pass. The figures and the old shop name come from the seed data.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

/**
 * A form the route accepts; the refusal cases each replace one field of it. `banners` is a list
 * written as JSON text, because the fields are sent as text.
 */
const SHOP_WRITE = {
  gender: '1',
  avatar: '/uploads/logo.png',
  name: '青柘新馆',
  banners: '["/uploads/a.png","/static/shop-banner.svg"]',
  phone: '13911112222',
};

describe('shop and figures', () => {
  it("answers the manager's shop with today's figures", async () => {
    const token = await signIn('13800000004');
    const reply = await post('/shopIndexUser', { token }, token);
    expect(reply).toMatchObject({
      code: 1,
      data: {
        username: '青柘小馆',
        avatar: '/static/shop-logo.svg',
        banners: ['/static/shop-banner.svg'],
        // Dine-in 129.50 and delivery 114.50 of today.
        money: '244.00',
        sday: 3,
        yday: 3,
      },
    });
  });

  it('refuses while the development switch is on, and for accounts without a shop', async () => {
    const token = await signIn('13800000004');
    // The switch is set by a request of its own, without a token, and holds for later calls until
    // it is set to '0'.
    await post('/fake-control/refuse-shop-index', { on: '1' });
    expect(await post('/shopIndexUser', { token }, token)).toMatchObject({
      code: 0,
      msg: '店铺信息暂时无法获取',
    });
    await post('/fake-control/refuse-shop-index', { on: '0' });
    // The same call succeeds once the switch is off, which shows that the switch alone caused the
    // refusal.
    expect((await post('/shopIndexUser', { token }, token)).code).toBe(1);
    const customer = await signIn('13800000001');
    expect(await post('/shopIndexUser', { token: customer }, customer)).toMatchObject({ code: 0 });
  });
});

describe('shop profile write', () => {
  it('writes name, phone, image and the banners sent as a JSON list', async () => {
    const token = await signIn('13800000004');
    const reply = await post('/api/user/profile', { ...SHOP_WRITE, token }, token);
    expect(reply).toMatchObject({ code: 1, data: { username: '青柘新馆' } });
    // The JSON text has become a real list in the store, in the order sent, and the form's `name`
    // is kept as `username`.
    expect(api().store.restaurantOrders.shops[0]).toMatchObject({
      username: '青柘新馆',
      phone: '13911112222',
      avatar: '/uploads/logo.png',
      banners: ['/uploads/a.png', '/static/shop-banner.svg'],
    });
    // The manager's own user record is not the shop.
    expect(api().store.accountByMobile('13800000004')?.user.username).toBe('赵经理');
  });

  // A missing and a too short phone number share one message. So do an address with a script
  // scheme, a text that is not JSON and a relative path, whether in the banners or in the avatar.
  it.each([
    [{ phone: '' }, '请填写手机号'],
    [{ phone: '12345' }, '请填写手机号'],
    [{ name: '  ' }, '请填写店铺名称'],
    [{ banners: '["javascript:alert(1)"]' }, '店铺图片地址不正确'],
    [{ banners: 'not json' }, '店铺图片地址不正确'],
    [{ avatar: '../secret' }, '店铺图片地址不正确'],
  ])('refuses %o with "%s" and changes nothing', async (change, msg) => {
    const token = await signIn('13800000004');
    const reply = await post('/api/user/profile', { ...SHOP_WRITE, ...change, token }, token);
    expect(reply).toMatchObject({ code: 0, msg });
    // The form carries a different name, so a write made before the failing check would show here.
    // The old name also requires fresh data, as the case above renames the shop.
    expect(api().store.restaurantOrders.shops[0]?.username).toBe('青柘小馆');
  });

  it('refuses a shop write of an account without a shop', async () => {
    const token = await signIn('13800000001');
    // The form is the one that succeeds for the manager, so only the account can be the reason for
    // the refusal.
    const reply = await post('/api/user/profile', { ...SHOP_WRITE, token }, token);
    expect(reply).toMatchObject({ code: 0, msg: '您还没有开通店铺' });
  });
});
