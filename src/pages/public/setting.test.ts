/*
 * Mounts the settings page on a page stack, with a fake API server and fake device services behind
 * it, and drives it by tapping rows. Each test seeds the fakes first, calls open(), taps a row by
 * its title, then reads the outcome from the page, the route stack or the calls the fakes
 * recorded. The groups cover which rows show and where they lead, the cache size and its clearing,
 * and the logout paths. Logout starts from a dialog, so those tests must answer the modal before
 * anything else happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack } from '@/platform';
import {
  fakeApiServer,
  fakes,
  mountStack,
  signInAs,
  stackRoutes,
  topRoute,
  useFakeApiServer,
} from '@/testing';
import { settings } from '@/settings';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
// A test that fails while timers are faked would otherwise leave the frozen clock to the next one,
// whose waits would then behave differently.
afterEach(() => vi.useRealTimers());

/**
 * The card argument is the stored role. It is typed unknown because the tests pass it as a number,
 * as a string and not at all. The returned token lets the logout test match the request header and
 * look the account up afterwards.
 */
function signIn(mobile: string, card?: unknown): string {
  return signInAs(api(), mobile, card).token;
}

async function open() {
  const stack = await mountStack('/pages/public/setting');
  // Looked up afresh on each call through the current route, so after a navigation the helpers
  // read whichever page is now on top, not the one that was mounted first.
  const page = () => stack.root.querySelector(`[data-route="${currentPage()?.path}"]`)!;
  const titles = () => [...page().querySelectorAll('.van-cell__title')].map((el) => el.textContent?.trim());
  const tap = async (title: string) => {
    const cell = [...page().querySelectorAll<HTMLElement>('.van-cell')].find(
      (el) => el.querySelector('.van-cell__title')?.textContent?.trim() === title,
    );
    // Failing here names the missing row; without it a hidden or renamed row would surface as an
    // unclear error on the click.
    if (!cell) throw new Error(`no row "${title}"`);
    cell.click();
    await stack.settle();
  };
  // The whole cell text holds both the label and the size, so the row is found by a contained
  // label and the size is then read from its value element alone.
  const sizeText = () =>
    [...page().querySelectorAll('.van-cell')]
      .find((el) => el.textContent?.includes('清除缓存'))
      ?.querySelector('.van-cell__value')
      ?.textContent?.trim();
  return { ...stack, titles, tap, sizeText };
}

describe('settings rows', () => {
  // Roles 0 and '0' must act alike, and a missing role counts like 0: all three keep the
  // pay-password row. 1 and '2' hide it, again whichever type was stored.
  it.each([
    { card: 0, payRow: true },
    { card: '0', payRow: true },
    { card: undefined, payRow: true },
    { card: 1, payRow: false },
    { card: '2', payRow: false },
  ])('shows the pay-password row by the stored role $card: $payRow', async ({ card, payRow }) => {
    signIn('13800000001', card);
    const { titles } = await open();
    const rows = [
      '账号和绑定设置',
      '密码重置',
      '设置支付密码',
      '用户协议与隐私政策',
      '关于我们',
      '清除缓存',
      '安全退出登录',
    ];
    // An exact comparison of the list also pins the order of the rows and would catch an extra
    // one.
    expect(titles()).toEqual(payRow ? rows : rows.filter((row) => row !== '设置支付密码'));
  });

  it.each([
    ['账号和绑定设置', '/pages/management/management'],
    ['设置支付密码', '/pages/public/password'],
    ['关于我们', '/pages/public/about'],
    ['密码重置', '/pages/login/forget'],
  ])('"%s" opens %s on top', async (title, route) => {
    signIn('13800000001', 0);
    const { tap } = await open();
    await tap(title);
    // Comparing the whole stack shows that the target was pushed and that settings stays below it
    // to return to.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/public/setting', route]));
  });

  it('opens the agreement address in an in-app browser window', async () => {
    const { tap } = await open();
    await tap('用户协议与隐私政策');
    expect(fakes().browser.calls).toEqual([{ kind: 'inApp', url: settings.agreementUrl, opened: true }]);
  });
});

describe('cache', () => {
  // The unit changes exactly at 1024: 1023 stays in bytes, 1024 becomes 1.00KB. Byte counts are
  // cut, not rounded, so 1023.9 gives 1023B, while larger units carry two decimals: 1536 / 1024 =
  // 1.5 gives 1.50KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [2.5 * 1048576, '2.50MB'],
    [1073741824, '1.00GB'],
  ])('shows %s bytes as %s', async (bytes, text) => {
    fakes().cache.bytes = bytes;
    const { sizeText } = await open();
    expect(sizeText()).toBe(text);
  });

  it('clears the cache with one notice and measures it again', async () => {
    fakes().cache.bytes = 4096;
    const { tap, sizeText } = await open();
    expect(sizeText()).toBe('4.00KB');
    await tap('清除缓存');
    // The first size call comes from opening the page, the second from measuring after the clear.
    // The order matters, as a size taken before the clear would still show 4.00KB.
    expect(fakes().cache.calls).toEqual(['size', 'clear', 'size']);
    expect(fakes().ui.shown.filter((notice) => notice.kind === 'toast')).toEqual([
      expect.objectContaining({ title: '缓存清理完成', icon: 'success', duration: 2000 }),
    ]);
    expect(sizeText()).toBe('0B');
  });

  it('claims nothing when the cache cannot be cleared', async () => {
    fakes().cache.bytes = 4096;
    vi.spyOn(fakes().cache, 'clear').mockRejectedValue(new Error('busy'));
    const { tap, sizeText } = await open();
    await tap('清除缓存');
    expect(fakes().ui.toasts()).toEqual([]);
    // The mocked clear replaces the fake that records its calls, so 'clear' is missing from the
    // list. What this line proves is that no second measurement follows a failed clear.
    expect(fakes().cache.calls).toEqual(['size']);
    expect(sizeText()).toBe('4.00KB');
  });

  it('measures again each time the page shows', async () => {
    const { tap, sizeText, settle } = await open();
    await tap('关于我们');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/public/about'));
    // Changed while another page covers settings, so a size measured only when the page was first
    // mounted would be out of date on return.
    fakes().cache.bytes = 2048;
    await navigateBack();
    await settle();
    expect(sizeText()).toBe('2.00KB');
  });
});

