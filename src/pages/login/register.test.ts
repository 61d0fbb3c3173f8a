/*
 * Walks the registration page through location, text fields, SMS code and delivery unit, and
 * checks the request that results. Without a query the page registers a new account and moves to
 * the sign-in page; with bindType it registers together with a provider account, signs the user in
 * and opens a home. The helpers act on the page like a person and settle after a step, so that
 * rendering and replies are done before the next one. Most tests call locate() early, because the
 * page asks for the location before it checks the fields. Fakes changed by a test must be set
 * before the step that reads them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import {
  fakeApiServer,
  fakes,
  findTest,
  inputOf,
  stackRoutes,
  testRoute,
  topFrame,
  topRoute,
  typeInto,
} from '@/testing';
import { emptyAddress } from '@/platform/testing/fake-location';
import { loadUnitPicker } from '@/components/unit-picker/load';
import { calls, consoleLines, openFirst, settle, useSignInPages } from '@/testing/sign-in-pages';

const PASSWORD = 'Pass#2024';
/**
 * This phone has no account until a test registers it, so the page can request an SMS code for it.
 */
const NEW_PHONE = '13900000009';
const SMS_CODE = '123456';

const Home = defineComponent({ render: () => h('div', 'home') });

/**
 * The customer home is a bare page here: the bind test needs a route to arrive at, not its
 * content.
 */
const { api } = useSignInPages(() => {
  testRoute('pages/customer/index/index', Home, { tabPage: true, quit: true });
});

// The page loads the unit wheel once it is open; a person taps the row only later.
beforeAll(() => loadUnitPicker());

async function open(url = '/pages/login/register'): Promise<void> {
  await openFirst(url);
}

async function tap(test: string): Promise<void> {
  // Typed text reaches the components' properties on the next render.
  await settle();
  findTest(test).click();
  await settle();
}

/** Answers the one open modal. */
async function answerModal(confirm: boolean): Promise<void> {
  // Throwing here makes a missing modal fail with a clear message instead of a type error on
  // undefined.
  const modal = fakes().ui.modals[0];
  if (!modal) throw new Error('no modal is open');
  modal.answer(confirm);
  await settle();
}

/**
 * Tapping the row alone takes no fix; the page asks first, and confirming that modal starts the
 * lookup.
 */
async function locate(): Promise<void> {
  await tap('location');
  await answerModal(true);
}

/**
 * Rows count from 0, so the default picks '西湖配送站' and 2 picks '余杭配送站'. The wheel must settle
 * between the click on the row and the confirm button, or the confirm could still see the earlier
 * selection.
 */
async function pickUnit(row = 0): Promise<void> {
  await tap('unit');
  const items = topFrame().querySelectorAll<HTMLElement>(
    '[data-test="unit-picker"] .van-picker-column__item',
  );
  items[row]?.click();
  await settle();
  topFrame().querySelector<HTMLElement>('[data-test="unit-picker"] .van-picker__confirm')?.click();
  await settle();
}

/**
 * The ?? operator falls back just for missing fields, so fill({ phone: '' }) really leaves the
 * phone empty. With || the default phone would be typed and the test of the empty phone would lose
 * its point.
 */
async function fill(fields: Partial<Record<'phone' | 'code' | 'password' | 'password1', string>> = {}) {
  typeInto('phone', fields.phone ?? NEW_PHONE);
  typeInto('code', fields.code ?? SMS_CODE);
  typeInto('password', fields.password ?? PASSWORD);
  typeInto('password1', fields.password1 ?? PASSWORD);
  await settle();
}

