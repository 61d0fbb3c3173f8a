import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { http, HttpResponse } from 'msw';
import { navigateBack } from '@/platform';
import {
  fakeApi,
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

const ROUTE = '/pages/diancan/index/FoodGL';
const FORM = 'pages/diancan/index/FoodGL/FabuFood';
const LIST = '/api/Business/shopFoodList';
const TABS = '/api/Business/getFoodCateList';

const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="dish-card"]')];
const shownDishes = () => cards().map((card) => card.dataset.food);
const card = (id: number) => topFrame().querySelector<HTMLElement>(`[data-food="${id}"]`)!;
const panels = () => [...topFrame().querySelectorAll('[data-test="panel"]')];
const tabNames = () =>
  [...topFrame().querySelectorAll('[data-test="dish-tabs"] button')].map((tab) => tab.textContent?.trim());
const onTab = () => topFrame().querySelector('.dish-tabs__tab--on')?.textContent?.trim();
const listCalls = () => received(LIST).map((call) => call.fields);

/**
 * The grid and the tabs fill independently, so waiting for one says nothing about the other. Five
 * tabs are 全部 plus four categories.
 */
async function openList() {
  const page = await openPage(ROUTE, { as: 'manager' });
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(tabNames()).toHaveLength(5));
  return page;
}

/**
 * The id -1 belongs to 全部. Settling doesn't replace a wait for the new dishes, so callers that
 * look at the grid wait for its contents themselves.
 */
async function tapTab(id: number, settle: () => Promise<void>) {
  findTest(`tab-${id}`).click();
  await settle();
}

beforeEach(() => {
  // The route is registered without a leading slash, while the stack reports it with one, hence
  // the `/${FORM}` in the comparisons.
  testRoute(FORM, standIn('dish form'));
});