describe('logout', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    signIn('13800000001', 0);
    const { tap } = await open();
    await tap('安全退出登录');
    expect(fakes().ui.modals).toEqual([
      expect.objectContaining({ title: '退出登录', content: '是否退出登录', showCancel: true }),
    ]);
    fakes().ui.modals[0]!.answer(false);
    // Waiting until the dialog is gone lets the cancel be handled first; checking for a missing
    // request straight after the answer could pass too early.
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(0));
    expect(api().received.filter((call) => call.path === '/api/user/logout')).toHaveLength(0);
  });

  it('signs out at the server, then clears storage and relaunches sign-in after 500 ms', async () => {
    const token = signIn('13800000001', 0);
    fakes().storage.set('checkInc', true);
    const { tap } = await open();
    await tap('安全退出登录');
    // Faked before the dialog is answered, because a timer that was already set with the real
    // clock could not be advanced by hand.
    vi.useFakeTimers();
    fakes().ui.modals[0]!.answer(true);
    await vi.advanceTimersByTimeAsync(100);
    const call = api().received.find((item) => item.path === '/api/user/logout');
    expect(call).toMatchObject({ method: 'GET', headers: expect.objectContaining({ token }) });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '注销成功', mask: false });
    // At this point the server has replied and the notice is up, but the stored session must still
    // be there: clearing belongs to the end of the delay.
    expect(fakes().storage.keys()).not.toHaveLength(0);
    await vi.advanceTimersByTimeAsync(400);
    // The 100 and 400 ms steps add up to the 500 ms delay. With timers still faked, vi.waitFor
    // would move the clock on by itself and so hide a delay that is too long.
    vi.useRealTimers();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/login'));
    expect(stackRoutes()).toEqual(['/pages/login/login']);
    expect(fakes().storage.get('token')).toBe('');
    expect(fakes().storage.get('checkInc')).toBe('');
    expect(api().store.accountByToken(token)).toBeUndefined();
  });

  it.each([
    {
      name: 'a refusal, with the server text',
      setup: () =>
        fakeApiServer.use(
          http.get(/\/api\/user\/logout$/, () => HttpResponse.json({ code: 0, msg: '退出失败' })),
        ),
      toasts: ['退出失败'],
    },
    {
      name: 'a server error',
      setup: () =>
        fakeApiServer.use(http.get(/\/api\/user\/logout$/, () => new HttpResponse('oops', { status: 500 }))),
      toasts: ['服务器异常(500)'],
    },
    {
      name: 'a dropped connection',
      setup: () => fakeApiServer.use(http.get(/\/api\/user\/logout$/, () => HttpResponse.error())),
      toasts: ['网络异常，请稍后重试'],
    },
    {
      name: 'an offline phone',
      setup: () => (fakes().network.networkType = 'none'),
      toasts: ['网络连接不可用'],
    },
  ])('signs out on the device after $name, showing why', async ({ setup, toasts }) => {
    signIn('13800000001', 0);
    // An extra key beside the session data, so that the empty key list at the end shows that the
    // whole storage was wiped and not just the token.
    fakes().storage.set('st_', 0);
    setup();
    const { tap } = await open();
    await tap('安全退出登录');
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/login'));
    expect(stackRoutes()).toEqual(['/pages/login/login']);
    expect(fakes().storage.keys()).toEqual([]);
    // Exactly one text per cause: the sign-out goes through on the device, yet the person still
    // learns why the server part failed, and the success notice never appears.
    expect(fakes().ui.toasts()).toEqual(toasts);
    expect(fakes().ui.loadings()).not.toContain('注销成功');
  });

  it('leaves a 401 to the login prompt, whose button signs out', async () => {
    signIn('13800000001', 0);
    fakeApiServer.use(
      http.get(/\/api\/user\/logout$/, () => HttpResponse.json({ code: 401, msg: '登录已过期' })),
    );
    const { tap, settle } = await open();
    await tap('安全退出登录');
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    // Answered modals leave the list, so index 0 now holds the login prompt instead of the logout
    // question. The stack is unchanged until its button is pressed.
    expect(fakes().ui.modals[0]).toMatchObject({ title: '用户状态', content: '登录已过期' });
    expect(stackRoutes()).toEqual(['/pages/public/setting']);
    fakes().ui.modals[0]!.answer(true);
    await settle();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/login']));
    expect(fakes().storage.keys()).toEqual([]);
  });
});
