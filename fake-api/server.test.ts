import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeApi, type FakeApi } from './server.ts';
import { SMS_CODE } from './store.ts';

const API = 'http://localhost/fake-api/index.php';
const IMAGES = 'http://localhost/fake-api';

let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
});

async function answer(request: Request): Promise<Response> {
  const response = await api.handle(request);
  if (!response) throw new Error(`not answered: ${request.url}`);
  return response;
}

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
  time: string;
}

interface SignIn {
  userinfo: { token: string; id: number; role_id: number; shopdata: string; mobile: string };
}

interface Detection {
  id: number;
  memo: string;
  url: string;
  status: number;
  createtime: string;
}

type UploadReply = Partial<Reply<{ url: string }>> & { error_info?: string };

async function post<T = Record<string, unknown>>(
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token) headers.token = token;
  const response = await answer(
    new Request(API + path, { method: 'POST', headers, body: new URLSearchParams(fields).toString() }),
  );
  return (await response.json()) as Reply<T>;
}

async function get<T = Record<string, unknown>>(url: string, token?: string): Promise<T> {
  const response = await answer(new Request(url, { headers: token ? { token } : {} }));
  return (await response.json()) as T;
}

async function signIn(account: string, password = '123456'): Promise<string> {
  const reply = await post<SignIn>('/api/user/login', { account, password, role_id: '-1' });
  expect(reply.code).toBe(1);
  return reply.data.userinfo.token;
}

function upload(file: File | null, token?: string): Promise<Response> {
  const form = new FormData();
  if (file) form.append('file', file);
  return answer(
    new Request(`${API}/api/common/upload`, { method: 'POST', headers: token ? { token } : {}, body: form }),
  );
}

describe('sign-in', () => {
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
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const user = await post('/api/user/userInfo', {}, token);
    expect(user.code).toBe(1);
    expect(user.data).toMatchObject({ id, mobile, shopdata });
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
    const reply = await post<SignIn>('/api/user/login', {
      account: '13800000001',
      password: '123456',
      role_id: '1',
    });
    expect(reply.data.userinfo.role_id).toBe(0);
  });

  it.each([
    ['13800000001', '654321'],
    ['13800000001', ''],
    ['13900000000', '123456'],
  ])('refuses %s with password "%s"', async (account, password) => {
    const reply = await post('/api/user/login', { account, password });
    expect(reply).toMatchObject({ code: 0, msg: '账号或密码错误' });
  });

  it('keeps no password in clear', () => {
    const kept = JSON.stringify(api.store.accounts);
    expect(kept).not.toContain('"123456"');
    expect(api.store.accounts[0]?.password.digest).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('sign-in required', () => {
  it.each([
    '/api/user/userInfo',
    '/api/user/profile',
    '/api/user/logout',
    '/api/user/setPaypassword',
    '/api/user/thirds',
    '/api/user/withdraw',
    '/api/detection/getDet',
    '/api/detection/upDet',
  ])('%s answers 401 without a known token', async (path) => {
    expect(await post(path)).toMatchObject({ code: 401, msg: '请先登录' });
    expect(await post(path, {}, 'f'.repeat(32))).toMatchObject({ code: 401, msg: '请先登录' });
  });

  it('ends the sign-in on logout', async () => {
    const token = await signIn('13800000003');
    const reply = await get(`${API}/api/user/logout`, token);
    expect(reply).toMatchObject({ code: 1 });
    expect(await post('/api/user/userInfo', {}, token)).toMatchObject({ code: 401 });
  });

  it('takes the token from a body field too', async () => {
    const token = await signIn('13800000003');
    expect(await post('/api/user/userInfo', { token })).toMatchObject({ code: 1, data: { id: 3 } });
  });
});

describe('registration and password reset', () => {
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
    const user = await post('/api/user/userInfo', {}, reply.data.userinfo.token);
    expect(user.data).toMatchObject({ invitation: '滨江配送站', paypwd_status: 0 });
  });

  it.each([
    [{ code: '000000' }, '验证码不正确'],
    [{ repassword: 'secret2' }, '两次输入的密码不一致'],
    [{ password: '     ', repassword: '     ' }, '密码长度必须为6到16位'],
    [{ invitation: '' }, '请选择配送单位'],
    [{ invitation: '不存在的站' }, '配送单位不存在'],
    [{ mobile: '12912345678' }, '手机号格式不正确'],
  ])('refuses %o with "%s"', async (change, msg) => {
    await get(`${API}/api/sms/send?mobile=13912345678&event=register`);
    expect(await post('/api/user/register', { ...form, ...change })).toMatchObject({ code: 0, msg });
  });

  it('needs a code sent to that phone, and takes it once', async () => {
    expect(await post('/api/user/register', form)).toMatchObject({ code: 0, msg: '验证码不正确' });
    await get(`${API}/api/sms/send?mobile=13912345678&event=register`);
    expect(await post('/api/user/register', form)).toMatchObject({ code: 1 });
    const again = await post('/api/user/register', { ...form });
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册' });
    expect(await get(`${API}/api/sms/send?mobile=13912345678&event=register`)).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    });
  });

  it('changes the password on reset and ends the old sign-ins', async () => {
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
    await signIn('13800000001', 'newpass1');
    expect(await post('/api/user/userInfo', {}, token)).toMatchObject({ code: 401 });
  });

  it('refuses a reset code for an unknown phone', async () => {
    expect(await get(`${API}/api/sms/send?mobile=13912345678&event=resetpwd`)).toMatchObject({
      code: 0,
      msg: '该手机号未注册',
    });
  });
});

