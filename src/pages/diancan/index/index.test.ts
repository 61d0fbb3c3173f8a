import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { http, HttpResponse } from 'msw';
import { navigateBack } from '@/platform';
import {
  fakeApiServer,
  fakes,
  findTest,
  findText,
  openPage,
  received,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';
import { holdOrderLists, stepUntil, textsOf } from '@/testing/restaurant';
import { DISH_HAND_OVER_KEY } from '@/common/restaurant/dish-hand-over';

useFakeApiServer();
// Compiles the page and its parts once, so that the first test's time-out is the page's own.
beforeAll(() => import('./index.vue'), 30_000);

const HOME = '/pages/diancan/index/index';
const LINKED = [
  'pages/managers/index/index',
  'pages/diancan/index/FoodGL',
  'pages/diancan/index/InventoryGL',
  'pages/diancan/index/EmployeesGL',
  'pages/diancan/index/RamadhinGL',
  'pages/diancan/yingye/yingye',
  'pages/diancan/shangjia/shangjia',
  'pages/diancan/AllOrder/AllOrder',
];

// Registered again for each test, so that every link has a target which needs no data of its own.
beforeEach(() => {
  for (const path of LINKED) testRoute(path, standIn(path));
});
afterEach(() => vi.useRealTimers());

/**
 * A filled shop name means that the figures have arrived. Tests that hold or refuse the figures
 * call `openPage` themselves, since this wait would never end for them.
 */
async function open() {
  const page = await openPage(HOME, { as: 'manager' });
  await page.settle();
  await vi.waitFor(() => expect(findTest('shop-name').textContent).not.toBe(''));
  return page;
}

/** The order tabs: their titles read like two of the figures' captions. */
async function tapTab(tab: 1 | 2): Promise<void> {
  findTest(`tab-${tab}`).click();
  await nextTick();
}

const cardDesks = () => textsOf(topFrame(), 'table-row');
const orderCalls = () => received('/api/business/getOrderList').map((call) => call.fields);

describe('merchant home: figures and orders', () => {
  it("shows the shop, today's figures and the dine-in cards with their `money`", async () => {
    await open();
    expect(findTest('shop-name').textContent).toBe('青柘小馆');
    expect(findTest('avatar').getAttribute('src')).toMatch(/\/static\/shop-logo\.svg$/);
    expect(findTest('figure-money').textContent).toContain('244.00');
    expect(findTest('figure-sday').textContent).toContain('3');
    expect(findTest('figure-yday').textContent).toContain('3');
    await vi.waitFor(() => expect(cardDesks()).toHaveLength(10));
    expect(cardDesks()[0]).toBe('A08号桌青柘小馆工号:0012');
    // The sum comes from the order's `money`, shown with two decimals as ￥85.00.
    expect(textsOf(topFrame(), 'card-footer')[0]).toBe('就餐人数：4共4件菜品￥85.00');
    const token = String(fakes().storage.get('token'));
    expect(received('/shopIndexUser')[0]?.fields).toEqual({ token });
    expect(received('/api/goods/vegetablesList')[0]?.fields).toEqual({ token, page: '1', limit: '20' });
    expect(orderCalls()).toEqual([{ type: '1', page: '1', limit: '10' }]);
    // The update dialog checks the version.
    await vi.waitFor(() => expect(received('/api/divoruzodadaz/index')).toHaveLength(1));
  });

  it('shows "暂无~" and empty figures before the replies, and for an empty list', async () => {
    holdOrderLists();
    // A promise that never resolves keeps the figures pending for the whole test, while the order
    // lists are held separately.
    fakeApiServer.use(http.post('*/shopIndexUser', () => new Promise<Response>(() => undefined)));
    const page = await openPage(HOME, { as: 'manager' });
    await page.settle();
    expect(findText('暂无~')).toBeTruthy();
    expect(findTest('shop-name').textContent).toBe('');
    expect(findTest('avatar').tagName).not.toBe('IMG');
    // The text is exactly the caption: no zero or other number stands in for a figure not yet
    // known.
    expect(findTest('figure-money').textContent).toBe('今日点餐额(元)');
  });

  it('reloads on a tap of the chosen tab; a switch clears the list and drops the other late reply', async () => {
    const page = await open();
    await vi.waitFor(() => expect(cardDesks()).toHaveLength(10));
    // Held after the page has its first ten cards, so the list seen during the reload is the old
    // one.
    const held = holdOrderLists();
    await tapTab(1);
    await vi.waitFor(() => expect(held.requested).toEqual(['1']));
    // The list stays while the chosen tab reloads.
    expect(cardDesks()).toHaveLength(10);
    await tapTab(2);
    await vi.waitFor(() => expect(held.requested).toEqual(['1', '0']));
    expect(cardDesks()).toEqual([]);
    expect(findText('暂无~')).toBeTruthy();
    // The reply for tab 1 comes after the switch to tab 2, whose type is "0". If the page took it,
    // the ten dine-in cards would come back under the wrong tab.
    held.release('1');
    // The opening request is the first call and the released one the second, so the late reply has
    // been handled before the reply for "0" is let go.
    await vi.waitFor(() => expect(orderCalls()).toHaveLength(2));
    held.release('0');
    // Delivery records carry no table and no diners: their dish lines show alone.
    await vi.waitFor(() => expect(topFrame().querySelectorAll('[data-test="dine-in-card"]')).toHaveLength(4));
    await page.settle();
    expect(cardDesks()).toEqual([]);
    expect(orderCalls().at(-1)).toEqual({ type: '0', page: '1', limit: '10' });
    expect(findTest('tab-2').className).toContain('--on');
  });

  it('keeps the list after a failed reload and shows the failure', async () => {
    const page = await open();
    await vi.waitFor(() => expect(cardDesks()).toHaveLength(10));
    fakeApiServer.use(
      http.post('*/api/business/getOrderList', () => HttpResponse.json({ msg: '' }, { status: 502 })),
    );
    await tapTab(1);
    await page.settle();
    // The server's `msg` is empty, so the toast falls back to a general text with the status code.
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('服务器异常(502)'));
    expect(cardDesks()).toHaveLength(10);
  });
});

