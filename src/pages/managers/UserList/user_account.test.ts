/*
 * Follows a customer's money log through loading, paging, month choice, refresh and failure.
 * Requests are counted from two sources, the fake server's record and the list that `answer`
 * fills, and `loads` joins them so that `settleLoads` works with either. `answer` has to run
 * before `open`, since the first load leaves as soon as the page opens. The pinned date makes the
 * heading and the default month predictable.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  useFakeApiServer,
  useFixedDate,
} from '@/testing';
import { pickOnSheet } from '@/testing/date-sheet-queries';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./user_account.vue'), 60_000);

const ROUTE = '/pages/managers/UserList/user_account';
const LOAD = '/api/Managers/getManaUserMoneyLog';
/** Requests the fake server answered and those a test answered itself. */
let scripted: Array<Record<string, string>> = [];
/**
 * The joined list is in sending order only while a test sticks to one source: recorded requests
 * come first, whenever the scripted ones were sent.
 */
const loads = () => [...received(LOAD).map((call) => call.fields), ...scripted];

/**
 * The page posts its fields form-encoded, so each value arrives as text: page 1 is '1'.
 */
async function fieldsOf(request: Request): Promise<Record<string, string>> {
  return Object.fromEntries(new URLSearchParams(await request.text()));
}
const rows = () =>
  [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')].map((row) =>
    row.textContent?.replace(/\s+/g, ''),
  );

useFixedDate();
// `scripted` lives at module level, so without this reset the previous test's requests would count
// towards the next test's totals.
beforeEach(() => {
  scripted = [];
  testRoute('pages/managers/UserList/user_assets', standIn('assets'));
});

/**
 * The fake server doesn't see a request answered here, so the handler stores the fields itself.
 * `money` is typed `unknown` to let a test send null.
 */
function answer(list: unknown[], money: unknown = '88.50') {
  fakeApiServer.use(
    http.post(/getManaUserMoneyLog$/, async ({ request }) => {
      scripted.push(await fieldsOf(request));
      return HttpResponse.json({ code: 1, msg: '', data: { money, list } });
    }),
  );
}

/**
 * The day runs from 1 to 9 and starts again, which keeps the date at two digits: k = 8 gives 09
 * and k = 9 gives 01.
 */
const entry = (type: string, money: string, k = 0) => ({
  type,
  money,
  createtime: `2026-03-0${(k % 9) + 1} 10:00:00`,
  order_no: `QZ${k}`,
});

async function open() {
  const page = await openPage(`${ROUTE}?userId=1`, { as: 'manager' });
  const settleLoads = async (count: number) => {
    await vi.waitFor(() => expect(loads()).toHaveLength(count));
    await page.settle();
  };
  await settleLoads(1);
  // An empty `wheels` confirms or cancels the sheet just as it opened.
  const chooseMonth = (wheels: Array<[number, string]>, button: '确定' | '取消' = '确定') =>
    pickOnSheet(() => findTest('month').click(), page.settle, wheels, button);
  return { ...page, settleLoads, chooseMonth };
}

describe('customer money log', () => {
  it('loads without `month` while the heading shows this month, and signs the amounts by kind', async () => {
    answer([entry('进账', '50'), entry('液化气订单支付', '58.00', 1)]);
    await open();
    // The heading already names March, but the request has no `month`: the month shown is not a
    // filter until someone confirms it.
    expect(loads()[0]).toEqual({ page: '1', total: '10', user_id: '1', token: fakes().storage.get('token') });
    expect(findTest('month').textContent).toContain('2026年03月');
    expect(findTest('allmoney').textContent).toBe('￥88.50');
    // The sign comes from the kind of entry, not from the amount, which is positive in both
    // replies: 进账 gets a plus and the order payment a minus.
    expect(rows()).toEqual([
      '进账+￥502026-03-0110:00:00订单号：QZ0',
      '液化气订单支付-￥58.002026-03-0210:00:00订单号：QZ1',
    ]);
  });

  it('pages ten entries at a time and keeps `month` from the first "确定" on', async () => {
    // Ten entries fill a page of ten, so the page has reason to ask for a second one on reaching
    // the bottom.
    answer(Array.from({ length: 10 }, (_, k) => entry('进账', '1', k)));
    const page = await open();
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '2' });
    expect(loads()[1]).not.toHaveProperty('month');
    // Confirming without turning a wheel changes nothing in the heading but still starts a new
    // query: back to page 1, now with `month`.
    await page.chooseMonth([]);
    await page.settleLoads(3);
    expect(loads()[2]).toMatchObject({ page: '1', month: '2026-03' });
    await page.chooseMonth([
      [0, '1990年'],
      [1, '3月'],
    ]);
    await page.settleLoads(4);
    expect(loads()[3]).toMatchObject({ page: '1', month: '1990-03' });
    startPullDownRefresh();
    await page.settleLoads(5);
    // The refresh keeps 1990-03 instead of falling back to the unfiltered first query.
    expect(loads()[4]).toEqual(loads()[3]);
  });

  it('puts the heading back on "取消" and loads nothing', async () => {
    const page = await open();
    await page.chooseMonth(
      [
        [0, '2024年'],
        [1, '7月'],
      ],
      '取消',
    );
    expect(findTest('month').textContent).toContain('2026年03月');
    expect(loads()).toHaveLength(1);
    // The second sheet is confirmed untouched, which shows where it starts. It sends 2026-03, so
    // the cancelled 2024-07 was dropped from the sheet too and not only from the heading.
    await page.chooseMonth([], '确定');
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ month: '2026-03' });
  });

  // A null total and the text '0' both read ￥0, and '120.5' gains no second decimal.
  it.each([
    [null, '￥0'],
    ['0', '￥0'],
    ['120.5', '￥120.5'],
  ])('shows the total %j as %s', async (money, text) => {
    answer([entry('进账', '5')], money);
    await open();
    expect(findTest('allmoney').textContent).toBe(text);
  });

  it('ends the list with the failure\'s text, keeping the total, and "暂无数据" after a failed pull-down', async () => {
    answer([entry('进账', '5')], '12');
    const page = await open();
    // This handler doesn't record its request, so `loads` stays at 1 and the test waits for the
    // toast instead of calling `settleLoads`.
    fakeApiServer.use(
      http.post(/getManaUserMoneyLog$/, () => HttpResponse.json({ code: 500, msg: '查询失败' })),
    );
    startPullDownRefresh();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['查询失败']));
    await page.settle();
    // The pull-down empties the rows, but the total has no new value and stays at 12.
    expect(findTest('allmoney').textContent).toBe('￥12');
    expect(topFrame().textContent).toContain('暂无数据');
  });

  it('opens the deposits of the customer from "固定资产"', async () => {
    await open();
    findTest('assets').click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/managers/UserList/user_assets'));
    expect(currentPage()?.query).toEqual({ userId: '1' });
  });
});
