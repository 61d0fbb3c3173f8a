import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  captureConsole,
  fakeApiServer,
  fakes,
  findTest,
  mountStack,
  received,
  stackRoutes,
  testRoute,
  topFrame,
  topRoute,
  typeInto,
  useFakeApiServer,
} from '@/testing';
import { delay, http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, registerRoutes } from '@/platform';
import { settings } from '@/settings';

const { api } = useFakeApiServer();

const PASSWORD = '123456';
const HOMES = {
  customer: '/pages/customer/index/index',
  delivery: '/pages/delivery/index/index',
  manager: '/pages/managers/index/index',
};

const Home = defineComponent({ render: () => h('div', { class: 'role-home' }, 'home') });

function registerHomes(): void {
  testRoute('pages/customer/index/index', Home, { tabPage: true, quit: true });
  testRoute('pages/delivery/index/index', Home);
  testRoute('pages/managers/index/index', Home);
}

let settle: () => Promise<void>;
let consoleLines: unknown[][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  registerAppRoutes();
  registerHomes();
  consoleLines = captureConsole();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(url = '/pages/login/login'): Promise<void> {
  ({ settle } = await mountStack(url));
}

async function tap(test: string): Promise<void> {
  findTest(test).click();
  await settle();
}

const calls = received;

function stored(key: string): unknown {
  return fakes().storage.get(key);
}

async function fillAndSubmit(phone: string, password: string): Promise<void> {
  typeInto('phone', phone);
  typeInto('password', password);
  await tap('login');
}

describe('password sign-in', () => {
  it.each([
    ['the agreement unticked', false, '13800000001', PASSWORD, '请先勾选用户协议及隐私政策'],
    ['an empty phone', true, '', PASSWORD, '请输入手机号'],
    ['a phone of blanks', true, '   ', PASSWORD, '请输入手机号'],
    ['a phone with a leading blank', true, ' 13800000001', PASSWORD, '请填写正确手机号码'],
    ['a phone with a trailing blank', true, '1380000000 ', PASSWORD, '请填写正确手机号码'],
    ['a phone starting 12', true, '12800000001', PASSWORD, '请填写正确手机号码'],
    ['a ten-digit phone', true, '1380000000', PASSWORD, '请填写正确手机号码'],
    ['a password of six blanks', true, '13800000001', '      ', '请填写至少6位的密码'],
    ['a five-character password', true, '13800000001', '12345', '请填写至少6位的密码'],
    ['a short password padded with blanks', true, '13800000001', ' 12345 ', '请填写至少6位的密码'],
  ])('stops at %s with its notice and sends nothing', async (_case, ticked, phone, password, notice) => {
    if (ticked) fakes().storage.set('checkInc', true);
    await open();
    await fillAndSubmit(phone, password);
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: notice, position: 'bottom' });
    expect(calls('/api/user/login')).toHaveLength(0);
  });

  it.each([
    ['customer', '13800000001', 0, HOMES.customer, -1],
    ['merchant customer', '13800000002', 0, HOMES.customer, -1],
    ['delivery staff', '13800000003', 1, HOMES.delivery, 0],
    ['manager', '13800000004', 2, HOMES.manager, 1],
  ])(
    'signs a %s in, stores the sign-in and opens the role home 1500 ms after "登录成功"',
    async (_role, phone, role, home, nextRoleId) => {
      fakes().storage.set('checkInc', true);
      await open();
      await fillAndSubmit(phone, PASSWORD);

      const [first] = calls('/api/user/login');
      expect(first?.fields).toEqual({ account: phone, password: PASSWORD, role_id: '-1' });
      const account = api().store.accountByMobile(phone);
      expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '登录成功', mask: false });
      expect(stored('phone')).toBe(phone);
      expect(stored('user_id')).toBe(account?.user.id);
      expect(stored('token')).toEqual(expect.any(String));
      expect(api().store.accountByToken(stored('token') as string)).toBe(account);
      expect(stored('shopdata')).toBe(account?.user.shopdata);
      expect(stored('card')).toBe(role);
      expect(stored('st_')).toBe(role);

      await vi.advanceTimersByTimeAsync(1499);
      expect(topRoute()).toBe('/pages/login/login');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(topRoute()).toBe(home);
      expect(stackRoutes()).toEqual([home]);
      expect(fakes().ui.current).toBeNull();

      // The next sign-in sends the stored role minus 1.
      await open();
      await fillAndSubmit(phone, PASSWORD);
      expect(calls('/api/user/login')[1]?.fields.role_id).toBe(String(nextRoleId));
    },
  );

  it('shows a refusal once, keeps the entries and lets the user try again', async () => {
    fakes().storage.set('checkInc', true);
    await open();
    await fillAndSubmit('13800000001', ' 123456 ');
    expect(calls('/api/user/login')[0]?.fields.password).toBe(' 123456 ');
    expect(fakes().ui.toasts()).toEqual(['账号或密码错误']);
    expect(findTest('phone').querySelector('input')?.value).toBe('13800000001');
    expect(stored('token')).toBe('');

    typeInto('password', PASSWORD);
    await tap('login');
    expect(calls('/api/user/login')).toHaveLength(2);
    expect(stored('st_')).toBe(0);
  });

  it('sends one sign-in for a burst of taps', async () => {
    fakes().storage.set('checkInc', true);
    await open();
    typeInto('phone', '13800000001');
    typeInto('password', PASSWORD);
    findTest('login').click();
    findTest('login').click();
    await settle();
    findTest('login').click();
    await settle();
    expect(calls('/api/user/login')).toHaveLength(1);
  });

  it('stays on the sign-in page and takes taps again when the role home cannot open', async () => {
    registerRoutes([{ path: 'pages/delivery/index/index', title: '首页', flags: {} }]);
    fakes().storage.set('checkInc', true);
    await open();
    await fillAndSubmit('13800000003', PASSWORD);
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe('/pages/login/login');
    expect(stored('st_')).toBe(1);
    await tap('login');
    expect(calls('/api/user/login')).toHaveLength(2);
  });

  it('shows "网络连接不可用" offline', async () => {
    fakes().storage.set('checkInc', true);
    fakes().network.networkType = 'none';
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    expect(fakes().ui.toasts()).toEqual(['网络连接不可用']);
  });

  it('never writes the password to the console or to storage', async () => {
    const secret = 'Secret#7788';
    api().store.setPassword(api().store.accountByMobile('13800000004')!, secret);
    fakes().storage.set('checkInc', true);
    await open();
    await fillAndSubmit('13800000004', secret);
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe(HOMES.manager);
    const storage = fakes()
      .storage.keys()
      .map((key) => JSON.stringify(stored(key)));
    expect(storage.join(' ')).not.toContain(secret);
    expect(JSON.stringify(consoleLines)).not.toContain(secret);
    expect(JSON.stringify(consoleLines)).not.toContain(String(stored('token')));
  });
});

