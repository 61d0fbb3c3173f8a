/*
 * Checks renaming, deleting and adding dish categories on the category page. Each test opens the
 * page with the four categories of the fake server, acts on the inputs, dialogs or add panel, and
 * compares three views of the result: the names on screen, the requests received and, for renames,
 * the server's own list. Failing replies are set up before the page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  tapText,
  topFrame,
  typeInto,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const ROUTE = '/pages/diancan/index/fenlei';
const RENAME = '/api/Business/editFoodCate';
const LIST = '/api/Business/getFoodCateList';

const field = (id: number) => topFrame().querySelector<HTMLInputElement>(`[data-category="${id}"] input`)!;
const names = () =>
  [...topFrame().querySelectorAll<HTMLInputElement>('[data-category] input')].map((input) => input.value);
const serverNames = () => fakeApi().store.restaurantDishes.categories.map((category) => category.name);

/**
 * Waiting for the four names means that the list has arrived; a rename started earlier would find
 * no input to work on.
 */
async function openCategories() {
  const page = await openPage(ROUTE, { as: 'manager' });
  await vi.waitFor(() => expect(names()).toEqual(['热菜', '凉菜', '主食', '饮品']));
  return page;
}

/**
 * Setting `value` from code fires no event, so `input` is dispatched by hand for the page to
 * notice the text. Leaving the field, the `blur`, is what triggers the rename.
 */
async function rename(id: number, text: string, settle: () => Promise<void>) {
  const input = field(id);
  input.dispatchEvent(new Event('focus'));
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  await settle();
}

describe('dish categories', () => {
  it('renames on leaving a changed field, with a success notice', async () => {
    const { settle } = await openCategories();
    await rename(12, '冷盘', settle);
    await vi.waitFor(() => expect(fakes().ui.current).toMatchObject({ title: '修改成功', icon: 'success' }));
    expect(received(RENAME).map((call) => call.fields)).toEqual([{ id: '12', name: '冷盘' }]);
    expect(serverNames()).toContain('冷盘');
    // Leaving the field again without a change sends nothing more.
    await rename(12, '冷盘', settle);
    expect(received(RENAME)).toHaveLength(1);
  });

  // Three ways to leave "凉菜" without a rename. Unchanged text passes silently, so its expected
  // notice is empty; three spaces count as empty and get the same notice as no text at all.
  it.each([
    ['unchanged', '凉菜', ''],
    ['emptied', '', '分类名称不能为空'],
    ['blank', '   ', '分类名称不能为空'],
  ])('sends no rename for a name %s and shows the old name', async (_case, typed, notice) => {
    const { settle } = await openCategories();
    await rename(12, typed, settle);
    expect(received(RENAME)).toEqual([]);
    expect(field(12).value).toBe('凉菜');
    expect(fakes().ui.current?.title ?? '').toBe(notice);
  });

  it('puts the old name back when the rename fails', async () => {
    fakeApiServer.use(
      http.post(/editFoodCate$/, () => HttpResponse.json({ msg: '改名失败' }, { status: 500 })),
    );
    const { settle } = await openCategories();
    await rename(11, '炒菜', settle);
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('改名失败'));
    // The screen showed "炒菜" while the request ran; after the failure it must agree with the
    // server again, which still holds "热菜".
    expect(field(11).value).toBe('热菜');
    expect(serverNames()[0]).toBe('热菜');
  });

  it('deletes after "是否删除此内容" is confirmed, and loads the list again', async () => {
    const { settle } = await openCategories();
    topFrame().querySelector<HTMLElement>('[data-category="13"] [data-test="delete"]')!.click();
    await settle();
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '是否删除此内容' });
    fakes().ui.modals[0]!.answer(false);
    await settle();
    expect(received('/api/Business/delFoodCate')).toEqual([]);
    topFrame().querySelector<HTMLElement>('[data-category="13"] [data-test="delete"]')!.click();
    await settle();
    // Index 0 is now the second dialog, as the one answered with false is no longer waiting.
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(names()).toEqual(['热菜', '凉菜', '饮品']));
    expect(received('/api/Business/delFoodCate').map((call) => call.fields)).toEqual([{ id: '13' }]);
    // One request for the opening and one after the deletion; the cancelled dialog caused none.
    expect(received(LIST)).toHaveLength(2);
  });

  it('adds as typed: an empty name is sent and refused with the panel left open; a name closes it', async () => {
    const { settle } = await openCategories();
    await tapText('添加分类');
    await tapText('添加');
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('请输入分类名称'));
    expect(received('/api/Business/addfoodcate').map((call) => call.fields)).toEqual([{ name: '' }]);
    // The refusal must not close the panel, because the next step types into the same field.
    expect(findTest('add-panel').style.display).not.toBe('none');
    typeInto('new-name', '汤羹');
    await settle();
    await tapText('添加');
    await vi.waitFor(() => expect(names()).toEqual(['热菜', '凉菜', '主食', '饮品', '汤羹']));
    expect(fakes().ui.shown.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
    expect(findTest('new-name').querySelector('input')!.value).toBe('');
    // Waited for, as the panel may disappear later than the new name appears.
    await vi.waitFor(() => expect(findTest('add-panel').style.display).toBe('none'));
  });
});
