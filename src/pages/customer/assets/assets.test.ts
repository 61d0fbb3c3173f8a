/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateTo, type PageUrl } from '@/platform';
import { settings } from '@/settings';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  findText,
  inputOf,
  openPage,
  received,
  stackRoutes,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  typeInto,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
afterEach(() => vi.useRealTimers());

const LIST = '/pages/customer/assets/assets';
const FORM = '/pages/customer/assets/assets_apply';
const sent = () => received('/api/user/fiexAssetsRefund');
const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="card"]')];
/**
 * White space is dropped so the comparison does not hang on how the card breaks its lines.
 */
const cardTexts = () => cards().map((card) => card.textContent?.replace(/\s+/g, ''));

async function openList() {
  const stack = await openPage(LIST, { as: 'customer' });
  await stack.settle();
  return stack;
}

/** Opens the refund form from the card at `index` of the deposits page. */
async function openForm(index: number) {
  // The form is reached through the card's refund button, because the list puts the deposit record
  // in the query the form reads. The index must point at a card that offers a refund: of the
  // seeded four, card 0 is three cylinders for 450.00 and card 1 three for 100.00.
  const stack = await openList();
  cards()[index]!.querySelector<HTMLElement>('[data-test="refund"]')!.click();
  await stack.settle();
  await vi.waitFor(() => expect(topRoute()).toBe(FORM));
  await stack.settle();
  /** Uploads one photo through the fake API. */
  const addPhoto = async () => {
    // Counts first and waits for one more photo, so calls have to be awaited one after the other;
    // two at once would start from the same count.
    const before = photos().length;
    findTest('add-photo').click();
    await vi.waitFor(() => expect(photos()).toHaveLength(before + 1));
  };
  const submit = async () => {
    // Earlier notices are dropped, so a check after this sees what this submit raised.
    fakes().ui.shown = [];
    await tapText('提交');
    await stack.settle();
  };
  return { ...stack, addPhoto, submit };
}

const photos = () => [...topFrame().querySelectorAll<HTMLImageElement>('[data-test="photo"]')];
const deposit = () => inputOf('deposit').value;

describe('deposits page', () => {
  it('shows each card with its refund state', async () => {
    await openList();
    expect(cardTexts()).toEqual([
      '液化气钢瓶数量：x3押金：￥450.00退押金',
      '液化气钢瓶数量：x3押金：￥100.00退押金',
      '燃气报警器数量：x1押金：￥120.00退押金申请中',
      '减压阀数量：x1押金：￥35.50',
    ]);
    expect(cards()[0]!.querySelector('img')?.getAttribute('src')).toBe(
      `${settings.imageRoot}/static/goods-cylinder.svg`,
    );
  });

  it('hands the refund form the record as the server sent it, as JSON text', async () => {
    // total_price is text and price a number; the comparison after parsing would fail if the list
    // converted either or dropped goodsAttr on the way.
    const record = {
      goods_id: 21,
      goods_name: '液化气钢瓶',
      goods_image: '/static/goods-cylinder.svg',
      num: 3,
      total_price: '450.00',
      price: 150,
      goodsAttr: { id: 2102, attr_value: '56斤' },
      refund_status: 0,
    };
    fakeApiServer.use(
      http.post('*/api/user/fiexAssetsInfo', () => HttpResponse.json({ code: 1, msg: '', data: [record] })),
    );
    const { settle } = await openList();
    await vi.waitFor(() => expect(cards()).toHaveLength(1), { timeout: 10000 });
    cards()[0]!.querySelector<HTMLElement>('[data-test="refund"]')!.click();
    await vi.waitFor(() => expect(topRoute()).toBe(FORM), { timeout: 10000 });
    await settle();
    const item = currentPage()?.query.item;
    expect(JSON.parse(item ?? '')).toEqual(record);
    // The form reads its own copy.
    expect(inputOf('goods-name').value).toBe('液化气钢瓶');
    expect(deposit()).toBe('450.00');
  });

  it('says "暂无数据" for no deposits, and keeps the cards after a failed reload', async () => {
    // The seeded rows are kept, since the filter gives the store a new array and the full one is
    // put back below.
    const seeded = fakeApi().store.deposits;
    fakeApi().store.deposits = seeded.filter((row) => row.user_id !== 1);
    const stack = await openList();
    expect(findText('暂无数据')).toBeTruthy();

    fakeApi().store.deposits = seeded;
    testRoute('pages/test/next', defineComponent({ render: () => h('p', 'next') }));
    await navigateTo('/pages/test/next' as PageUrl);
    const { navigateBack } = await import('@/platform');
    await navigateBack();
    await stack.settle();
    expect(cards()).toHaveLength(4);

    // From here the endpoint refuses with code 0; the four cards of the last good load have to
    // stay.
    fakeApiServer.use(
      http.post('*/api/user/fiexAssetsInfo', () => HttpResponse.json({ code: 0, msg: '系统繁忙' })),
    );
    await navigateTo('/pages/test/next' as PageUrl);
    await navigateBack();
    await stack.settle();
    expect(fakes().ui.toasts()).toContain('系统繁忙');
    expect(cards()).toHaveLength(4);
  });
});

