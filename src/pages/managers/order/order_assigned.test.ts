/*
 * Checks the page on which a manager hands an order to a staff member: the lettered staff list,
 * the confirm, the dispatch request and the return afterwards. `open` puts the page over another
 * one, so that going back has somewhere to land, and waits for the staff list. `tapAssign` then
 * taps a member's button and returns the confirm, which the test answers with true or false.
 * Results are read from the request log, the store, the notices and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { startPullDownRefresh } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  loadingNoticeOf,
  openPageOver,
  received,
  stackRoutes,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// One test switches to fake timers; restoring them here works even if it fails halfway, so the
// next test does not hang on a stopped clock.
afterEach(() => vi.useRealTimers());

const ROUTE = '/pages/managers/order/order_assigned';
const BELOW = '/pages/test/before';
const STAFF = '/api/Managers/getManaDriverList';
const DISPATCH = '/api/Managers/sendManaDriverOrder';

const letters = () =>
  [...topFrame().querySelectorAll('[data-test="letter"]')].map((item) => item.textContent);
const staff = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="staff"]')];
/**
 * Finds the row by a part of its text, so the name must occur in one row only; the first match
 * wins.
 */
const assignOf = (name: string) =>
  staff()
    .find((row) => row.textContent?.includes(name))!
    .querySelector<HTMLElement>('[data-test="assign"]')!;

async function open(orderId = '1001') {
  const stack = await openPageOver(`${ROUTE}?order_id=${orderId}`, { as: 'manager' });
  await vi.waitFor(() => expect(received(STAFF)).toHaveLength(1));
  await stack.settle();
  return stack;
}

/** Taps "派给TA" and waits for the confirm. */
async function tapAssign(name: string, settle: () => Promise<void>) {
  // Counted before the tap, so a confirm that is already open is not mistaken for the new one.
  const before = fakes().ui.modals.length;
  assignOf(name).click();
  await settle();
  await vi.waitFor(() => expect(fakes().ui.modals.length).toBeGreaterThan(before));
  return fakes().ui.modals[fakes().ui.modals.length - 1]!;
}

describe('dispatch to staff', () => {
  it('lists the staff under their letters in the reply’s key order, rebuilt on a pull-down', async () => {
    fakeApiServer.use(
      http.post(/\/api\/Managers\/getManaDriverList$/, async ({ request }) => {
        // Lets the fake API record the request, while the reply below replaces its answer.
        await fakeApi().handle(request);
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            W: [{ id: 3, username: '王师傅', mobile: '13800000003', avatar: '' }],
            A: [{ id: 8, username: '安师傅', mobile: '13800000008', avatar: '/static/a.png' }],
            Z: [],
          },
        });
      }),
    );
    const { settle } = await open();
    expect(received(STAFF)[0]!.fields).toEqual({ user_id: '4', keywords: '' });
    // The keys are not in alphabetical order, so sorting by the page would fail here. Z has no
    // staff and still keeps its letter.
    expect(letters()).toEqual(['W', 'A', 'Z']);
    expect(staff().map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '王师傅13800000003派给TA',
      '安师傅13800000008派给TA',
    ]);
    // An empty path shows no picture.
    expect(staff()[0]!.querySelector('img')).toBeNull();
    startPullDownRefresh();
    await vi.waitFor(() => expect(received(STAFF)).toHaveLength(2));
    await settle();
    // The same three letters and two rows after the second load: the list is replaced, not
    // appended to.
    expect(letters()).toEqual(['W', 'A', 'Z']);
    expect(staff()).toHaveLength(2);
  });

  it('dispatches after the confirm with the query’s id as text, then goes back 1500 ms after the notice', async () => {
    const { settle } = await open('1001');
    expect(letters()).toEqual(['L', 'W']);
    const modal = await tapAssign('李师傅', settle);
    expect(modal).toMatchObject({
      title: '指派订单',
      content: '你确定要给将订单指派给TA吗?',
      showCancel: true,
    });
    // Switched before the answer, so that the delay before going back starts on the fake clock.
    vi.useFakeTimers();
    modal.answer(true);
    await loadingNoticeOf('订单已指派成功');
    expect(received(DISPATCH).map((call) => call.fields)).toEqual([
      { order_id: '1001', delivery_id: '5', token: fakes().storage.get('token') },
    ]);
    // The request carries the ids as text, while the store holds the delivery id as the number 5.
    expect(fakeApi().store.orders.live(1001)).toMatchObject({ order_status: 1, delivery_id: 5 });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '订单已指派成功', mask: false });
    // Taps after the success are ignored.
    assignOf('王师傅').click();
    await vi.advanceTimersByTimeAsync(1400);
    // The log still has the one confirm, so the tap on 王师傅 opened no second one.
    expect(fakes().ui.modalLog).toHaveLength(1);
    expect(stackRoutes()).toEqual([BELOW, ROUTE]);
    // 1400 ms have passed with the page still open; these 100 complete the 1500.
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(fakes().ui.current).toBeNull();
    expect(stackRoutes()).toEqual([BELOW]);
    expect(received(DISPATCH)).toHaveLength(1);
  });

  it('sends nothing on cancel, and a double tap opens one confirm', async () => {
    const { settle } = await open();
    const first = await tapAssign('王师傅', settle);
    assignOf('王师傅').click();
    await settle();
    // The second tap came while the first confirm was open and must not stack another.
    expect(fakes().ui.modals).toHaveLength(1);
    first.answer(false);
    await settle();
    expect(received(DISPATCH)).toEqual([]);
    // After a cancel the manager may pick again.
    const second = await tapAssign('王师傅', settle);
    second.answer(true);
    await vi.waitFor(() => expect(received(DISPATCH)).toHaveLength(1));
    expect(received(DISPATCH)[0]!.fields).toMatchObject({ delivery_id: '3' });
  });

  it('stays on the list after a refusal, and the manager may pick again', async () => {
    // Moves the order on in the store before the page opens, so the dispatch is refused as already
    // taken.
    fakeApi().store.orders.advance(1001, 1);
    const { settle } = await open('1001');
    (await tapAssign('李师傅', settle)).answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['该订单已被接单']));
    await settle();
    expect(stackRoutes()).toEqual([BELOW, ROUTE]);
    await tapAssign('王师傅', settle);
    // One confirm for the refused dispatch and one for the new pick: the refusal did not leave the
    // buttons locked.
    expect(fakes().ui.modalLog).toHaveLength(2);
  });
});
