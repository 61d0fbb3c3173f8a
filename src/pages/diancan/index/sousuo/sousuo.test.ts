import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

/**
 * `api` gives the regular fake server, which a test below needs to answer a request it has held
 * back.
 */
const { api } = useFakeApiServer();

const ROUTE = '/pages/diancan/index/sousuo/sousuo';
const FORM = 'pages/diancan/index/FoodGL/FabuFood';
const LIST = '/api/Business/shopFoodList';

const keyword = () => topFrame().querySelector<HTMLInputElement>('[data-test="keyword"]')!;
const results = () =>
  [...topFrame().querySelectorAll<HTMLElement>('[data-test="dish-card"]')].map((card) => card.dataset.food);
const historyShown = () => topFrame().querySelector('[data-test="history"]') !== null;
const chips = () =>
  [...topFrame().querySelectorAll('[data-test="chip"]')].map((chip) => chip.textContent?.trim());
const searches = () => received(LIST).map((call) => call.fields);

async function openSearch() {
  const page = await openPageOver(ROUTE, { as: 'manager' });
  await page.settle();
  const type = async (value: string) => {
    keyword().value = value;
    keyword().dispatchEvent(new Event('input'));
    await page.settle();
  };
  const search = async (value: string) => {
    // Counted before the tap, so that searching the same keyword twice waits for the new request
    // and is not satisfied by the old one.
    const count = received(LIST).length;
    await type(value);
    findTest('go').click();
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(count + 1));
    await page.settle();
  };
  return { ...page, type, search };
}

beforeEach(() => {
  testRoute(FORM, standIn('dish form'));
});

describe('dish search', () => {
  it('asks nothing on opening; a keyword of spaces is sent as typed and keeps the history on screen', async () => {
    const { search } = await openSearch();
    const before = received(LIST).length;
    expect(historyShown()).toBe(true);
    expect(keyword().maxLength).toBe(20);
    expect(keyword().placeholder).toBe('请输入关键字');
    await search('   ');
    // The three spaces go out untrimmed, yet they are not stored as a history entry and do not
    // hide the history.
    expect(searches().slice(before)).toEqual([{ keyword: '   ', page: '1', limit: '20' }]);
    expect(historyShown()).toBe(true);
    expect(chips()).toEqual([]);
  });

  it('keeps the last results while typing, until the next search answers', async () => {
    const { search, type } = await openSearch();
    await search('炒饭');
    expect(results()).toEqual(['104']);
    // The emptied field brings the history back, while the old result, dish 104, is kept and still
    // there once typing starts again.
    await type('');
    expect(historyShown()).toBe(true);
    await type('鸡');
    expect(historyShown()).toBe(false);
    expect(results()).toEqual(['104']);
    await search('鸡');
    expect(results()).toEqual(['101']);
    await search('没有的菜');
    expect(results()).toEqual([]);
  });

  it('keeps searched keywords newest first without repeats; a chip fills the field; "清空" empties it', async () => {
    const { search, type, settle } = await openSearch();
    // Traced: "鸡" gives [鸡]; " 炒饭 " is trimmed and put in front, [炒饭, 鸡]; the second "鸡" moves to
    // the front instead of being added, [鸡, 炒饭].
    for (const word of ['鸡', ' 炒饭 ', '鸡']) await search(word);
    await type('');
    expect(chips()).toEqual(['鸡', '炒饭']);
    expect(fakes().storage.get('dish_search_history')).toEqual(['鸡', '炒饭']);
    await tapText('炒饭');
    expect(keyword().value).toBe('炒饭');
    await type('');
    await tapText('清空');
    expect(chips()).toEqual([]);
    expect(fakes().storage.get('dish_search_history')).toBe('');
    await settle();
  });

  it('"编辑" stores the found dish first, so the form edits it', async () => {
    const { search, settle } = await openSearch();
    await search('酸梅');
    topFrame().querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('编辑');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${FORM}`));
    // The form gets its dish through storage and not through the route, which carries no
    // parameters.
    expect(fakes().storage.get('BJ_order')).toMatchObject({ food_id: 105, name: '酸梅汤', foodcate_id: 14 });
  });

  it('"下架" takes the dish off sale and "删除" deletes it and searches again', async () => {
    const { search, settle } = await openSearch();
    await search('菜');
    await search('肉');
    expect(results()).toEqual(['102']);
    topFrame().querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('下架');
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('下架成功'));
    expect(received('/api/Business/downFood').map((call) => call.fields)).toEqual([{ food_id: '102' }]);
    await search('宫保');
    topFrame().querySelector<HTMLElement>('[data-test="more"]')!.click();
    await settle();
    await tapText('删除');
    await vi.waitFor(() => expect(results()).toEqual([]));
    expect(received('/api/Business/delFood').map((call) => call.fields)).toEqual([{ food_id: '101' }]);
    // The deletion repeats the search with the keyword still in the field, from page 1; dish 101
    // was its one match, so the grid ends up empty.
    expect(searches().at(-1)).toEqual({ keyword: '宫保', page: '1', limit: '20' });
  });

  it('fills the grid only with the reply of the latest search', async () => {
    const { type, settle } = await openSearch();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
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
    await type('鸡');
    // Tapped directly, as `search` would wait for a request that is not recorded while it is held.
    findTest('go').click();
    await type('炒饭');
    findTest('go').click();
    await vi.waitFor(() => expect(results()).toEqual(['104']));
    release();
    // Makes sure the late request was answered. Its result, dish 101, must not replace 104 from
    // the newer search.
    await vi.waitFor(() => expect(searches().map((call) => call.keyword)).toContain('鸡'));
    await settle();
    expect(results()).toEqual(['104']);
  });

  it('goes back one page from the back arrow', async () => {
    const { settle } = await openSearch();
    findTest('back').click();
    await settle();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
  });
});
