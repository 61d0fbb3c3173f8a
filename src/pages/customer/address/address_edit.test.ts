/*
 * Opens the address form over the list and follows it from input to the request, the notices and
 * the way back. The record passed in the query decides the mode: add takes its region from a
 * position fix and posts to setAddress, while edit is filled from the record, posts to
 * updateAddress and offers a delete. Timed tests switch to fake timers once the form is open and
 * then step through the notices. Position, network and modals are shared fakes, so a test changes
 * them before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { $goPage } from '@/common/page-helpers';
import { addressEditRecord, parseAddress, type AddressEditRecord } from '@/common/records/address';
import { currentPage } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes } from '@/platform/testing/mount';
import { fakeApiServer, findTest, received, signInAs, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const LIST = '/pages/customer/address/address';
const FORM = '/pages/customer/address/address_edit';

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

const calls = received;

function signIn() {
  return signInAs(api(), '13800000001', 0).account;
}

/** Opens the form from the list, as the list does. */
async function openForm(record: AddressEditRecord = { type: 'add' }) {
  // The list is mounted first because the form goes back to it after saving or deleting, and its
  // loads are counted too.
  const stack = await mountStack(LIST);
  await $goPage(FORM, { data: encodeURIComponent(JSON.stringify(record)) });
  await stack.settle();
  await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, FORM]));
  await stack.settle();
  return stack;
}

function seededEdit(): AddressEditRecord {
  // Built from the first address in the store, so the seeded row must still be first when this
  // runs.
  return addressEditRecord(parseAddress(api().store.addresses[0]));
}

function fill(test: string, value: string): void {
  const input = findTest(test).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  // Assigning value from script fires no event, so the input event is dispatched by hand for the
  // form to take the text over.
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

const valueOf = (test: string) =>
  findTest(test).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!.value;
const save = () => findTest('save').click();
const titleButton = () => topFrame().querySelector<HTMLElement>('.title-bar__button')!;
const title = () => topFrame().querySelector('.title-bar__title')!.textContent;

/**
 * An empty string in fields is kept, since ?? falls back on null or undefined alone; that is how a
 * test leaves one field blank. The region is not touched and stays as the position fix or the
 * record set it.
 */
async function fillAll(settle: () => Promise<void>, fields: Partial<Record<string, string>> = {}) {
  fill('name', fields.name ?? '王五');
  fill('phone', fields.phone ?? '13700000003');
  fill('detail', fields.detail ?? '学院路5号');
  await settle();
}

describe('address form checks', () => {
  // A case spoils one field and leaves the others valid, so the notice can be tied to it. '
  // 1370000000' has eleven characters with its space, '12700000003' has eleven digits but a 2 in
  // second place, and '1370000000' is one digit short.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '   ' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '  ' }, '请输入手机号'],
    // The phone is not trimmed before the pattern.
    [{ phone: ' 1370000000' }, '请填写正确手机号码'],
    [{ phone: '12700000003' }, '请填写正确手机号码'],
    [{ phone: '1370000000' }, '请填写正确手机号码'],
    [{ detail: '  ' }, '请输入详细地址'],
  ])('refuses %j with "%s"', async (fields, notice) => {
    signIn();
    const { settle } = await openForm();
    await fillAll(settle, fields);
    save();
    await settle();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(calls('/api/user/setAddress')).toHaveLength(0);
  });

  it.each([
    ['a fix without a district', { district: '' }, '浙江省 杭州市'],
    ['a fix without a city', { city: '', district: '' }, '浙江省'],
  ])('stops at "请选择省市区" after %s until a region is picked', async (_, address, shown) => {
    signIn();
    // The fix is altered before the form opens, because the form asks for the position on opening.
    // Without a district two names remain, which is not enough to save.
    Object.assign(fakes().location.fix.address!, address);
    const { settle } = await openForm();
    await fillAll(settle);
    expect(valueOf('region')).toBe(shown);
    save();
    await settle();
    expect(fakes().ui.toasts()).toEqual(['请选择省市区']);
    expect(calls('/api/user/setAddress')).toHaveLength(0);
  });

  it('leaves the region empty when there is no position fix', async () => {
    signIn();
    fakes().location.failure = 'auth denied';
    const { settle } = await openForm();
    await fillAll(settle);
    expect(valueOf('region')).toBe('');
    save();
    await settle();
    expect(fakes().ui.toasts()).toEqual(['请选择省市区']);
  });
});