describe('outside accounts', () => {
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
    expect(await post('/api/user/goToBand', bind)).toMatchObject({ code: 0 });
    expect(await post('/api/user/goToBand', { ...bind, password: 'wrong1' })).toMatchObject({
      code: 0,
      msg: '账号或密码错误',
    });
  });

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
    expect(await post('/api/user/third', { auth_type: '1', openid: 'wx-new' })).toMatchObject({ code: 1 });
  });

  it('tells, binds and unbinds WeChat on the account-binding page', async () => {
    const token = await signIn('13800000001');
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
    expect(await post('/api/user/third', { auth_type: '1', openid: 'wx-1' })).toMatchObject({ code: 101 });
  });

  it('acts on the signed-in account, not on the phone sent', async () => {
    const token = await signIn('13800000001');
    const reply = await post('/api/user/thirds', { phone: '13800000002', data: 'unbundling' }, token);
    expect(reply).toMatchObject({ code: 0 });
    expect(await post('/api/user/third', { auth_type: '1', openid: 'wx-openid-merchant' })).toMatchObject({
      code: 1,
    });
  });
});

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
    expect(api.store.accountById(1)?.user).toMatchObject({
      username: '张三',
      gender: 0,
      avatar: '/static/avatar-1.svg',
    });
  });

  it('sets the pay password when both entries agree', async () => {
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
    expect(api.store.withdrawals).toMatchObject([
      { user_id: 1, fen: 15050, type: 2, payment_code: '/uploads/code.jpg', status: 'pending' },
    ]);
    expect((await post('/api/user/userInfo', {}, token)).data.money).toBe('200.00');
    // 49.50 yuan is left that no pending request claims
    const more = { type: '1', payment_code: '/uploads/code.jpg' };
    expect(await post('/api/user/withdraw', { ...more, money: '49.51' }, token)).toMatchObject({
      msg: '提现金额不足',
    });
    expect(await post('/api/user/withdraw', { ...more, money: '49.50' }, token)).toMatchObject({ code: 1 });
  });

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
    const fields = { money: '10', type: '1', payment_code: '/uploads/code.jpg', ...change };
    expect(await post('/api/user/withdraw', fields, token)).toMatchObject({ code: 0, msg });
    expect(api.store.withdrawals).toEqual([]);
  });
});

