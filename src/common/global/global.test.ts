/*
 * Runs the global service end to end against a mocked HTTP server and the platform fakes, checking
 * both what goes out on the wire and what the caller and the screen get back. Tests register an
 * endpoint with the answer helper, which logs the request into the shared received list, then
 * await the call or watch it through outcome while a fake clock moves. A new GlobalService is
 * built before each test, because its busy counter and login prompt live in the instance. Stored
 * values such as the token sit in the platform storage instead, which directCall reads through the
 * shared $g.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { delay, http, HttpResponse } from 'msw';
import { fakeApiServer, fakes, mountStack, testRoute, topRoute, useFakeApiServer } from '@/testing';
import { platform } from '@/platform';
import { createFakePayment } from '@/platform/testing/fake-payment';
import { createFakeLocation } from '@/platform/testing/fake-location';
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
      // The request is logged before the wait, so it counts as received even when the caller gives
      // up first; under fake timers the wait runs on the fake clock.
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
  // Both outcomes are handled in one then, so a rejection is not left unhandled while the test
  // moves the clock. The settled count stays 0 while the call is pending, which lets a test look
  // midway without awaiting.
  run.then(
    (value) => Object.assign(seen, { settled: seen.settled + 1, ok: true, value }),
    (value: AjaxResult) => Object.assign(seen, { settled: seen.settled + 1, ok: false, value }),
  );
  return seen;
}

/**
 * Counts the boxes logged with the busy title, closed ones included, so 1 after the end means it
 * opened exactly once.
 */
const busyShown = (): number =>
  fakes()
    .ui.loadings()
    .filter((title) => title === '请稍后').length;

describe('busy indicator on the API road', () => {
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
    // Now at 750 ms: the reply due at 700 is in and the pending count fell from 2 to 1, so the box
    // must stay. The next 200 ms pass the second reply at 900, which brings the count to 0 and
    // hides it.
    await vi.advanceTimersByTimeAsync(250);
    expect(first).toMatchObject({ settled: 1, ok: true });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '请稍后' });
    await vi.advanceTimersByTimeAsync(200);
    expect(second).toMatchObject({ settled: 1, ok: true });
    expect(fakes().ui.current).toBeNull();
    expect(busyShown()).toBe(1);
  });
});

