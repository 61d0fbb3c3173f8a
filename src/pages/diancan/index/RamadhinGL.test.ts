/*
 * Checks the restaurant's table list: what a card shows, opening the form for a table and deleting
 * one after a confirmation. The tests change the fake store before opening the page or override
 * the delete request afterwards, then compare cards, notices and logged requests. openList waits
 * for both opening requests, so a third one can be put down to the delete.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  inputOf,
  openPage,
  received,
  stackRoutes,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const ROUTE = '/pages/diancan/index/RamadhinGL';
const FORM = '/pages/diancan/index/RamadhinGL/zhuohao';
const LIST = '/api/Business/getDeskList';
const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="table-card"]')];
/**
 * Looks a card up by the table's id at each call, so it still finds the right one after the list
 * has been drawn again.
 */
const card = (id: number) =>
  topFrame().querySelector<HTMLElement>(`[data-test="table-card"][data-table="${id}"]`)!;

async function openList() {
  const page = await openPage(ROUTE, { as: 'manager' });
  // Loaded at load and at the first show: both replies are in before the test acts.
  await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
  await vi.waitFor(() => expect(cards()).toHaveLength(3));
  await page.settle();
  return page;
}

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('table list', { timeout: 20000 }, () => {
  it('shows each table with its person in charge, its state by `type` and its guests', async () => {
    // Set before opening, because the page reads the tables then. Index 2 is 3号桌, whose card is
    // expected to read 就餐中 with the type 7.
    fakeApi().store.restaurantStaff.tables[2]!.type = 7;
    await openList();
    expect(cards().map((item) => item.textContent.replace(/\s+/g, ''))).toEqual([
      '1号桌负责人:A1状态:就餐中人数:4',
      '2号桌负责人:A2状态:空置中人数:6',
      '3号桌负责人:B1状态:就餐中人数:10',
    ]);
  });

  it('hands the whole record to the form, texts with "&", "=", "#" and "%" included', async () => {
    // Each character would damage a value passed in an address without encoding: "&", "=" and "#"
    // would cut it, and "+" could become a space. Decoding once too often would turn "%25" into
    // "%", and the lone "%" at the end would make decodeURIComponent throw.
    const tricky = 'A&=#%25+ %';
    fakeApi().store.restaurantStaff.tables[0]!.name = tricky;
    const { settle } = await openList();
    card(31).querySelector<HTMLElement>('[data-test="edit"]')!.click();
    // The form's code loads with it: a busy machine may take a while.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM), { timeout: 10000 });
    // The form's own staff requests have to be through before its fields are read.
    await vi.waitFor(() => expect(received('/api/Business/getStaffList')).toHaveLength(2));
    await settle();
    expect(inputOf('bh').value).toBe(tricky);
    expect(inputOf('sumnum').value).toBe('4');
    expect(topFrame().querySelector('.title-bar__title')!.textContent).toBe('编辑桌号');
  });

  it('deletes only after "是否确定删除?" is confirmed, and says so only after the server agreed', async () => {
    const { settle } = await openList();
    card(32).querySelector<HTMLElement>('[data-test="delete"]')!.click();
    await settle();
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '是否确定删除?' });
    fakes().ui.modals[0]!.answer(false);
    await settle();
    // After the refusal nothing may have been sent and no notice shown.
    expect(received('/deltDeskList')).toEqual([]);
    expect(fakes().ui.shown).toEqual([]);

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the delete back, which opens a gap between confirming and the server's answer in which
    // the notices can be checked.
    fakeApiServer.use(
      http.post(/deltDeskList$/, async ({ request }) => {
        await held;
        return (await fakeApi().handle(request))!;
      }),
    );
    card(32).querySelector<HTMLElement>('[data-test="delete"]')!.click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    // While the answer is pending the page shows the loading notice, and 删除成功 must not have
    // appeared yet.
    await vi.waitFor(() => expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '加载中' }));
    expect(fakes().ui.shown.map((notice) => notice.title)).not.toContain('删除成功');
    release();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(fakes().ui.shown.map((notice) => notice.title)).toContain('删除成功');
    expect(fakes().ui.shown.find((notice) => notice.title === '删除成功')).toMatchObject({
      position: 'center',
    });
    // Two requests from opening plus the reload after the delete.
    expect(received(LIST)).toHaveLength(3);
  });

  it('shows a refused delete and no success, keeping the list', async () => {
    const { settle } = await openList();
    // The request succeeds as HTTP, but code 0 in its body refuses the delete. The page has to
    // show the server's message and keep all three cards.
    fakeApiServer.use(http.post(/deltDeskList$/, () => HttpResponse.json({ code: 0, msg: '桌号使用中' })));
    card(31).querySelector<HTMLElement>('[data-test="delete"]')!.click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('桌号使用中'));
    expect(fakes().ui.shown.map((notice) => notice.title)).not.toContain('删除成功');
    expect(cards()).toHaveLength(3);
  });
});
