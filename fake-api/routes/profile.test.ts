/*
 * Checks the user routes for profile, pay password and withdrawal: a valid request shows up in the
 * user record or the store, and a refused one leaves them as they were. Withdrawals are requests
 * that stay pending; they reserve part of the balance without lowering it.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

/**
 * Unlike the order tests' client, `signIn` here returns a promise and must be awaited.
 */
const { api, post, signIn } = useFakeApi();

describe('profile, pay password and withdrawal', () => {
  it('saves the profile and reads it back in the user record', async () => {
    const token = await signIn('13800000001');
    const saved = await post(
      '/api/user/profile',
      { username: ' 小张 ', avatar: '/uploads/abc.jpg', gender: '1', invitation: '鄞州配送站' },
      token,
    );
    expect(saved).toMatchObject({ code: 1 });
    const user = await post('/api/user/userInfo', {}, token);
    // The name keeps its surrounding spaces, although a name of spaces alone is refused below;
    // `gender` goes in as text and comes back as a number.
    expect(user.data).toMatchObject({
      username: ' 小张 ',
      avatar: '/uploads/abc.jpg',
      gender: 1,
      invitation: '鄞州配送站',
    });
  });

  it.each([
    [{ username: '   ' }, '昵称不能为空'],
    [{ username: '小张', avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ username: '小张', gender: '2' }, '性别不正确'],
    [{ username: '小张', invitation: '不存在的站' }, '配送单位不存在'],
  ])('refuses the profile %o and changes nothing', async (fields, msg) => {
    const token = await signIn('13800000001');
    expect(await post('/api/user/profile', fields, token)).toMatchObject({ code: 0, msg });
    // Three of the rows carry a valid new name, so this also shows that one bad field stops the
    // whole save.
    expect(api().store.accountById(1)?.user).toMatchObject({
      username: '张三',
      gender: 0,
      avatar: '/static/avatar-1.svg',
    });
  });

  it('sets the pay password when both entries agree', async () => {
    // This customer starts without a pay password, which the status 0 after the failed attempt
    // relies on.
    const token = await signIn('13800000002');
    expect(
      await post('/api/user/setPaypassword', { paypassword: '111111', repaypassword: '222222' }, token),
    ).toMatchObject({ code: 0 });
    expect((await post('/api/user/userInfo', {}, token)).data.paypwd_status).toBe(0);
    expect(
      await post('/api/user/setPaypassword', { paypassword: '111111', repaypassword: '111111' }, token),
    ).toMatchObject({ code: 1 });
    expect((await post('/api/user/userInfo', {}, token)).data.paypwd_status).toBe(1);
  });

  it('records a withdrawal and leaves the balance as it is', async () => {
    const token = await signIn('13800000001');
    const reply = await post(
      '/api/user/withdraw',
      { money: '150.5', type: '2', payment_code: '/uploads/code.jpg' },
      token,
    );
    expect(reply).toMatchObject({ code: 1 });
    // 150.5 yuan is kept as 15050 fen.
    expect(api().store.withdrawals).toMatchObject([
      { user_id: 1, fen: 15050, type: 2, payment_code: '/uploads/code.jpg', status: 'pending' },
    ]);
    expect((await post('/api/user/userInfo', {}, token)).data.money).toBe('200.00');
    // 49.50 yuan is left that no pending request claims
    const more = { type: '1', payment_code: '/uploads/code.jpg' };
    // 200.00 − 150.50 leaves 49.50 to claim, so 49.51 is one fen too much and 49.50 just fits.
    expect(await post('/api/user/withdraw', { ...more, money: '49.51' }, token)).toMatchObject({
      msg: '提现金额不足',
    });
    expect(await post('/api/user/withdraw', { ...more, money: '49.50' }, token)).toMatchObject({ code: 1 });
  });

  // Amounts must be plain decimals with at most two places; `1e3` is refused although JavaScript
  // would read it as 1000.
  it.each([
    [{ money: '9.99' }, '提现金额不能小于10元'],
    [{ money: '200.01' }, '提现金额不足'],
    [{ money: 'abc' }, '请输入正确的提现金额'],
    [{ money: '10.001' }, '请输入正确的提现金额'],
    [{ money: '1e3' }, '请输入正确的提现金额'],
    [{ type: '3' }, '请选择提现方式'],
    [{ payment_code: '' }, '请上传收款二维码'],
  ])('refuses the withdrawal %o', async (change, msg) => {
    const token = await signIn('13800000001');
    // `change` is spread last so that it replaces one field of a request that would otherwise
    // pass.
    const fields = { money: '10', type: '1', payment_code: '/uploads/code.jpg', ...change };
    expect(await post('/api/user/withdraw', fields, token)).toMatchObject({ code: 0, msg });
    expect(api().store.withdrawals).toEqual([]);
  });
});
