/*
 * Drives the account endpoints over requests to the fake server and checks the reply codes and
 * texts, following tokens, SMS codes and outside-account bindings from one call to the next.
 * Several tests register the same new phone number, so they rely on `useFakeApi` giving each test
 * a store without the accounts of the others. Codes seen here are 1 for done, 0 for refused, 101
 * for an outside account bound to nobody and 401 for a token that no longer signs in.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE } from '../store.ts';
import { API, useFakeApi, type SignIn } from './test-client.ts';

const { api, post, get, signIn } = useFakeApi();

describe('sign-in', () => {
  // Each row is a seeded phone, its role and its `shopdata`. The two values are independent: the
  // second account has `shopdata` "1" though its role is 0, like that of a plain customer.
  it.each([
    ['13800000001', 0, '0'],
    ['13800000002', 0, '1'],
    ['13800000003', 1, '0'],
    ['13800000004', 2, '0'],
  ])('signs in %s as role %i with shopdata %s', async (mobile, role, shopdata) => {
    const reply = await post<SignIn>('/api/user/login', {
      account: mobile,
      password: '123456',
      role_id: '-1',
    });
    expect(reply).toMatchObject({ code: 1, data: { userinfo: { role_id: role, shopdata, mobile } } });
    const { token, id } = reply.data.userinfo;
    // Sixteen random bytes written in hex give 32 digits.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Presents the fresh token at once, which proves that it was stored and not merely returned.
    const user = await post('/api/user/userInfo', {}, token);
    expect(user.code).toBe(1);
    expect(user.data).toMatchObject({ id, mobile, shopdata });
    // Only the presence of these keys is checked, so their seeded values may change without
    // breaking the test.
    for (const key of [
      'avatar',
      'username',
      'gender',
      'invitation',
      'isSq',
      'debt_money',
      'money',
      'paypwd_status',
    ]) {
      expect(user.data).toHaveProperty(key);
    }
  });

  it('decides the role itself, whatever role_id is sent', async () => {
    // This account is seeded with role 0, so a reply of 1 would mean the sent value had been used.
    const reply = await post<SignIn>('/api/user/login', {
      account: '13800000001',
      password: '123456',
      role_id: '1',
    });
    expect(reply.data.userinfo.role_id).toBe(0);
  });

  // A wrong password, an empty one and an unknown phone must all give the same text, so the reply
  // does not tell whether an account exists.
  it.each([
    ['13800000001', '654321'],
    ['13800000001', ''],
    ['13900000000', '123456'],
  ])('refuses %s with password "%s"', async (account, password) => {
    const reply = await post('/api/user/login', { account, password });
    expect(reply).toMatchObject({ code: 0, msg: '账号或密码错误' });
  });

  it('keeps no password in clear', () => {
    const kept = JSON.stringify(api().store.accounts);
    // The quotes are part of the search text: it matches a whole JSON string equal to the
    // password, not six digits that happen to occur inside a longer hex digest.
    expect(kept).not.toContain('"123456"');
    // A SHA-256 digest is 32 bytes, hence 64 hex digits.
    expect(api().store.accounts[0]?.password.digest).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('logout', () => {
  it('ends the sign-in on logout', async () => {
    const token = await signIn('13800000003');
    const reply = await get(`${API}/api/user/logout`, token);
    expect(reply).toMatchObject({ code: 1 });
    // The same token is presented again; 401 shows that the server dropped it.
    expect(await post('/api/user/userInfo', {}, token)).toMatchObject({ code: 401 });
  });
});

describe('registration and password reset', () => {
  // A form that passes every registration check once a code has been sent to its phone.
  // `invitation` has to name an existing delivery unit, and `role_id` is deliberately not 0, so
  // the next test also shows that a registered account becomes a customer regardless.
  const form = {
    mobile: '13912345678',
    password: 'secret1',
    repassword: 'secret1',
    code: SMS_CODE,
    invitation: '滨江配送站',
    role_id: '2',
    address_str: '浙江省/杭州市/滨江区',
    code_str: '330100',
    identitycard_front: '123',
    identitycard_back: '123',
  };

  it('registers a customer who can then sign in', async () => {
    expect(await get(`${API}/api/sms/send?mobile=13912345678&event=register`)).toMatchObject({ code: 1 });
    expect(await post('/api/user/register', form)).toMatchObject({ code: 1, msg: '注册成功' });
    const reply = await post<SignIn>('/api/user/login', { account: '13912345678', password: 'secret1' });
    expect(reply).toMatchObject({
      code: 1,
      data: { userinfo: { role_id: 0, shopdata: '0', mobile: '13912345678' } },
    });
    // A new account has no pay password yet, which is what `paypwd_status` 0 reports.
    const user = await post('/api/user/userInfo', {}, reply.data.userinfo.token);
    expect(user.data).toMatchObject({ invitation: '滨江配送站', paypwd_status: 0 });
  });

  // Each row spoils the valid form in one respect, so the text names the check that stopped it.
  // The blank password is repeated in both fields; otherwise the two would also differ.
  it.each([
    [{ code: '000000' }, '验证码不正确'],
    [{ repassword: 'secret2' }, '两次输入的密码不一致'],
    [{ password: '     ', repassword: '     ' }, '密码长度必须为6到16位'],
    [{ invitation: '' }, '请选择配送单位'],
    [{ invitation: '不存在的站' }, '配送单位不存在'],
    [{ mobile: '12912345678' }, '手机号格式不正确'],
  ])('refuses %o with "%s"', async (change, msg) => {
    // The code is sent even for rows refused earlier, so that a missing code can never be the
    // reason for the refusal.
    await get(`${API}/api/sms/send?mobile=13912345678&event=register`);
    expect(await post('/api/user/register', { ...form, ...change })).toMatchObject({ code: 0, msg });
  });

  it('needs a code sent to that phone, and takes it once', async () => {
    // The right code fails here because none has been sent to this phone yet.
    expect(await post('/api/user/register', form)).toMatchObject({ code: 0, msg: '验证码不正确' });
    await get(`${API}/api/sms/send?mobile=13912345678&event=register`);
    expect(await post('/api/user/register', form)).toMatchObject({ code: 1 });
    // The repeat is stopped by the registered-number check, which runs before the code is looked
    // at; hence this text and not the one about the code.
    const again = await post('/api/user/register', { ...form });
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册' });
    // Asking for a registration code is refused too once the number has an account.
    expect(await get(`${API}/api/sms/send?mobile=13912345678&event=register`)).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    });
  });

  it('changes the password on reset and ends the old sign-ins', async () => {
    // Taken before the reset, so that the last line can show an older token dying with the old
    // password.
    const token = await signIn('13800000001');
    expect(await get(`${API}/api/sms/send?mobile=13800000001&event=resetpwd`)).toMatchObject({ code: 1 });
    const reset = {
      mobile: '13800000001',
      newpassword: 'newpass1',
      renewpassword: 'newpass1',
      captcha: SMS_CODE,
    };
    expect(await post('/api/user/resetpwd', reset)).toMatchObject({ code: 1 });
    expect(await post('/api/user/login', { account: '13800000001', password: '123456' })).toMatchObject({
      code: 0,
    });
    // The helper signs in with the new password, the counterpart of the refusal just above.
    await signIn('13800000001', 'newpass1');
    expect(await post('/api/user/userInfo', {}, token)).toMatchObject({ code: 401 });
  });
});

describe('outside accounts', () => {
  // The same `third` request is sent twice: first it finds no binding and answers 101, then, after
  // `goToBand` has proved the account by password, it signs in account 3.
  it('answers 101 for an unknown open id, then signs in the account bound to it', async () => {
    const third = { auth_type: '2', openid: 'apple-1', identityToken: 'proof', role_id: '-1' };
    expect(await post('/api/user/third', third)).toMatchObject({ code: 101 });
    const bound = await post('/api/user/goToBand', {
      auth_type: '2',
      openid: 'apple-1',
      account: '13800000003',
      password: '123456',
      role_id: '-1',
    });
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { id: 3, role_id: 1 } } });
    expect(await post('/api/user/third', third)).toMatchObject({ code: 1, data: { userinfo: { id: 3 } } });
  });

  it('signs in the seeded WeChat account and refuses binding it to another user', async () => {
    const third = { auth_type: '1', openid: 'wx-openid-merchant' };
    expect(await post('/api/user/third', third)).toMatchObject({ code: 1, data: { userinfo: { id: 2 } } });
    const bind = { ...third, account: '13800000001', password: '123456' };
    // The password is right here, so the refusal comes from the open id already belonging to
    // account 2.
    expect(await post('/api/user/goToBand', bind)).toMatchObject({ code: 0 });
    // With a wrong password the credentials are refused first, before the owner of the open id is
    // considered.
    expect(await post('/api/user/goToBand', { ...bind, password: 'wrong1' })).toMatchObject({
      code: 0,
      msg: '账号或密码错误',
    });
  });

  // No `invitation` is sent: this way of registering does not ask for a delivery unit.
  it('registers and binds in one step', async () => {
    await get(`${API}/api/sms/send?mobile=13912345678&event=register`);
    const reply = await post('/api/user/bind_new', {
      openid: 'wx-new',
      nickname: '新用户',
      avatar: 'https://example.com/a.png',
      auth_type: '1',
      mobile: '13912345678',
      password: 'secret1',
      repassword: 'secret1',
      code: SMS_CODE,
      role_id: '0',
    });
    expect(reply).toMatchObject({ code: 1, data: { userinfo: { role_id: 0, mobile: '13912345678' } } });
    // The open id alone now signs in, which shows that the binding was stored along with the
    // account.
    expect(await post('/api/user/third', { auth_type: '1', openid: 'wx-new' })).toMatchObject({ code: 1 });
  });

  it('tells, binds and unbinds WeChat on the account-binding page', async () => {
    const token = await signIn('13800000001');
    // Without an `openid` and with empty `data` the endpoint only reports; the answer is in `msg`,
    // and the code is 1 whether or not WeChat is bound.
    const state = () => post('/api/user/thirds', { phone: '13800000001', data: '' }, token);
    expect(await state()).toMatchObject({ code: 1, msg: '缺少openid' });
    const bound = await post(
      '/api/user/thirds',
      { auth_type: '1', openid: 'wx-1', phone: '13800000001', role_id: '-1' },
      token,
    );
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { id: 1 } } });
    expect(await state()).toMatchObject({ code: 1, msg: '已绑定' });
    expect(await post('/api/user/thirds', { phone: '13800000001', data: 'unbundling' }, token)).toMatchObject(
      {
        code: 1,
        msg: '解绑成功',
      },
    );
    expect(await state()).toMatchObject({ msg: '缺少openid' });
    // Unbinding also ends sign-in by that open id, which is back to unknown.
    expect(await post('/api/user/third', { auth_type: '1', openid: 'wx-1' })).toMatchObject({ code: 101 });
  });

  it('acts on the signed-in account, not on the phone sent', async () => {
    const token = await signIn('13800000001');
    // Signed in as account 1 but sending the phone of account 2. Account 1 has no WeChat bound, so
    // there is nothing to unbind.
    const reply = await post('/api/user/thirds', { phone: '13800000002', data: 'unbundling' }, token);
    expect(reply).toMatchObject({ code: 0 });
    // The WeChat binding of account 2 still works, so the sent phone had no effect on it.
    expect(await post('/api/user/third', { auth_type: '1', openid: 'wx-openid-merchant' })).toMatchObject({
      code: 1,
    });
  });
});