describe('adding an address', () => {
  it('pre-fills the region from one fix, sends what was typed and goes back after the notices', async () => {
    signIn();
    const { settle, root } = await openForm();
    expect(title()).toBe('新建地址');
    expect(fakes().location.calls).toEqual([expect.objectContaining({ type: 'gcj02', geocode: true })]);
    expect(valueOf('region')).toBe('浙江省 杭州市 西湖区');
    // Outer spaces, quotes, markup and an emoji must arrive at the server as typed.
    const name = ` <b>"王'五"</b>😀 `;
    await fillAll(settle, { name, detail: '<script>x</script>路5号' });
    vi.useFakeTimers();
    save();
    // The second tap falls while the first save is under way and must not send another request.
    save();
    await vi.advanceTimersByTimeAsync(20);
    expect(calls('/api/user/setAddress').map((call) => call.fields)).toEqual([
      {
        name,
        mobile: '13700000003',
        address_str: '浙江省 杭州市 西湖区',
        address: '<script>x</script>路5号',
        status: '0',
        // A region from the fix has no codes.
        code_str: '',
      },
    ]);
    expect(fakes().ui.loadings()).toEqual(['地址上传中']);
    // The timeline checked here: at 20 ms the upload notice alone, at 1020 ms the success notice
    // with the form still open, at 3020 ms no notice, and then the step back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '地址添加成功' });
    expect(stackRoutes()).toEqual([LIST, FORM]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes().ui.current).toBeNull();
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]));
    // One load from mounting the list and one from coming back to it, which brings in the new
    // address.
    await vi.waitFor(() => expect(calls('/api/user/addressList')).toHaveLength(2));
    await settle();
    const cards = [...root.querySelectorAll('[data-test="address-row"]')];
    expect(cards.at(-1)!.textContent).toContain(name.trim());
    expect(cards.at(-1)!.querySelector('b, script')).toBeNull();
  });

  it('sends the names and codes of the region picker and the default switch', async () => {
    signIn();
    const { settle } = await openForm();
    await fillAll(settle);
    findTest('region').click();
    await vi.waitFor(() => expect(document.querySelector('[data-test="region-picker"]')).not.toBeNull());
    await settle();
    // Confirming without scrolling takes the entries the columns open on, which replace the region
    // from the fix.
    document.querySelector<HTMLElement>('[data-test="region-picker"] .van-picker__confirm')!.click();
    await settle();
    expect(valueOf('region')).toBe('北京市 北京市 东城区');
    findTest('default').click();
    await settle();
    save();
    await vi.waitFor(() => expect(calls('/api/user/setAddress')).toHaveLength(1));
    expect(calls('/api/user/setAddress')[0]!.fields).toMatchObject({
      address_str: '北京市 北京市 东城区',
      code_str: '110000,110100,110101',
      status: '1',
    });
    // The new default takes the mark from the old one: the customer's first row falls to 0.
    expect(
      api()
        .store.addresses.filter((row) => row.user_id === 1)
        .map((row) => row.status),
    ).toEqual([0, 1]);
  });

  it('keeps the form after a refusal and sends again on the next tap', async () => {
    signIn();
    let sent = 0;
    fakeApiServer.use(
      http.post(/\/api\/user\/setAddress$/, () => {
        sent += 1;
        return HttpResponse.json({ code: 0, msg: '地址数量已达上限' });
      }),
    );
    const { settle } = await openForm();
    await fillAll(settle);
    save();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['地址数量已达上限']));
    expect(fakes().ui.current?.kind).not.toBe('loading');
    expect(stackRoutes()).toEqual([LIST, FORM]);
    expect([valueOf('name'), valueOf('phone'), valueOf('detail')]).toEqual([
      '王五',
      '13700000003',
      '学院路5号',
    ]);
    // A refusal has to release the guard against double taps, or this tap would send nothing.
    save();
    await vi.waitFor(() => expect(sent).toBe(2));
  });

  it('says why when offline and keeps the form', async () => {
    signIn();
    const { settle } = await openForm();
    await fillAll(settle);
    // Cut off after the form has opened, so the save alone meets the missing network.
    fakes().network.networkType = 'none';
    save();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['网络连接不可用']));
    expect(stackRoutes()).toEqual([LIST, FORM]);
  });

  it('shows no delete button and ignores a tap on it', async () => {
    signIn();
    const { settle } = await openForm();
    // An address being added cannot be deleted yet; the button keeps a single space as its text
    // and a tap raises no question.
    expect(titleButton().textContent).toBe(' ');
    titleButton().click();
    await settle();
    expect(fakes().ui.modalLog).toEqual([]);
    expect(calls('/api/user/delAddress')).toHaveLength(0);
  });
});

