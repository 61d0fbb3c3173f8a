/*
 * Checks the manager's order list: the buttons and texts of each row, paging, tab filters,
 * reloads, links to other pages and the call to the customer. Tests start with `open`, then act
 * through `tap`, which clicks and lets the page settle. `settleLoads(n)` is given the total number
 * of list requests since opening, so its argument grows by one with each expected load. Replies
 * come from the fake API's sample orders, unless `answerRows` or a held handler takes over the
 * list request.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  openLoadingPage,
  placeOrder,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const ROUTE = '/pages/managers/order/order';
const LIST = '/api/Managers/getManaOrder';
/**
 * The form fields of each list request so far, oldest first; index 0 is the load on opening.
 */
const loads = () => received(LIST).map((call) => call.fields);
const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="order-row"]')];
/**
 * Ids come from a data attribute, so they are text and are compared with strings such as "1006".
 */
const shownIds = () => rows().map((row) => row.dataset.order);
/**
 * An id that is not on the page gives undefined despite the assertion, so a wrong id shows up as a
 * TypeError at the first use of the row.
 */
const rowOf = (id: string) => rows().find((row) => row.dataset.order === id)!;
const buttonsOf = (id: string) =>
  [...rowOf(id).querySelectorAll('[data-test="order-button"]')].map((button) => button.textContent?.trim());
/**
 * Matches the whole trimmed caption, so a tab whose caption merely contains the text is not
 * picked.
 */
const tab = (caption: string) =>
  [...topFrame().querySelectorAll<HTMLElement>('.filter-tabs__tab')].find(
    (item) => item.textContent?.trim() === caption,
  )!;

async function open() {
  const page = await openLoadingPage(ROUTE, { as: 'manager', path: LIST });
  const tap = async (element: HTMLElement) => {
    element.click();
    await page.settle();
  };
  // Adds `tap` to the helpers of the opened page. It does not wait for a certain number of
  // requests, so tests that expect a load call `settleLoads` afterwards.
  return { ...page, tap };
}

/** Gas orders of the sample customer beyond the six sample ones. */
function moreOrders(count: number): void {
  for (let index = 0; index < count; index += 1) placeOrder({ goods_info: '[[1,101,1]]' });
}

/** A list reply of these rows, as the fake API received the request. */
function answerRows(order_list: unknown[] | undefined): void {
  // A handler added with `use` comes before the default ones, so it answers list requests from
  // here on.
  fakeApiServer.use(
    http.post(/\/api\/Managers\/getManaOrder$/, async ({ request }) => {
      // The fake API still gets the request so that `received` records it; its own answer is
      // dropped.
      await fakeApi().handle(request);
      return HttpResponse.json({ code: 1, msg: '', data: order_list ? { order_list } : {} });
    }),
  );
}

