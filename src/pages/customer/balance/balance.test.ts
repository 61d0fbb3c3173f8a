/*
 * Drives the customer balance page against a fake API and judges it by what the screen shows and
 * by the fields of the getMoneyInfo requests it sent. A test signs in, mounts the page on a stack,
 * acts on it, waits for the expected total of requests and then settles the stack, because rows
 * can be read reliably once the answer has been drawn. Paging, the month sheet, pull-down and
 * returning from another page share one request log, so an unwanted load shows up as a wrong
 * count. The expected months depend on the clock being pinned to May 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { fakeApiServer, findTest, signInAs, topFrame, useFakeApiServer } from '@/testing';
import { dateSheetOpen, tapSheetButton, turnSheetWheel } from '@/testing/date-sheet-queries';

const { api } = useFakeApiServer();

beforeEach(() => {
  registerAppRoutes();
  // Both navigation targets are stubs that print their own path, so a test can check where the
  // page went without mounting the real order or withdrawal page.
  for (const path of ['pages/customer/order/order_detail', 'pages/public/withdrawal'])
    testRoute(path, defineComponent({ render: () => h('p', path) }));
  // Only the clock is faked: the seed dates its entries in this month and the one before.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May, which gives the expected "2026-05".
  vi.setSystemTime(new Date(2026, 4, 20, 12, 0));
  // The reset comes after the clock is set, so that the seeded entries are dated by May 2026 and
  // fall in the month the page asks for first.
  api().reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the sent fields in order of arrival, so index 0 is the load made on opening. The values
 * are strings, as in page '1'.
 */
const logCalls = () =>
  api()
    .received.filter((call) => call.path === '/api/user/getMoneyInfo')
    .map((call) => call.fields);

const rows = () => [...topFrame().querySelectorAll('[data-test="row"]')];
/**
 * Clicks the first row whose text has "订单支付"; without such a row the lookup throws and the test
 * fails.
 */
const openAnOrder = () =>
  rows()
    .find((row) => row.textContent?.includes('订单支付'))!
    .querySelector<HTMLElement>('[data-test="row-main"]')!
    .click();
const memos = () => rows().map((row) => row.querySelector('.balance-row__memo')?.textContent);

async function openBalance(mobile = '13800000001') {
  signInAs(api(), mobile, 0);
  const stack = await mountStack('/pages/customer/balance/balance');
  await vi.waitFor(() => expect(logCalls()).toHaveLength(1));
  await stack.settle();
  // The count is the total since the page opened, not the number of new loads. The opening load is
  // 1, so the next one is awaited with 2.
  const settleLoads = async (count: number) => {
    await vi.waitFor(() => expect(logCalls()).toHaveLength(count));
    await stack.settle();
  };
  return { ...stack, settleLoads };
}