describe('ajax', () => {
  it('sends the fields form-encoded to the API root with the stored token, and without a token when none', async () => {
    fakes().storage.set('token', 'secret-token');
    await g.ajax({ url: '/api/echo', type: 'post', data: { mobile: '138 0000', list: [1, 2] } });
    fakes().storage.remove('token');
    await g.ajax({ url: '/api/echo', data: { a: '1' } });
    // A space is sent as %20, and the array goes as its JSON text, [1,2], percent-encoded into one
    // field.
    expect(received[0]).toEqual({
      method: 'POST',
      url: `${API}/api/echo`,
      body: 'mobile=138%200000&list=%5B1%2C2%5D',
      token: 'secret-token',
      type: 'application/x-www-form-urlencoded',
    });
    expect(received[1]).toMatchObject({ method: 'GET', url: `${API}/api/echo?a=1`, token: null });
  });

  // Rows hold the HTTP status, the body, whether the call succeeds and the exact result. A string
  // body is sent raw and an object as JSON; the reply that is not valid JSON gives a msg but no
  // code.
  it.each([
    ['code "1" succeeds', 200, { code: '1', data: [1] }, true, { code: '1', data: [1] }],
    [
      'another code fails with it and its msg',
      200,
      { code: 7, msg: '已处理' },
      false,
      { code: 7, msg: '已处理' },
    ],
    ['a body that is not JSON', 200, 'Fatal error <b>', false, { msg: '服务器返回异常' }],
    ['an empty body fails with 500', 200, '', false, { code: 500, msg: '服务器无返回' }],
    ['HTTP 500 without msg', 500, 'Internal Server Error', false, { code: 500, msg: '服务器异常(500)' }],
    ['HTTP 502 with a JSON msg', 502, { msg: '网关维护中' }, false, { code: 502, msg: '网关维护中' }],
  ])('%s, and the busy box goes away', async (_name, status, body, ok, result) => {
    vi.useFakeTimers();
    answer(
      '/api/case',
      () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      600,
    );
    const run = outcome(g.ajax({ url: '/api/case', type: 'post', data: {} }));
    // The 600 ms reply comes after the 500 ms busy delay, so the box really opens before it has to
    // close. The zero advance that follows lets the remaining promise steps finish.
    await vi.advanceTimersByTimeAsync(600);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toEqual({ settled: 1, ok, value: result });
    expect(busyShown()).toBe(1);
    expect(fakes().ui.current).toBeNull();
  });

  // In these replies the body's code decides: serviceAction is given only the data, so code 0 is a
  // refusal under HTTP 500 too.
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
      // afterResponse ends the busy state, which hides any toast, before it shows this one; in the
      // other order the notice would vanish at once.
      expect(fakes().ui.shown).toEqual([
        { kind: 'toast', title: '库存不足', icon: 'none', position: 'bottom', duration: 1500, mask: false },
      ]);
    },
  );

  it('offline: sends nothing, fails with "网络连接不可用", emits netWorkChange and leaves the counter alone', async () => {
    vi.useFakeTimers();
    const events: unknown[] = [];
    platform.events.on('netWorkChange', (payload) => events.push(payload));
    // With the type none, ajax rejects before it reaches the request client, so beforeRequest
    // never runs and nothing is added to the pending count.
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

  it('a time-out after 60 s settles once with its text and no code, and the box goes away', async () => {
    vi.useFakeTimers();
    // The endpoint would answer only after 120 s, so the limit at 60 s is what ends the call:
    // still pending at 59999 ms, settled one millisecond later.
    answer('/api/hang', () => HttpResponse.json({ code: 1 }), 120000);
    const run = outcome(g.ajax({ url: '/api/hang', type: 'post' }));
    await vi.advanceTimersByTimeAsync(59999);
    expect(run.settled).toBe(0);
    expect(fakes().ui.current).toMatchObject({ title: '请稍后' });
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toEqual({ settled: 1, ok: false, value: { msg: '请求超时，请稍后重试' } });
    // toEqual treats an undefined field as absent, so the missing code needs this check of its
    // own.
    expect('code' in run.value!).toBe(false);
    expect(fakes().ui.current).toBeNull();
  });

  it('a transport failure settles with its text and no code', async () => {
    answer('/api/broken', () => HttpResponse.error());
    const failure = await g.ajax({ url: '/api/broken', type: 'post' }).catch((error: AjaxResult) => error);
    expect(failure).toEqual({ msg: '网络异常，请稍后重试' });
  });

  it('sends no token when the call asks for none, as a new sign-in does', async () => {
    fakes().storage.set('token', 'old-account-token');
    await g.ajax({ url: '/api/echo', type: 'post', data: {}, noToken: true });
    await g.ajax({ url: '/api/echo', type: 'post', data: {} });
    expect(received.map((call) => call.token)).toEqual([null, 'old-account-token']);
  });

  it('a response interceptor that throws settles the call with -1 and the error’s text', async () => {
    g.Request.interceptors.response(() => {
      throw new Error('interceptor broke');
    });
    const failure = await g.ajax({ url: '/api/echo', type: 'post' }).catch((error: AjaxResult) => error);
    expect(failure).toMatchObject({ code: -1, msg: 'interceptor broke' });
  });

  it('without options gives a fresh request client with no interceptors', () => {
    // No options means a separate client, not g.Request, so it lacks the API root, the form
    // content type and the token and busy interceptors.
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
    // ajax does not keep the token from a sign-in reply; the caller must save it before the next
    // request can carry it.
    g.save('token', token);
    const user = await g.ajax({ url: '/api/user/userInfo', type: 'post', data: {} });
    expect(user.code).toBe(1);
    expect(api().received[0]!.headers.token).toBeUndefined();
    expect(api().received[1]!.headers.token).toBe(token);
  });
});

