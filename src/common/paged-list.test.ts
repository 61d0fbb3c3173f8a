/*
 * Drives `createPagedList` through a small page on the test page stack, with a fake server
 * answering its list requests. Page events (load, reaching the bottom, pull-down) start the loads;
 * the server notes the fields of each request in `asked` and answers with what `replyFor` gives
 * for that page number. A test changes `options` and `emptyText` before `open()`, because the page
 * reads the options while it is set up. The results are checked in the requests sent, in the state
 * of the list and in the rendered page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { fakeApiServer, useFakeApiServer } from '@/testing';
import {
  currentPage,
  getCurrentPages,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  startPullDownRefresh,
  type PageUrl,
} from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, testRoute } from '@/platform/testing/mount';
import ListFooter from '@/components/list-footer/list-footer.vue';
import { createPagedList, type PagedList, type PagedListOptions } from './paged-list';

const API = 'http://localhost/fake-api/index.php';

interface Row {
  id: number;
}

/** The fields of each list request, in order. */
let asked: Array<Record<string, string>> = [];
/** The reply to a request for a page; a promise holds the reply back until it settles. */
let replyFor: (page: number) => JsonBodyType | Promise<JsonBodyType> = () => ({ code: 1, data: [] });

useFakeApiServer();

beforeEach(() => {
  fakeApiServer.use(
    http.post(`${API}/api/test/list`, async ({ request }) => {
      // The body is form-encoded, so every field arrives as text: the filter `user_id: 7` is noted
      // as "7".
      const fields = Object.fromEntries(new URLSearchParams(await request.text()));
      // Noted before the reply is awaited, so a request whose reply is held back already counts as
      // sent.
      asked.push(fields);
      return HttpResponse.json(await replyFor(Number(fields.page)));
    }),
  );
});

/**
 * Ids run on from `from`: `rows(3, 500)` gives 500, 501 and 502, which lets a test tell which
 * reply a row came from.
 */
const rows = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * Assigned in the setup of the page, so it is only valid after `open()` and belongs to the page
 * mounted last.
 */
let list: PagedList<Row>;
/**
 * Spread last into the list's options, so a test can replace the defaults as well as add to them.
 */
let options: Partial<PagedListOptions> = {};
let emptyText: string | undefined;

/** A list page as the app's list pages are built: load at load, next page at the bottom, reset on pull-down. */
function listPage() {
  return defineComponent({
    setup() {
      list = createPagedList<Row>({
        url: '/api/test/list',
        sizeKey: 'limit',
        prs: { user_id: 7 },
        ...options,
      });
      onLoad(() => void list.loadAjaxData());
      // First and next page use the same call; the list itself decides which page is due and
      // whether a load may start at all.
      onReachBottom(() => void list.loadAjaxData());
      onPullDownRefresh(() => void list.refresh());
      return () =>
        h('div', [
          ...list.list.data.map((row) => h('p', { class: 'row' }, String(row.id))),
          h(ListFooter, { status: list.list.loadStatus, empty: list.list.data.length === 0, emptyText }),
        ]);
    },
  });
}

// `replyFor` is not reset here and keeps the function of the test before, so a test that sends
// requests sets its own.
beforeEach(() => {
  asked = [];
  options = {};
  emptyText = undefined;
  testRoute('t/list', listPage(), { pullDownRefresh: true });
});

async function open() {
  const stack = await mountStack('/t/list');
  return {
    ...stack,
    // Read from the rendered rows and not from the list's data, so these checks also cover that
    // the page follows the state.
    ids: () => [...stack.root.querySelectorAll('.row')].map((row) => Number(row.textContent)),
    bottom: async () => {
      fire(currentPage(), 'reachBottom');
      await stack.settle();
    },
    text: () => stack.root.textContent ?? '',
  };
}

