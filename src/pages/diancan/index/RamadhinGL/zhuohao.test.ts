/*
 * Drives the table form in a fake app, in edit mode (`num=2` with a JSON record in `zhi`) and in
 * add mode (`num=1`). The form opens over another page, so that going back shows as a stack
 * holding just `/pages/test/before`. Tests tap and type in the top frame, then check the recorded
 * requests, the notices, the route stack and the fake server's store. Timed steps swap in a fake
 * clock after the page has settled and before the tap or press that starts the timer, then hand
 * the real clock back so that pending work can finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { navigateBack, navigateTo, type PageUrl } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  inputOf,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  testRoute,
  topFrame,
  typeInto,
  untilInRealTime,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const FORM = '/pages/diancan/index/RamadhinGL/zhuohao';
const STAFF = '/api/Business/getStaffList';
const TABLE_URL = 'http://localhost/fake-api/table.html';
/**
 * The record's names differ from the form's: `name` fills the input `bh`, `money` fills `fuwu`,
 * and `id` 32 is sent as both `desk_id` and `zid`. The record's own `bh` text, "2号桌", appears in
 * none of the inputs.
 */
const A2 = { id: 32, bh: '2号桌', name: 'A2', type: 0, status: 2, sumnum: '6', money: '8', staff_id: 22 };

/**
 * The JSON is encoded because its quotes and Chinese text, or an `&` inside a name, would
 * otherwise break up the query.
 */
const editUrl = (record: unknown) => `${FORM}?num=2&zhi=${encodeURIComponent(JSON.stringify(record))}`;
const staffName = () => findTest('staff-name').textContent;
const stateLabel = () => findTest('state-label').textContent;
const qr = () => topFrame().querySelector<HTMLImageElement>('[data-test="qr"]');
const sentOf = (path: string) => received(path).map((call) => call.fields);

/**
 * Suits pages that really ask for staff: with a record the page rejects, no such request comes and
 * the wait for two would time out.
 */
async function openForm(url: string) {
  const page = await openPageOver(url, { as: 'manager' });
  await page.settle();
  // Asked at load and at the first show: both replies are in before the test acts.
  await vi.waitFor(() => expect(received(STAFF)).toHaveLength(2));
  await page.settle();
  return page;
}

/**
 * Picks by visible text and then confirms. It settles after each tap because the next one needs
 * the sheet as already redrawn. A `sheet` other than `staff-sheet` is opened from the state field.
 */
async function pick(sheet: string, text: string, settle: () => Promise<void>) {
  findTest(sheet === 'staff-sheet' ? 'staff' : 'state').click();
  await settle();
  [...findTest(sheet).querySelectorAll<HTMLElement>('.van-picker-column__item')]
    .find((item) => item.textContent === text)!
    .click();
  await settle();
  findTest(sheet).querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
}

/** Saves; after the success notice the page goes back 1500 ms later. */
async function saveAndReturn(notice: string, taps = 1) {
  // The fake clock must be in place before the tap, or the page's 1500 ms timer would run on the
  // real one. Just the time-out functions are replaced, and the wait for the reply runs in real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The taps follow each other without an await, so a second one lands before the first save has
  // its reply.
  for (let tap = 0; tap < taps; tap += 1) findTest('save').click();
  await untilInRealTime(() => expect(fakes().ui.current).toMatchObject({ title: notice, icon: 'success' }));
  // The two steps pin the delay exactly: after 1499 ms the form is still on top, and one more
  // millisecond lets it go back.
  await vi.advanceTimersByTimeAsync(1499);
  expect(stackRoutes().at(-1)).toBe(FORM);
  await vi.advanceTimersByTimeAsync(1);
  vi.useRealTimers();
  await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
}