describe('registration', () => {
  it('asks for the delivery units by the stored user id at load, from the image root', async () => {
    // The id is stored as a number and expected as the text '7', because request fields are
    // recorded as text.
    fakes().storage.set('user_id', 7);
    await open();
    expect(calls('/api/Record/entry')).toEqual([
      expect.objectContaining({ method: 'GET', root: 'image', fields: { id: '7' } }),
    ]);
  });

  // All other entries are valid here, so the missing location is the one thing that can hold the
  // registration back.
  it('asks for the location first and sends nothing, even with every field filled', async () => {
    await open();
    await fill();
    await pickUnit();
    await tap('register');
    expect(fakes().ui.modals).toHaveLength(1);
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '本应用需要您的定位信息',
      content: '请确认获取定位信息',
      showCancel: true,
    });
    await answerModal(false);
    // Declining the modal must leave the device location untouched as well as stop the
    // registration.
    expect(fakes().location.calls).toHaveLength(0);
    expect(calls('/api/user/register')).toHaveLength(0);
  });

  it('takes a fix: label, stored city and position, and the units of the region', async () => {
    await open();
    await tap('location');
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '本应用需要您的定位信息',
      content: '是否获取定位信息',
    });
    await answerModal(true);
    // One lookup is made, in the gcj02 coordinates used by Chinese map services, and it asks for
    // the place name along with the position.
    expect(fakes().location.calls).toEqual([{ type: 'gcj02', geocode: true }]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '地址获取中...', mask: false });
    // One fix is used in three shapes: city and district on the label, the city alone in storage,
    // and province, city and district joined by slashes in the unit query.
    expect(findTest('location').textContent).toContain('杭州市-西湖区');
    expect(fakes().storage.get('Location')).toBe('杭州市');
    expect(fakes().storage.get('lat_key')).toEqual({ lat: 30.274085, lng: 120.15507 });
    // Index 0 is the query made at load by user id; the query by region is the second one.
    expect(calls('/api/Record/entry')[1]?.fields).toEqual({ city: '浙江省/杭州市/西湖区' });

    // The label, storage and query are already done at this point. The box still stays for its
    // full 1500 ms, so its closing must not be read as the end of the lookup.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakes().ui.current?.title).toBe('地址获取中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toBeNull();
  });

  // The boolean tells whether a unit is picked. In the last row all text fields keep their valid
  // defaults, which leaves the missing unit as the sole reason to stop.
  it.each([
    ['an empty phone', { phone: '' }, true, '请输入手机号'],
    ['a phone of blanks', { phone: '  ' }, true, '请输入手机号'],
    ['a phone with a trailing blank', { phone: '1390000000 ' }, true, '请填写正确手机号码'],
    ['a password of six blanks', { password: '      ' }, true, '请填写至少6位的密码'],
    ['no delivery unit', {}, false, '请绑定配送单位'],
  ])('stops at %s with its notice', async (_case, fields, unit, notice) => {
    await open();
    // Without a fix, the tap on register would bring up the location question instead of the
    // notice under test.
    await locate();
    await fill(fields);
    if (unit) await pickUnit();
    await tap('register');
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(calls('/api/user/register')).toHaveLength(0);
  });

  it('registers with the fix and replaces itself with the sign-in page 1500 ms after "注册成功"', async () => {
    await open();
    await locate();
    // The second password differs but is long enough, so the page lets it through and the refusal
    // comes from the server.
    await fill({ password1: 'Other#2024' });
    // The code is requested after fill() because the button sends the phone that stands in the
    // field.
    await tap('sms-code');
    await pickUnit();
    await tap('register');
    // The two passwords are sent as typed; the server compares them.
    expect(fakes().ui.toasts()).toEqual(['两次输入的密码不一致']);
    typeInto('password1', PASSWORD);
    await tap('register');

    // Index 0 is the attempt refused for unequal passwords. The second request shows that one
    // corrected field is enough, and that the chosen unit travels by its name as invitation.
    expect(calls('/api/user/register')[1]?.fields).toEqual({
      mobile: NEW_PHONE,
      password: PASSWORD,
      repassword: PASSWORD,
      code: SMS_CODE,
      invitation: '西湖配送站',
      role_id: '0',
      address_str: '浙江省/杭州市/西湖区',
      code_str: '0571',
      identitycard_front: '123',
      identitycard_back: '123',
    });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '注册成功', mask: false });
    expect(api().store.accountByMobile(NEW_PHONE)?.user.invitation).toBe('西湖配送站');
    await vi.advanceTimersByTimeAsync(1499);
    expect(topRoute()).toBe('/pages/login/register');
    await vi.advanceTimersByTimeAsync(1);
    // The stack must hold the sign-in page alone, so going back cannot reopen the form. waitFor
    // polls because the page change can end a little after the timer fires.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/login']));
    // Plain registration does not sign the user in: none of the sign-in keys may hold a value
    // afterwards.
    for (const key of ['token', 'phone', 'card', 'st_', 'shopdata'])
      expect(fakes().storage.get(key)).toBe('');
  });

  // A place can be missing in two ways: the lookup fails, or it returns coordinates with an empty
  // address. Both must end in the same fallback.
  it.each([
    ['the fix fails', () => (fakes().location.failure = 'denied')],
    [
      'the fix names no place (no geocoder)',
      () => {
        fakes().location.fix = { latitude: 30.2, longitude: 120.1, address: emptyAddress() };
      },
    ],
  ])('sends the fallback address when %s, leaving label and storage alone', async (_case, script) => {
    script();
    await open();
    await locate();
    expect(findTest('location').textContent).toContain('获取定位');
    expect(fakes().storage.get('Location')).toBe('');
    // The one query is that of the load; without a region the unit list is not asked for again.
    expect(calls('/api/Record/entry')).toHaveLength(1);
    await fill();
    await pickUnit();
    await tap('register');
    // The fallback equals the address of the successful fix, so this request alone cannot tell the
    // two apart. The unchanged label, the empty storage and the single unit query above do that.
    expect(calls('/api/user/register')[0]?.fields).toMatchObject({
      address_str: '浙江省/杭州市/西湖区',
      code_str: '0571',
    });
  });

  it('keeps every entry after a refused registration and sends again on the next tap', async () => {
    await open();
    await locate();
    // The wrong code passes the local checks, so the refusal comes from the server after the whole
    // form was sent.
    await fill({ code: '000000' });
    await pickUnit();
    await tap('register');
    expect(fakes().ui.toasts()).toEqual(['验证码不正确']);
    expect(inputOf('phone').value).toBe(NEW_PHONE);
    expect(inputOf('password').value).toBe(PASSWORD);
    expect(inputOf('password1').value).toBe(PASSWORD);
    expect(inputOf('code').value).toBe('000000');
    expect(inputOf('unit').value).toBe('西湖配送站');
    expect(topRoute()).toBe('/pages/login/register');
    // A second request proves that the page accepts taps again after a refusal.
    await tap('register');
    expect(calls('/api/user/register')).toHaveLength(2);
  });

  it('keeps the unit list when asking by region fails', async () => {
    await open();
    // The failing handler is added after open(), so the query at load succeeds and fills the list;
    // the later query by region is the one that fails.
    fakeApiServer.use(http.get('http://localhost/fake-api/api/Record/entry', () => HttpResponse.error()));
    await locate();
    await tap('unit');
    const rows = [...topFrame().querySelectorAll('[data-test="unit-picker"] .van-picker-column__item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      '西湖配送站',
      '滨江配送站',
      '余杭配送站',
      '鄞州配送站',
    ]);
  });

  it('opens the unit wheel at its first row every time', async () => {
    await open();
    // Index 2 is the third row. Confirming the reopened wheel without touching a row must give the
    // first row, not the earlier choice.
    await pickUnit(2);
    expect(inputOf('unit').value).toBe('余杭配送站');
    await tap('unit');
    topFrame().querySelector<HTMLElement>('[data-test="unit-picker"] .van-picker__confirm')?.click();
    await settle();
    expect(inputOf('unit').value).toBe('西湖配送站');
  });
});