describe('manager order list', () => {
  it('loads every state with `status` as an empty text and shows each row', async () => {
    await open();
    // An exact match on one request: `status` must be present as an empty text, not left out.
    expect(loads()).toEqual([
      { page: '1', total: '10', user_id: '4', token: fakes().storage.get('token'), status: '' },
    ]);
    expect(shownIds()).toEqual(['1006', '1005', '1004', '1003', '1002', '1001']);
    const row = rowOf('1001');
    expect(row.textContent).toContain('送达');
    expect(row.querySelector('[data-test="order-status"]')?.textContent).toBe('待配送');
    expect(row.querySelector('[data-test="order-line"]')?.textContent).toContain('液化石油气');
    expect(row.querySelector('[data-test="order-line"]')?.textContent).toContain('规格：17.6斤');
    expect(row.querySelector('[data-test="order-line"]')?.textContent).toContain('数量：x1');
    expect(row.querySelector('[data-test="order-total"]')?.textContent).toMatch(/^￥\d+\.\d{2}$/);
    expect(row.textContent).toContain('客户信息：张三 13800000001');
    expect(row.textContent).toContain('订单编号：');
    expect(rowOf('1004').querySelector('[data-test="order-status"]')?.textContent).toBe('配送中');
    expect(rowOf('1006').querySelector('[data-test="order-status"]')?.textContent).toBe('已完成');
    // An absent field must not leak into the page as text.
    expect(topFrame().textContent).not.toMatch(/undefined|null|NaN/);
  });

  // The evaluation status matters only for order status 2: 0 adds "暂无评价", 1 adds "查看评价" and 2 adds
  // nothing. The row with "2" and "1" expects text to work like numbers, and status 5 keeps just
  // "查看订单" although its evaluation status is 1.
  it.each([
    [0, 0, ['查看订单', '指派订单']],
    [1, 0, ['查看订单']],
    [2, 0, ['暂无评价', '查看订单']],
    [2, 1, ['查看订单', '查看评价']],
    [2, 2, ['查看订单']],
    ['2', '1', ['查看订单', '查看评价']],
    [5, 1, ['查看订单']],
  ])(
    'a row of `order_status` %j and `comments_status` %j shows %j',
    async (order_status, comments_status, shown) => {
      answerRows([
        { id: 7, order_status, comments_status, son: [{ goods_name: '燃气灶', attr_value: '', num: 2 }] },
      ]);
      await open();
      expect(buttonsOf('7')).toEqual(shown);
      // The last one is drawn filled.
      const buttons = [...rowOf('7').querySelectorAll('[data-test="order-button"]')];
      // For two captions the expected list is [false, true]; for a single one it is [true], so a
      // lone button is filled as well.
      expect(buttons.map((button) => button.classList.contains('morder__button--main'))).toEqual(
        shown.map((_, index) => index === shown.length - 1),
      );
      // A line without a spec shows no spec, and still its count.
      const line = rowOf('7').querySelector('[data-test="order-line"]')!.textContent;
      expect(line).not.toContain('规格');
      expect(line).toContain('数量：x2');
    },
  );

  it('keeps a full page open, loads the next at the bottom, and a short one ends it', async () => {
    // Six sample orders plus seven make 13: a full first page of 10 and a short second one of 3.
    moreOrders(7);
    const page = await open();
    expect(rows()).toHaveLength(10);
    expect(topFrame().textContent).toContain('上拉加载更多');
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '2', status: '' });
    expect(rows()).toHaveLength(13);
    fire(currentPage(), 'reachBottom');
    await page.settle();
    // The second page held 3 rows, fewer than 10, so reaching the bottom again sends nothing.
    expect(loads()).toHaveLength(2);
    expect(topFrame().textContent).toContain('没有更多了');
  });

  it('filters by tab from page 1 and shows "暂无订单" for an empty one', async () => {
    const page = await open();
    await page.tap(tab('待配送'));
    await page.settleLoads(2);
    expect(loads()[1]).toMatchObject({ page: '1', status: '0' });
    expect(shownIds()).toEqual(['1003', '1002', '1001']);
    expect(tab('待配送').className).toContain('filter-tabs__tab--on');
    // Leaves `order_list` out of the reply altogether; the page has to treat that as an empty
    // list.
    answerRows(undefined);
    await page.tap(tab('配送中'));
    await page.settleLoads(3);
    expect(loads()[2]).toMatchObject({ status: '1' });
    expect(rows()).toEqual([]);
    expect(topFrame().textContent).toContain('暂无订单');
  });

  it('drops a reply that comes after the tab changed', async () => {
    // The executor of a promise runs at once, so `release` and `answered` hold the real resolvers
    // by the time the request arrives. The empty functions only give the variables a type and a
    // first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = () => {};
    const sent = new Promise<void>((resolve) => (answered = resolve));
    // The first list request ("全部") is held until the tab "已完成" has been answered.
    fakeApiServer.use(
      http.post(
        /\/api\/Managers\/getManaOrder$/,
        async ({ request }) => {
          // The answer for "全部" is made before the wait, so what arrives late is a complete list
          // of all states, which would show if the page accepted it.
          const answer = (await fakeApi().handle(request))!;
          await held;
          // The timer fires in a later task, after this handler has returned its answer; resolving
          // `sent` directly would let the test go on too early.
          setTimeout(answered, 0);
          return answer;
        },
        { once: true },
      ),
    );
    const page = await open();
    // The held handler serves one request only, so this tab's request gets its answer from the
    // default handler right away.
    await page.tap(tab('已完成'));
    await page.settleLoads(2);
    expect(shownIds()).toEqual(['1006', '1005']);
    release();
    await sent;
    await page.settle();
    // The same two rows as before the release: the late list was not put in their place.
    expect(shownIds()).toEqual(['1006', '1005']);
  });

  it('reloads the chosen tab from page 1 on every show and on a pull-down', async () => {
    // Registered before the page opens, so that the tap on the row's button has a route to push.
    testRoute('pages/managers/order/order_detail', standIn('detail'));
    const page = await open();
    await page.tap(tab('已完成'));
    await page.settleLoads(2);
    await page.tap(rowOf('1006').querySelector<HTMLElement>('[data-test="order-button"]:last-child')!);
    expect(stackRoutes()).toEqual([ROUTE, '/pages/managers/order/order_detail']);
    expect(currentPage()!.query).toEqual({ order_id: '1006' });
    await navigateBack();
    // Coming back shows the list again, and that alone causes the third request, still with the
    // chosen tab's status.
    await page.settleLoads(3);
    expect(loads()[2]).toMatchObject({ page: '1', status: '2' });
    expect(shownIds()).toEqual(['1006', '1005']);
    startPullDownRefresh();
    await page.settleLoads(4);
    expect(loads()[3]).toMatchObject({ page: '1', status: '2' });
    expect(shownIds()).toEqual(['1006', '1005']);
    // The pull-down indicator must also end once the reload is done.
    expect(currentPage()!.refreshing.value).toBe(false);
  });

  it('opens the dispatch and the evaluations with the order’s id', async () => {
    testRoute('pages/managers/order/order_assigned', standIn('assigned'));
    testRoute('pages/managers/order/order_evaluation', standIn('evaluation'));
    // Changed in the store before the page opens, so the first load already gives row 1006 its
    // "查看评价" button.
    fakeApi().store.orders.live(1006)!.comments_status = 1;
    const page = await open();
    const button = (id: string, caption: string) =>
      [...rowOf(id).querySelectorAll<HTMLElement>('[data-test="order-button"]')].find(
        (item) => item.textContent?.trim() === caption,
      )!;
    await page.tap(button('1001', '指派订单'));
    expect(stackRoutes()[1]).toBe('/pages/managers/order/order_assigned');
    expect(currentPage()!.query).toEqual({ order_id: '1001' });
    await navigateBack();
    // The return reloads the list; waiting for it here keeps the next tap from landing on a row
    // that is about to be redrawn.
    await page.settleLoads(2);
    await page.tap(button('1006', '查看评价'));
    expect(stackRoutes()[1]).toBe('/pages/managers/order/order_evaluation');
    expect(currentPage()!.query).toEqual({ order_id: '1006' });
  });

  it('calls the customer from the phone icon only, after the confirm', async () => {
    const page = await open();
    const row = rowOf('1002');
    await page.tap(row.querySelector<HTMLElement>('.morder__customer span')!);
    // `modalLog` also keeps modals that were already answered, so an empty log shows that none was
    // opened by the tap on the customer's text.
    expect(fakes().ui.modalLog).toEqual([]);
    await page.tap(row.querySelector<HTMLElement>('[data-test="call"]')!);
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '拨打电话',
      content: '你确定要给客户拨打电话吗?',
      confirmText: '立即拨打',
    });
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    // The number is that of order 1002's customer, and it is dialled only once the modal was
    // answered with true.
    expect(fakes().phone.dialled()).toEqual(['13800000002']);
  });
});