describe('agreement', () => {
  it('flips the box on a tap of the line and keeps it under checkInc', async () => {
    await open();
    await tap('agreement');
    expect(stored('checkInc')).toBe(true);
    await tap('agreement');
    expect(stored('checkInc')).toBe(false);
    await tap('agreement');

    // A new sign-in page reads the kept state.
    await open();
    await fillAndSubmit('', PASSWORD);
    expect(fakes().ui.toasts()).toEqual(['请输入手机号']);
  });

  it('opens the agreement in an in-app window without flipping the box', async () => {
    await open();
    await tap('agreement-link');
    expect(fakes().browser.calls).toEqual([{ kind: 'inApp', url: settings.agreementUrl, opened: true }]);
    expect(stored('checkInc')).toBe('');
  });
});

describe('outside sign-in', () => {
  it('shows the providers present, and no block without any', async () => {
    await open();
    expect(findTest('wechat')).toBeTruthy();
    expect(findTest('apple')).toBeTruthy();

    fakes().oauth.providers = ['weixin'];
    await open();
    expect(topFrame().querySelector('[data-test="apple"]')).toBeNull();
    expect(findTest('wechat')).toBeTruthy();

    fakes().oauth.providers = [];
    await open();
    expect(topFrame().querySelector('[data-test="outside"]')).toBeNull();
  });

  it('asks for the agreement in its own words', async () => {
    await open();
    await tap('wechat');
    expect(fakes().ui.toasts()).toEqual(['请先阅读并同意用户协议及隐私政策']);
    expect(fakes().oauth.calls.filter((call) => call.name === 'login')).toHaveLength(0);
  });

  it('signs a bound WeChat account in with its proof and keeps the earlier role keys', async () => {
    fakes().storage.set('checkInc', true);
    fakes().storage.set('st_', 1);
    fakes().storage.set('card', 1);
    fakes().oauth.results.weixin = { openid: 'wx-openid-merchant', accessToken: 'wx-proof' };
    await open();
    await tap('wechat');

    expect(fakes().ui.loadings()).toContain('登录中');
    expect(calls('/api/user/third')[0]?.fields).toEqual({
      auth_type: '1',
      openid: 'wx-openid-merchant',
      identityToken: '',
      role_id: '0',
      access_token: 'wx-proof',
    });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '登录成功' });
    expect(stored('phone')).toBe('13800000002');
    expect(stored('user_id')).toBe(2);
    expect(api().store.accountByToken(stored('token') as string)?.user.id).toBe(2);
    expect(stored('st_')).toBe(1);
    expect(stored('card')).toBe(1);
    expect(stored('shopdata')).toBe('');

    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe(HOMES.customer);
  });

  it('says "请安装相应的应用后重试" when the provider app is missing', async () => {
    fakes().storage.set('checkInc', true);
    fakes().oauth.missingApp();
    await open();
    await tap('wechat');
    expect(fakes().ui.toasts()).toEqual(['请安装相应的应用后重试']);
    expect(calls('/api/user/third')).toHaveLength(0);
  });

  it('only closes the box on another provider failure', async () => {
    fakes().storage.set('checkInc', true);
    fakes().oauth.loginFailure = { errMsg: 'login:fail cancelled', code: -2 };
    await open();
    await tap('apple');
    expect(fakes().ui.toasts()).toEqual([]);
    expect(fakes().ui.current).toBeNull();
  });

  it('opens bind mode on code 101 and binds the Apple account to the typed account', async () => {
    fakes().storage.set('checkInc', true);
    await open();
    await tap('apple');
    expect(calls('/api/user/third')[0]?.fields).toMatchObject({
      auth_type: '2',
      openid: 'apple-openid-1',
      identityToken: 'apple-identity-token-1',
    });
    expect(stackRoutes()).toEqual(['/pages/login/login', '/pages/login/login']);
    expect(fakes().ui.current).toBeNull();
    expect(findTest('login').textContent).toContain('立即绑定');
    expect(topFrame().querySelector('[data-test="outside"]')).toBeNull();

    await fillAndSubmit('13800000003', PASSWORD);
    expect(calls('/api/user/goToBand')[0]?.fields).toEqual({
      auth_type: '2',
      openid: 'apple-openid-1',
      account: '13800000003',
      password: PASSWORD,
      role_id: '-1',
      identityToken: 'apple-identity-token-1',
    });
    expect(calls('/api/user/login')).toHaveLength(0);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '绑定成功,登录中' });
    expect(stored('user_id')).toBe(3);
    expect(stored('phone')).toBe('');
    expect(stored('st_')).toBe('');
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe(HOMES.delivery);
    expect(api().store.boundAccount('2', 'apple-openid-1')?.user.id).toBe(3);
  });

  it('says "授权过期，请重新登录" when the provider profile cannot be read in bind mode', async () => {
    fakes().storage.set('checkInc', true);
    fakes().oauth.profileFailure = { errMsg: 'getUserInfo:fail expired' };
    await open('/pages/login/login?bindType=weixin');
    await fillAndSubmit('13800000001', PASSWORD);
    expect(fakes().ui.toasts()).toEqual(['授权过期，请重新登录']);
    expect(calls('/api/user/goToBand')).toHaveLength(0);
  });

  it('carries the provider to registration in bind mode only', async () => {
    await open('/pages/login/login?bindType=weixin');
    await tap('register');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/register'));
    expect(currentPage()?.query).toEqual({ bindType: 'weixin' });
    await open();
    await tap('register');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/register'));
    expect(currentPage()?.query).toEqual({});
  });
});