describe('balance page', () => {
  it('loads this month from page 1 with the balance and points, then the next page at the bottom', async () => {
    const page = await openBalance();
    expect(logCalls()).toEqual([{ page: '1', limit: '10', month: '2026-05' }]);
    expect(findTest('month').textContent).toContain('2026年05月');
    expect(findTest('allmoney').textContent).toBe('200.00');
    expect(findTest('score').textContent).toBe('35');
    expect(rows()).toHaveLength(10);
    expect(rows()[0]!.textContent).toContain('-');
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(logCalls()[1]).toEqual({ page: '2', limit: '10', month: '2026-05' });
    // Page 2 brings 2 entries against a limit of 10, giving 12 rows and the end of the list; the
    // next bottom therefore sends nothing.
    expect(rows()).toHaveLength(12);
    expect(topFrame().textContent).toContain('没有更多了');
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(logCalls()).toHaveLength(2);
  });

  it('sends the month chosen on the sheet from page 1 and replaces the rows', async () => {
    const page = await openBalance();
    findTest('month').click();
    await page.settle();
    expect(dateSheetOpen()).toBe(true);
    // Wheel 0 holds the year and wheel 1 the month.
    turnSheetWheel(1, '4月');
    await page.settle();
    // The heading follows the wheels before "确定".
    expect(findTest('month').textContent).toContain('2026年04月');
    tapSheetButton('确定');
    // A total of 2 also proves that opening the sheet and turning the wheel sent nothing: the
    // request follows "确定".
    await page.settleLoads(2);
    expect(logCalls()[1]).toEqual({ page: '1', limit: '10', month: '2026-04' });
    expect(memos()).toEqual(['余额充值', '提现', '液化气订单支付']);

    findTest('month').click();
    await page.settle();
    turnSheetWheel(0, '2025年');
    await page.settle();
    turnSheetWheel(1, '3月');
    await page.settle();
    tapSheetButton('确定');
    // Two wheels were turned but one confirmation was made, so the total rises by one.
    await page.settleLoads(3);
    expect(logCalls()[2]).toEqual({ page: '1', limit: '10', month: '2025-03' });
    expect(rows()).toHaveLength(0);
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('puts the month back on "取消": the heading and the next load keep the earlier choice', async () => {
    const page = await openBalance();
    findTest('month').click();
    await page.settle();
    turnSheetWheel(0, '2019年');
    await page.settle();
    expect(findTest('month').textContent).toContain('2019年05月');
    tapSheetButton('取消');
    await page.settle();
    expect(findTest('month').textContent).toContain('2026年05月');
    expect(rows()).toHaveLength(10);
    expect(logCalls()).toHaveLength(1);
    // Cancelling sends no request, so a pull-down is used to reveal which month the page would
    // send.
    startPullDownRefresh();
    await page.settleLoads(2);
    expect(logCalls()[1]).toEqual({ page: '1', limit: '10', month: '2026-05' });
  });

  it('opens the order of an entry that has one, and nothing for one without', async () => {
    const page = await openBalance();
    const withOrder = rows().findIndex((row) => row.textContent?.includes('液化气订单支付'));
    const without = rows().findIndex((row) => row.textContent?.includes('余额充值'));
    // The entry without an order is clicked first, while the stack still has one page, so a wrong
    // navigation would show as a second route.
    rows()[without]!.querySelector<HTMLElement>('[data-test="row-main"]')!.click();
    await page.settle();
    expect(stackRoutes()).toEqual(['/pages/customer/balance/balance']);
    rows()[withOrder]!.querySelector<HTMLElement>('[data-test="row-main"]')!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/customer/order/order_detail'));
    expect(currentPage()?.query).toEqual({ order_id: '9011', type: '0' });
  });

  it('loads the next page on returning, and nothing once the list has ended', async () => {
    const page = await openBalance();
    openAnOrder();
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2));
    await navigateBack();
    // Coming back is enough to load page 2; no bottom event is fired here. That page ends the
    // list, so the second return leaves the total at 2.
    await page.settleLoads(2);
    expect(logCalls()[1]).toMatchObject({ page: '2' });
    openAnOrder();
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2));
    await navigateBack();
    await page.settle();
    expect(logCalls()).toHaveLength(2);
  });

  // The number 0 and text that is no number are refused like '0.00', while 0.01 is already enough
  // to withdraw.
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['abc', true],
    ['0.01', false],
    ['200.00', false],
  ])('"提现" with a balance of %j', async (money, refused) => {
    fakeApiServer.use(
      http.post(/\/api\/user\/getMoneyInfo$/, () =>
        HttpResponse.json({ code: 1, data: { money, score: 1, list: [] } }),
      ),
    );
    signInAs(api(), '13800000001', 0);
    const page = await mountStack('/pages/customer/balance/balance');
    // The override answers in place of the fake API's own handler, so the wait is on the
    // empty-list text and not on the request log.
    await vi.waitFor(() => expect(topFrame().textContent).toContain('暂无数据'));
    findTest('withdrawal').click();
    await page.settle();
    if (refused) {
      expect(fakes().ui.toasts()).toEqual(['余额不足，无法提现']);
      expect(stackRoutes()).toEqual(['/pages/customer/balance/balance']);
    } else {
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/public/withdrawal'));
      expect(currentPage()?.query).toEqual({ allmoney: String(money) });
    }
  });

  it('ends the list on a failure, shows it and keeps the figures', async () => {
    const page = await openBalance();
    // Installed after the first page has loaded, so the failure hits page 2 and the 200.00 and ten
    // rows already shown must survive it.
    fakeApiServer.use(
      http.post(/\/api\/user\/getMoneyInfo$/, () =>
        HttpResponse.json({ msg: '服务暂不可用' }, { status: 503 }),
      ),
    );
    fire(currentPage(), 'reachBottom');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务暂不可用']));
    await page.settle();
    expect(findTest('allmoney').textContent).toBe('200.00');
    expect(rows()).toHaveLength(10);
    expect(topFrame().textContent).toContain('没有更多了');
  });
});