describe('merchant home: the dish hand-over key', () => {
  it('removes `BJ_order` on the first show and on every return', async () => {
    // Stored before the page opens, so that the first show has something to remove. The second
    // value, set while another page is on top, tests the return.
    fakes().storage.set(DISH_HAND_OVER_KEY, { id: 1 });
    const page = await open();
    expect(fakes().storage.get(DISH_HAND_OVER_KEY)).toBe('');
    await tapText('菜品管理');
    await page.settle();
    expect(topRoute()).toBe('/pages/diancan/index/FoodGL');
    fakes().storage.set(DISH_HAND_OVER_KEY, { id: 2 });
    await navigateBack();
    await page.settle();
    expect(topRoute()).toBe(HOME);
    expect(fakes().storage.get(DISH_HAND_OVER_KEY)).toBe('');
    // Nothing reloads on a return.
    expect(received('/shopIndexUser')).toHaveLength(1);
    expect(orderCalls()).toHaveLength(1);
  });
});

describe('merchant home: links', () => {
  it.each([
    ['菜品管理', '/pages/diancan/index/FoodGL'],
    ['库存管理', '/pages/diancan/index/InventoryGL'],
    ['员工业绩', '/pages/diancan/index/EmployeesGL'],
    ['桌号管理', '/pages/diancan/index/RamadhinGL'],
    ['今日点餐额(元)', '/pages/diancan/yingye/yingye'],
    ['青柘小馆', '/pages/diancan/shangjia/shangjia'],
    ['全部订单>>', '/pages/diancan/AllOrder/AllOrder'],
  ])('"%s" opens %s over the home', async (text, route) => {
    const page = await open();
    await tapText(text);
    await page.settle();
    // Home stays at the bottom of the stack: a link opens a page over it and does not replace it.
    expect(stackRoutes()).toEqual([HOME, route]);
  });

  it('stays when the back arrow finds no page below', async () => {
    const page = await open();
    topFrame().querySelector<HTMLElement>('[aria-label="返回"]')!.click();
    await page.settle();
    // Home is the single page here, so the arrow has nothing to return to and must leave the stack
    // as it is.
    expect(stackRoutes()).toEqual([HOME]);
  });
});

