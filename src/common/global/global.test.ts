import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { delay, http, HttpResponse } from 'msw';
import { fakeApiServer, fakes, mountStack, testRoute, topRoute, useFakeApiServer } from '@/testing';
import { platform } from '@/platform';
import { createFakePayment, type FakePayment } from '@/platform/testing/fake-payment';
import { createFakeLocation, type FakeLocation } from '@/platform/testing/fake-location';
import { GlobalService, type AjaxResult } from './global';
import { REFUSED } from './request';
import { directCall } from './direct-call';

const API = 'http://localhost/fake-api/index.php';
const IMAGES = 'http://localhost/fake-api';

interface Received {
  method: string;
  url: string;
  body: string;
  token: string | null;
  type: string | null;
}
let received: Received[] = [];

async function record(request: globalThis.Request): Promise<void> {
  received.push({
    method: request.method,
    url: request.url,
    body: await request.text(),
    token: request.headers.get('token'),
    type: request.headers.get('content-type'),
  });
}

const { api } = useFakeApiServer();

/** One endpoint for this test: `reply` answers after `wait` ms. */
function answer(path: string, reply: () => Response, wait = 0): void {
  fakeApiServer.use(
    http.all(`${API}${path}`, async ({ request }) => {
      await record(request);
      if (wait) await delay(wait);
      return reply();
    }),
  );
}

beforeEach(() => {
  received = [];
  answer('/api/echo', () => HttpResponse.json({ code: 1, data: { ok: true }, msg: '' }));
});
afterEach(() => {
  vi.useRealTimers();
});

let g: GlobalService;
beforeEach(() => {
  g = new GlobalService();
});

/** The outcome of a call, once it settles: which way, and with what. */
function outcome(run: Promise<AjaxResult>): { settled: number; ok?: boolean; value?: AjaxResult } {
  const seen: { settled: number; ok?: boolean; value?: AjaxResult } = { settled: 0 };
  run.then(
    (value) => Object.assign(seen, { settled: seen.settled + 1, ok: true, value }),
    (value: AjaxResult) => Object.assign(seen, { settled: seen.settled + 1, ok: false, value }),
  );
  return seen;
}

const busyShown = (): number =>
  fakes()
    .ui.loadings()
    .filter((title) => title === '请稍后').length;

describe('busy indicator', () => {
  it('shows one box at 500 ms for overlapping requests and hides it with the last completion', async () => {
    vi.useFakeTimers();
    answer('/api/slow', () => HttpResponse.json({ code: 1 }), 700);
    answer('/api/slower', () => HttpResponse.json({ code: 1 }), 900);
    const first = outcome(g.ajax({ url: '/api/slow', type: 'post', data: {} }));
    const second = outcome(g.ajax({ url: '/api/slower', type: 'post', data: {} }));
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes().ui.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '请稍后', mask: true });
    await vi.advanceTimersByTimeAsync(250);
    expect(first).toMatchObject({ settled: 1, ok: true });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '请稍后' });
    await vi.advanceTimersByTimeAsync(200);
    expect(second).toMatchObject({ settled: 1, ok: true });
    expect(fakes().ui.current).toBeNull();
    expect(busyShown()).toBe(1);
  });

  it('shows nothing for a request that ends within 500 ms, nor later', async () => {
    vi.useFakeTimers();
    answer('/api/quick', () => HttpResponse.json({ code: 1 }), 300);
    const run = outcome(g.ajax({ url: '/api/quick', type: 'post' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.settled).toBe(1);
    expect(busyShown()).toBe(0);
  });

  it('hides a page’s own loading box, and a refusal toast, when the last pending request completes', async () => {
    vi.useFakeTimers();
    answer('/api/refused', () => HttpResponse.json({ code: 0, msg: '余额不足' }), 100);
    answer('/api/later', () => HttpResponse.json({ code: 1 }), 300);
    g.show.loading('上传中');
    void g.ajax({ url: '/api/refused', type: 'post' }).catch(() => undefined);
    void g.ajax({ url: '/api/later', type: 'post' });
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: '余额不足' });
    await vi.advanceTimersByTimeAsync(200);
    expect(fakes().ui.current).toBeNull();

    g.show.loading('修改成功');
    void g.ajax({ url: '/api/later', type: 'post' });
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes().ui.current).toBeNull();
  });
});

