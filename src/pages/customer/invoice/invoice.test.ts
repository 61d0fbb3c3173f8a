/*
 * Tests the invoice-title list: what a row shows, paging, setting the default title, and picking a
 * title for the page that opened the list. Rows come from the fake store, which a test extends or
 * empties before the list is mounted. The picking tests start from PickingForm, a bare page that
 * pushes whatever it receives into the shared picked ref; the others mount the list directly. The
 * ref outlives the mounted pages, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { onInvoicePicked, openPicker } from '@/common/pick-by-event';
import type { InvoiceRecord } from '@/common/records/invoice';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { fakeApiServer, received, signInAs, topFrame, useFakeApiServer, loadingNoticeOf } from '@/testing';
import type { InvoiceRow } from '../../../../fake-api/types';

const { api } = useFakeApiServer();

const LIST = '/pages/customer/invoice/invoice';

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

const calls = received;

function signIn() {
  return signInAs(api(), '13800000001', 0).account;
}

/**
 * Spread into a stored row to blank its texts. It overrides keys written before it, so a text that
 * should stay filled has to be set after the spread.
 */
const EMPTY = { mobile: '', company: '', tfn: '', bank: '', bank_num: '', company_addr: '', company_tel: '' };

/**
 * Adds personal titles for user 1 with ids counting up from 100, so the first one added is sent to
 * the server as '100'.
 */
function addTitles(count: number, from = 100): void {
  for (let index = 0; index < count; index += 1) {
    const row: InvoiceRow = {
      id: from + index,
      user_id: 1,
      type: 0,
      status: 0,
      name: `抬头${index}`,
      ...EMPTY,
    };
    // Set after the literal, where the spread of EMPTY comes last and leaves the phone blank.
    row.mobile = '13800000001';
    api().store.invoices.push(row);
  }
}

const picked = ref<InvoiceRecord[]>([]);
const PickingForm = defineComponent({
  setup() {
    onInvoicePicked((invoice) => picked.value.push(invoice));
    return () => h('div');
  },
});

beforeEach(() => {
  picked.value = [];
  testRoute('pages/test/form', PickingForm, {}, '表单');
});

const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="invoice-row"]')];
/**
 * One boolean per row in list order; a row without a radio counts as not marked.
 */
const marks = () =>
  rows().map((row) => row.querySelector('.van-radio')?.getAttribute('aria-checked') === 'true');