describe('login prompt on the API road', () => {
  beforeEach(() => {
    testRoute('pages/login/login', stubPage('登录'));
    testRoute('t/home', stubPage('home'));
  });

  it('opens once for three 401 replies, each failing with -1 and no msg; its button clears storage', async () => {
    const { settle } = await mountStack('/t/home');
    fakes().storage.set('token', 't');
    // A second key beside the token, so the empty key list below proves that signing out clears
    // the whole storage.
    fakes().storage.set('st_', 2);
    answer('/api/expired', () => HttpResponse.json({ code: 401, msg: '请重新登录' }));
    // The three calls run side by side, so the later 401 replies find the prompt already open and
    // must not add a second modal.
    const failures = await Promise.all(
      [1, 2, 3].map(() => g.ajax({ url: '/api/expired', type: 'post' }).catch((error: AjaxResult) => error)),
    );
    expect(failures).toEqual([0, 1, 2].map(() => ({ code: -1, err: REFUSED })));
    expect(fakes().ui.modalLog).toEqual([
      { title: '用户状态', content: '请重新登录', showCancel: false, confirmText: '去登录' },
    ]);
    expect(g.tipLoginBoxShow).toBe(true);
    fakes().ui.modals[0]!.answer(true);
    await settle();
    expect(fakes().storage.keys()).toEqual([]);
    expect(topRoute()).toBe('/pages/login/login');
    expect(g.tipLoginBoxShow).toBe(false);
  });
});

describe('storage and addresses', () => {
  it('get of a key never written gives the empty text; save, remove and the memory mode', () => {
    expect(g.get('card')).toBe('');
    g.save('card', 2);
    expect(g.get('card')).toBe(2);
    g.remove('card');
    expect(g.get('card')).toBe('');
    // A truthy third argument writes to the instance's memory table, which is apart from device
    // storage, so the same key reads as empty there.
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

  it('pageFunc: reg and call', () => {
    const calls: unknown[] = [];
    expect(g.pageFunc.call('refresh', 1)).toBe(false);
    expect(g.pageFunc.reg('refresh', (args) => calls.push(args))).toBe(true);
    expect(g.pageFunc.call('refresh', 1, 'a')).toBe(true);
    // The function gets its arguments as one array, so a single call is logged as [1, 'a'] inside
    // the list of calls.
    expect(calls).toEqual([[1, 'a']]);
  });
});

describe('payments and location through the service', () => {
  it('pay and getLocation reach the platform', async () => {
    const payment = createFakePayment();
    // The service already exists at this point, so the calls reach the fake only because
    // platform.payment is looked up at the time of paying.
    platform.payment = payment;
    const location = createFakeLocation();
    platform.location = location;
    await g.pay.wechat('info');
    await g.pay.alipay('info');
    await g.pay.apple('info');
    expect(payment.calls.map((call) => call.provider)).toEqual(['wxpay', 'alipay', 'appleiap']);
    await g.getLocation();
    expect(location.calls).toHaveLength(1);
  });
});

describe('direct call', () => {
  it('GETs under the image root with the fields as the query, with the token when stored, reply as it comes', async () => {
    // user_id is stored but must not appear in the address below: the query holds just the fields
    // passed in.
    fakes().storage.set('user_id', 5);
    fakeApiServer.use(
      http.get(`${IMAGES}/api/Record/existing`, async ({ request }) => {
        await record(request);
        return HttpResponse.json([{ id: 1 }], { status: 500 });
      }),
    );
    fakes().storage.set('token', 'tk');
    // The & and = inside the id become %26 and %3D, so the value cannot start a second field x.
    // The 500 status comes back as a normal completion, where ajax would have rejected.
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
    // The third argument switches the base from the image root to the API root; with no stored
    // token the header object is empty and the server sees null.
    const reply = await directCall('/api/divoruzodadaz/index', { version: '1.0.0' }, 'api');
    expect(reply.data).toEqual({ version: '1.0.1' });
    expect(received[0]).toMatchObject({ url: `${API}/api/divoruzodadaz/index?version=1.0.0`, token: null });
  });
});
