/*
 * Checks the manager's staff ranking page against a fake API: the rows it draws, the requests it
 * sends, and which reply wins when two searches overlap. Each test goes through `open`, which
 * returns only after the first ranking request was received and the page settled, so later request
 * counts start from one. Requests are read from the fake API's log and names from the DOM of the
 * top page. Staff that a test needs are added before the page opens, because the first load
 * already has to list them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, startPullDownRefresh } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  findTest,
  openPage,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  typeInto,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./employees.vue'), 60_000);

const ROUTE = '/pages/managers/employees/employees';
const LOAD = '/api/Managers/getManaDriverListRank';
/**
 * Reads the DOM afresh on each call, so it can be polled inside `waitFor`.
 */
const names = () =>
  [...topFrame().querySelectorAll('[data-test="staff"]')].map(
    (row) => row.querySelector('.staff-row__name')?.textContent,
  );

function addStaff(username: string, mobile: string) {
  return fakeApi().store.createAccount({
    mobile,
    password: '123456',
    role_id: 1,
    invitation: '',
    address_str: '',
    code_str: '',
    username,
  });
}

async function open() {
  const page = await openPage(ROUTE, { as: 'manager' });
  await vi.waitFor(() => expect(received(LOAD)).toHaveLength(1));
  await page.settle();
  return page;
}

describe('staff ranking', () => {
  it("lists all staff for empty keywords with their orders, and opens a member's month", async () => {
    testRoute('pages/managers/employees/employees_list', standIn('month'));
    addStaff('陈小二', '13900000077');
    await open();
    // The whole field set is compared, so an extra parameter would fail here too.
    expect(received(LOAD)[0]?.fields).toEqual({ user_id: '4', keywords: '' });
    expect(names()).toEqual(['王师傅', '李师傅', '陈小二']);
    expect(topFrame().querySelector('[data-test="staff"]')?.textContent).toMatch(/业绩\(订单\):\d+/);
    topFrame().querySelector<HTMLElement>('[data-test="staff"]')!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/managers/employees/employees_list'));
    // The first row was clicked, so the id is that of 王师傅.
    expect(currentPage()?.query).toEqual({ id: '3' });
  });

  it('sends the typed keywords only with a search or a pull-down', async () => {
    addStaff('陈小二', '13900000077');
    const page = await open();
    typeInto('keywords', '陈');
    await page.settle();
    // Typing alone must not load, so the count is still the one from opening.
    expect(received(LOAD)).toHaveLength(1);
    findTest('search').click();
    await vi.waitFor(() => expect(received(LOAD)).toHaveLength(2));
    await page.settle();
    expect(received(LOAD)[1]?.fields.keywords).toBe('陈');
    expect(names()).toEqual(['陈小二']);
    startPullDownRefresh();
    await vi.waitFor(() => expect(received(LOAD)).toHaveLength(3));
    expect(received(LOAD)[2]?.fields.keywords).toBe('陈');
  });

  it('fills the list with the latest search only, "没有员工" while it runs', async () => {
    const page = await open();
    // Resolvers of the held requests in order of arrival: index 0 must belong to "old" and index 1
    // to "new" for the reversed answers below.
    const replies: Array<() => void> = [];
    fakeApiServer.use(
      http.post(/getManaDriverListRank$/, async ({ request }) => {
        const keywords = new URLSearchParams(await request.text()).get('keywords') ?? '';
        await new Promise<void>((resolve) => replies.push(resolve));
        const row = { id: keywords === 'old' ? 1 : 2, username: keywords, mobile: '1', total_order: 0 };
        return HttpResponse.json({ code: 1, msg: '', data: [row] });
      }),
    );
    typeInto('keywords', 'old');
    findTest('search').click();
    typeInto('keywords', 'new');
    findTest('search').click();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    await page.settle();
    expect(topFrame().textContent).toContain('没有员工');
    replies[1]!();
    await vi.waitFor(() => expect(names()).toEqual(['new']));
    replies[0]!();
    // The late reply needs time to pass through the page; checked at once, the names would still
    // be right even if "old" were about to overwrite them.
    await page.settle();
    await page.settle();
    expect(names()).toEqual(['new']);
  });
});