describe('paged list', () => {
  // No page size is given, so the expected limit of 10 is the list's default. Four rows are fewer
  // than 10 and end the list, which is why reaching the bottom afterwards sends nothing.
  it('loads the first page with page 1, the page size and the filters; a short page ends the list', async () => {
    replyFor = () => ({ code: 1, data: rows(4) });
    const page = await open();
    expect(asked).toEqual([{ user_id: '7', page: '1', limit: '10' }]);
    expect(page.ids()).toEqual([1, 2, 3, 4]);
    expect(list.list.loadStatus).toBe('noMore');
    expect(page.text()).toContain('没有更多了');
    await page.bottom();
    expect(asked).toHaveLength(1);
  });

  it('loads the next page on reaching the bottom: 10, 10 and 3 rows take three requests', async () => {
    // Page n starts at id (n - 1) * 10 + 1: ids 1 to 10, 11 to 20, then 21 to 23. Opening takes
    // page 1 and the first two bottoms pages 2 and 3; the third bottom finds the list ended.
    replyFor = (n) => ({ code: 1, data: rows(n === 3 ? 3 : 10, (n - 1) * 10 + 1) });
    const page = await open();
    expect(page.text()).toContain('上拉加载更多');
    await page.bottom();
    await page.bottom();
    await page.bottom();
    expect(asked.map((fields) => fields.page)).toEqual(['1', '2', '3']);
    expect(page.ids()).toEqual(rows(23).map((row) => row.id));
    expect(list.list.prs.page).toBe(3);
    expect(list.list.loadStatus).toBe('noMore');
  });

  // A full page cannot show that it was the last one, so a total of exactly 10 rows costs one more
  // request, whose empty reply ends the list.
  it('10 rows then 0: the second request ends the list and appends nothing', async () => {
    replyFor = (n) => ({ code: 1, data: n === 1 ? rows(10) : [] });
    const page = await open();
    await page.bottom();
    expect(asked).toHaveLength(2);
    expect(page.ids()).toHaveLength(10);
    expect(list.list.loadStatus).toBe('noMore');
    expect(page.text()).toContain('没有更多了');
  });

  it.each([
    ['the empty text', undefined, '暂无数据'],
    ['a page’s own empty text', '暂无订单', '暂无订单'],
  ])('a first page of 0 rows shows %s and no footer', async (_name, text, shown) => {
    emptyText = text;
    replyFor = () => ({ code: 1, data: [] });
    const page = await open();
    // Compares the whole text of the page, so a footer line next to the empty text would fail the
    // test.
    expect(page.text()).toBe(shown);
  });

  // Twelve rows are loaded while the count says 42, yet the list ends: only the 2 rows of the
  // second page decide that, not the figures. The figures are handed over with each reply, hence
  // 42 twice.
  it('a wrapped reply ends by the rows in its list, and hands its figures to the page', async () => {
    const figures: unknown[] = [];
    options = {
      rows: (data) => (data as { list: Row[] }).list,
      figures: (data) => figures.push((data as { count: number }).count),
    };
    replyFor = (n) => ({ code: 1, data: { list: rows(n === 1 ? 10 : 2), count: 42 } });
    const page = await open();
    expect(list.list.loadStatus).toBe('more');
    await page.bottom();
    expect(list.list.loadStatus).toBe('noMore');
    expect(figures).toEqual([42, 42]);
    expect(page.ids()).toHaveLength(12);
  });

  it('a pull-down on an ended list starts again from page 1 with the rows cleared, and ends the indicator', async () => {
    replyFor = () => ({ code: 1, data: rows(4) });
    const page = await open();
    replyFor = () => ({ code: 1, data: rows(2, 50) });
    startPullDownRefresh();
    // The indicator must be on before the reload settles; otherwise the check that it is off at
    // the end would prove nothing.
    expect(currentPage()!.refreshing.value).toBe(true);
    await page.settle();
    expect(asked.map((fields) => fields.page)).toEqual(['1', '1']);
    expect(page.ids()).toEqual([50, 51]);
    expect(currentPage()!.refreshing.value).toBe(false);
  });

  it("ends its own page's pull-down, not that of a page opened on top meanwhile", async () => {
    testRoute('t/other', () => h('p', 'other'), { pullDownRefresh: true });
    replyFor = () => ({ code: 1, data: rows(4) });
    const page = await open();
    let release = (): void => undefined;
    // `release` gets its real function only when the server handles the request, so the page has
    // to settle before the reply can be released.
    replyFor = () => new Promise((resolve) => (release = () => resolve({ code: 1, data: rows(2, 50) })));
    startPullDownRefresh();
    await page.settle();
    await navigateTo('/t/other' as PageUrl);
    startPullDownRefresh();
    // The stack is listed from the bottom up, so the list page comes first. Ending the pull-down
    // of whichever page is current would stop the indicator of the wrong page here.
    const [listPage, other] = getCurrentPages();
    release();
    await page.settle();
    expect(listPage!.refreshing.value).toBe(false);
    expect(other!.refreshing.value).toBe(true);
    expect(list.list.data.map((row) => row.id)).toEqual([50, 51]);
  });

  it('runs one load at a time, and drops a reply that arrives after a reset', async () => {
    replyFor = () => ({ code: 1, data: rows(10) });
    const page = await open();
    let release = (): void => undefined;
    // Page 2 is held back while page 1 is answered at once, so the reset overtakes the running
    // load.
    replyFor = (n) =>
      n === 2
        ? new Promise((resolve) => (release = () => resolve({ code: 1, data: rows(10, 100) })))
        : { code: 1, data: rows(3, 500) };
    fire(currentPage(), 'reachBottom');
    // The second event arrives while page 2 is still loading and must not send another request.
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(asked.map((fields) => fields.page)).toEqual(['1', '2']);
    expect(page.root.querySelector('.list-footer .van-loading')).not.toBeNull();

    startPullDownRefresh();
    await page.settle();
    expect(page.ids()).toEqual([500, 501, 502]);
    // The late reply carries ids 100 to 109. It must not add its rows, and it must not touch the
    // status or the page number either, since those belong to the load started by the reset.
    release();
    await page.settle();
    await page.settle();
    expect(page.ids()).toEqual([500, 501, 502]);
    expect(list.list.loadStatus).toBe('noMore');
    expect(list.list.prs.page).toBe(1);
  });

  // Each row gives the `failureNotice`, the failing reply and the toasts expected. Code 0 is
  // already reported by the global service, so the list must stay silent there or the message
  // would show twice.
  it.each([
    ['the failure’s msg', 'msg', { code: 5, msg: '查询失败' }, ['查询失败']],
    ['a fixed text', '服务器异常', { code: 5, msg: '查询失败' }, ['服务器异常']],
    ['nothing', null, { code: 5, msg: '查询失败' }, []],
    ['only the refusal, shown once by the global service', 'msg', { code: 0, msg: '无权查看' }, ['无权查看']],
  ])(
    'a failure ends the list with the rows kept and shows %s',
    async (_name, failureNotice, failure, toasts) => {
      options = { failureNotice };
      // The first page must be full, or the list would end before the failing request is sent.
      replyFor = (n) => (n === 1 ? { code: 1, data: rows(10) } : failure);
      const page = await open();
      await page.bottom();
      expect(page.ids()).toHaveLength(10);
      expect(list.list.loadStatus).toBe('noMore');
      expect(page.text()).toContain('没有更多了');
      expect(fakes().ui.toasts()).toEqual(toasts);
      const positions = fakes()
        .ui.shown.filter((notice) => notice.kind === 'toast')
        .map((n) => n.position);
      expect(positions).toEqual(toasts.map(() => 'bottom'));
      // A failure ends the list like a short page does, so reaching the bottom again does not
      // repeat the request.
      await page.bottom();
      expect(asked).toHaveLength(2);
    },
  );

  it('offline: the list ends empty and shows "网络连接不可用"', async () => {
    // Set before `open()`, because the first load starts as soon as the page loads. No request
    // goes out, yet the list still leaves its loading state and shows the empty text.
    fakes().network.networkType = 'none';
    const page = await open();
    expect(asked).toHaveLength(0);
    expect(page.text()).toBe('暂无数据');
    expect(fakes().ui.toasts()).toEqual(['网络连接不可用']);
  });
});