describe('registration in bind mode', () => {
  it('registers together with the WeChat account and opens the home of the replied role', async () => {
    // The stored role is 2 while the new account is a customer, so a page that trusted storage
    // would head for a different home.
    fakes().storage.set('card', 2);
    await open('/pages/login/register?bindType=weixin');
    await locate();
    await fill();
    await tap('sms-code');
    await pickUnit();
    await tap('register');

    expect(calls('/api/user/register')).toHaveLength(0);
    // The request joins the provider's identity, profile and access token with the registration
    // fields. It carries no invitation, although a unit was picked.
    expect(calls('/api/user/bind_new')[0]?.fields).toEqual({
      openid: 'wx-openid-1',
      nickname: '微信用户',
      avatar: 'https://example.com/wx-avatar.png',
      auth_type: '1',
      mobile: NEW_PHONE,
      password: PASSWORD,
      repassword: PASSWORD,
      code: SMS_CODE,
      role_id: '0',
      address_str: '浙江省/杭州市/西湖区',
      code_str: '0571',
      identitycard_front: '123',
      identitycard_back: '123',
      access_token: 'wx-access-token-1',
    });
    const account = api().store.accountByMobile(NEW_PHONE);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '注册成功,登录中' });
    expect(fakes().storage.get('user_id')).toBe(account?.user.id);
    expect(api().store.accountByToken(fakes().storage.get('token') as string)).toBe(account);
    // Binding stores the user id and token but neither phone nor st_, unlike a password sign-in.
    expect(fakes().storage.get('phone')).toBe('');
    expect(fakes().storage.get('st_')).toBe('');

    // The reply's role decides (a customer here), not the stored `card`.
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe('/pages/customer/index/index');
  });

  it('sends no old token, and stores nothing from a reply of code 1 without a user record', async () => {
    // An earlier sign-in is still stored. Its token must not go out with the request, which would
    // otherwise act under the old account.
    fakes().storage.set('token', 'token-of-the-old-account');
    // Code 1 normally means success, but this reply has no user to sign in. The page must treat it
    // as an error and leave the old token in place.
    fakeApiServer.use(
      http.post(/\/api\/user\/bind_new$/, () => HttpResponse.json({ code: 1, msg: '注册成功', data: null })),
    );
    await open('/pages/login/register?bindType=weixin');
    await locate();
    await fill();
    await pickUnit();
    await tap('register');
    expect(calls('/api/user/bind_new')[0]?.headers.token).toBeUndefined();
    expect(fakes().ui.toasts()).toEqual(['服务器返回异常']);
    expect(fakes().ui.loadings()).not.toContain('注册成功,登录中');
    expect(fakes().storage.get('token')).toBe('token-of-the-old-account');
    expect(fakes().storage.get('user_id')).toBe('');
  });

  it('says "授权过期，请重新登录" when the provider profile cannot be read', async () => {
    // The profile is read before the bind request is built, so this failure has to end the attempt
    // with nothing sent.
    fakes().oauth.profileFailure = { errMsg: 'getUserInfo:fail expired' };
    await open('/pages/login/register?bindType=apple');
    await locate();
    await fill();
    await pickUnit();
    await tap('register');
    expect(fakes().ui.toasts()).toEqual(['授权过期，请重新登录']);
    expect(calls('/api/user/bind_new')).toHaveLength(0);
  });
});

