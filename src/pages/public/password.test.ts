/*
 * Exercises the keypad page that sets a pay password: six digits, the same six again, then one
 * request carrying both entries. The page sits on top of the settings page, so the return after
 * success shows in the page stack. Opening runs on the real clock and fakes it at the end; from
 * there time moves by the 50 ms that each call of press adds and by the steps a test takes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { navigateTo } from '@/platform';
import { fakeApiServer, fakes, mountStack, signInAs, stackRoutes, useFakeApiServer } from '@/testing';
import { checkPassword } from '../../../fake-api/passwords';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

function signIn() {
  return signInAs(api(), '13800000002').account;
}

const payCalls = () => api().received.filter((call) => call.path === '/api/user/setPaypassword');

/** Opens the page on top of the settings page; the clock is faked from then on. */
async function open() {
  const stack = await mountStack('/pages/public/setting');
  await navigateTo('/pages/public/password');
  await stack.settle();
  vi.useFakeTimers();
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/password"]')!;
  // Clicks the keys one straight after another, with "<" as the delete key, and lets 50 ms pass
  // once for the whole text, not once per key. Twelve digits in one call therefore run from the
  // first entry into the second without a pause.
  const press = async (keys: string) => {
    for (const key of keys) {
      const button =
        key === '<'
          ? page().querySelector<HTMLElement>('[aria-label="删除"]')!
          : [...page().querySelectorAll<HTMLElement>('.keypad__key')].find(
              (el) => el.textContent?.trim() === key,
            )!;
      button.click();
    }
    await vi.advanceTimersByTimeAsync(50);
    await stack.settle();
  };
  const title = () => page().querySelector('.password-card__title')?.textContent?.trim();
  // Joins the six boxes with five bars, so an empty entry reads "|||||" and three digits read
  // "●|●|●|||".
  const dots = () =>
    [...page().querySelectorAll('[data-test="box"]')].map((el) => el.textContent?.trim()).join('|');
  return { ...stack, page, press, title, dots };
}

describe('entries', () => {
  it('shows the first entry as dots, then asks again after six digits', async () => {
    signIn();
    const { press, title, dots, page } = await open();
    expect(title()).toBe('设置支付密码');
    expect(page().textContent).toContain('设置支付密码，以便本平台支付');
    // Deleting from an empty entry must change nothing.
    await press('<');
    expect(dots()).toBe('|||||');
    await press('135');
    expect(dots()).toBe('●|●|●|||');
    await press('<');
    expect(dots()).toBe('●|●||||');
    // The entry held "13" after the delete, so these four digits complete it as 135790.
    await press('5790');
    expect(fakes().ui.shown).toContainEqual(expect.objectContaining({ title: '输入完成', icon: 'success' }));
    expect(title()).toBe('请再次输入支付密码');
    expect(dots()).toBe('|||||');
    expect(payCalls()).toHaveLength(0);
  });

  it('deletes within the second entry only and sends both entries', async () => {
    signIn();
    const { press, title } = await open();
    await press('135790');
    // Seven deletes for two digits: the five left over must not reach back into the first entry.
    // The request below proves it, since its first field is still 135790.
    await press('24<<<<<<<');
    expect(title()).toBe('请再次输入支付密码');
    await press('135790');
    expect(payCalls().map((call) => call.fields)).toEqual([
      { paypassword: '135790', repaypassword: '135790' },
    ]);
  });
});

describe('sending', () => {
  it('sets the pay password and goes back after 1500 ms', async () => {
    const account = signIn();
    const { press } = await open();
    await press('135790135790');
    expect(checkPassword(account.payPassword, '135790')).toBe(true);
    expect(fakes().ui.shown).toContainEqual(expect.objectContaining({ title: '设置成功', icon: 'success' }));
    // A key pressed while the page waits to go back must not start a second request.
    await press('1');
    expect(payCalls()).toHaveLength(1);
    // 50 ms have passed with each press.
    await vi.advanceTimersByTimeAsync(1300);
    expect(stackRoutes()).toEqual(['/pages/public/setting', '/pages/public/password']);
    // The two presses and the 1300 ms make 1400, when the page is still there; these 100 bring it
    // to 1500, when it goes back.
    await vi.advanceTimersByTimeAsync(100);
    expect(stackRoutes()).toEqual(['/pages/public/setting']);
  });

  it('goes back without a notice when the reply has no message', async () => {
    signIn();
    fakeApiServer.use(
      http.post(/\/api\/user\/setPaypassword$/, () => HttpResponse.json({ code: 1, msg: '' })),
    );
    const { press } = await open();
    await press('111111111111');
    // One notice for each completed entry and no third one, since the reply's message is empty;
    // the page still goes back.
    expect(fakes().ui.toasts()).toEqual(['输入完成', '输入完成']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(stackRoutes()).toEqual(['/pages/public/setting']);
  });

  it('stays on the full second entry after a refusal; a new last digit sends again', async () => {
    signIn();
    const { press, dots, title } = await open();
    await press('135790246802');
    expect(fakes().ui.toasts()).toContain('两次输入的支付密码不一致');
    expect(title()).toBe('请再次输入支付密码');
    expect(dots()).toBe('●|●|●|●|●|●');
    // The entry already holds six digits, so a seventh is ignored and sends nothing.
    await press('7');
    expect(payCalls()).toHaveLength(1);
    // Turns 246802 into 246800: the delete takes off the 2, and the 0 makes six digits again,
    // which sends at once. The first entry is kept from before.
    await press('<0');
    expect(payCalls().map((call) => call.fields.repaypassword)).toEqual(['246802', '246800']);
    expect(payCalls()[1]?.fields.paypassword).toBe('135790');
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackRoutes()).toEqual(['/pages/public/setting', '/pages/public/password']);
  });

  it('shows the failure text when offline', async () => {
    signIn();
    const { press } = await open();
    // Switched off after opening, so it is the sending that fails and not the loading of the page.
    fakes().network.networkType = 'none';
    await press('135790135790');
    expect(fakes().ui.toasts()).toContain('网络连接不可用');
  });

  it('never stores or logs the digits', async () => {
    signIn();
    // Set up before the page opens, so output from loading is caught as well as output from
    // sending.
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => undefined),
    );
    const { press } = await open();
    await press('864209864209');
    // Runs past the return to the settings page, so what is logged or stored on leaving is checked
    // too.
    await vi.advanceTimersByTimeAsync(1500);
    const printed = logged.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)));
    expect(printed.filter((line) => line.includes('864209'))).toEqual([]);
    const stored = fakes()
      .storage.keys()
      .map((key) => JSON.stringify(fakes().storage.get(key)));
    expect(stored.filter((value) => value.includes('864209'))).toEqual([]);
  });
});
