/*
 * Runs the sign-in against failing replies, a lost network and a time-out, checking the text shown
 * and that no session is stored. `answerLogin` puts a handler in front of the default ones, which
 * later have to be restored before a sign-in can succeed. The last test follows the token header
 * across the three sign-in requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { fakeApiServer, fakes } from '@/testing';
import { calls, settle } from '@/testing/sign-in-pages';
import { PASSWORD, fillAndSubmit, open, stored, tap, useLoginPage } from '@/testing/login-page';

useLoginPage();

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
    // With this key set, the sign-in goes ahead without the notice about the agreement.
    fakes().storage.set('checkInc', true);
    setup();
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    expect(fakes().ui.toasts()).toEqual([text]);
    expect(fakes().ui.loadings()).not.toContain('登录成功');
    // The key set above must be the sole one left: neither a token nor user data may remain from a
    // failed attempt.
    expect(fakes().storage.keys()).toEqual(['checkInc']);
    // Undoes both kinds of setup, since one row changes the network and the others change the
    // handler. The form is still filled, so a single tap must now sign in.
    fakes().network.networkType = 'wifi';
    fakeApiServer.resetHandlers();
    await tap('login');
    expect(stored('st_')).toBe(0);
  });

  it('shows a time-out after 60 s as "请求超时，请稍后重试"', async () => {
    fakes().storage.set('checkInc', true);
    answerLogin(async () => {
      // The reply would take 120 s, twice the 60 s limit, so the time-out comes first.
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
    // Called before each of the three requests, as a successful sign-in puts its own token in
    // storage.
    const old = () => fakes().storage.set('token', 'token-of-the-old-account');
    old();
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    old();
    await open();
    await tap('apple');
    old();
    // The Apple tap has opened bind mode, so this submit goes to `/api/user/goToBand` and not to
    // the login path.
    await fillAndSubmit('13800000003', PASSWORD);
    const sent = ['/api/user/login', '/api/user/third', '/api/user/goToBand'].map((path) => calls(path));
    expect(sent.map((list) => list.length)).toEqual([1, 1, 1]);
    for (const [call] of sent) expect(call?.headers.token).toBeUndefined();
  });
});
