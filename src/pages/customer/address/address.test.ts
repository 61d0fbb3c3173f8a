/*
 * Mounts the address list on a page stack and checks its two uses: managing addresses, and picking
 * one for the page that opened it. In pick mode a tapped row travels by event to the opener, here
 * a small test form that collects it in the shared picked ref, and the list then closes. Requests
 * go to the fake server, whose store the tests seed before mounting and may override for one
 * endpoint. The shared ref and the form's route are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import type { PageUrl } from '@/platform';
import { openPicker, onAddressPicked } from '@/common/pick-by-event';
import type { AddressRecord } from '@/common/records/address';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import {
  fakeApiServer,
  findTest,
  received,
  signInAs,
  topFrame,
  useFakeApiServer,
  loadingNoticeOf,
} from '@/testing';

const { api } = useFakeApiServer();

const LIST = '/pages/customer/address/address';
const FORM = 'pages/customer/address/address_edit';

beforeEach(() => registerAppRoutes());
// A test that switches to fake timers may end without switching back, so the real clock is
// restored here.
afterEach(() => vi.useRealTimers());

const calls = received;

function signIn() {
  return signInAs(api(), '13800000001', 0).account;
}

/** A second address of the customer, not the default. */
function addSecond(fields: Partial<AddressRecord> = {}) {
  // The given fields are spread last and win over the defaults. The row belongs to user 1, the
  // account that signIn uses, so it shows in that customer's list.
  api().store.addresses.push({
    id: 50,
    user_id: 1,
    name: '李四',
    mobile: '13900000002',
    address_str: '浙江省 宁波市 鄞州区',
    address: '天童路1号',
    status: 0,
    code_str: '330000,330200,330212',
    ...(fields as object),
  });
}

/** A form that picks an address, as the order forms do. */
const picked = ref<AddressRecord[]>([]);
const PickingForm = defineComponent({
  props: {},
  setup() {
    // Registered in setup, so the listener exists before the list is opened on top of this form.
    onAddressPicked((address) => picked.value.push(address));
    return () => h('div', { class: 'picking-form' });
  },
});

beforeEach(() => {
  picked.value = [];
  testRoute('pages/test/form', PickingForm, {}, '表单');
});

const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="address-row"]')];
/**
 * A row without a radio counts as not marked, since the missing attribute is compared with 'true'.
 */
const marks = () =>
  rows().map((row) => row.querySelector('.van-radio')?.getAttribute('aria-checked') === 'true');

async function openList(query = '') {
  const stack = await mountStack(`${LIST}${query}`);
  return stack;
}