describe('dish list', () => {
  it('shows all dishes at once and the tabs with "全部" chosen; every show removes the hand-over', async () => {
    // A leftover record is planted before opening, so the later check shows that the page cleared
    // it and not that it was never there.
    fakes().storage.set('BJ_order', { food_id: 1 });
    await openList();
    expect(listCalls()).toEqual([{ foodcate_id: '', page: '1', limit: '20' }]);
    expect(received(TABS)).toHaveLength(1);
    expect(fakes().storage.get('BJ_order')).toBe('');
    expect(tabNames()).toEqual(['全部', '热菜', '凉菜', '主食', '饮品']);
    expect(onTab()).toBe('全部');
    // The ids are strings because they are read back from data attributes.
    expect(shownDishes()).toEqual(['105', '104', '103', '102', '101']);
    expect(card(101).textContent).toContain('宫保鸡丁');
    expect(card(101).textContent).toContain('￥32,26');
    expect(card(103).querySelector('img')!.getAttribute('src')).toBe('/static/ceshi.png');
    expect(card(101).querySelector('img')!.getAttribute('src')).toMatch(/\/static\/dish-kungpao\.svg$/);
  });

  it('empties the grid on a tab tap and sends one request per tab, "全部" with foodcate_id ""', async () => {
    const { settle } = await openList();
    findTest('tab-11').click();
    // Waits for Vue's next DOM update and not for the reply, which makes the empty grid between
    // tap and answer visible. Settling here could let the new dishes in and hide that state.
    await nextTick();
    expect(cards()).toHaveLength(0);
    await vi.waitFor(() => expect(shownDishes()).toEqual(['102', '101']));
    expect(onTab()).toBe('热菜');
    await tapTab(-1, settle);
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    // The slice leaves out the request made on opening, so exactly two remain for two taps.
    expect(listCalls().slice(1)).toEqual([
      { foodcate_id: '11', page: '1', limit: '20' },
      { foodcate_id: '', page: '1', limit: '20' },
    ]);
  });

  it('drops the late reply of a tab no longer chosen', async () => {
    const { settle } = await openList();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the opening request and usable once, so it catches the request for tab 11
    // alone. The one for tab 13 goes to the standard handler and is answered while 11 is still
    // held.
    fakeApiServer.use(
      http.post(
        /shopFoodList$/,
        async ({ request }) => {
          await held;
          return (await api().handle(request))!;
        },
        { once: true },
      ),
    );
    await tapTab(11, settle);
    await tapTab(13, settle);
    await vi.waitFor(() => expect(shownDishes()).toEqual(['104']));
    release();
    // Makes sure the released request has been through the server, and the settle after it gives
    // its reply time to reach the page. If the page accepted it, the grid would change from 104 to
    // the dishes of tab 11.
    await vi.waitFor(() => expect(listCalls().map((call) => call.foodcate_id)).toContain('11'));
    await settle();
    expect(shownDishes()).toEqual(['104']);
    expect(onTab()).toBe('主食');
  });

  it('opens one action panel at a time; a second tap on the same ellipsis closes it', async () => {
    const { settle } = await openList();
    card(101).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    card(102).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    // Counted over the whole grid: opening the panel of 102 must have closed that of 101, or there
    // would be two.
    expect(panels()).toHaveLength(1);
    expect(card(102).querySelector('[data-test="panel"]')?.textContent).toMatch(/编辑.*下架.*删除/);
    card(102).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    expect(panels()).toHaveLength(0);
  });

  it('takes a dish off sale with a centred notice, leaving the panel open and the grid as it was', async () => {
    const { settle } = await openList();
    card(104).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('下架');
    await vi.waitFor(() =>
      expect(fakes().ui.current).toMatchObject({ title: '下架成功', position: 'center' }),
    );
    expect(received('/api/Business/downFood').map((call) => call.fields)).toEqual([{ food_id: '104' }]);
    // The single call is the one from opening, so taking a dish off sale doesn't reload the list.
    // That is why the card and its open panel are still there.
    expect(listCalls()).toHaveLength(1);
    expect(panels()).toHaveLength(1);
    expect(shownDishes()).toContain('104');
  });

  it('deletes without asking and loads the chosen tab again', async () => {
    const { settle } = await openList();
    // Deleting from a tab other than 全部 makes the reload telling: it must carry category 11 and
    // bring back 102 alone, not the whole list.
    await tapTab(11, settle);
    await vi.waitFor(() => expect(shownDishes()).toEqual(['102', '101']));
    card(101).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('删除');
    await vi.waitFor(() => expect(shownDishes()).toEqual(['102']));
    // The log of confirmation dialogs stays empty, so the tap on 删除 itself was enough to send the
    // request.
    expect(fakes().ui.modalLog).toEqual([]);
    expect(received('/api/Business/delFood').map((call) => call.fields)).toEqual([{ food_id: '101' }]);
    expect(listCalls().at(-1)).toEqual({ foodcate_id: '11', page: '1', limit: '20' });
    expect(panels()).toHaveLength(0);
  });

  it('"编辑" hands the whole record over; back from the form removes it and reloads only the tabs', async () => {
    const { settle } = await openList();
    card(101).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('编辑');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${FORM}`));
    // The form depends on this shape: numeric ids, and the options as an object holding two
    // arrays.
    expect(fakes().storage.get('BJ_order')).toMatchObject({
      food_id: 101,
      foodcate_id: 11,
      name: '宫保鸡丁',
      attr: { flaor: expect.any(Array), specs: expect.any(Array) },
    });
    await navigateBack();
    await settle();
    expect(fakes().storage.get('BJ_order')).toBe('');
    // The second tabs request comes from the page being shown again. The dish list still counts
    // one request, and the panel is still open because the page stayed in the stack beneath the
    // form.
    expect(received(TABS)).toHaveLength(2);
    expect(listCalls()).toHaveLength(1);
    expect(panels()).toHaveLength(1);
  });

  it('opens the search from the search bar and a new dish from "上架菜品"', async () => {
    testRoute('pages/diancan/index/sousuo/sousuo', standIn('search'));
    const { settle } = await openList();
    findTest('search').click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/diancan/index/sousuo/sousuo'));
    await navigateBack();
    await settle();
    await tapText('上架菜品');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${FORM}`));
    // Nothing is handed over for a new dish. A record left in storage here would make the form
    // open as an edit.
    expect(fakes().storage.get('BJ_order')).toBe('');
  });

  it('shows the failures that the global service leaves to the page, and keeps the grid', async () => {
    fakeApiServer.use(
      http.post(/getFoodCateList$/, () => HttpResponse.json({ msg: '分类读取失败' }, { status: 502 })),
    );
    // Opens the page directly, since openList would wait for five tabs that never come when their
    // request fails.
    const { settle } = await openPage(ROUTE, { as: 'manager' });
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('分类读取失败'));
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    expect(tabNames()).toEqual([]);
    // A refusal of a different kind: HTTP succeeds and the body carries code 0. Both kinds must
    // end in a visible notice.
    fakeApiServer.use(http.post(/downFood$/, () => HttpResponse.json({ code: 0, msg: '不可下架' })));
    card(105).querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('下架');
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('不可下架'));
    // Looks through all notices shown so far, so a message reported twice, once by the global
    // service and once by the page, would fail here.
    expect(fakes().ui.shown.filter((notice) => notice.title === '不可下架')).toHaveLength(1);
    expect(panels()).toHaveLength(1);
    expect(fakeApi().store.restaurantDishes.dishes.every((dish) => !dish.off)).toBe(true);
  });
});