// A failed expectation can leave a test while the clock is still fake; restoring it here keeps
// that out of the next test.
afterEach(() => vi.useRealTimers());

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('table form', { timeout: 20000 }, () => {
  it.each([
    ['status 2', A2, '空置中', '2'],
    ['status 1', { ...A2, status: 1 }, '就餐中', '1'],
  ])('edits a table of %s, sending the record back untouched', async (_case, record, label, status) => {
    await openForm(editUrl(record));
    expect(topFrame().querySelector('.title-bar__title')!.textContent).toBe('编辑桌号');
    expect(stateLabel()).toBe(label);
    expect([inputOf('bh').value, inputOf('sumnum').value, inputOf('fuwu').value]).toEqual(['A2', '6', '8']);
    // The record carries just `staff_id` 22; the name comes from the staff list, so it is waited
    // for.
    await vi.waitFor(() => expect(staffName()).toBe('李娜'));
    expect(sentOf(STAFF)[0]).toEqual({ zid: '32', url: TABLE_URL });
    await saveAndReturn('修改成功');
    expect(sentOf('/api/Business/editDesk')).toHaveLength(1);
    // An exact match: a field added to the request or dropped from it fails here, and numbers such
    // as 32 are expected as text.
    expect(sentOf('/api/Business/editDesk')[0]).toEqual({
      desk_id: '32',
      zid: '32',
      staff_id: '22',
      name: 'A2',
      fuwu: '8',
      sumnum: '6',
      status,
      url: TABLE_URL,
    });
  });

  it('changes only the person in charge when another is picked', async () => {
    const { settle } = await openForm(editUrl(A2));
    // Choosing 王芳 must turn `staff_id` 22 into 23 while both table ids stay 32.
    await pick('staff-sheet', '王芳', settle);
    expect(staffName()).toBe('王芳');
    await saveAndReturn('修改成功');
    expect(sentOf('/api/Business/editDesk')[0]).toMatchObject({ desk_id: '32', zid: '32', staff_id: '23' });
  });

  it('adds a table without picking anything as nobody in charge and "就餐中", once, then goes back', async () => {
    const { settle } = await openForm(`${FORM}?num=1`);
    expect(topFrame().querySelector('.title-bar__title')!.textContent).toBe('添加桌号');
    expect(stateLabel()).toBe('请选择');
    expect(sentOf(STAFF)[0]).toEqual({ zid: '', url: TABLE_URL });
    // The fake server gives no QR image for a new table; none shows whatever a reply says.
    expect(qr()).toBeNull();
    typeInto('bh', 'C9');
    await settle();
    // Two quick taps must still give one request, which the exact one-element list below checks.
    // Its status is "1" although the label read "请选择" until the save.
    await saveAndReturn('添加成功', 2);
    expect(sentOf('/api/Business/addDesk')).toEqual([
      { staff_id: '', name: 'C9', fuwu: '', sumnum: '', status: '1', url: TABLE_URL },
    ]);
    expect(fakeApi().store.restaurantStaff.tables.at(-1)).toMatchObject({
      name: 'C9',
      status: 1,
      staff_id: '',
    });
  });

  it('shows no QR image in add mode even when a reply carries one', async () => {
    // The replaced handler counts its own calls. Two are awaited, for the load and the first show,
    // so the missing image is checked after both replies with a `url` were given.
    let answered = 0;
    fakeApiServer.use(
      http.post(/getStaffList$/, () => {
        answered += 1;
        return HttpResponse.json({ code: 1, msg: '', data: [], url: '/static/desk-qr.svg' });
      }),
    );
    const { settle } = await openPageOver(`${FORM}?num=1`, { as: 'manager' });
    await vi.waitFor(() => expect(answered).toBe(2));
    await settle();
    expect(qr()).toBeNull();
  });

  it('stays with its entries after a refused save, and sends again', async () => {
    const { settle } = await openForm(`${FORM}?num=1`);
    typeInto('sumnum', '4');
    await settle();
    findTest('save').click();
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('请填写桌号'));
    expect(stackRoutes().at(-1)).toBe(FORM);
    expect(inputOf('sumnum').value).toBe('4');
    typeInto('bh', 'D1');
    await settle();
    await saveAndReturn('添加成功');
    // The empty name in the list shows that the first save did reach the server and was refused
    // there, not held back by the form.
    expect(sentOf('/api/Business/addDesk').map((fields) => fields.name)).toEqual(['', 'D1']);
  });

  it('lists each person once after three staff replies: load, first show and a later show', async () => {
    testRoute('pages/test/over', standIn('over'));
    const { settle } = await openForm(editUrl(A2));
    // Covering the form and coming back shows it a second time, which makes the third staff
    // request.
    await navigateTo('/pages/test/over' as PageUrl);
    await settle();
    await navigateBack();
    await vi.waitFor(() => expect(received(STAFF)).toHaveLength(3));
    await settle();
    findTest('staff').click();
    await settle();
    // Three replies of three people must still give three entries; appending each reply would give
    // nine.
    expect(
      [...findTest('staff-sheet').querySelectorAll('.van-picker-column__item')].map(
        (item) => item.textContent,
      ),
    ).toEqual(['张伟', '李娜', '王芳']);
  });

  it('saves the QR image on a long press and says "下载成功"', async () => {
    const { settle } = await openForm(editUrl(A2));
    await vi.waitFor(() => expect(qr()).not.toBeNull());
    expect(qr()!.getAttribute('src')).toBe('http://localhost/fake-api/static/desk-qr.svg');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A short press saves nothing.
    qr()!.dispatchEvent(new Event('pointerdown'));
    // Releasing after 300 ms cancels the press, and a further second proves no timer was left
    // running. Holding for 600 ms is enough, so the limit lies between the two.
    await vi.advanceTimersByTimeAsync(300);
    qr()!.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes().download.calls).toEqual([]);
    qr()!.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(600);
    // The download starts while the pointer is still down; no `pointerup` follows the second
    // press.
    vi.useRealTimers();
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('下载成功'));
    expect(fakes().download.calls.map((call) => call.url)).toEqual([
      'http://localhost/fake-api/static/desk-qr.svg',
    ]);
    expect(fakes().media.saved).toEqual(['blob:fake-download/1']);
    await settle();
  });

  it('shows nothing when the save fails', async () => {
    await openForm(editUrl(A2));
    await vi.waitFor(() => expect(qr()).not.toBeNull());
    fakes().media.saveFailure = 'auth deny';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    qr()!.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    // Waits until the save was really tried. Without this, the missing success notice would prove
    // nothing.
    await vi.waitFor(() => expect(fakes().media.calls).toHaveLength(1));
    expect(fakes().ui.shown.map((notice) => notice.title)).not.toContain('下载成功');
  });

  // The four cases fail at different points: text cut off in the middle, valid JSON that is a
  // list, an object lacking `id`, and an empty parameter.
  it.each([
    ['not JSON', '{"id":3'],
    ['a list', '[1,2]'],
    ['a record without id', '{"name":"A1"}'],
    ['missing', ''],
  ])('goes back with a notice for a record that is %s, sending nothing', async (_case, zhi) => {
    // Opened directly, since `openForm` waits for staff requests that must not be sent here.
    const { settle } = await openPageOver(`${FORM}?num=2&zhi=${encodeURIComponent(zhi)}`, { as: 'manager' });
    await settle();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
    expect(fakes().ui.shown.map((notice) => notice.title)).toContain('桌号信息有误');
    expect(received(STAFF)).toEqual([]);
  });
});