describe('address list', () => {
  it('shows every address in the server order with its one-line address and the default mark', async () => {
    signIn();
    addSecond({ name: '<b>"王"</b>😀', address: "<img src=x onerror='1'>" });
    await openList();
    expect(rows()).toHaveLength(2);
    expect(rows()[0]!.textContent).toContain('张三');
    expect(rows()[0]!.textContent).toContain('13800000001');
    expect(rows()[0]!.textContent).toContain('浙江省 杭州市 西湖区文三路100号3幢201');
    // Markup from the server is shown as text.
    expect(rows()[1]!.textContent).toContain('<b>"王"</b>😀');
    expect(rows()[1]!.textContent).toContain("浙江省 宁波市 鄞州区<img src=x onerror='1'>");
    expect(rows()[1]!.querySelector('b, img')).toBeNull();
    expect(marks()).toEqual([true, false]);
    expect(topFrame().textContent).toContain('设为默认地址');
    expect(topFrame().textContent).toContain('新增收货地址');
  });

  it('shows no text for an empty list', async () => {
    signIn();
    api().store.addresses = [];
    await openList();
    expect(rows()).toHaveLength(0);
    expect(topFrame().textContent).not.toContain('暂无数据');
  });

  it('keeps the cards and says why when a reload fails', async () => {
    signIn();
    const { settle } = await openList();
    // Installed after the first load, so that load succeeds and the reload on coming back is the
    // one that fails.
    fakeApiServer.use(
      http.post(/\/api\/user\/addressList$/, () => HttpResponse.json({ msg: '服务繁忙' }, { status: 503 })),
    );
    await navigateTo('/pages/test/form' as PageUrl);
    await settle();
    await navigateBack();
    await settle();
    expect(fakes().ui.toasts()).toEqual(['服务繁忙']);
    expect(rows()).toHaveLength(1);
  });

  it('picks nothing and stays in managing mode', async () => {
    signIn();
    const { settle } = await mountStack('/pages/test/form');
    // Opened by plain navigation, without a pick type, so a tap on the row neither closes the list
    // nor reaches the form.
    await navigateTo(LIST);
    await settle();
    rows()[0]!.click();
    await settle();
    expect(stackRoutes()).toEqual(['/pages/test/form', LIST]);
    expect(picked.value).toEqual([]);
  });

  it.each(['service', 'fill_index_order', 'fill_purchase_order', 'assets_apply'])(
    'picks for "%s": the opener gets the row, the list goes back once for a double tap',
    async (type) => {
      signIn();
      addSecond();
      const { settle } = await mountStack('/pages/test/form');
      await openPicker('address', type);
      await settle();
      expect(stackRoutes()).toEqual(['/pages/test/form', LIST]);
      // Two taps in a row before anything settles: a second event would add a second entry to
      // picked, and a second step back would leave the form as well.
      rows()[1]!.click();
      rows()[1]!.click();
      await settle();
      expect(stackRoutes()).toEqual(['/pages/test/form']);
      // The store holds the id as the number 50; the record handed over carries it as text.
      expect(picked.value).toEqual([expect.objectContaining({ id: '50', name: '李四', status: 0 })]);
    },
  );

  it.each(['invoice', 'x', ''])('does not pick for the type "%s"', async (type) => {
    signIn();
    const { settle } = await mountStack('/pages/test/form');
    await openPicker('address', type);
    await settle();
    rows()[0]!.click();
    await settle();
    expect(stackRoutes()).toHaveLength(2);
    expect(picked.value).toEqual([]);
  });

  it('keeps the default and edit taps to themselves in pick mode', async () => {
    signIn();
    addSecond();
    const { settle } = await mountStack('/pages/test/form');
    await openPicker('address', 'fill_index_order');
    await settle();
    // The default switch and the edit link sit inside the row that picks on tap, so their taps
    // must not count as a pick.
    rows()[1]!.querySelector<HTMLElement>('[data-test="default"]')!.click();
    await settle();
    expect(picked.value).toEqual([]);
    rows()[1]!.querySelector<HTMLElement>('[data-test="edit"]')!.click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(`/${FORM}`));
    expect(picked.value).toEqual([]);
    // The default's notice ends within the test: its timer must not hide a notice of the next one.
    await vi.waitFor(() => expect(fakes().ui.loadings()).toContain('默认地址更改成功'));
    await vi.waitFor(() => expect(fakes().ui.current).toBeNull());
  });

  it('sets a default with one request, announces it for 500 ms and does not reload', async () => {
    signIn();
    addSecond();
    const { settle } = await openList();
    // Faked once the list is up, so the 500 ms of the notice pass when the test says so.
    vi.useFakeTimers();
    const radio = rows()[1]!.querySelector<HTMLElement>('[data-test="default"]')!;
    radio.click();
    radio.click();
    await loadingNoticeOf('默认地址更改成功');
    await settle();
    expect(calls('/api/user/addressStatus').map((call) => call.fields)).toEqual([{ id: '50', status: '1' }]);
    expect(marks()).toEqual([false, true]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '默认地址更改成功' });
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes().ui.current).toBeNull();
    expect(calls('/api/user/addressList')).toHaveLength(1);
    // Setting one default clears the other in the store as well: address 1 drops to 0 and address
    // 50 becomes 1.
    expect(
      api()
        .store.addresses.filter((row) => row.user_id === 1)
        .map((row) => row.status),
    ).toEqual([0, 1]);
  });

  it('reloads after a refused default so the mark shows what the server holds', async () => {
    signIn();
    addSecond();
    fakeApiServer.use(
      http.post(/\/api\/user\/addressStatus$/, () => HttpResponse.json({ code: 0, msg: '地址已停用' })),
    );
    const { settle } = await openList();
    rows()[1]!.querySelector<HTMLElement>('[data-test="default"]')!.click();
    // The first call is the opening load, the second the reload after the refusal. The override
    // never touched the store, so the mark is back on the first row.
    await vi.waitFor(() => expect(calls('/api/user/addressList')).toHaveLength(2));
    await settle();
    expect(fakes().ui.toasts()).toEqual(['地址已停用']);
    expect(marks()).toEqual([true, false]);
  });

  it('opens the form with the edit record of the row and the add record', async () => {
    signIn();
    const { settle } = await openList();
    findTest('add').click();
    await settle();
    expect(stackRoutes().at(-1)).toBe(`/${FORM}`);
    // The record travels as URI-encoded JSON in the data field of the query.
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.data!))).toEqual({ type: 'add' });
    await navigateBack();
    await settle();
    rows()[0]!.querySelector<HTMLElement>('[data-test="edit"]')!.click();
    await settle();
    // The region is the spaced address_str taken apart into its three names, while the codes stay
    // one comma-separated text.
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.data!))).toEqual({
      type: 'edit',
      id: '1',
      nickname: '张三',
      phone: '13800000001',
      address: '文三路100号3幢201',
      isDefault: true,
      region: ['浙江省', '杭州市', '西湖区'],
      code: '330000,330100,330106',
    });
  });
});
