/*
 * Tests the invoice-title form when adding and when editing: the fields of each kind, the checks
 * before sending, the exact fields sent, deletion and the return to the list. The form is opened
 * on top of the list, so going back has a page to land on. A test picks the kind first, because
 * only the fields of the chosen kind are drawn, then fills them, saves, and reads the requests,
 * notices and page stack. Where delays matter, the clock is faked only once the form is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { $goPage } from '@/common/page-helpers';
import { invoiceEditRecord, parseInvoice, type InvoiceEditRecord } from '@/common/records/invoice';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes } from '@/platform/testing/mount';
import { fakeApiServer, findTest, received, signInAs, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const LIST = '/pages/customer/invoice/invoice';
const FORM = '/pages/customer/invoice/invoice_edit';

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

const calls = received;

function signIn() {
  return signInAs(api(), '13800000001', 0).account;
}

const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="invoice-row"]')];

/** Opens the form from the list, as the list does. */
async function openForm(record: InvoiceEditRecord = { is_type: 'add' }) {
  const stack = await mountStack(LIST);
  // The record travels inside the page url, so it is turned into JSON and then encoded; otherwise
  // characters such as & or # in a title would cut it short.
  await $goPage(FORM, { data: encodeURIComponent(JSON.stringify(record)) });
  await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, FORM]));
  await stack.settle();
  return stack;
}

/**
 * Setting a value from script fires no event, so the input event that Vue listens for is sent by
 * hand. Callers settle afterwards, before they save.
 */
