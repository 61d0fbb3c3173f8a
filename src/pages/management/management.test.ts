/*
 * Checks the account page's WeChat row, which shows whether the account is bound, binds it through
 * a provider login and unbinds it after a question. State query, binding and unbinding all go to
 * one endpoint and differ by their fields, so the tests tell them apart by position: index 0 is
 * the query at load, index 1 the user's action. signIn() must run before open(), because the page
 * reads the stored phone at load. Tests that need fake timers switch them on after the page has
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage } from '@/platform';
import { fakeApiServer, fakes, mountStack, signInAs, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
// Some tests switch to fake timers midway; restoring the real ones lets the next page open
// normally.
afterEach(() => vi.useRealTimers());

const CUSTOMER = '13800000001';
/** Has the WeChat account "wx-openid-merchant" bound. */
const MERCHANT = '13800000002';

/**
 * The phone is stored separately because the page sends it with its requests. The token is
 * returned so that a test can later tell whether the sign-in was replaced.
 */
function signIn(mobile: string, card?: unknown): string {
  fakes().storage.set('phone', mobile);
  return signInAs(api(), mobile, card).token;
}

const logins = () => fakes().oauth.calls.filter((call) => call.name === 'login');
const thirdsCalls = () => api().received.filter((call) => call.path === '/api/user/thirds');

/**
 * The lookups are functions, not stored elements, so each call sees the page as last rendered.
 */
async function open() {
  const stack = await mountStack('/pages/management/management');
  // Searching inside the frame of the current route keeps other pages in the stack out of the
  // results.
  const page = () => stack.root.querySelector<HTMLElement>(`[data-route="${currentPage()?.path}"]`)!;
  const wechat = () => page().querySelector<HTMLElement>('[data-test="wechat"]')!;
  const state = () => wechat().querySelector('.van-cell__value')?.textContent?.trim();
  const panel = () => page().querySelector<HTMLElement>('.unbind-panel');
  // The panel can be missing from the page or present with display none; both count as closed.
  const panelOpen = () => !!panel() && panel()!.style.display !== 'none';
  // Buttons are matched by their whole trimmed text, so a label that merely contains the word is
  // not taken.
  const button = (text: string) =>
    [...(panel()?.querySelectorAll<HTMLElement>('.van-button') ?? [])].find(
      (el) => el.textContent?.trim() === text,
    )!;
  return { ...stack, page, wechat, state, panel, panelOpen, button };
}

