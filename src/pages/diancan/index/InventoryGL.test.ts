/*
 * Checks the stock page, which shows category tabs, three figures and the dishes with their
 * quantities, along with the low-stock, out-of-stock and stock edit pages reached from it. Tabs,
 * figures and dishes come from three separate requests, so openStock waits for each of them before
 * a test acts. The tests then look at the top page, the route stack, the storage key BJ_order and
 * the request log to tell a reload from a plain return.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { http, HttpResponse } from 'msw';
import { navigateBack } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const ROUTE = '/pages/diancan/index/InventoryGL';
const FORM = 'pages/diancan/index/FoodGL/FabuFood';
const LIST = '/api/Business/shopFoodList';
const FIGURES = '/api/Business/getFoodTotal';
const TABS = '/api/Business/getFoodCateList';

const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="dish-card"]')];
/**
 * Label, number and unit are joined without spaces, as in 菜品总数5种. Before the figures arrive the
 * number is simply absent: 菜品总数种.
 */
const figures = () =>
  ['total', 'warning', 'empty'].map((test) => findTest(`figure-${test}`).textContent?.replace(/\s+/g, ''));
const onTab = () => topFrame().querySelector('.dish-tabs__tab--on')?.textContent?.trim();
/**
 * Counts in the order tabs, figures, dishes. Comparing two such snapshots shows whether any of the
 * three was requested again.
 */
const requestCounts = () => [TABS, FIGURES, LIST].map((path) => received(path).length);

async function openStock() {
  const page = await openPage(ROUTE, { as: 'manager' });
  await vi.waitFor(() => expect(cards()).toHaveLength(5));
  await vi.waitFor(() => expect(onTab()).toBe('全部'));
  await vi.waitFor(() => expect(figures()[0]).toBe('菜品总数5种'));
  return page;
}

describe('stock page', () => {
  it('loads the tabs, the figures and all dishes at once, and removes the hand-over on every show', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the figures alone proves that the dishes don't wait for them, and makes the state
    // without numbers visible.
    fakeApiServer.use(
      http.post(/getFoodTotal$/, async ({ request }) => {
        await held;
        return (await api().handle(request))!;
      }),
    );
    fakes().storage.set('BJ_order', { food_id: 9 });
    await openPage(ROUTE, { as: 'manager' });
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    expect(figures()).toEqual(['菜品总数种', '库存预警种', '无库存种']);
    expect(fakes().storage.get('BJ_order')).toBe('');
    expect(received(LIST).map((call) => call.fields)).toEqual([{ foodcate_id: '', page: '1', limit: '20' }]);
    expect(received(TABS)).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(figures()).toEqual(['菜品总数5种', '库存预警2种', '无库存1种']));
    const kungpao = topFrame().querySelector<HTMLElement>('[data-food="101"]')!;
    expect(kungpao.textContent?.replace(/\s+/g, '')).toContain('40份');
    // These cards show the quantity, here 40份, and leave out the price that the dish list shows.
    expect(kungpao.textContent).not.toContain('￥');
  });

  it('empties the grid on a tab tap; "全部" sends one request with foodcate_id ""', async () => {
    const { settle } = await openStock();
    findTest('tab-12').click();
    // One DOM update is enough to see the grid emptied; the reply for tab 12 is waited for
    // afterwards.
    await nextTick();
    expect(cards()).toHaveLength(0);
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // The name is "tab-" followed by the id -1, which stands for 全部.
    findTest('tab--1').click();
    await settle();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    expect(received(LIST).map((call) => call.fields.foodcate_id)).toEqual(['', '12', '']);
  });

  it('edits a dish in the dish form; coming back removes the hand-over and reloads nothing', async () => {
    testRoute(FORM, standIn('dish form'));
    const { settle } = await openStock();
    topFrame().querySelector<HTMLElement>('[data-food="102"] [data-test="edit"]')!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${FORM}`));
    expect(fakes().storage.get('BJ_order')).toMatchObject({ food_id: 102, name: '鱼香肉丝', stock: 6 });
    // Taken while the form is on top, so equal counts after the return mean that showing the page
    // again requested nothing. The dish list differs here: it loads its tabs again.
    const counts = requestCounts();
    await navigateBack();
    await settle();
    expect(fakes().storage.get('BJ_order')).toBe('');
    expect(requestCounts()).toEqual(counts);
  });

  it('opens four low-stock and two out-of-stock sample cards, whose edit icon opens the stock edit page', async () => {
    const { settle } = await openStock();
    // The total is not a link, so tapping it must leave the stack as it was.
    findTest('figure-total').click();
    await settle();
    expect(stackRoutes()).toEqual([ROUTE]);
    findTest('figure-warning').click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`${ROUTE}/KCYujing`));
    // The cards are read from the page on top, so these are the four samples of the low-stock page
    // and not the five dishes beneath it.
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    cards()[0]!.querySelector<HTMLElement>('[data-test="edit"]')!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`${ROUTE}/BianjiKC`));
    await navigateBack();
    await settle();
    expect(cards()).toHaveLength(4);
    // A second step back, from the low-stock page to the stock page, where the out-of-stock figure
    // is.
    await navigateBack();
    await settle();
    findTest('figure-empty').click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`${ROUTE}/WuKC`));
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('shows a failed figures request and leaves the columns without numbers', async () => {
    fakeApiServer.use(
      http.post(/getFoodTotal$/, () => HttpResponse.json({ msg: '统计失败' }, { status: 500 })),
    );
    await openPage(ROUTE, { as: 'manager' });
    // Searches all notices shown so far instead of the current one, which another notice may have
    // replaced by then.
    await vi.waitFor(() => expect(fakes().ui.shown.map((notice) => notice.title)).toContain('统计失败'));
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    expect(figures()).toEqual(['菜品总数种', '库存预警种', '无库存种']);
  });
});

describe('stock edit page', () => {
  it('"确认" goes back without claiming a save and without sending or storing anything', async () => {
    const { settle } = await openPageOver(`${ROUTE}/BianjiKC`, { as: 'manager' });
    await settle();
    expect(findTest('category').textContent).toContain('热销');
    // Noted after the page has settled, so keys written while opening don't count. The comparison
    // covers the names of the keys, not their values.
    const keys = fakes().storage.keys();
    findTest('confirm').click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
    expect(fakes().ui.shown.map((notice) => notice.title)).not.toContain('保存成功');
    // The log is compared as a whole, so neither opening the page nor confirming may have sent a
    // request.
    expect(fakeApi().received).toEqual([]);
    expect(fakes().storage.keys()).toEqual(keys);
  });
});