describe('invoice-title list', () => {
  it('shows name, kind and phone of each title and the default mark', async () => {
    signIn();
    api().store.invoices.push({
      id: 9,
      user_id: 1,
      type: 1,
      status: 0,
      name: '',
      ...EMPTY,
      company: '<i>公司</i>',
      company_tel: '057100000000',
    });
    api().store.invoices.push({ id: 10, user_id: 1, type: 0, status: 0, name: '<b>李"四"</b>😀', ...EMPTY });
    await mountStack(LIST);
    expect(rows().map((row) => row.querySelector('.invoice-card__head')!.textContent)).toEqual([
      '张三个人',
      '企业',
      '<b>李"四"</b>😀个人',
    ]);
    // A personal title shows its mobile number, a company title its company phone.
    expect(rows()[0]!.textContent).toContain('13800000001');
    expect(rows()[1]!.textContent).toContain('057100000000');
    // Names have to appear as plain text; had the markup been interpreted, the row would contain a
    // b element.
    expect(rows()[2]!.querySelector('b')).toBeNull();
    expect(marks()).toEqual([true, false, false]);
    expect(topFrame().textContent).toContain('默认发票抬头');
  });

  it('shows "暂无数据" and the add button without titles', async () => {
    signIn();
    api().store.invoices = [];
    await mountStack(LIST);
    expect(topFrame().textContent).toContain('暂无数据');
    expect(topFrame().textContent).toContain('新增发票');
  });

  it('loads ten rows a page and ends on an empty page with the ten rows shown', async () => {
    signIn();
    api().store.invoices = [];
    // Ten titles fill page 1 exactly, so the list cannot tell that it has ended until page 2 comes
    // back empty. That empty page must not clear the rows already drawn.
    addTitles(10);
    const { settle } = await mountStack(LIST);
    expect(rows()).toHaveLength(10);
    expect(topFrame().textContent).toContain('上拉加载更多');
    fire(currentPage(), 'reachBottom');
    await settle();
    expect(calls('/api/user/invoiceList').map((call) => call.fields)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ]);
    expect(rows()).toHaveLength(10);
    expect(topFrame().textContent).toContain('没有更多了');
  });

  it('starts again from the first page on a pull-down', async () => {
    signIn();
    addTitles(12);
    const { settle } = await mountStack(LIST);
    fire(currentPage(), 'reachBottom');
    await settle();
    // The twelve added titles and the one the account already has: ten from page 1 and three from
    // page 2. The pull-down then cuts the list back to ten.
    expect(rows()).toHaveLength(13);
    startPullDownRefresh();
    await settle();
    expect(calls('/api/user/invoiceList').at(-1)!.fields.page).toBe('1');
    expect(rows()).toHaveLength(10);
    expect(currentPage()!.refreshing.value).toBe(false);
  });

  it.each(['fill_index_order', 'fill_purchase_order'])(
    'picks for "%s": the opener gets the title and the list goes back once',
    async (type) => {
      signIn();
      const { settle } = await mountStack('/pages/test/form');
      await openPicker('invoice', type);
      await settle();
      rows()[0]!.click();
      // A second tap before the list has closed must neither deliver the title again nor go back
      // another page.
      rows()[0]!.click();
      await settle();
      expect(stackRoutes()).toEqual(['/pages/test/form']);
      // The id arrives as text although the store keeps a number, while the type stays a number.
      expect(picked.value).toEqual([expect.objectContaining({ id: '1', name: '张三', type: 0 })]);
    },
  );

  // For other types, the empty one included, a tap on a row neither delivers a title nor closes
  // the list.
  it.each(['assets_apply', 'service', ''])('does not pick for "%s"', async (type) => {
    signIn();
    const { settle } = await mountStack('/pages/test/form');
    await openPicker('invoice', type);
    await settle();
    rows()[0]!.click();
    await settle();
    expect(stackRoutes()).toEqual(['/pages/test/form', LIST]);
    expect(picked.value).toEqual([]);
  });

  it('sets a default without reloading and announces it for 1500 ms', async () => {
    signIn();
    addTitles(1);
    const { settle } = await mountStack(LIST);
    vi.useFakeTimers();
    rows()[1]!.querySelector<HTMLElement>('[data-test="default"]')!.click();
    // Tapped again while the first change is still under way; one request is expected for both
    // taps.
    rows()[1]!.querySelector<HTMLElement>('[data-test="default"]')!.click();
    await loadingNoticeOf('默认地址更改成功');
    await settle();
    expect(calls('/api/user/invoiceStatus').map((call) => call.fields)).toEqual([{ id: '100', status: '1' }]);
    // Marking one title clears the former default on the page itself, without fetching the list
    // again.
    expect(marks()).toEqual([false, true]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '默认地址更改成功' });
    // 1400 and then 100 ms make up the 1500 ms for which the notice stays.
    await vi.advanceTimersByTimeAsync(1400);
    expect(fakes().ui.current?.title).toBe('默认地址更改成功');
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes().ui.current).toBeNull();
    expect(calls('/api/user/invoiceList')).toHaveLength(1);
  });

  it('reloads after a refused default', async () => {
    signIn();
    addTitles(1);
    fakeApiServer.use(
      http.post(/\/api\/user\/invoiceStatus$/, () => HttpResponse.json({ code: 0, msg: '抬头已停用' })),
    );
    const { settle } = await mountStack(LIST);
    rows()[1]!.querySelector<HTMLElement>('[data-test="default"]')!.click();
    // The refusal is answered outside the fake API, so the second list request is what shows that
    // it was handled.
    await vi.waitFor(() => expect(calls('/api/user/invoiceList')).toHaveLength(2));
    await settle();
    expect(fakes().ui.toasts()).toEqual(['抬头已停用']);
    // The reload brings back what the server holds, where the first title is still the default.
    expect(marks()).toEqual([true, false]);
  });
});
