/*
 * Drives the staff performance page in a simulated app, with a fake API server answering its
 * requests, and checks rows, bars, period buttons, date picker and navigation. The small readers
 * query the top page of the stack or the log of received requests anew at each call, so a test
 * notes a count, acts, and compares. Apart from the bar test, the tests start through openList,
 * which lets the two opening requests finish first; otherwise a reply to one of them could be
 * taken for the result of a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { navigateBack } from '@/platform';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const ROUTE = '/pages/diancan/index/EmployeesGL';
const LIST = '/api/Business/staffMoneyList';
const sent = () => received(LIST).map((call) => call.fields);
const names = () =>
  [...topFrame().querySelectorAll('[data-test="staff-row"] strong')].map((name) => name.textContent);
/**
 * A null entry means the row has no bar element at all. A bar that exists without an inline width
 * would give an empty string instead, so the two cases stay distinguishable.
 */
const bars = () =>
  [...topFrame().querySelectorAll('[data-test="staff-row"]')].map(
    (row) => row.querySelector<HTMLElement>('[data-test="bar"]')?.style.width ?? null,
  );
const chosen = () => topFrame().querySelector('[aria-pressed="true"]')?.textContent?.trim();

async function openList() {
  const page = await openPage(ROUTE, { as: 'manager' });
  // Loaded at load and at the first show: both replies are in before the test acts.
  await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
  await vi.waitFor(() => expect(names()).toEqual(['张伟', '李娜', '王芳']));
  await page.settle();
  return page;
}

/**
 * Handlers added with use() take precedence over those already installed, so this replaces the
 * standard list reply. It has to run before the page opens, because the list is requested during
 * opening. Row ids are the array indexes, which keeps the generated names distinct.
 */
function answerRows(moneys: unknown[]) {
  fakeApiServer.use(
    http.post(/staffMoneyList$/, () =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: moneys.map((money, id) => ({ id, name: `员工${id}`, jobnum: '01', money })),
      }),
    ),
  );
}