describe('ajax', () => {
  it('sends the fields form-encoded to the API root with the stored token, and without a token when none', async () => {
    fakes().storage.set('token', 'secret-token');
    await g.ajax({ url: '/api/echo', type: 'post', data: { mobile: '138 0000', list: [1, 2] } });
    fakes().storage.remove('token');
    await g.ajax({ url: '/api/echo', data: { a: '1' } });
    expect(received[0]).toEqual({
      method: 'POST',
      url: `${API}/api/echo`,
      body: 'mobile=138%200000&list=%5B1%2C2%5D',
      token: 'secret-token',
      type: 'application/x-www-form-urlencoded',
    });
    expect(received[1]).toMatchObject({ method: 'GET', url: `${API}/api/echo?a=1`, token: null });
  });

  it.each([
    [
      'status 2 over code 1 fails with 2',
      200,
      { status: 2, code: 1, msg: 'm' },
      false,
      { code: 2, msg: 'm' },
    ],
    [
      'status 0 leaves code 1: success',
      200,
      { status: 0, code: 1, data: { a: 1 } },
      true,
      { code: 1, data: { a: 1 } },
    ],
    ['code "1" succeeds', 200, { code: '1', data: [1] }, true, { code: '1', data: [1] }],
    ['status "0" leaves code 1: success', 200, { status: '0', code: 1 }, true, { code: 1 }],
    [
      'another code fails with it and its msg',
      200,
      { code: 7, msg: '已处理' },
      false,
      { code: 7, msg: '已处理' },
    ],
    [
      'url, time and total_num copied when given, dropped when empty or 0',
      200,
      { code: 1, total_num: 0, url: '', time: 1700000000 },
      true,
      { code: 1, time: 1700000000 },
    ],
    [
      'total_num kept when above 0',
      200,
      { code: 1, total_num: 12, url: 'u' },
      true,
      { code: 1, total_num: 12, url: 'u' },
    ],
    ['a body that is not JSON fails with neither code nor msg', 200, 'Fatal error <b>', false, {}],
    ['an empty body fails with 500', 200, '', false, { code: 500, msg: '服务器无返回' }],
    ['a bare list fails with neither code nor msg', 200, [1, 2], false, {}],
    [
      'HTTP 500 with a JSON body fails with the status and the body’s msg',
      500,
      { code: 3, msg: '崩溃' },
      false,
      { code: 500, msg: '崩溃' },
    ],
    [
      'HTTP 404 with a text body fails with the status and the platform’s text',
      404,
      'Not Found',
      false,
      { code: 404, msg: 'request:ok' },
    ],
    [
      'HTTP 502 with a JSON data keeps it',
      502,
      { data: { retry: true } },
      false,
      { code: 502, msg: 'request:ok', data: { retry: true } },
    ],
  ])('%s', async (_name, status, body, ok, result) => {
    vi.useFakeTimers();
    answer(
      '/api/case',
      () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      600,
    );
    const run = outcome(g.ajax({ url: '/api/case', type: 'post', data: {} }));
    await vi.advanceTimersByTimeAsync(600);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toEqual({ settled: 1, ok, value: result });
    expect(busyShown()).toBe(1);
    expect(fakes().ui.current).toBeNull();
  });

  it.each([
    ['code "0"', 200, { code: '0', msg: '库存不足' }],
    ['an empty code', 200, { code: '', msg: '库存不足' }],
    ['code 0 with HTTP status 500', 500, { code: 0, msg: '库存不足' }],
  ])(
    'refuses %s with a bottom toast of msg, and the caller gets -1 without msg',
    async (_name, status, body) => {
      answer('/api/refuse', () => HttpResponse.json(body, { status }));
      const failure = await g.ajax({ url: '/api/refuse', type: 'post' }).catch((error: AjaxResult) => error);
      expect(failure).toEqual({ code: -1, err: REFUSED });
      expect(fakes().ui.shown).toEqual([
        { kind: 'toast', title: '库存不足', icon: 'none', position: 'bottom', duration: 1500, mask: false },
      ]);
    },
  );

  it('offline: sends nothing, fails with "网络连接不可用", emits netWorkChange and leaves the counter alone', async () => {
    vi.useFakeTimers();
    const events: unknown[] = [];
    platform.events.on('netWorkChange', (payload) => events.push(payload));
    fakes().network.networkType = 'none';
    const failure = await g.ajax({ url: '/api/echo', type: 'post' }).catch((error: AjaxResult) => error);
    expect(failure).toEqual({ code: -1, msg: '网络连接不可用' });
    expect(events).toEqual(['none']);
    expect(received).toHaveLength(0);
    expect(api().received).toHaveLength(0);

    // Had the offline call been counted, this box would never close.
    fakes().network.networkType = 'wifi';
    answer('/api/slow', () => HttpResponse.json({ code: 1 }), 700);
    void g.ajax({ url: '/api/slow', type: 'post' });
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes().ui.current).toMatchObject({ title: '请稍后' });
    await vi.advanceTimersByTimeAsync(200);
    expect(fakes().ui.current).toBeNull();
  });

  it('a time-out after 60 s settles once with the platform’s text and no code, and the box goes away', async () => {
    vi.useFakeTimers();
    answer('/api/hang', () => HttpResponse.json({ code: 1 }), 120000);
    const run = outcome(g.ajax({ url: '/api/hang', type: 'post' }));
    await vi.advanceTimersByTimeAsync(59999);
    expect(run.settled).toBe(0);
    expect(fakes().ui.current).toMatchObject({ title: '请稍后' });
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toEqual({ settled: 1, ok: false, value: { msg: 'request:fail timeout' } });
    expect('code' in run.value!).toBe(false);
    expect(fakes().ui.current).toBeNull();
  });

  it('a transport failure settles with the platform’s text and no code', async () => {
    answer('/api/broken', () => HttpResponse.error());
    const failure = await g.ajax({ url: '/api/broken', type: 'post' }).catch((error: AjaxResult) => error);
    expect(Object.keys(failure)).toEqual(['msg']);
    expect(failure.msg).toMatch(/^request:fail/);
  });

  it('a response interceptor that throws settles the call with -1 and the error’s text', async () => {
    g.Request.interceptors.response(() => {
      throw new Error('interceptor broke');
    });
    const failure = await g.ajax({ url: '/api/echo', type: 'post' }).catch((error: AjaxResult) => error);
    expect(failure).toMatchObject({ code: -1, msg: 'interceptor broke' });
  });

  it('without options gives a fresh request client with no interceptors', () => {
    const client = g.ajax();
    expect(client.reqInterceptors).toBeNull();
    expect(client.getConfig()).toEqual({ baseUrl: '', dataType: 'json', responseType: 'text', header: {} });
  });
});

