/*
 * Checks sign-in through WeChat and Apple, from the buttons shown to the stored session and the
 * home page that opens. A bound account is signed in directly, while an unbound one leads to a
 * second sign-in page in bind mode, where the typed account is joined to the provider's identity.
 * The fake provider is configured before the tap or submit that uses it, and the later page change
 * is reached by advancing the timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentPage } from '@/platform';
import { fakes, findTest, stackRoutes, topFrame, topRoute } from '@/testing';
import { calls, settle } from '@/testing/sign-in-pages';
import { HOMES, PASSWORD, fillAndSubmit, open, stored, tap, useLoginPage } from '@/testing/login-page';

const { api } = useLoginPage();

describe('outside sign-in', () => {
  it('shows the providers present, and no block without any', async () => {
    await open();
    expect(findTest('wechat')).toBeTruthy();
    expect(findTest('apple')).toBeTruthy();

    // The page is opened again after each change, so the buttons are built from the new list.
    fakes().oauth.providers = ['weixin'];
    await open();
    expect(topFrame().querySelector('[data-test="apple"]')).toBeNull();
    expect(findTest('wechat')).toBeTruthy();

    fakes().oauth.providers = [];
    await open();
    expect(topFrame().querySelector('[data-test="outside"]')).toBeNull();
  });

  it('asks for the agreement in its own words', async () => {
    // `checkInc` is not set here, so the notice must come before the provider is asked at all.
    await open();
    await tap('wechat');
    expect(fakes().ui.toasts()).toEqual(['请先阅读并同意用户协议及隐私政策']);
    expect(fakes().oauth.calls.filter((call) => call.name === 'login')).toHaveLength(0);
  });

  it('signs a bound WeChat account in with its proof and keeps the earlier role keys', async () => {
    fakes().storage.set('checkInc', true);
    // These two keys are set beforehand so that the checks below can tell whether this way of
    // signing in overwrites or removes them.
    fakes().storage.set('st_', 1);
    fakes().storage.set('card', 1);
    // The result has no identity token, so the request must carry it as '' and not leave the field
    // out.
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
    // Looks the stored token up on the fake server, which proves that token and user id belong to
    // the same account.
    expect(api().store.accountByToken(stored('token') as string)?.user.id).toBe(2);
    expect(stored('st_')).toBe(1);
    expect(stored('card')).toBe(1);
    expect(stored('shopdata')).toBe('');

    // The home page opens after a delay that lets the success notice be seen, so the timers have
    // to be moved on by 1500 ms first.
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
    // This failure is not reported as a missing app: no toast appears, and the empty `current`
    // shows that the loading box was closed.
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
    // Bind mode is a second page with the same route on top of the first, so the route name alone
    // does not tell the two apart.
    expect(stackRoutes()).toEqual(['/pages/login/login', '/pages/login/login']);
    expect(fakes().ui.current).toBeNull();
    expect(findTest('login').textContent).toContain('立即绑定');
    expect(topFrame().querySelector('[data-test="outside"]')).toBeNull();

    await fillAndSubmit('13800000003', PASSWORD);
    // The provider's identity from the first page is sent together with the typed account. The
    // plain login path must stay unused, as the bind request itself signs the user in.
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
    // Unlike the sign-in of a bound account, binding leaves `phone` unset.
    expect(stored('phone')).toBe('');
    expect(stored('st_')).toBe('');
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe(HOMES.delivery);
    // The binding is looked up by auth type and openid, so it has to exist on the server and not
    // just on the page.
    expect(api().store.boundAccount('2', 'apple-openid-1')?.user.id).toBe(3);
  });

  it('says "授权过期，请重新登录" when the provider profile cannot be read in bind mode', async () => {
    fakes().storage.set('checkInc', true);
    fakes().oauth.profileFailure = { errMsg: 'getUserInfo:fail expired' };
    // The query opens bind mode directly, with no provider sign-in before it. The profile is then
    // needed on submit, and when reading it fails, nothing may be sent.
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
    // Opened without the query, the same page must pass no provider on, so nothing may linger from
    // the bind mode before it.
    await open();
    await tap('register');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/register'));
    expect(currentPage()?.query).toEqual({});
  });
});