describe('failures on screen', () => {
  const answerLogin = (reply: () => Response | Promise<Response>) =>
    fakeApiServer.use(http.post(/\/api\/user\/login$/, reply));

  it.each([
    ['a 500 without msg', () => answerLogin(() => new HttpResponse('', { status: 500 })), '服务器异常(500)'],
    [
      'a 502 with msg',
      () => answerLogin(() => HttpResponse.json({ msg: '网关维护中' }, { status: 502 })),
      '网关维护中',
    ],
    ['a dropped connection', () => answerLogin(() => HttpResponse.error()), '网络异常，请稍后重试'],
    [
      'a 200 that is not JSON',
      () => answerLogin(() => HttpResponse.text('<b>Fatal error</b>')),
      '服务器返回异常',
    ],
    ['an empty 200', () => answerLogin(() => HttpResponse.text('')), '服务器无返回'],
    ['an offline phone', () => (fakes().network.networkType = 'none'), '网络连接不可用'],
    [
      'code 1 without a user record',
      () => answerLogin(() => HttpResponse.json({ code: 1, msg: '登录成功', data: { userinfo: null } })),
      '服务器返回异常',
    ],
  ])('shows %s as its text, store nothing and take taps again', async (_name, setup, text) => {
    fakes().storage.set('checkInc', true);
    setup();
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    expect(fakes().ui.toasts()).toEqual([text]);
    expect(fakes().ui.loadings()).not.toContain('登录成功');
    expect(fakes().storage.keys()).toEqual(['checkInc']);
    fakes().network.networkType = 'wifi';
    fakeApiServer.resetHandlers();
    await tap('login');
    expect(stored('st_')).toBe(0);
  });

  it('shows a time-out after 60 s as "请求超时，请稍后重试"', async () => {
    fakes().storage.set('checkInc', true);
    answerLogin(async () => {
      await delay(120000);
      return HttpResponse.json({ code: 1 });
    });
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    await vi.advanceTimersByTimeAsync(60000);
    await settle();
    expect(fakes().ui.toasts()).toEqual(['请求超时，请稍后重试']);
    expect(stored('token')).toBe('');
  });
});

describe('a new sign-in', () => {
  it('does not send the token of the account signed in before', async () => {
    fakes().storage.set('checkInc', true);
    const old = () => fakes().storage.set('token', 'token-of-the-old-account');
    old();
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    old();
    await open();
    await tap('apple');
    old();
    await fillAndSubmit('13800000003', PASSWORD);
    const sent = ['/api/user/login', '/api/user/third', '/api/user/goToBand'].map((path) => calls(path));
    expect(sent.map((list) => list.length)).toEqual([1, 1, 1]);
    for (const [call] of sent) expect(call?.headers.token).toBeUndefined();
  });
});
