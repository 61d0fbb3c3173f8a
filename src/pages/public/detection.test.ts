/*
 * Checks the list of safety-check records: which request it sends for the stored role, how it
 * pages and ends, and where its row and its upload button lead. A test signs in and arranges the
 * store before mounting, because the first page is requested on opening. Expected results are read
 * from two sides, the rows on screen and the getDet calls that the fake API recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { parseRecordQuery } from '@/common/safe-parse';
import { fakeApiServer, fakes, mountStack, signInAs, topRoute, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

const STAFF = '13800000003';

function signIn(mobile: string, card?: unknown) {
  return signInAs(api(), mobile, card).account;
}

const listCalls = () => api().received.filter((call) => call.path === '/api/detection/getDet');

async function open() {
  const stack = await mountStack('/pages/public/detection');
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/detection"]')!;
  const rows = () => [...page().querySelectorAll<HTMLElement>('[data-test="row"]')];
  const memos = () => rows().map((row) => row.querySelector('.detection-row__memo')?.textContent?.trim());
  return { ...stack, page, rows, memos };
}

describe('safety-check list', () => {
  // In these cases the type sent is the stored role less one, with a missing role counted as 0: 0
  // gives -1, 1 gives 0 and 2 gives 1. The role may be stored as a number or as text.
  it.each([
    { mobile: '13800000001', card: 0, type: '-1' },
    { mobile: '13800000001', card: undefined, type: '-1' },
    { mobile: STAFF, card: 1, type: '0' },
    { mobile: '13800000004', card: '2', type: '1' },
  ])('asks page 1 with type $type for the stored role $card', async ({ mobile, card, type }) => {
    const account = signIn(mobile, card);
    await open();
    expect(listCalls().map((call) => call.fields)).toEqual([
      { user_id: String(account.user.id), type, page: '1', total: '10' },
    ]);
  });

  it('shows memo and time of each record, newest first, and ends the list', async () => {
    signIn(STAFF, 1);
    const { rows, memos, page } = await open();
    expect(memos()).toEqual(['定期安全检测', '钢瓶阀门有轻微漏气声，请检测']);
    expect(rows()[0]?.textContent).toContain('2024-04-10 15:30:00');
    expect(page().querySelector('.list-footer--noMore')).not.toBeNull();
  });

  it('shows "暂无数据" for an empty list', async () => {
    signIn(STAFF, 1);
    // Replaced before the page opens, so the first request already finds nothing.
    api().store.detections = [];
    const { page } = await open();
    expect(page().querySelector('.list-footer--empty')?.textContent).toBe('暂无数据');
  });

  it('loads the next page at the bottom', async () => {
    const account = signIn(STAFF, 1);
    const base = api().store.detections[0]!;
    // Ten copies join the two records the account already has, twelve in all: page 1 brings 10
    // rows and page 2 the other 2. Each copy gets its own id and the signed-in account as owner,
    // which puts it in this list.
    for (let i = 0; i < 10; i += 1)
      api().store.detections.push({ ...base, id: 100 + i, owner_id: account.user.id, memo: `记录${i}` });
    const { rows, settle } = await open();
    expect(rows()).toHaveLength(10);
    fire(currentPage(), 'reachBottom');
    await settle();
    expect(listCalls().map((call) => call.fields.page)).toEqual(['1', '2']);
    expect(rows()).toHaveLength(12);
    fire(currentPage(), 'reachBottom');
    await settle();
    // Page 2 held 2 rows out of a possible 10, so the list has ended and reaching the bottom again
    // sends nothing.
    expect(listCalls()).toHaveLength(2);
  });

  it('shows the failure and "暂无数据" when the list cannot load', async () => {
    signIn(STAFF, 1);
    fakeApiServer.use(
      http.post(/\/api\/detection\/getDet$/, () => HttpResponse.json({ code: 2, msg: '查询失败' })),
    );
    const { page } = await open();
    expect(fakes().ui.toasts()).toEqual(['查询失败']);
    expect(page().querySelector('.list-footer--empty')?.textContent).toBe('暂无数据');
  });
});

describe('opening records', () => {
  it('opens a row in detail mode with the record query', async () => {
    signIn(STAFF, 1);
    const { rows } = await open();
    rows()[1]!.click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/public/detection_edit'));
    // The newest record is on top, so the second row is the older one, with id 1. The query is
    // read back with the app's own parser, which checks the record and not its encoding.
    expect(parseRecordQuery(currentPage()?.query.data)).toEqual({ type: 'detail', id: 1 });
  });

  it('opens the empty form from "拍照上传" and reloads the list from page 1 on return', async () => {
    signIn(STAFF, 1);
    const { page, settle } = await open();
    [...page().querySelectorAll<HTMLElement>('.van-button')]
      .find((el) => el.textContent?.includes('拍照上传'))!
      .click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/public/detection_edit'));
    expect(parseRecordQuery(currentPage()?.query.data)).toEqual({ type: 'edit' });
    // Added while the form covers the list, so the record can show up just through a new request.
    // The calls must be pages 1 and 1, not 1 and 2: coming back starts the list over.
    api().store.detections.push({ ...api().store.detections[0]!, id: 50, owner_id: 3, memo: '新记录' });
    await navigateBack();
    await settle();
    expect(listCalls().map((call) => call.fields.page)).toEqual(['1', '1']);
    expect(page().querySelector('.detection-row__memo')?.textContent).toBe('新记录');
  });
});
