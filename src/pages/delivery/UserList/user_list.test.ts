/*
 * Opens the delivery customer list against a fake server and checks what it asks for, how it
 * groups and labels the rows, and what a tap on a row or on its call button does. A test that
 * needs a special reply installs it first, then calls open(), which returns once one request has
 * been counted and the page has settled. The small readers query the top frame at the moment they
 * are called, so they show the page as it is after the latest step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack } from '@/platform';
import {
  fakeApiServer,
  fakes,
  openPage,
  received,
  stackRoutes,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const LIST = '/pages/delivery/UserList/user_list';
const PRICES = 'pages/delivery/UserList/user_pay';

/** Replies of a scripted list (the fake server does not see those requests). */
let scripted = 0;

// The counter must be back at 0 before a test, because open() waits for a total of exactly 1. The
// prices page is replaced by a one-line stub, so a tap on a row can be followed without running
// the real page.
beforeEach(() => {
  scripted = 0;
  testRoute(PRICES, defineComponent({ render: () => h('p', 'prices') }));
});

/**
 * Must be called before open(), since the page sends its request while opening. The handler takes
 * the request before the fake server can log it, so it counts the request itself.
 */
function answerWith(reply: () => Response) {
  fakeApiServer.use(
    http.post(/\/api\/Managers\/getManaCustomers$/, () => {
      scripted += 1;
      return reply();
    }),
  );
}

function answerList(data: unknown) {
  answerWith(() => HttpResponse.json({ code: 1, msg: '', data }));
}

const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="customer"]')];
const letters = () =>
  [...topFrame().querySelectorAll('[data-test="letter"]')].map((anchor) => anchor.textContent?.trim());
const states = () =>
  [...topFrame().querySelectorAll('[data-test="state"]')].map((state) => state.textContent?.trim());

async function open() {
  const page = await openPage(LIST, { as: 'delivery' });
  // One of the two terms is 1 and the other 0: an ordinary reply gives 1 + 0, a scripted one 0 +
  // 1. Waiting on the sum lets the same open() serve both.
  await vi.waitFor(() => expect(received('/api/Managers/getManaCustomers').length + scripted).toBe(1));
  await page.settle();
  return page;
}

describe('delivery customer list', () => {
  it('asks for the customers with the user id and shows the letter groups of the fake server', async () => {
    await open();
    expect(received('/api/Managers/getManaCustomers')[0]?.fields).toEqual({ user_id: '3' });
    expect(letters()).toEqual(['L', 'Z']);
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('李记餐馆13800000002'),
      expect.stringContaining('张三13800000001'),
    ]);
    expect(states()).toEqual(['审核通过', '未申请认证']);
    expect(topFrame().textContent).not.toContain('没有员工');
  });

  it('keeps the letters and rows in the reply order', async () => {
    // C comes before A and the ids run 9, 2, 1, so sorting by letter or by id would change the
    // result and fail the test.
    answerList({
      C: [{ id: 9, username: '陈', mobile: '139', sta: 1 }],
      A: [
        { id: 2, username: '安', mobile: '138', sta: 0 },
        { id: 1, username: '艾', mobile: '137', sta: 0 },
      ],
    });
    await open();
    expect(letters()).toEqual(['C', 'A']);
    expect(rows().map((row) => row.querySelector('.user-row__name')?.textContent)).toEqual([
      '陈',
      '安',
      '艾',
    ]);
  });

  it('shows the certification words of each state', async () => {
    // States arrive as numbers or as text, and an empty text reads like 0. The undefined entry is
    // dropped by JSON, so that row arrives without the field.
    const cases: Array<[unknown, string]> = [
      [1, '审核通过'],
      ['1', '审核通过'],
      [0, '未审核'],
      ['0', '未审核'],
      ['', '未审核'],
      [undefined, '未申请认证'],
      [2, '未申请认证'],
    ];
    // Putting the cases under one letter keeps the rows in table order, so the words can be
    // compared one to one.
    answerList({ A: cases.map(([sta], id) => ({ id, username: `u${id}`, mobile: '1', sta })) });
    await open();
    expect(states()).toEqual(cases.map(([, text]) => text));
  });

  // The second column holds functions, so a handler is installed when its own test runs and not
  // while the table is built. The third column lists the toasts expected; an empty reply is no
  // error and shows none.
  it.each([
    ['no keys', () => answerList({}), []],
    [
      'a refusal',
      () => answerWith(() => HttpResponse.json({ code: 0, msg: '无权查看客户', data: null })),
      ['无权查看客户'],
    ],
    ['a server error', () => answerWith(() => new HttpResponse(null, { status: 502 })), ['服务器异常(502)']],
  ])('shows "没有员工" for %s', async (_, answer, toasts) => {
    answer();
    await open();
    expect(rows()).toEqual([]);
    expect(topFrame().textContent).toContain('没有员工');
    expect(fakes().ui.toasts()).toEqual(toasts);
  });

  it('opens the prices of a tapped customer and keeps the list on coming back', async () => {
    const page = await open();
    // Row 1 is the customer with id 1, because group L comes before group Z in the reply; hence
    // userId '1' below.
    rows()[1]!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${PRICES}`));
    expect(currentPage()?.query).toEqual({ userId: '1' });
    await navigateBack();
    await page.settle();
    expect(rows()).toHaveLength(2);
    // Still the one request made on opening: coming back shows the kept rows and does not load
    // again.
    expect(received('/api/Managers/getManaCustomers')).toHaveLength(1);
  });

  it('asks before calling from "拨打电话" and does not open the prices', async () => {
    const page = await open();
    // The call button lies inside the row, whose own tap opens the prices. The unchanged stack
    // shows that the tap does not reach the row.
    rows()[0]!.querySelector<HTMLElement>('[data-test="call"]')!.click();
    await page.settle();
    expect(stackRoutes()).toEqual([LIST]);
    const modal = fakes().ui.modals[0]!;
    expect(modal).toMatchObject({
      title: '拨打电话',
      content: '你确定要拨打电话吗?',
      confirmText: '立即拨打',
    });
    modal.answer(true);
    await page.settle();
    expect(fakes().phone.dialled()).toEqual(['13800000002']);
    expect(stackRoutes()).toEqual([LIST]);
  });
});
