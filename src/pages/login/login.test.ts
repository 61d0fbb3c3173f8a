/*
 * Drives the sign-in page by typing and tapping, then checks the requests it sent, the values it
 * stored, the notices it showed and the page on top. Storage, network, server and UI are fakes
 * shared by the page and the test, so a test prepares them before open() and reads them back
 * afterwards. A sign-in runs through local checks, one request, the stored sign-in, a 1500 ms
 * success box and then the role home, which replaces the sign-in page.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerRoutes } from '@/platform';
import { settings } from '@/settings';
import { fakes, findTest, stackRoutes, topRoute, typeInto } from '@/testing';
import { calls, consoleLines, settle } from '@/testing/sign-in-pages';
import { HOMES, PASSWORD, fillAndSubmit, open, stored, tap, useLoginPage } from '@/testing/login-page';

const { api } = useLoginPage();

describe('password sign-in', () => {
  // Blanks are treated in three ways. A phone of blanks counts as empty. A blank at either end
  // makes a phone wrong instead of being trimmed off: '1380000000 ' has eleven characters but ten
  // digits. A password is measured without its outer blanks, so ' 12345 ' has seven characters and
  // still fails the minimum of six.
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
    // The tick is put in storage before the page opens, because a new page takes its box from
    // there.
    if (ticked) fakes().storage.set('checkInc', true);
    await open();
    await fillAndSubmit(phone, password);
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: notice, position: 'bottom' });
    expect(calls('/api/user/login')).toHaveLength(0);
  });

  // The two numbers are the role stored after the first sign-in and the role_id sent by the next
  // one: a manager stores 2 and later sends 1.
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
      // With no role stored yet, the first request carries '-1' for all four accounts, whatever
      // their role.
      expect(first?.fields).toEqual({ account: phone, password: PASSWORD, role_id: '-1' });
      const account = api().store.accountByMobile(phone);
      expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '登录成功', mask: false });
      expect(stored('phone')).toBe(phone);
      expect(stored('user_id')).toBe(account?.user.id);
      expect(stored('token')).toEqual(expect.any(String));
      // toBe compares identity: the stored token must lead back to the very account that signed
      // in, not to one with equal fields.
      expect(api().store.accountByToken(stored('token') as string)).toBe(account);
      expect(stored('shopdata')).toBe(account?.user.shopdata);
      expect(stored('card')).toBe(role);
      expect(stored('st_')).toBe(role);

      // The wait is tested from both sides: at 1499 ms the sign-in page is still on top, and one
      // more millisecond starts the page change.
      await vi.advanceTimersByTimeAsync(1499);
      expect(topRoute()).toBe('/pages/login/login');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(topRoute()).toBe(home);
      // The home is the sole entry of the stack, so going back cannot return to the sign-in page.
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
    // Without its outer blanks this password has six characters, so it passes the local check. It
    // is then sent with the blanks, and the server refuses it.
    await fillAndSubmit('13800000001', ' 123456 ');
    expect(calls('/api/user/login')[0]?.fields.password).toBe(' 123456 ');
    expect(fakes().ui.toasts()).toEqual(['账号或密码错误']);
    expect(findTest('phone').querySelector('input')?.value).toBe('13800000001');
    expect(stored('token')).toBe('');

    // The password alone is typed again; the second request can succeed because the phone is still
    // in its field.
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
    // The first two clicks come before any reply, the third after the reply while the success box
    // is still waiting. Both phases must ignore further taps.
    findTest('login').click();
    findTest('login').click();
    await settle();
    findTest('login').click();
    await settle();
    expect(calls('/api/user/login')).toHaveLength(1);
  });

  it('stays on the sign-in page and takes taps again when the role home cannot open', async () => {
    // This route entry has no component and no flags, and with it the page change to the delivery
    // home fails.
    registerRoutes([{ path: 'pages/delivery/index/index', title: '首页', flags: {} }]);
    fakes().storage.set('checkInc', true);
    await open();
    await fillAndSubmit('13800000003', PASSWORD);
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(topRoute()).toBe('/pages/login/login');
    // The sign-in was stored before the failed page change and stays stored.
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
    // Reading all the keys finds the password even under an unexpected name, and JSON.stringify
    // also covers values that are objects.
    const storage = fakes()
      .storage.keys()
      .map((key) => JSON.stringify(stored(key)));
    expect(storage.join(' ')).not.toContain(secret);
    expect(JSON.stringify(consoleLines)).not.toContain(secret);
    // The token belongs in storage, so it is searched for in the console lines alone.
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
    // The empty phone stops the sign-in before a request. Its notice, in place of the agreement
    // notice, shows that the page took the box as ticked.
    await fillAndSubmit('', PASSWORD);
    expect(fakes().ui.toasts()).toEqual(['请输入手机号']);
  });

  it('opens the agreement in an in-app window without flipping the box', async () => {
    await open();
    await tap('agreement-link');
    expect(fakes().browser.calls).toEqual([{ kind: 'inApp', url: settings.agreementUrl, opened: true }]);
    // A tap on the link must not reach the line around it, which would have stored true here.
    expect(stored('checkInc')).toBe('');
  });
});