describe('merchant home: failed figures', () => {
  // Opens home with its figures request left hanging, then answers it under a fake clock. Settling
  // first matters: `answer` does nothing until the handler has received the request. The fake
  // clock has to start before the answer, because the refusal sets the 1500 ms timer. `reply` is a
  // function, so each request gets a new response.
  async function openWithHeldFigures(reply: () => Response) {
    let answer: () => void = () => undefined;
    fakeApiServer.use(
      http.post('*/shopIndexUser', async () => {
        await new Promise<void>((go) => (answer = go));
        return reply();
      }),
    );
    const page = await openPage(HOME, { as: 'manager' });
    await page.settle();
    vi.useFakeTimers();
    answer();
    return page;
  }

  it('opens the manager home over the merchant home 1500 ms after a refusal', async () => {
    const page = await openWithHeldFigures(() =>
      HttpResponse.json({ code: 0, msg: '店铺已关闭', data: null }),
    );
    await stepUntil(() => expect(fakes().ui.toasts()).toContain('店铺已关闭'));
    // 1490 ms and then 1510 ms in all lie on either side of the 1500 ms delay, with ten
    // milliseconds to spare each way.
    await vi.advanceTimersByTimeAsync(1490);
    await page.settle();
    expect(stackRoutes()).toEqual([HOME]);
    await vi.advanceTimersByTimeAsync(20);
    await page.settle();
    expect(stackRoutes()).toEqual([HOME, '/pages/managers/index/index']);
  });

  it('opens nothing once "去登录" ended the sign-in', async () => {
    testRoute('pages/login/login', standIn('login'));
    const page = await openWithHeldFigures(() =>
      HttpResponse.json({ code: 401, msg: '登录已过期', data: null }),
    );
    await stepUntil(() => expect(fakes().ui.modals).toHaveLength(1));
    // Confirming the dialog replaces the whole stack with the login page.
    fakes().ui.modals[0]?.answer(true);
    await stepUntil(() => expect(stackRoutes()).toEqual(['/pages/login/login']));
    // Twice the length of the delay: a jump still pending from the failed figures would have shown
    // up on top of the login page by now.
    await vi.advanceTimersByTimeAsync(3000);
    await page.settle();
    expect(stackRoutes()).toEqual(['/pages/login/login']);
  });

  it('opens nothing when the merchant home left the stack before the delay', async () => {
    testRoute('pages/test/before', standIn('before'));
    const page = await openPage('/pages/test/before', { as: 'manager' });
    // The same hold as in `openWithHeldFigures`, written out because home has to be opened over
    // another page here, so that there is something to go back to.
    let answer: () => void = () => undefined;
    fakeApiServer.use(
      http.post('*/shopIndexUser', async () => {
        await new Promise<void>((go) => (answer = go));
        return HttpResponse.json({ code: 0, msg: '店铺已关闭', data: null });
      }),
    );
    const { navigateTo } = await import('@/platform');
    await navigateTo(HOME);
    await page.settle();
    vi.useFakeTimers();
    answer();
    await stepUntil(() => expect(fakes().ui.toasts()).toContain('店铺已关闭'));
    // Home leaves after the refusal but before its delay has run out. The full 1500 ms that follow
    // must then open nothing over the page below.
    await navigateBack();
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    expect(stackRoutes()).toEqual(['/pages/test/before']);
  });
});