function fill(test: string, value: string): void {
  const input = findTest(test).querySelector('input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

const labels = () =>
  [...topFrame().querySelectorAll('.van-field .van-field__label')].map((el) => el.textContent);
const placeholders = () =>
  [...topFrame().querySelectorAll<HTMLInputElement>('.van-field input')].map((el) => el.placeholder);
const save = () => findTest('save').click();
const titleButton = () => topFrame().querySelector<HTMLElement>('.title-bar__button')!;

/**
 * Kind 0 is personal and 1 is company. The fields are swapped in a later render, so without
 * settling, fill() and labels() would still meet those of the former kind.
 */
async function chooseKind(kind: 0 | 1, settle: () => Promise<void>) {
  findTest(`kind-${kind}`).click();
  await settle();
}

/**
 * The keys serve both as test names of the inputs and as names of the request fields. The holder's
 * name is blank because a company title may go without it.
 */
const COMPANY_FIELDS = {
  company: '青柘科技',
  tfn: '9133',
  name: '',
  bank: '杭州银行',
  bank_num: '6222',
  company_addr: '杭州市',
  company_tel: '0571',
};

describe('invoice-title form', () => {
  it('shows the fields of each kind in order', async () => {
    signIn();
    const { settle } = await openForm();
    expect(topFrame().textContent).toContain('增值税纸质普通发票');
    expect(labels()).toEqual(['开票人姓名', '开票人手机号']);
    expect(placeholders()).toEqual(['请填写开票人姓名', '请填写开票人手机号']);
    await chooseKind(1, settle);
    expect(labels()).toEqual([
      '单位名称',
      '税号',
      '开票人姓名',
      '开户银行',
      '银行账号',
      '企业地址',
      '企业电话',
    ]);
    expect(placeholders()).toEqual([
      '请填写单位名称',
      '请填写纳税人识别号',
      '请填写开票人姓名',
      '请填写开户银行',
      '请填写银行账号',
      '请填写企业地址',
      '请填写企业电话',
    ]);
    expect(topFrame().textContent).toContain('设置默认发票抬头');
  });

  // Each row gives only the field at fault. Spaces alone count as no name. The last two phones are
  // both eleven characters long, so length is not enough: one begins with a space, the other with
  // 2.
  it.each([
    [{ name: '' }, '请填写开票人姓名'],
    [{ name: '  ' }, '请填写开票人姓名'],
    [{ mobile: '' }, '请填写正确手机号码'],
    [{ mobile: ' 1380000000' }, '请填写正确手机号码'],
    [{ mobile: '23800000001' }, '请填写正确手机号码'],
  ] as [{ name?: string; mobile?: string }, string][])(
    'refuses the personal title %j with "%s"',
    async (fields, notice) => {
      signIn();
      const { settle } = await openForm();
      // With ?? an empty text from the table is kept; || would replace it with the valid name and
      // the form would be accepted.
      fill('name', fields.name ?? '张三');
      fill('mobile', fields.mobile ?? '13800000001');
      await settle();
      save();
      await settle();
      expect(fakes().ui.toasts()).toEqual([notice]);
      expect(calls('/api/user/addInvoice')).toHaveLength(0);
    },
  );

  it.each([
    ['company', '请填写单位名称'],
    ['tfn', '请填写纳税人识别号'],
    ['bank', '请填写开户银行'],
    ['bank_num', '请填写银行账号'],
    ['company_addr', '请填写企业地址'],
    ['company_tel', '请填写企业电话'],
  ])('refuses a company title without %s: "%s"', async (blank, notice) => {
    signIn();
    const { settle } = await openForm();
    await chooseKind(1, settle);
    // The field under test gets a single space, so this also shows that blanks do not count as
    // filled in. The holder's name is empty in every run and must not cause a notice of its own.
    for (const [key, value] of Object.entries(COMPANY_FIELDS)) fill(key, key === blank ? ' ' : value);
    await settle();
    save();
    await settle();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(calls('/api/user/addInvoice')).toHaveLength(0);
  });

  it('adds a company title without a holder name, sending only its fields as typed', async () => {
    signIn();
    const { settle } = await openForm();
    expect(titleButton().textContent).toBe(' ');
    fill('name', '个人名');
    // Typed before the switch to company, so the exact comparison below fails if the phone is sent
    // along with the company fields.
    fill('mobile', '13800000001');
    await chooseKind(1, settle);
    const company = `<b>"青柘'科技"</b>😀`;
    for (const [key, value] of Object.entries({ ...COMPANY_FIELDS, company })) fill(key, value);
    await settle();
    vi.useFakeTimers();
    save();
    // Saving again while the first request is under way must not add the title twice.
    save();
    await vi.advanceTimersByTimeAsync(20);
    expect(calls('/api/user/addInvoice').map((call) => call.fields)).toEqual([
      { type: '1', status: '0', ...COMPANY_FIELDS, company },
    ]);
    // The request has been recorded by now, but the success notice is not up yet; it follows
    // within the next 1000 ms and is gone 1000 ms after that.
    expect(fakes().ui.loadings()).toEqual(['发票上传中']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '发票编辑成功' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes().ui.current).toBeNull();
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]));
    // The list was mounted before the title existed, so a second row means that it has loaded
    // again after the return.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // The card shows the holder's name, which a company title may leave empty.
    expect(rows()[1]!.querySelector('.invoice-card__head')!.textContent).toBe('企业');
    expect(api().store.invoices.at(-1)).toMatchObject({ company, user_id: 1, mobile: '' });
  });

  it('edits a company title switched to personal with the personal fields and the id', async () => {
    signIn();
    // A copy of a stored company title, given to the signed-in user under a new id. Its status of
    // 0 makes the later '1' in the request the work of the default switch.
    const company = { ...api().store.invoices[1]!, user_id: 1, id: 3, status: 0 as const };
    api().store.invoices.push(company);
    const record = invoiceEditRecord(parseInvoice(company));
    const { settle } = await openForm(record);
    expect(topFrame().querySelector('.title-bar__title')!.textContent).toBe('编辑发票');
    expect(labels()[0]).toBe('单位名称');
    await chooseKind(0, settle);
    fill('name', '李四');
    fill('mobile', '13900000009');
    findTest('default').click();
    await settle();
    // The company texts stay behind the switch.
    await chooseKind(1, settle);
    // Switching to personal and back keeps the company name that the record brought along,
    // although its input was gone in between.
    expect(findTest('company').querySelector('input')!.value).toBe('杭州李记餐饮有限公司');
    await chooseKind(0, settle);
    save();
    await vi.waitFor(() => expect(calls('/api/user/editInvoice')).toHaveLength(1));
    // The comparison is exact: the company texts that the form still holds must not be sent with a
    // personal title.
    expect(calls('/api/user/editInvoice')[0]!.fields).toEqual({
      id: '3',
      type: '0',
      status: '1',
      name: '李四',
      mobile: '13900000009',
    });
  });

  it('keeps the form after a refusal', async () => {
    signIn();
    // The handler counts for itself, since requests it answers do not reach the fake API's record.
    let sent = 0;
    fakeApiServer.use(
      http.post(/\/api\/user\/addInvoice$/, () => {
        sent += 1;
        return HttpResponse.json({ code: 0, msg: '抬头数量已达上限' });
      }),
    );
    const { settle } = await openForm();
    fill('name', '张三');
    fill('mobile', '13800000001');
    await settle();
    save();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['抬头数量已达上限']));
    expect(stackRoutes()).toEqual([LIST, FORM]);
    expect(findTest('name').querySelector('input')!.value).toBe('张三');
    // A refusal has to lift the block on double saving, or this second attempt would never be
    // sent.
    save();
    await vi.waitFor(() => expect(sent).toBe(2));
  });

  it('ignores the blank title-bar button while adding', async () => {
    signIn();
    const { settle } = await openForm();
    titleButton().click();
    await settle();
    // The button still takes the click; an empty log means that no delete question was asked, as
    // there is no stored title to delete.
    expect(fakes().ui.modalLog).toEqual([]);
  });

  it('deletes after the confirmation and goes back 1500 ms later', async () => {
    signIn();
    const record = invoiceEditRecord(parseInvoice(api().store.invoices[0]));
    const { settle } = await openForm(record);
    titleButton().click();
    await settle();
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '提示',
      content: '你是否确定删除',
      showCancel: true,
    });
    // Faked before the answer, so the wait between the deletion and the return runs on the fake
    // clock.
    vi.useFakeTimers();
    fakes().ui.modals[0]!.answer(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(calls('/api/user/delInvoice').map((call) => call.fields)).toEqual([{ id: '1' }]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '发票删除成功' });
    // The reply came within the 20 ms above, so another 1500 ms cover the whole delay before the
    // form closes.
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]));
    // Looks in the store itself, so the title is gone on the server side and not just from the
    // page.
    expect(api().store.invoices.some((row) => row.id === 1)).toBe(false);
  });

  it('says why a delete failed and stays', async () => {
    signIn();
    fakeApiServer.use(
      http.post(/\/api\/user\/delInvoice$/, () => HttpResponse.json({ msg: '服务繁忙' }, { status: 503 })),
    );
    const { settle } = await openForm(invoiceEditRecord(parseInvoice(api().store.invoices[0])));
    titleButton().click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    // The text comes from the body of a 503 reply, so the form shows the server's own message for
    // a failed HTTP status too.
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务繁忙']));
    expect(stackRoutes()).toEqual([LIST, FORM]);
  });
});
