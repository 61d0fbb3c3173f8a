/*
 * Tests the form that adds a staff member: choosing tables, uploading a photo, sending the entries
 * and leaving afterwards. The form is opened over another page, so a successful add has somewhere
 * to return to. Table choices are made in a chooser that loads its list at each opening and passes
 * its result to the form on confirmation. Tests of sending fake setTimeout just before the tap,
 * which puts the delayed return under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  inputOf,
  openPageOver,
  received,
  stackRoutes,
  topFrame,
  typeInto,
  untilInRealTime,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const ROUTE = '/pages/diancan/index/EmployeeYJ/addYuangong';
const ADD = '/api/Business/addStaff';
const adds = () => received(ADD).map((call) => call.fields);
const chooser = () => topFrame().querySelector('[data-test="table-chooser"]');
const chip = (id: number) => topFrame().querySelector<HTMLElement>(`[data-table="${id}"]`)!;
const tablesText = () => findTest('tables-text').textContent;

async function openForm() {
  const page = await openPageOver(ROUTE, { as: 'manager' });
  await page.settle();
  return page;
}

async function openChooser(settle: () => Promise<void>) {
  findTest('tables').click();
  await settle();
  // The tables are loaded anew at each opening, and `chip` asserts that its element exists, so a
  // tap has to wait for the list.
  await vi.waitFor(() => expect(topFrame().querySelectorAll('[data-table]').length).toBeGreaterThan(0));
}

async function choose(ids: number[], settle: () => Promise<void>) {
  // The ids are tapped in the order given, with no wait between them. An id that occurs twice is
  // therefore chosen and then let go.
  for (const id of ids) chip(id).click();
  await settle();
  findTest('chooser-confirm').click();
  await settle();
}

function fill() {
  typeInto('name', '赵六');
  typeInto('jobnum', 'A009');
  typeInto('phone', '13700000099');
}

beforeEach(() => {
  // A second shop table named like the first, as a server may hold it.
  api().store.restaurantStaff.tables.push({
    ...api().store.restaurantStaff.tables[0]!,
    id: 34,
    bh: '4号桌',
    staff_id: '',
  });
});
afterEach(() => vi.useRealTimers());

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('add staff', { timeout: 20000 }, () => {
  it('chooses tables in order, and a second tap lets one go: A, B, then A gives B', async () => {
    const { settle } = await openForm();
    await openChooser(settle);
    expect(received('/api/Business/getDeskList').map((call) => call.fields)).toEqual([{}]);
    expect([...topFrame().querySelectorAll('[data-table]')].map((item) => item.textContent?.trim())).toEqual([
      'A1',
      'A2',
      'B1',
      'A1',
    ]);
    // Taps give A1, then A1 and A2; the second tap on 31 takes A1 out and leaves A2.
    await choose([31, 32, 31], settle);
    expect(chooser()).toBeNull();
    expect(tablesText()).toBe('A2');
    await openChooser(settle);
    // Each opening starts afresh: nothing chosen, the tables loaded again.
    expect(topFrame().querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    expect(received('/api/Business/getDeskList')).toHaveLength(2);
    await choose([33, 32], settle);
    // The text follows the order of the taps, 33 before 32, and not the order of the list.
    expect(tablesText()).toBe('B1,A2');
  });

  it('lets go of one of two tables of one name: that id and one occurrence of the name', async () => {
    const { settle } = await openForm();
    await openChooser(settle);
    // The names grow to A1, B1, A1 for ids 31, 33, 34. Letting 31 go must leave ids 33 and 34 with
    // the names B1 and A1; removing by name alone would take both A1 entries and leave just B1.
    await choose([31, 33, 34, 31], settle);
    expect(tablesText()).toBe('B1,A1');
    fill();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    findTest('confirm').click();
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    expect(adds()[0]!.desk_ids).toBe('33,34');
  });

  it('keeps the earlier choice when the chooser is closed beside its panel', async () => {
    const { settle } = await openForm();
    await openChooser(settle);
    await choose([32], settle);
    await openChooser(settle);
    chip(31).click();
    // The tap lands on the chooser element itself, outside its panel, and closes it. The chip for
    // 31 was pressed but not confirmed, so A2 stays.
    (chooser() as HTMLElement).click();
    await settle();
    expect(chooser()).toBeNull();
    expect(tablesText()).toBe('A2');
  });

  it('sends once, then shows the reply with the success icon and goes back 1500 ms later', async () => {
    const { settle } = await openForm();
    // The upload answer is queued before the photo is tapped. Its data is a JSON string, which the
    // page has to parse to find the address.
    fakes().upload.answers.push({ data: JSON.stringify({ data: { url: '/uploads/face.png' } }) });
    findTest('photo').click();
    await vi.waitFor(() =>
      expect(findTest('photo').querySelector('img')!.getAttribute('src')).toMatch(/face\.png$/),
    );
    expect(fakes().upload.calls[0]!.header).toEqual({ token: fakes().storage.get('token') });
    await openChooser(settle);
    await choose([33], settle);
    fill();
    await settle();
    // Faked before the confirming tap, so that the timer for going back starts on the controlled
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    findTest('confirm').click();
    findTest('confirm').click();
    // vi.waitFor moves a faked clock forward while it polls, which would use up part of the 1500
    // ms. Waiting in real time leaves the clock still until the two steps below, 1499 and then 1.
    await untilInRealTime(() =>
      expect(fakes().ui.current).toMatchObject({ title: '添加成功', icon: 'success' }),
    );
    expect(adds()).toEqual([
      { avatar: '/uploads/face.png', name: '赵六', jobnum: 'A009', mobile: '13700000099', desk_ids: '33' },
    ]);
    // The new staff member has id 24, and the fake server has assigned the chosen table to it.
    expect(fakeApi().store.restaurantStaff.tables.find((table) => table.id === 33)!.staff_id).toBe(24);
    await vi.advanceTimersByTimeAsync(1499);
    expect(stackRoutes().at(-1)).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
  });

  it('stays with its entries after a refusal, and sends again on the next tap', async () => {
    const { settle } = await openForm();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The empty form is sent all the same, as the recorded request shows; the page does not stop
    // it beforehand.
    findTest('confirm').click();
    await untilInRealTime(() => expect(fakes().ui.current?.title).toBe('请填写员工姓名'));
    // With nothing picked every field goes empty.
    expect(adds()).toEqual([{ avatar: '', name: '', jobnum: '', mobile: '', desk_ids: '' }]);
    expect(fakes().ui.shown.map((notice) => notice.title)).not.toContain('添加成功');
    typeInto('jobnum', 'A010');
    await settle();
    fakeApiServer.use(http.post(/addStaff$/, () => HttpResponse.json({ msg: '' }, { status: 500 })));
    findTest('confirm').click();
    await untilInRealTime(() => expect(fakes().ui.current?.title).toBe('服务器异常(500)'));
    // Twice the delay of a successful add: if a failure also started the return, the page would be
    // gone by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackRoutes().at(-1)).toBe(ROUTE);
    expect(inputOf('jobnum').value).toBe('A010');
  });

  // The kept values show the limits: six characters for the job number and eleven for the phone
  // number, with the surplus cut from the end.
  it.each([
    ['jobnum', 'A0123456', 'A01234'],
    ['phone', '137000000991', '13700000099'],
  ])('takes no more characters into %s', async (field, typed, kept) => {
    const { settle } = await openForm();
    typeInto(field, typed);
    await settle();
    expect(inputOf(field).value).toBe(kept);
  });
});
