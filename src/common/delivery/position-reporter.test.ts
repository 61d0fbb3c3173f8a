/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerAppRoutes } from '@/pages';
import { navigateTo, reLaunch, type PageUrl } from '@/platform';
import { $g } from '@/common/global/global';
import { delay, http, HttpResponse } from 'msw';
import { fakeApi, fakeApiServer, fakes, openPage, received, testRoute, useFakeApiServer } from '@/testing';
import { addressText, reporterRunning, sendPosition, stopPositionReporter } from './position-reporter';

useFakeApiServer();
const HOME = '/pages/delivery/index/index';
/**
 * A function, so that each call reads the requests received up to that moment.
 */
const reports = () => received('/api/user/changeLongitudeLatitude');

beforeEach(() => {
  registerAppRoutes();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  testRoute('test/other', defineComponent({ render: () => h('p', 'other') }));
  testRoute('pages/login/login', defineComponent({ render: () => h('p', 'login') }));
});
// The reporter outlives the pages, so it has to be stopped by hand or it would run on into the
// next test. It is stopped while the fake clock that holds its timer is still installed.
afterEach(() => {
  stopPositionReporter();
  vi.useRealTimers();
});

/**
 * The clock is faked before the page opens, so that the reporter's timer is set on it. Advancing
 * by 0 lets the work already due at opening finish without using up any of the first 60 seconds.
 */