describe('safety checks', () => {
  it('lists a saved record first, for its owner only', async () => {
    const token = await signIn('13800000003');
    const saved = await post(
      '/api/detection/upDet',
      {
        mobile: '13800000003',
        username: '王师傅',
        memo: '新检测',
        url: '/uploads/a.jpg,/uploads/b.jpg',
        user_id: '3',
      },
      token,
    );
    expect(saved).toMatchObject({ code: 1 });
    const list = await post<Detection[]>(
      '/api/detection/getDet',
      { user_id: '3', page: '1', total: '10', type: '0' },
      token,
    );
    expect(list.data.map((row) => row.memo)).toEqual([
      '新检测',
      '定期安全检测',
      '钢瓶阀门有轻微漏气声，请检测',
    ]);
    const first = list.data[0]!;
    expect(first).toMatchObject({ status: 0, url: '/uploads/a.jpg,/uploads/b.jpg' });
    expect(first.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const detail = await post('/api/detection/getDetInfo', { id: String(first.id) }, token);
    expect(detail.data).toMatchObject({ username: '王师傅', mobile: '13800000003', memo: '新检测' });

    const customer = await signIn('13800000001');
    const other = await post<Detection[]>(
      '/api/detection/getDet',
      { user_id: '3', page: '1', total: '10' },
      customer,
    );
    expect(other.data.map((row) => row.id)).not.toContain(first.id);
    expect(await post('/api/detection/getDetInfo', { id: String(first.id) }, customer)).toMatchObject({
      code: 0,
    });
  });

  it('pages the list by page and total', async () => {
    const token = await signIn('13800000001');
    const page = (number: number) =>
      post('/api/detection/getDet', { page: String(number), total: '1' }, token);
    expect((await page(1)).data).toHaveLength(1);
    expect((await page(2)).data).toHaveLength(1);
    expect(await page(3)).toMatchObject({ code: 1, data: [] });
  });

  it.each([
    [{ username: ' ' }, '请填写姓名'],
    [{ mobile: '1380000000' }, '请填写正确手机号码'],
    [{ memo: '  ' }, '请填写备注'],
    [{ memo: '字'.repeat(201) }, '备注不能超过200字'],
    [{ url: ',' }, '请上传图片'],
    [{ url: '/a.jpg,/b.jpg,/c.jpg,/d.jpg,/e.jpg' }, '最多上传4张图片'],
    [{ url: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses the record %o', async (change, msg) => {
    const token = await signIn('13800000001');
    const fields = {
      mobile: '13800000001',
      username: '张三',
      memo: '备注',
      url: '/uploads/a.jpg',
      ...change,
    };
    expect(await post('/api/detection/upDet', fields, token)).toMatchObject({ code: 0, msg });
  });
});

describe('uploads and images', () => {
  it('stores an upload and serves it under the image root', async () => {
    const token = await signIn('13800000001');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01]);
    const reply = (await (
      await upload(new File([bytes], 'photo.jpg', { type: 'image/jpeg' }), token)
    ).json()) as UploadReply;
    expect(reply).toMatchObject({
      code: 1,
      data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.jpg$/) },
    });
    const image = await answer(new Request(IMAGES + reply.data!.url));
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['an empty file part', new File([], 'empty.jpg', { type: 'image/jpeg' })],
    ['no file part', null],
    ['an SVG', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })],
  ])('refuses %s with error_info', async (_, file) => {
    const token = await signIn('13800000001');
    const reply = (await (await upload(file, token)).json()) as UploadReply;
    expect(reply.error_info).toEqual(expect.any(String));
    expect(reply.error_info).not.toBe('');
    expect(api.store.uploads.size).toBe(0);
  });

  it('refuses an upload without a sign-in', async () => {
    const reply = (await (
      await upload(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    ).json()) as UploadReply;
    expect(reply).toMatchObject({ code: 401, error_info: '请先登录' });
  });

  it('serves the sample images and the agreement page, and nothing outside its folder', async () => {
    const logo = await answer(new Request(`${IMAGES}/static/logo.svg`));
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
    expect(await logo.text()).toContain('<svg');
    expect((await answer(new Request(`${IMAGES}/static/none.svg`))).status).toBe(404);
    // The profile shows the app logo under the image root until the user record arrives.
    expect(await (await answer(new Request(`${IMAGES}/static/images/public/logo.png`))).text()).toContain(
      '青柘',
    );
    expect((await answer(new Request(`${IMAGES}/uploads/..%2Fseed.ts`))).status).toBe(404);
    const agreement = await answer(new Request(`${IMAGES}/agreement.html`));
    expect(agreement.headers.get('content-type')).toContain('text/html');
    expect(await agreement.text()).toContain('用户协议与隐私政策');
    expect(await api.handle(new Request('http://localhost/src/main.ts'))).toBeNull();
  });
});