describe('state', () => {
  it('asks the state at load with the stored phone and shows it', async () => {
    signIn(MERCHANT, 0);
    const { page, state } = await open();
    // An empty data field marks the request as a state query; unbinding sends 'unbundling' in the
    // same field.
    expect(thirdsCalls()).toEqual([expect.objectContaining({ fields: { phone: MERCHANT, data: '' } })]);
    expect(page().textContent).toContain(MERCHANT);
    expect(state()).toBe('已绑定');
  });

  // The replies share code 1, so the message alone decides. '缺少openid' means unbound and other
  // text means bound, as the third row shows with an arbitrary sentence.
  it.each([
    ['缺少openid', '未绑定'],
    ['已绑定', '已绑定'],
    ['随便什么话', '已绑定'],
  ])('reads the state reply "%s" as %s', async (msg, text) => {
    signIn(CUSTOMER, 0);
    fakeApiServer.use(
      http.post(/\/api\/user\/thirds$/, () => HttpResponse.json({ code: 1, msg, data: null })),
    );
    const { state } = await open();
    expect(state()).toBe(text);
  });

  it('shows no WeChat row where no WeChat provider is present, as the sign-in page', async () => {
    signIn(MERCHANT, 0);
    fakes().oauth.providers = ['apple'];
    const { page } = await open();
    // The phone row proves that the page has rendered, so the missing WeChat row is not just a
    // page that is still empty.
    expect(page().textContent).toContain('手机号');
    expect(page().querySelector('[data-test="wechat"]')).toBeNull();
  });

  // A text sent by the server wins over the general wording: a 502 with a message shows that
  // message, while a 500 with an empty body shows its status number.
  it.each([
    ['a server error', () => new HttpResponse('', { status: 500 }), '服务器异常(500)'],
    ['a server error with its text', () => HttpResponse.json({ msg: '维护中' }, { status: 502 }), '维护中'],
    ['a refusal with another code', () => HttpResponse.json({ code: 3, msg: '账号异常' }), '账号异常'],
    ['a dropped connection', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('shows the failure of the state query: %s', async (_name, reply, toast) => {
    signIn(MERCHANT, 0);
    fakeApiServer.use(http.post(/\/api\/user\/thirds$/, reply));
    const { state } = await open();
    expect(fakes().ui.toasts()).toEqual([toast]);
    // This account is bound on the server, yet after a failed query the row falls back to unbound.
    expect(state()).toBe('未绑定');
  });

  it('shows "网络连接不可用" offline', async () => {
    signIn(MERCHANT, 0);
    fakes().network.networkType = 'none';
    const { state } = await open();
    expect(fakes().ui.toasts()).toEqual(['网络连接不可用']);
    expect(state()).toBe('未绑定');
  });

  it('sends an empty phone when none is stored', async () => {
    signIn(CUSTOMER, 0);
    // signIn() has just stored the phone, so it is removed again before the page reads it.
    fakes().storage.remove('phone');
    await open();
    expect(thirdsCalls()[0]?.fields.phone).toBe('');
  });
});

describe('binding', () => {
  // role_id is the stored card minus 1: 0 gives -1 and the text '1' gives 0. A missing card counts
  // as 0 and also gives -1.
  it.each([
    { card: 0, roleId: '-1' },
    { card: undefined, roleId: '-1' },
    { card: '1', roleId: '0' },
  ])('binds WeChat with the proof, role_id $roleId, and keeps the new sign-in', async ({ card, roleId }) => {
    const oldToken = signIn(CUSTOMER, card);
    const { wechat, state, settle } = await open();
    expect(state()).toBe('未绑定');
    // Fake time starts after the page has loaded, so the 1500 ms of the success box can be skipped
    // without delaying the load.
    vi.useFakeTimers();
    wechat().click();
    // The box must be up right after the click, before the provider login has answered.
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '绑定中' });
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(logins()).toEqual([{ name: 'login', provider: 'weixin' }]);
    expect(thirdsCalls()[1]?.fields).toEqual({
      auth_type: '1',
      openid: 'wx-openid-1',
      phone: CUSTOMER,
      role_id: roleId,
      access_token: 'wx-access-token-1',
    });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '绑定成功' });
    expect(state()).toBe('已绑定');
    const token = fakes().storage.get('token');
    // The server issues a new token on binding. Keeping the old one would miss that, so the test
    // checks that the token changed and still leads to the same phone.
    expect(token).not.toBe(oldToken);
    expect(api().store.accountByToken(token as string)?.user.mobile).toBe(CUSTOMER);
    expect(fakes().storage.get('user_id')).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fakes().ui.current).toBeNull();
  });

  it('sends one binding for a double tap', async () => {
    signIn(CUSTOMER, 0);
    const { wechat } = await open();
    vi.useFakeTimers();
    wechat().click();
    wechat().click();
    await vi.advanceTimersByTimeAsync(50);
    // Two calls are the query at load and one binding; the second tap adds neither a login nor a
    // request.
    expect(thirdsCalls()).toHaveLength(2);
    expect(logins()).toHaveLength(1);
  });

  it('keeps the state and the sign-in when the server refuses, and hides the box after 1500 ms', async () => {
    const token = signIn(CUSTOMER, 0);
    // This WeChat account already belongs to the merchant, so the login works and the server
    // refuses the binding.
    fakes().oauth.results.weixin = { openid: 'wx-openid-merchant' };
    const { wechat, state, settle } = await open();
    vi.useFakeTimers();
    wechat().click();
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(fakes().ui.toasts()).toEqual(['该微信已绑定其他账号']);
    expect(state()).toBe('未绑定');
    expect(fakes().storage.get('token')).toBe(token);
    // The test puts up a loading box by hand because the refusal notice has replaced the page's
    // own. The box vanishing at 1500 ms proves that the delayed hide still runs after a refusal.
    fakes().ui.showLoading({ title: '绑定中' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(fakes().ui.current).toBeNull();
  });

  // A code of '' or 0 is read as an app that is not installed and gets a notice. The failure with
  // code -2 ends without one.
  it.each([
    {
      name: 'a missing app',
      failure: { errMsg: 'login:fail', code: '' },
      toasts: ['请安装相应的应用后重试'],
    },
    {
      name: 'a missing app (code 0)',
      failure: { errMsg: 'login:fail', code: 0 },
      toasts: ['请安装相应的应用后重试'],
    },
    { name: 'another failure', failure: { errMsg: 'login:fail denied', code: -2 }, toasts: [] },
  ])('binds nothing after $name', async ({ failure, toasts }) => {
    signIn(CUSTOMER, 0);
    fakes().oauth.loginFailure = failure;
    const { wechat, settle } = await open();
    wechat().click();
    await settle();
    expect(fakes().ui.toasts()).toEqual(toasts);
    // The binding box must be gone even when no notice takes its place, or the page would stay
    // covered.
    expect(fakes().ui.current?.kind).not.toBe('loading');
    expect(thirdsCalls()).toHaveLength(1);
  });

  it('shows a binding failure the global service did not show, and keeps the sign-in', async () => {
    const token = signIn(CUSTOMER, 0);
    const { wechat, state, settle } = await open();
    // Adding the handler after open() lets the state query succeed, so the single notice belongs
    // to the binding.
    fakeApiServer.use(http.post(/\/api\/user\/thirds$/, () => new HttpResponse('', { status: 500 })));
    wechat().click();
    await settle();
    expect(fakes().ui.toasts()).toEqual(['服务器异常(500)']);
    expect(state()).toBe('未绑定');
    expect(fakes().storage.get('token')).toBe(token);
  });
});

