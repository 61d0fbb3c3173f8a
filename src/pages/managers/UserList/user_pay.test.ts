/*
 * Tests the page on which a manager sets a customer's prices and approves the customer in one
 * request. `open` normally waits until the customer has been read, since the page ignores submit
 * before that, and puts a page underneath so that the return after success has somewhere to go.
 * The tests cover the request's fields, the timed return and the price check.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  loadingNoticeOf,
  openPageOver,
  received,
  stackRoutes,
  topRoute,
  typeInto,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./user_pay.vue'), 60_000);
afterEach(() => vi.useRealTimers());

const ROUTE = '/pages/managers/UserList/user_pay';
const writes = () => received('/api/user/pays');

/**
 * Pass false when a test answers the read itself: that request doesn't reach the fake server's
 * record, and the wait would run out.
 */
async function open(waitForRead = true) {
  const page = await openPageOver(`${ROUTE}?userId=1`, { as: 'manager', below: '/test/list' });
  if (waitForRead) await vi.waitFor(() => expect(received('/api/Integral/Mall/user')).toHaveLength(1));
  await page.settle();
  return { ...page, submit: () => findTest('submit').click() };
}

describe('manager customer prices', () => {
  it('approves with "审核通过": the five values, then `status` 1 last; "修改完成" and back 2000 ms later', async () => {
    const page = await open();
    expect(findTest('submit').textContent?.trim()).toBe('审核通过');
    typeInto('liquefied_price', '4.8');
    await page.settle();
    vi.useFakeTimers();
    page.submit();
    // The second tap comes while the first request is still open. The single entry in `writes`
    // below shows that it is ignored.
    page.submit();
    await loadingNoticeOf('修改完成');
    // Comparing the keys as a list checks their order as well, so `status` has to stay last.
    expect(writes().map((call) => Object.keys(call.fields))).toEqual([
      ['uid', 'liquefied_price', 'methane_price', 'ethanol_price', 'name', 'mobile', 'status'],
    ]);
    expect(writes()[0]?.fields).toMatchObject({ uid: '1', liquefied_price: '4.8', status: '1' });
    // The two steps sit on either side of the 2000 ms delay: at 1900 the page is still open, and
    // at 2100 it has closed.
    await vi.advanceTimersByTimeAsync(1900);
    expect(topRoute()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(200);
    expect(stackRoutes()).toEqual(['/test/list']);
    expect(fakes().ui.current).toBeNull();
    // The text '4.8' is sent as typed; the store holds it with two decimals.
    expect(fakeApi().store.customerPrices.get(1)).toMatchObject({ status: 1, liquefied_price: '4.80' });
  });

  it('sends no approval before the read has answered', async () => {
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/user$/, async () => {
        // The read never answers, so the page stays in its waiting state however long the test
        // settles.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const page = await open(false);
    page.submit();
    await page.settle();
    expect(writes()).toEqual([]);
  });

  // Blank, negative, non-numeric and exponent texts are refused, the last even though
  // `Number('1e3')` is 1000. Zero is a valid price, and surrounding spaces are cut before sending,
  // so ' 6.25 ' goes out as '6.25'.
  it.each([
    ['liquefied_price', '', false],
    ['methane_price', '-0.5', false],
    ['ethanol_price', '五元', false],
    ['ethanol_price', '1e3', false],
    ['methane_price', '0', true],
    ['liquefied_price', ' 6.25 ', true],
  ])('checks %s "%s" before approving (sent: %s)', async (test, text, sent) => {
    const page = await open();
    typeInto(test, text);
    await page.settle();
    page.submit();
    await page.settle();
    if (sent) {
      await vi.waitFor(() => expect(writes()).toHaveLength(1));
      expect(writes()[0]?.fields[test]).toBe(text.trim());
    } else {
      expect(fakes().ui.toasts()).toEqual(['请输入正确价格']);
      expect(writes()).toEqual([]);
    }
  });
});