describe('paths and the request log', () => {
  it('answers a direct call under the image root as under the API root', async () => {
    const direct = await get<{ name: string[] }>(`${IMAGES}/api/Record/entry?id=1`);
    const throughApi = await get(`${API}/api/Record/entry?id=1`);
    expect(direct).toEqual(throughApi);
    expect(direct.name).toEqual(['西湖配送站', '滨江配送站', '余杭配送站', '鄞州配送站']);
    expect(api.received.map((item) => [item.root, item.path, item.fields])).toEqual([
      ['image', '/api/Record/entry', { id: '1' }],
      ['api', '/api/Record/entry', { id: '1' }],
    ]);
  });

  it('offers the delivery units of the located area', async () => {
    const units = await get<{ name: string[] }>(
      `${IMAGES}/api/Record/entry?city=${encodeURIComponent('浙江省/宁波市/鄞州区')}`,
    );
    expect(units.name).toEqual(['鄞州配送站']);
  });

  it('logs the fields and the headers in lower case', async () => {
    const token = await signIn('13800000001');
    await post('/api/user/profile', { username: '小张' }, token);
    const last = api.received.at(-1);
    expect(last).toMatchObject({ method: 'POST', path: '/api/user/profile', fields: { username: '小张' } });
    expect(last?.headers).toMatchObject({ token, 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('answers an unknown endpoint with 404', async () => {
    const response = await answer(new Request(`${API}/api/nothing/here`, { method: 'POST' }));
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404 });
  });
});

describe('version check', () => {
  it('answers that the asked version is the newest by default', async () => {
    expect(await get(`${API}/api/divoruzodadaz/index?version=1.0.0`)).toEqual({
      url: '',
      enforce: '0',
      text: '已经是最新版本了！',
      content: '',
      version: '1.0.0',
    });
  });

  it('offers a scripted newer version to older apps only', async () => {
    api.store.versionCheck = {
      version: '1.2.0',
      url: 'https://example.com/app.apk',
      enforce: 1,
      content: '<p>新功能</p>',
    };
    expect(await get(`${API}/api/divoruzodadaz/index?version=1.1.9`)).toEqual({
      url: 'https://example.com/app.apk',
      enforce: '1',
      text: '您的版本过低，请及时升级！',
      content: '<p>新功能</p>',
      version: '1.2.0',
    });
    expect(await get(`${API}/api/divoruzodadaz/index?version=1.10.0`)).toMatchObject({
      text: '已经是最新版本了！',
    });
  });
});

describe('reset', () => {
  it('goes back to the sample data with an empty log', async () => {
    const token = await signIn('13800000001');
    await post('/api/user/profile', { username: '小张' }, token);
    api.reset();
    expect(api.received).toEqual([]);
    expect(api.store.accountById(1)?.user.username).toBe('张三');
    expect(await post('/api/user/userInfo', {}, token)).toMatchObject({ code: 401 });
  });
});