function stubPage(text: string) {
  return defineComponent({ render: () => h('div', text) });
}

describe('against the fake API', () => {
  it('signs in, then sends the stored token as a header on the next request', async () => {
    const signIn = await g.ajax({
      url: '/api/user/login',
      type: 'post',
      data: { account: '13800000004', password: '123456', role_id: -1 },
    });
    expect(signIn).toMatchObject({ code: 1, msg: '登录成功' });
    const token = (signIn.data as { userinfo: { token: string } }).userinfo.token;
    g.save('token', token);
    const user = await g.ajax({ url: '/api/user/userInfo', type: 'post', data: {} });
    expect(user.code).toBe(1);
    expect(api().received[0]!.headers.token).toBeUndefined();
    expect(api().received[1]!.headers.token).toBe(token);
  });
});

describe('login prompt', () => {
  beforeEach(() => {
    testRoute('pages/login/login', stubPage('登录'));
    testRoute('t/home', stubPage('home'));
  });

  it('opens once for three 401 replies; its button clears storage and relaunches sign-in; a later 401 opens anew', async () => {
    const { settle } = await mountStack('/t/home');
    fakes().storage.set('token', 't');
    fakes().storage.set('st_', 2);
    answer('/api/expired', () => HttpResponse.json({ code: 401, msg: '请重新登录' }));
    const failures = await Promise.all(
      [1, 2, 3].map(() => g.ajax({ url: '/api/expired', type: 'post' }).catch((error: AjaxResult) => error)),
    );
    expect(failures).toEqual([0, 1, 2].map(() => ({ code: -1, err: REFUSED })));
    expect(fakes().ui.modalLog).toEqual([
      { title: '用户状态', content: '请重新登录', showCancel: false, confirmText: '去登录' },
    ]);
    expect(topRoute()).toBe('/t/home');

    fakes().ui.modals[0]!.answer(true);
    await settle();
    expect(fakes().storage.keys()).toEqual([]);
    expect(topRoute()).toBe('/pages/login/login');

    await g.ajax({ url: '/api/expired', type: 'post' }).catch(() => undefined);
    expect(fakes().ui.modalLog).toHaveLength(2);
  });
});