describe('unbinding', () => {
  it('asks first; cancelling sends nothing, confirming unbinds', async () => {
    signIn(MERCHANT, 0);
    const { wechat, state, panel, panelOpen, button, settle } = await open();
    wechat().click();
    await settle();
    expect(panelOpen()).toBe(true);
    expect(panel()?.textContent).toContain('提示');
    expect(panel()?.textContent).toContain('是否解绑微信');
    // The row of a bound account leads to the question, not to a provider login.
    expect(logins()).toEqual([]);

    button('取消').click();
    await settle();
    // The panel can still be closing when settle() returns, so its state is polled.
    await vi.waitFor(() => expect(panelOpen()).toBe(false));
    expect(thirdsCalls()).toHaveLength(1);

    wechat().click();
    await settle();
    button('确定').click();
    await settle();
    // Index 1 is the first request after the load, since cancelling sent nothing. Phone and
    // 'unbundling' are enough; no proof from the provider is sent.
    expect(thirdsCalls()[1]?.fields).toEqual({ phone: MERCHANT, data: 'unbundling' });
    await vi.waitFor(() => expect(panelOpen()).toBe(false));
    expect(state()).toBe('未绑定');
    // The server's own record is checked too, because the row could change its text without the
    // binding being removed. '1' is the auth_type that binding sends for WeChat.
    expect(api().store.isBound(api().store.accountByMobile(MERCHANT)!, '1')).toBe(false);
  });

  it('keeps the panel open and the row bound on any other success message', async () => {
    signIn(MERCHANT, 0);
    const { wechat, state, panelOpen, button, settle } = await open();
    // Code 1 alone does not count as unbound: with an unexpected message the page keeps both the
    // panel and the bound state.
    fakeApiServer.use(
      http.post(/\/api\/user\/thirds$/, () => HttpResponse.json({ code: 1, msg: '操作成功' })),
    );
    wechat().click();
    await settle();
    button('确定').click();
    await settle();
    expect(panelOpen()).toBe(true);
    expect(state()).toBe('已绑定');
  });
});