async function openHome() {
  vi.useFakeTimers();
  const page = await openPage(HOME, { as: 'delivery' });
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

/** Steps the clock and lets the reports' requests end. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('position reporter', () => {
  // Three loads of the home must leave one timer. Nothing is sent at 59.9 s, one report at 60 s
  // and three by 180 s; a timer for each load would give more.
  it('runs once however often the home loads: first report at 60 s, then every 60 s', async () => {
    await openHome();
    await reLaunch(HOME);
    await reLaunch(HOME);
    await wait(59_900);
    expect(reports()).toEqual([]);
    await wait(100);
    expect(reports()).toHaveLength(1);
    await wait(120_000);
    expect(reports()).toHaveLength(3);
    expect(reports()[0]?.fields).toEqual({
      address: '浙江省杭州市西湖区',
      longitude: '30.274085',
      latitude: '120.15507',
    });
    expect(fakeApi().store.delivery.positions.get(3)).toMatchObject({ longitude: '30.274085' });
  });

  it('reports while the home is hidden, after it left the stack and while off duty', async () => {
    await openHome();
    // Pins the duty value the test relies on, so the two reports below are known to be sent in
    // that state.
    expect(fakeApi().store.delivery.duty.get(3)).toBe(2);
    // The first minute passes with the home hidden beneath another page, the second after
    // `reLaunch` has removed it from the stack; each brings one report.
    await navigateTo('/test/other' as PageUrl);
    await wait(60_000);
    await reLaunch('/test/other' as PageUrl);
    await wait(60_000);
    expect(reports()).toHaveLength(2);
  });

  // The report due at 60 s is skipped for want of a position, and the one at 120 s goes out, so a
  // failed fix must not end the timer.
  it('shows nothing when the timer gets no fix, and goes on', async () => {
    await openHome();
    fakes().location.failure = 'timeout';
    await wait(60_000);
    fakes().location.failure = null;
    await wait(60_000);
    expect(reports()).toHaveLength(1);
    expect(fakes().ui.shown).toEqual([]);
  });

  it('stops at logout', async () => {
    await openHome();
    await wait(60_000);
    $g.user.loginOut();
    // Three more periods pass, so a timer that survived the logout would raise the count above 1.
    await wait(180_000);
    expect(reports()).toHaveLength(1);
    expect(reporterRunning()).toBe(false);
  });

  it('stops when the login prompt ends the sign-in', async () => {
    await openHome();
    // With its tokens gone the fake API no longer accepts the sign-in, and the next request brings
    // up the login prompt. That request's rejection is swallowed because only the prompt matters
    // here.
    fakeApi().store.tokens.clear();
    void $g.ajax({ url: '/api/user/userInfo', type: 'post', data: {} }).catch(() => undefined);
    await wait(0);
    expect(fakes().ui.modals[0]).toMatchObject({ title: '用户状态', confirmText: '去登录' });
    fakes().ui.modals[0]!.answer(true);
    await wait(180_000);
    expect(reports()).toEqual([]);
    expect(reporterRunning()).toBe(false);
  });

  it('stops on a forced update away from the sign-in page', async () => {
    // Set before the home opens, since the version check has to find the enforced update within
    // the first 100 ms, long before a report is due.
    fakeApi().store.versionCheck = {
      version: '9.0.0',
      url: 'https://example.com/app.apk',
      enforce: 1,
      content: '',
    };
    await openHome();
    await wait(100);
    expect(reporterRunning()).toBe(false);
    await wait(120_000);
    expect(reports()).toEqual([]);
  });

  it('stops when another sign-in took over without this one ending', async () => {
    await openHome();
    // Replaces the stored token directly, without a logout that could stop the reporter. Two
    // reports would be due in the 120 s; neither may go out under the other sign-in.
    fakes().storage.set('token', 'someone-else');
    await wait(120_000);
    expect(reports()).toEqual([]);
    expect(reporterRunning()).toBe(false);
  });

  it('a new sign-in gets a reporter of its own', async () => {
    await openHome();
    $g.user.loginOut();
    await openPage(HOME, { as: 'delivery' });
    await wait(60_000);
    expect(reports()).toHaveLength(1);
    // Calling `sendPosition` while the reporter runs adds neither an immediate report nor a second
    // timer: the total after another minute is 2, not 3.
    sendPosition();
    await wait(60_000);
    expect(reports()).toHaveLength(2);
  });
});

describe('failing reports', () => {
  const POSITION = /\/api\/user\/changeLongitudeLatitude$/;
  // Each answer comes late, past the busy box's delay, so a report that raised the box would show it.
  const answerLate = (reply: () => Response) =>
    fakeApiServer.use(
      http.post(POSITION, async () => {
        await delay(2_000);
        return reply();
      }),
    );

  // The last column is what the warning carries as its second argument: the HTTP status, the code
  // in the refused reply, or "no reply" when the connection drops.
  it.each([
    ['HTTP 500', () => answerLate(() => new HttpResponse('', { status: 500 })), 500],
    ['a refusal', () => answerLate(() => HttpResponse.json({ code: 0, msg: '位置更新失败' })), 0],
    ['a dropped connection', () => answerLate(() => HttpResponse.error()), 'no reply'],
  ])('ten minutes of %s show nothing and are logged', async (_name, failEvery, code) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openHome();
    // Clears what opening the home may have shown, so that anything found later comes from the
    // reports.
    fakes().ui.shown = [];
    failEvery();
    // Reports leave at 60 s, 120 s and so on up to 600 s, ten in all; the extra 2 s let the last
    // late answer arrive and be logged.
    await wait(600_000 + 2_000);
    expect(fakes().ui.shown).toEqual([]);
    expect(fakes().ui.modals).toEqual([]);
    const failures = warnings.mock.calls.filter((call) => call[0] === 'position report failed:');
    expect(failures).toHaveLength(10);
    expect(failures[0]?.[1]).toBe(code === 'no reply' ? 'no reply' : code);
    // The warnings must not give away the sign-in token or the driver's position.
    const logged = JSON.stringify(warnings.mock.calls);
    expect(logged).not.toContain(String(fakes().storage.get('token')));
    expect(logged).not.toContain('longitude');
  });

  // A report's end must not close a busy box that belongs to another request.
  it('a report ending meanwhile leaves a page request its busy box', async () => {
    await openHome();
    let refused = 0;
    fakeApiServer.use(
      http.post(POSITION, () => {
        refused += 1;
        return HttpResponse.json({ code: 0, msg: '位置更新失败' });
      }),
      http.post(/\/api\/user\/userInfo$/, async () => {
        await delay(3_000);
        return HttpResponse.json({ code: 1, data: {} });
      }),
    );
    // The page request starts at 59.9 s and takes 3 s, so the report due at 60 s begins and is
    // refused while it is pending. At 60.6 s the box must still be there, with no toast for the
    // refusal.
    await wait(59_900);
    void $g.ajax({ url: '/api/user/userInfo', type: 'post', data: {} });
    await wait(700);
    expect(refused).toBe(1);
    expect(fakes().ui.loadings()).toEqual(['请稍后']);
    expect(fakes().ui.toasts()).toEqual([]);
  });
});

describe('address text', () => {
  // An empty city adds nothing, so the province and district join directly; a position without an
  // address gives an empty text.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '上海市', city: '', district: '徐汇区' }, '上海市徐汇区'],
    [undefined, ''],
  ])('%j gives %j', (parts, text) => {
    // Fills in the remaining address fields as empty texts; without parts the `address` key is
    // left out altogether instead of being set to undefined.
    const address = parts && { country: '', street: '', streetNum: '', poiName: '', cityCode: '', ...parts };
    expect(addressText({ latitude: 1, longitude: 2, ...(address ? { address } : {}) })).toBe(text);
  });
});