describe('deposit refund form', () => {
  it('starts with the default address, the held count and its deposit', async () => {
    await openForm(0);
    expect(inputOf('num').value).toBe('3');
    expect(deposit()).toBe('450.00');
    expect(inputOf('goods-name').value).toBe('液化气钢瓶');
    const address = [...findTest('address').querySelectorAll('input')].map((input) => input.value);
    expect(address).toEqual(['张三', '13800000001', '浙江省 杭州市 西湖区', '文三路100号3幢201']);
  });

  // The share is total × count / held: 100.00 × 2 / 3 gives 66.67 and 100.00 × 1 / 3 gives 33.33.
  // Rounding comes last; three times a rounded 33.33 would make 99.99, not 100.00. A count that is
  // not whole, or is empty, shows 0.00.
  it.each([
    ['2', '66.67'],
    ['1', '33.33'],
    ['3', '100.00'],
    ['1.5', '0.00'],
    ['', '0.00'],
  ])('shows the deposit for %j of three paid 100.00 together as %s', async (count, shown) => {
    const form = await openForm(1);
    typeInto('num', count);
    await form.settle();
    expect(deposit()).toBe(shown);
  });

  it.each([
    ['0', '请输入正确数量'],
    ['4', '申请数量不得大于3'],
    ['1.5', '请输入正确数量'],
    ['-1', '请输入正确数量'],
    ['', '请输入正确数量'],
    ['abc', '请输入正确数量'],
  ])('stops a count of %j at "%s" and sends nothing', async (count, notice) => {
    const form = await openForm(1);
    // With a photo in place, the count is the one thing left to refuse. Above the held 3 the
    // notice names that limit; the other cases share one notice.
    await form.addPhoto();
    typeInto('num', count);
    await form.settle();
    await form.submit();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(sent()).toHaveLength(0);
  });

  it('asks for a photo last, and for an address first', async () => {
    fakeApi().store.addresses = fakeApi().store.addresses.filter((row) => row.user_id !== 1);
    const form = await openForm(1);
    expect(findTest('address').textContent).toContain('请选择地址');
    // The count 9 is above the held 3 and no photo is there, yet the missing address is the one
    // reported: it is checked before both.
    typeInto('num', '9');
    await form.submit();
    expect(fakes().ui.toasts()).toEqual(['请选择申请地址']);
  });

  it('sends the exact deposit for the count once, shows the panel and returns to the asked card', async () => {
    const form = await openForm(1);
    await form.addPhoto();
    await form.addPhoto();
    typeInto('num', '2');
    await form.settle();
    fakes().ui.shown = [];
    await tapText('提交');
    // Tapped again without settling the first submit; a single request may leave.
    await tapText('提交');
    await form.settle();
    // The photos show full addresses; the request carries the paths without the image root, joined
    // by a comma in the order shown.
    const [path1, path2] = photos().map((img) => img.getAttribute('src')!.slice(settings.imageRoot.length));
    expect(sent().map((call) => call.fields)).toEqual([
      {
        address_id: '1',
        goods_id: '21',
        goods_attr_id: '2101',
        goods_name: '液化气钢瓶',
        num: '2',
        price: '66.67',
        goods_image: `${path1},${path2}`,
      },
    ]);
    expect(fakeApi().store.refundRequests[0]).toMatchObject({ num: 2, amount: '66.67' });
    await vi.waitFor(() => expect(findText('审核通过后押金返还余额中')).toBeTruthy());

    await tapText('确定');
    await form.settle();
    await vi.waitFor(() => expect(topRoute()).toBe(LIST));
    // The list loads again on return, so card 1 now shows the pending state and has lost its
    // button.
    await vi.waitFor(() => expect(cardTexts()[1]).toContain('退押金申请中'));
    expect(cards()[1]!.querySelector('[data-test="refund"]')).toBeNull();
  });

  it('keeps the form after a refusal', async () => {
    const form = await openForm(0);
    await form.addPhoto();
    // Changed in the store behind the open form, whose record still says a refund is possible; the
    // refusal therefore comes from the server.
    fakeApi().store.deposits[0]!.refund_status = 1;
    await form.submit();
    expect(fakes().ui.toasts()).toEqual(['退押金申请中']);
    expect(photos()).toHaveLength(1);
    expect(inputOf('num').value).toBe('3');
    fakeApi().store.deposits[0]!.refund_status = 0;
    // The photo and the count are still in the form, so the retry needs no new input. Both
    // attempts reached the server, which makes two requests.
    await form.submit();
    await vi.waitFor(() => expect(findText('审核通过后押金返还余额中')).toBeTruthy());
    expect(sent()).toHaveLength(2);
  });

  it('takes a picked address in place of the default one', async () => {
    const form = await openForm(0);
    fakeApi().store.addresses.push({
      id: 60,
      user_id: 1,
      name: '王五',
      mobile: '13900000000',
      address_str: '浙江省 杭州市 滨江区',
      address: '长河路1号',
      status: 0,
      code_str: '',
    });
    findTest('address').click();
    await form.settle();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/address/address'));
    await form.settle();
    // The row shows address_str and address joined without a space, so the text to tap is written
    // that way.
    await tapText('浙江省 杭州市 滨江区长河路1号');
    await form.settle();
    await vi.waitFor(() => expect(topRoute()).toBe(FORM));
    const address = [...findTest('address').querySelectorAll('input')].map((input) => input.value);
    expect(address).toEqual(['王五', '13900000000', '浙江省 杭州市 滨江区', '长河路1号']);
    await form.addPhoto();
    await form.submit();
    expect(sent()[0]?.fields.address_id).toBe('60');
  });

  it('holds at most four photos', async () => {
    const form = await openForm(0);
    for (let n = 0; n < 4; n += 1) await form.addPhoto();
    // At four the add button goes away, so a fifth addPhoto would find nothing to tap.
    expect(topFrame().querySelector('[data-test="add-photo"]')).toBeNull();
    expect(fakes().upload.calls).toHaveLength(4);
  });

  // Plain text, a cut-off encoded string, an array, a record without goods_id and one with a num
  // of 0: none can be used for a refund.
  it.each(['not json', '%7B%22goods_id', '[1,2]', '{"goods_name":"x"}', '{"goods_id":21,"num":0}'])(
    'says so and goes back for the record %j',
    async (item) => {
      testRoute('pages/test/before', defineComponent({ render: () => h('p', 'before') }));
      const stack = await openPage('/pages/test/before', { as: 'customer' });
      // Two timer functions are faked and the rest stay real, so the delay before going back can
      // be stepped by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await navigateTo(`${FORM}?item=${encodeURIComponent(item)}` as PageUrl);
      await vi.advanceTimersByTimeAsync(10);
      expect(fakes().ui.toasts()).toEqual(['资产信息有误，请重新选择']);
      // The record is checked before addresses are asked for, so a bad one causes no address
      // request.
      expect(received('/api/user/addressList')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1500);
      await stack.settle();
      expect(stackRoutes()).toEqual(['/pages/test/before']);
    },
  );
});
