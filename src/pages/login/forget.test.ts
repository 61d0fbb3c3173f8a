/*
 * Fills in the password reset form and checks both the notices that stop it early and the request
 * it sends. `open` has to run first in each test, because it assigns the shared `settle` on which
 * `tap` and `fill` depend. Timers are faked, so the countdown and the delay before the page change
 * can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakes,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  topRoute,
  typeInto,
  useFakeApiServer,
} from '@/testing';
import { registerAppRoutes } from '@/pages';

const { api } = useFakeApiServer();

const PHONE = '13800000001';
const NEW_PASSWORD = 'Fresh#2024';

let settle: () => Promise<void>;

beforeEach(() => {
  vi.useFakeTimers();
  registerAppRoutes();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the reset page above a settings stand-in, as the settings row does. */
async function open(): Promise<void> {
  ({ settle } = await openPageOver('/pages/login/forget', { below: '/t/settings' }));
  await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/forget'));
  await settle();
}

/**
 * Settling before the lookup lets pending renders finish, and settling afterwards lets the effects
 * of the tap arrive.
 */
async function tap(test: string): Promise<void> {
  await settle();
  findTest(test).click();
  await settle();
}

const calls = received;

async function fill(phone: string, code: string, password: string, password1: string): Promise<void> {
  typeInto('phone', phone);
  typeInto('code', code);
  typeInto('password', password);
  typeInto('password1', password1);
  await settle();
}

describe('password reset', () => {
  // A phone of blanks counts as empty, but a leading blank is not trimmed away and makes the
  // number malformed. Six blanks have the required length and are still refused as a password. The
  // repetition is compared untrimmed, so one trailing blank is a difference.
  it.each([
    ['an empty phone', '', NEW_PASSWORD, NEW_PASSWORD, '请输入手机号'],
    ['a phone of blanks', '   ', NEW_PASSWORD, NEW_PASSWORD, '请输入手机号'],
    ['a phone with a leading blank', ' 13800000001', NEW_PASSWORD, NEW_PASSWORD, '请填写正确手机号码'],
    ['a password of six blanks in both fields', PHONE, '      ', '      ', '请填写至少6位的密码'],
    [
      'repetitions that differ by a trailing blank',
      PHONE,
      NEW_PASSWORD,
      `${NEW_PASSWORD} `,
      '两次密码不相同',
    ],
  ])('stops at %s with its notice', async (_case, phone, password, password1, notice) => {
    await open();
    await fill(phone, '123456', password, password1);
    await tap('submit');
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(calls('/api/user/resetpwd')).toHaveLength(0);
  });

  it('resets with the code and opens the sign-in page in its place 1000 ms after "修改成功"', async () => {
    // Stored up front to show at the end that a reset leaves an existing token alone.
    fakes().storage.set('token', 'kept-token');
    await open();
    typeInto('phone', PHONE);
    await tap('sms-code');
    expect(calls('/api/sms/send')[0]?.fields).toEqual({ mobile: PHONE, event: 'resetpwd' });
    expect(findTest('sms-code').textContent?.trim()).toBe('59秒');

    await fill(PHONE, '123456', NEW_PASSWORD, NEW_PASSWORD);
    await tap('submit');
    expect(calls('/api/user/resetpwd')[0]?.fields).toEqual({
      mobile: PHONE,
      newpassword: NEW_PASSWORD,
      renewpassword: NEW_PASSWORD,
      captcha: '123456',
    });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '修改成功', mask: false });
    // Asks the fake server's own store, so the new password must really have been accepted, not
    // just announced.
    expect(api().store.authenticate(PHONE, NEW_PASSWORD)).toBeDefined();

    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(topRoute()).toBe('/pages/login/forget');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/t/settings', '/pages/login/login']));
    expect(fakes().storage.get('token')).toBe('kept-token');
  });

  it('sends an empty code as an empty captcha and shows the refusal, staying on the page', async () => {
    await open();
    // An empty code passes the page's own checks; the refusal comes with the server's reply.
    await fill(PHONE, '', NEW_PASSWORD, NEW_PASSWORD);
    await tap('submit');
    expect(calls('/api/user/resetpwd')[0]?.fields.captcha).toBe('');
    expect(fakes().ui.toasts()).toEqual(['验证码不正确']);
    // Waits out the delay that follows a success, to show that no page change was scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(topRoute()).toBe('/pages/login/forget');
  });
});