describe('storage, notices, addresses', () => {
  it('get of a key never written gives the empty text; save, remove and the memory mode', () => {
    expect(g.get('card')).toBe('');
    g.save('card', 2);
    expect(g.get('card')).toBe(2);
    g.remove('card');
    expect(g.get('card')).toBe('');
    g.save('draft', { a: 1 }, true);
    expect(g.get('draft', true)).toEqual({ a: 1 });
    expect(g.get('draft')).toBe('');
    expect(g.get('never', true)).toBe('');
  });

  it('user: token, localLogined, info and loginOut', () => {
    expect(g.user.token).toBe('');
    expect(g.user.localLogined).toBe(false);
    g.save('token', 'abc');
    g.user.info = { id: 7 };
    expect(g.user.token).toBe('abc');
    expect(g.user.localLogined).toBe(true);
    expect(g.user.info).toEqual({ id: 7 });
    g.user.loginOut();
    expect(fakes().storage.keys()).toEqual([]);
  });

  it.each([
    ['an empty path gives the image root', '', IMAGES],
    ['a path beginning with ../../ stays', '../../static/a.png', '../../static/a.png'],
    ['a full address stays', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a plain-scheme address stays', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['a stored server path goes under the image root', '/uploads/a.png', `${IMAGES}/uploads/a.png`],
  ])('getImgUrl: %s', (_name, path, address) => {
    expect(g.getImgUrl(path)).toBe(address);
  });

  it('show: msg at the bottom without icon, empty text shows nothing, success with icon, loading without mask', () => {
    g.show.msg('');
    g.show.msg(undefined);
    expect(fakes().ui.shown).toEqual([]);
    g.show.msg('已保存');
    expect(fakes().ui.current).toMatchObject({
      kind: 'toast',
      title: '已保存',
      icon: 'none',
      position: 'bottom',
    });
    g.show.msg('居中', 'center');
    expect(fakes().ui.current).toMatchObject({ position: 'center' });
    g.show.success('成功');
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: '成功', icon: 'success' });
    g.show.loading('登录成功');
    expect(fakes().ui.current).toEqual({ kind: 'loading', title: '登录成功', mask: false });
  });

  it('pageFunc: reg and call', () => {
    const calls: unknown[] = [];
    expect(g.pageFunc.call('refresh', 1)).toBe(false);
    expect(g.pageFunc.reg('refresh', (args) => calls.push(args))).toBe(true);
    expect(g.pageFunc.call('refresh', 1, 'a')).toBe(true);
    expect(calls).toEqual([[1, 'a']]);
  });
});

describe('payments', () => {
  let payment: FakePayment;
  beforeEach(() => {
    payment = createFakePayment();
    platform.payment = payment;
  });

  it.each([
    ['cancelled', 'cancel' as const, '您已取消了支付'],
    ['failed', 'fail' as const, '支付未完成'],
  ])('a %s payment fails with its own text', async (_name, result, msg) => {
    payment.outcome = result;
    const failure = (await g.pay.wechat('order-info').catch((error: unknown) => error)) as { msg: string };
    expect(failure.msg).toBe(msg);
  });

  it('passes a text unchanged, a record as JSON text and anything else as the empty text, to the named provider', async () => {
    await expect(g.pay.alipay('a=1&b=2')).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    await g.pay.wechat({ appid: 'wx1', sign: 'S' });
    await g.pay.apple(42);
    await g.pay.wechat(['wx1']);
    expect(payment.calls).toEqual([
      { provider: 'alipay', orderInfo: 'a=1&b=2' },
      { provider: 'wxpay', orderInfo: '{"appid":"wx1","sign":"S"}' },
      { provider: 'appleiap', orderInfo: '' },
      { provider: 'wxpay', orderInfo: '' },
    ]);
  });
});

describe('getLocation', () => {
  let location: FakeLocation;
  beforeEach(() => {
    location = createFakeLocation();
    platform.location = location;
  });

  it('asks for a GCJ-02 fix with reverse geocoding and gives it to success and the promise', async () => {
    const success = vi.fn();
    const fix = (await g.getLocation({ success })) as { address: { city: string } };
    expect(location.calls).toEqual([{ type: 'gcj02', altitude: false, geocode: true }]);
    expect(fix.address.city).toBe('杭州市');
    expect(success).toHaveBeenCalledWith(fix);
  });

  it('a failed fix reaches fail and rejects', async () => {
    location.failure = 'denied';
    const fail = vi.fn();
    await expect(g.getLocation({ fail })).rejects.toEqual({ errMsg: 'getLocation:fail denied' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail denied' });
  });
});

describe('direct call', () => {
  it('GETs under the image root with the fields as the query, with the token when stored, reply as it comes', async () => {
    fakes().storage.set('user_id', 5);
    fakeApiServer.use(
      http.get(`${IMAGES}/api/Record/existing`, async ({ request }) => {
        await record(request);
        return HttpResponse.json([{ id: 1 }], { status: 500 });
      }),
    );
    fakes().storage.set('token', 'tk');
    const reply = await directCall('/api/Record/existing', { id: '5&x=1', name: '张三' });
    expect(reply).toMatchObject({ statusCode: 500, data: [{ id: 1 }] });
    expect(received[0]).toMatchObject({
      method: 'GET',
      url: `${IMAGES}/api/Record/existing?id=5%26x%3D1&name=%E5%BC%A0%E4%B8%89`,
      token: 'tk',
    });
    expect(busyShown()).toBe(0);
  });

  it('the version check goes under the API root, without a token header when none is stored', async () => {
    answer('/api/divoruzodadaz/index', () => HttpResponse.json({ version: '1.0.1' }));
    const reply = await directCall('/api/divoruzodadaz/index', { version: '1.0.0' }, 'api');
    expect(reply.data).toEqual({ version: '1.0.1' });
    expect(received[0]).toMatchObject({ url: `${API}/api/divoruzodadaz/index?version=1.0.0`, token: null });
  });
});