describe('editing an address', () => {
  it('fills the form, keeps the codes unless the region is picked, and sends the id', async () => {
    signIn();
    const { settle } = await openForm(seededEdit());
    expect(title()).toBe('编辑地址');
    // An edited address brings its own region, so no position is asked for.
    expect(fakes().location.calls).toEqual([]);
    expect([valueOf('name'), valueOf('phone'), valueOf('region'), valueOf('detail')]).toEqual([
      '张三',
      '13800000001',
      '浙江省 杭州市 西湖区',
      '文三路100号3幢201',
    ]);
    expect(findTest('default').getAttribute('aria-checked')).toBe('true');
    // The detail alone changes, so the codes from the record have to go back to the server
    // unchanged.
    fill('detail', '文三路200号');
    await settle();
    vi.useFakeTimers();
    save();
    await vi.advanceTimersByTimeAsync(20);
    expect(calls('/api/user/updateAddress').map((call) => call.fields)).toEqual([
      {
        id: '1',
        name: '张三',
        mobile: '13800000001',
        address_str: '浙江省 杭州市 西湖区',
        address: '文三路200号',
        status: '1',
        code_str: '330000,330100,330106',
      },
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '地址编辑成功' });
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]));
    expect(api().store.addresses[0]!.address).toBe('文三路200号');
  });

  it('does not close the page beneath when the person went back before the notice ended', async () => {
    signIn();
    const { settle } = await openForm(seededEdit());
    vi.useFakeTimers();
    save();
    await vi.advanceTimersByTimeAsync(20);
    const { pressBack } = await import('@/platform');
    // Leaves while the notices of the save are still running.
    await pressBack();
    await settle();
    expect(stackRoutes()).toEqual([LIST]);
    // 3000 ms reaches past the point where the form would have gone back by itself. The list is
    // the last page on the stack, so a late step back would hit it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackRoutes()).toEqual([LIST]);
  });

  // The second value is the expected number of delete requests; its truthiness picks between one
  // request with id 1 and an empty list.
  it.each([
    [false, 0],
    [true, 1],
  ])('deletes only after the confirmation (confirmed: %s)', async (confirm, sent) => {
    signIn();
    const { settle } = await openForm(seededEdit());
    titleButton().click();
    titleButton().click();
    await settle();
    expect(fakes().ui.modals).toHaveLength(1);
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '提示',
      content: '你是否确定删除',
      showCancel: true,
    });
    // Faked before the answer, so the timer behind the delete notice is created on the fake clock.
    vi.useFakeTimers();
    fakes().ui.modals[0]!.answer(confirm);
    await vi.advanceTimersByTimeAsync(20);
    expect(calls('/api/user/delAddress').map((call) => call.fields)).toEqual(sent ? [{ id: '1' }] : []);
    if (!confirm) {
      expect(stackRoutes()).toEqual([LIST, FORM]);
      return;
    }
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '地址删除成功' });
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]));
    expect(api().store.addresses.some((row) => row.id === 1)).toBe(false);
  });

  it('says why a delete failed and stays', async () => {
    signIn();
    fakeApiServer.use(
      http.post(/\/api\/user\/delAddress$/, () => HttpResponse.json({ msg: '服务繁忙' }, { status: 503 })),
    );
    const { settle } = await openForm(seededEdit());
    titleButton().click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务繁忙']));
    expect(stackRoutes()).toEqual([LIST, FORM]);
    expect(currentPage()?.path).toBe(FORM.slice(1));
  });
});