// Puts the real clock back even when the date picker test fails halfway, so a frozen date can't
// leak into the next test.
afterEach(() => vi.useRealTimers());

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('staff performance list', { timeout: 20000 }, () => {
  // With 50, 100 and 25 the largest figure is 100, so the widths are 50/100, 100/100 and 25/100.
  // With three zeros there is no positive figure to measure against, and the rows are expected to
  // have no bar rather than one of zero width.
  it.each([
    [
      [50, 100, 25],
      ['50%', '100%', '25%'],
    ],
    [
      [0, 0, 0],
      [null, null, null],
    ],
  ])('draws bars against the largest figure: %j', async (moneys, expected) => {
    answerRows(moneys);
    await openPage(ROUTE, { as: 'manager' });
    await vi.waitFor(() => expect(names()).toHaveLength(3));
    expect(bars()).toEqual(expected);
    expect(topFrame().textContent).toContain(`业绩${moneys[0]}`);
  });

  it('loads this month of today at load and show, and again on every tap of a period', async () => {
    const { settle } = await openList();
    // Today is read from the page, so the expected requests don't depend on the day the test runs.
    // The pattern then makes sure that what was read is a zero-padded date.
    const today = findTest('date-text').textContent;
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent()[0]).toEqual({ type: '1', date: today });
    // The count is 2 here, from opening. 本月 is already the chosen period, yet tapping it must send
    // a request too, so two taps bring the count to 4.
    const before = sent().length;
    await tapText('本月');
    await settle();
    await tapText('本年');
    await vi.waitFor(() => expect(sent()).toHaveLength(before + 2));
    expect(sent().slice(before)).toEqual([
      { type: '1', date: today },
      { type: '2', date: today },
    ]);
    expect(chosen()).toBe('本年');
  });

  it('keeps "本年" after a return from a detail and reloads with it', async () => {
    const { settle } = await openList();
    await tapText('本年');
    await settle();
    await tapText('李娜');
    await vi.waitFor(
      () => expect(stackRoutes().at(-1)).toBe('/pages/diancan/index/EmployeeYJ/yejixiangqing'),
      { timeout: 10000 },
    );
    await vi.waitFor(() => expect(received('/api/Business/staffTurnover')).toHaveLength(1));
    await settle();
    // Noted while the detail page is on top and before going back, so the one additional request
    // can be put down to the list being shown again.
    const before = sent().length;
    await navigateBack();
    await settle();
    await vi.waitFor(() => expect(sent()).toHaveLength(before + 1));
    expect(sent().at(-1)!.type).toBe('2');
    expect(chosen()).toBe('本年');
  });

  it('fills the list only from the latest reply: a late reply of another period is dropped', async () => {
    const { settle } = await openList();
    let release = () => {};
    // A promise executor runs at once, so release already holds the real resolver after this line.
    // The empty function before it merely gives the variable a value TypeScript accepts.
    const held = new Promise<void>((resolve) => (release = resolve));
    let lateReplies = 0;
    fakeApiServer.use(
      http.post(/staffMoneyList$/, async ({ request }) => {
        // A request body can be read once. Reading a clone leaves the original intact for the
        // standard handler below.
        const fields = new URLSearchParams(await request.clone().text());
        if (fields.get('type') === '2') {
          await held;
          lateReplies += 1;
          return HttpResponse.json({
            code: 1,
            msg: '',
            data: [{ id: 9, name: '旧回复', jobnum: '', money: 1 }],
          });
        }
        return (await api().handle(request))!;
      }),
    );
    await tapText('本年');
    await tapText('本月');
    // The newer request has to be sent and answered before the held one is released; otherwise the
    // held reply wouldn't be the late one.
    await vi.waitFor(() => expect(received(LIST).at(-1)!.fields.type).toBe('1'));
    await settle();
    release();
    // Proves that the held reply was really produced. Without this wait the final check could pass
    // simply because 旧回复 had not arrived yet.
    await vi.waitFor(() => expect(lateReplies).toBe(1));
    await settle();
    expect(names()).toEqual(['张伟', '李娜', '王芳']);
  });

  it('reloads the chosen period with a picked date, the picker bounded 60 years back and 2 ahead', async () => {
    // Just Date is faked, so timeouts keep running and the waits still work. It comes before
    // openList because the page takes its starting date from the clock. Month index 1 is February,
    // and 2028 is a leap year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2028, 1, 29, 12, 0));
    const { settle } = await openList();
    expect(findTest('date-text').textContent).toBe('2028-02-29');
    await tapText('本年');
    await settle();
    findTest('date-picker').click();
    await settle();
    const years = [
      ...findTest('date-wheels').querySelectorAll('.van-picker-column')[0]!.children[0]!.children,
    ].map((item) => item.textContent);
    // 2028 - 60 = 1968 and 2028 + 2 = 2030.
    expect([years[0], years.at(-1)]).toEqual(['1968', '2030']);
    const before = sent().length;
    [
      ...findTest('date-wheels')
        .querySelectorAll<HTMLElement>('.van-picker-column')[0]!
        .querySelectorAll('li'),
    ]
      .find((item) => item.textContent === '2027')!
      .click();
    await settle();
    topFrame().querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await vi.waitFor(() => expect(sent()).toHaveLength(before + 1));
    // February 2027 has 28 days, so the 29th is cut to the 28th instead of rolling over into
    // March. The type is still 2, the 本年 chosen earlier.
    expect(sent().at(-1)).toEqual({ type: '2', date: '2027-02-28' });
    expect(findTest('date-text').textContent).toBe('2027-02-28');
  });

  it('shows a failure and keeps the rows', async () => {
    const { settle } = await openList();
    // Installed after openList, so there are rows to keep. The reply's message is empty, and the
    // notice is expected to fall back to a text with the status, 502.
    fakeApiServer.use(http.post(/staffMoneyList$/, () => HttpResponse.json({ msg: '' }, { status: 502 })));
    await tapText('本年');
    await settle();
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('服务器异常(502)'));
    expect(names()).toEqual(['张伟', '李娜', '王芳']);
  });

  it('opens the add-staff page from the title bar', async () => {
    testRoute('pages/diancan/index/EmployeeYJ/addYuangong', standIn('add'));
    await openList();
    topFrame().querySelector<HTMLElement>('.title-bar__button')!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/diancan/index/EmployeeYJ/addYuangong'));
  });
});