describe('SMS-code button', () => {
  // The first three phones are stopped by their form, the last because it already has an account.
  // In all four cases the label stays unchanged, so a corrected phone can be tried at once.
  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a phone of blanks', '   ', '请输入手机号'],
    ['a wrong phone', '2390000000', '请填写正确手机号码'],
    ['a registered phone', '13800000001', '该手机号已注册'],
  ])('does not count down for %s', async (_case, phone, notice) => {
    await open();
    typeInto('phone', phone);
    await tap('sms-code');
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(findTest('sms-code').textContent?.trim()).toBe('获取验证码');
  });

  it('counts down 60 seconds after the reply and ignores taps meanwhile', async () => {
    await open();
    typeInto('phone', NEW_PHONE);
    await settle();
    // Both clicks come before the reply, when no countdown is visible yet, so the button must also
    // be locked while the request runs.
    findTest('sms-code').click();
    findTest('sms-code').click();
    await settle();
    expect(calls('/api/sms/send')).toEqual([
      expect.objectContaining({ method: 'GET', fields: { mobile: NEW_PHONE, event: 'register' } }),
    ]);
    const label = () => findTest('sms-code').textContent?.trim();
    // The first label is 59, not 60. It reads 58 after 1 s and 0 after 59 s, then stays at 0 for
    // the last second, so the button is free after exactly 60 s.
    expect(label()).toBe('59秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('58秒');
    await tap('sms-code');
    expect(calls('/api/sms/send')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(label()).toBe('0秒');
    await vi.advanceTimersByTimeAsync(999);
    expect(label()).toBe('0秒');
    await vi.advanceTimersByTimeAsync(1);
    expect(label()).toBe('获取验证码');
    await tap('sms-code');
    expect(calls('/api/sms/send')).toHaveLength(2);
  });

  it('keeps passwords and the SMS code out of the console and storage', async () => {
    await open('/pages/login/register?bindType=weixin');
    await locate();
    // A code unlike the usual constant makes a match in the collected text unmistakable.
    await fill({ code: '654321' });
    await pickUnit();
    await tap('register');
    // Console lines and stored values are joined into one text, so a single search covers both
    // places.
    const everything =
      JSON.stringify(consoleLines) +
      JSON.stringify(
        fakes()
          .storage.keys()
          .map((key) => fakes().storage.get(key)),
      );
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain('654321');
  });
});
