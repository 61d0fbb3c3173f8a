/*
 * Tests the page with one staff member's tables and turnover figures, opened with an id in its
 * address. The page shows nothing until a usable record has arrived, so the tests control or count
 * the replies before they look for the detail block. Confirming returns to the page underneath.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApiServer,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  tapText,
  topFrame,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const ROUTE = '/pages/diancan/index/EmployeeYJ/yejixiangqing';
const detailShown = () => topFrame().querySelector('[data-test="staff-detail"]');

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('staff performance detail', { timeout: 20000 }, () => {
  it('stays blank until the record arrives, then shows the person, their tables and figures', async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // request handler waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeApiServer.use(
      http.post(/staffTurnover$/, async ({ request }) => {
        await held;
        // After the wait the request goes on to the fake API, so the page gets the sample record
        // and the call can be read back through `received`.
        return (await api().handle(request))!;
      }),
    );
    const { settle } = await openPageOver(`${ROUTE}?id=21`, { as: 'manager' });
    await settle();
    expect(detailShown()).toBeNull();
    release();
    await vi.waitFor(() => expect(detailShown()).not.toBeNull());
    expect(received('/api/Business/staffTurnover').map((call) => call.fields)).toEqual([{ staff_id: '21' }]);
    expect(topFrame().textContent).toContain('张伟');
    expect(topFrame().textContent).toContain('工号A001');
    expect(topFrame().textContent).toContain('13700000021');
    expect([...findTest('desks').children].map((desk) => desk.textContent)).toEqual(['A1']);
    // Checks the form and not the amount: digits, a point and exactly two decimals.
    expect(findTest('month-figure').textContent).toMatch(/^本月业绩\d+\.\d{2}\/元$/);
    await tapText('确定');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
  });

  // The first case reports success with a list in place of a record, the second a refusal with
  // null; neither may draw an empty detail block.
  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '员工不存在', data: null }],
  ])('stays blank for %s', async (_case, body) => {
    let answered = 0;
    fakeApiServer.use(
      http.post(/staffTurnover$/, () => {
        answered += 1;
        return HttpResponse.json(body);
      }),
    );
    const { settle } = await openPageOver(`${ROUTE}?id=99`, { as: 'manager' });
    // A page still waiting is blank as well, so the check counts only once the reply has been
    // given.
    await vi.waitFor(() => expect(answered).toBe(1));
    await settle();
    expect(detailShown()).toBeNull();
  });

  it('shows the title "负责桌号" with nothing under it for a person without tables', async () => {
    const { settle } = await openPageOver(`${ROUTE}?id=23`, { as: 'manager' });
    await vi.waitFor(() => expect(detailShown()).not.toBeNull());
    await settle();
    expect(topFrame().textContent).toContain('负责桌号');
    // The title stays although the list is empty, so the block does not depend on having a table.
    expect(findTest('desks').children).toHaveLength(0);
  });
});
