/*
 * Covers the manager's customer list across its load and show events, an approval made on the
 * price page, a pull-down and a failed reload. The page loads once for each of the first two
 * events, so `open` waits for two requests and the next return to the page is the third. Two kinds
 * of reload are set against each other: a pull-down clears the rows at once, while a reload at
 * show keeps them until a reply arrives.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  loadingNoticeOf,
  openPage,
  received,
  stackRoutes,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./user_list.vue'), 60_000);
// One test switches to fake timers. Restoring them here covers the case where it fails before its
// own switch back, which would stall the waits of later tests.
afterEach(() => vi.useRealTimers());

const LIST = '/pages/managers/UserList/user_list';
const PRICES = '/pages/managers/UserList/user_pay';
const LOAD = '/api/Managers/getManaCustomers';
const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="customer"]')];
/**
 * Gives undefined when no row contains the name, so an expected state also proves that the
 * customer is listed.
 */
const stateOf = (name: string) =>
  rows()
    .find((row) => row.textContent?.includes(name))
    ?.querySelector('[data-test="state"]')?.textContent;

async function open() {
  const page = await openPage(LIST, { as: 'manager' });
  // Going on after the first request would leave the second one in flight, and its reply could
  // redraw the rows during the test.
  await vi.waitFor(() => expect(received(LOAD)).toHaveLength(2));
  await page.settle();
  return page;
}

describe('manager customer list', () => {
  it('loads at load and at show, and shows each customer once', async () => {
    await open();
    expect(received(LOAD).map((call) => call.fields)).toEqual([{ user_id: '4' }, { user_id: '4' }]);
    // Two replies with the same customers still give two rows: the second replaces the first
    // instead of being added to it.
    expect(rows()).toHaveLength(2);
    expect(stateOf('李记餐馆')).toBe('审核通过');
  });

  it('shows no image for a customer without an avatar', async () => {
    // The store is changed before the page opens, because the page only sees what the server holds
    // when it answers.
    fakeApi().store.accountById(1)!.user.avatar = '';
    await open();
    const row = rows().find((item) => item.textContent?.includes('张三'))!;
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('[data-test="no-avatar"]')).not.toBeNull();
  });

  it('reloads on the return from an approval and shows the certification the server now holds', async () => {
    // With `isSq` at 1 the customer starts as 未审核, so the state shown at the end can only come
    // from the approval.
    fakeApi().store.accountById(1)!.user.isSq = 1;
    const page = await open();
    expect(stateOf('张三')).toBe('未审核');
    rows()
      .find((row) => row.textContent?.includes('张三'))!
      .click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PRICES));
    expect(currentPage()?.query).toEqual({ userId: '1' });
    // The price page sends no approval before its read has answered, so tapping submit any earlier
    // would do nothing.
    await vi.waitFor(() => expect(received('/api/Integral/Mall/user')).toHaveLength(1));
    await page.settle();
    // Fake time starts just before the tap, so the 2000 ms wait before the page goes back is
    // scheduled on it and can be skipped. Real time returns before the wait for load 3.
    vi.useFakeTimers();
    findTest('submit').click();
    await loadingNoticeOf('修改完成');
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(received(LOAD)).toHaveLength(3));
    await page.settle();
    expect(stackRoutes()).toEqual([LIST]);
    expect(stateOf('张三')).toBe('审核通过');
    expect(fakes().ui.current).toBeNull();
  });

  it('empties the list on a pull-down, "没有员工" until the reply fills it again', async () => {
    const page = await open();
    // The handler puts its own `resolve` in here once the request arrives. Until then a call does
    // nothing, so `answer()` has to come after the request has reached the handler.
    let answer: () => void = () => undefined;
    fakeApiServer.use(
      http.post(
        /getManaCustomers$/,
        async () => {
          // Holding the reply back keeps the page in the state between clearing and refilling,
          // which would otherwise pass too quickly to check.
          await new Promise<void>((resolve) => (answer = resolve));
          return HttpResponse.json({
            code: 1,
            msg: '',
            data: { A: [{ id: 7, username: '安', mobile: '1', sta: 0 }] },
          });
        },
        { once: true },
      ),
    );
    startPullDownRefresh();
    await page.settle();
    expect(rows()).toEqual([]);
    expect(topFrame().textContent).toContain('没有员工');
    answer();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(stateOf('安')).toBe('未审核');
  });

  it('keeps the groups shown when a reload fails', async () => {
    const page = await open();
    fakeApiServer.use(http.post(/getManaCustomers$/, () => new HttpResponse(null, { status: 502 })));
    // The show event is fired directly, which reloads the list without leaving the page.
    fire(currentPage(), 'show');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器异常(502)']));
    await page.settle();
    expect(rows()).toHaveLength(2);
  });
});
