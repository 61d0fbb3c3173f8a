import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { defineComponent, h } from 'vue';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import {
  confirmSpecs,
  homeCart,
  openSpecs,
  primeGoods,
  raiseGoods,
  type EquipmentGoods,
  type GasGoods,
} from '@/common/cart/cart';
import { parseGoods } from '@/common/records/goods';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  stackRoutes,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
  usePlacedOrders,
  type SampleRole,
} from '@/testing';

useFakeApiServer();
afterEach(() => vi.useRealTimers());

const placedOrders = usePlacedOrders();

/** Waits for pages and replies with room for a busy machine (the form's first load compiles it). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 });

const FORM = '/pages/customer/order/fill_index_order';
const CASHIER = '/pages/customer/order/pay';
const PLACED = '/pages/customer/order/pay_successful_fu';
const CREATE = '/api/order/undownGoodsOrder';

// ---------------------------------------------------------------- the cart, as the home hands it over

function catalogueGoods(id: number) {
  const raw = fakeApi().store.catalogue.find((goods) => goods.id === id);
  if (!raw) throw new Error(`no goods ${id}`);
  return primeGoods(parseGoods(JSON.parse(JSON.stringify(raw)))!);
}

/** A gas goods of the catalogue with units on its specs, as the home's spec popup leaves it. */
function gas(id: number, units: Record<number, number>): GasGoods {
  const goods: GasGoods = catalogueGoods(id);
  openSpecs(goods, 'gas');
  for (const spec of goods.goodsattr) spec.num = units[Number(spec.id)] ?? 0;
  confirmSpecs(goods, 'gas');
  return goods;
}

function equipment(id: number, position: number, units: number): EquipmentGoods {
  const goods: EquipmentGoods = catalogueGoods(id);
  goods.check = position;
  for (let unit = 0; unit < units; unit += 1) raiseGoods(goods);
  return goods;
}

function storeCart(gasList: GasGoods[], equipmentList: EquipmentGoods[] = []): void {
  fakes().storage.set('cart', homeCart(gasList, equipmentList));
}

/** Two 56 斤 of 液化石油气 (130.50 each), one 甲醇丙烷 (114.00), one single stove (80.00). */
function usualCart(): void {
  storeCart([gas(1, { 102: 2 }), gas(2, { 201: 1 }), gas(3, {})], [equipment(11, 0, 1)]);
}

// ---------------------------------------------------------------- the page

async function open(as: SampleRole = 'customer') {
  fakes().storage.set('shopdata', as === 'merchant' ? '1' : '0');
  const stack = await openPage(FORM, { as });
  await until(() => expect(received('/api/user/addressList')).toHaveLength(1));
  await stack.settle();
  return stack;
}

const all = (test: string, root: ParentNode = topFrame()) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
];
const text = (test: string) => findTest(test).textContent?.replace(/\s+/g, ' ').trim() ?? '';
const sent = () => received(CREATE).map((call) => call.fields);
const toasts = () => fakes().ui.toasts();
/** Whether a loading box holds the notice place (a toast may already have left it). */
const loadingShown = () => fakes().ui.current?.kind === 'loading';

async function tap(element: HTMLElement | undefined, settle: () => Promise<void>): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  element.click();
  await settle();
}

describe('gas order form', () => {
  it('shows the cart, the default address, the moment of loading and the total', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 5, 8, 7));
    usualCart();
    await open();
    expect(text('address-row')).toBe('默认张三13800000001地址：浙江省 杭州市 西湖区文三路100号3幢201');
    expect(text('delivery-time-text')).toBe('2026-12-05 08:07');
    // Only the goods with units came over; both show the order's total of gas units.
    const goods = all('gas-goods');
    expect(goods.map((item) => item.textContent)).toEqual([
      expect.stringContaining('液化石油气'),
      expect.stringContaining('甲醇丙烷'),
    ]);
    expect(all('gas-count').map((item) => item.textContent?.trim())).toEqual(['数量：x3', '数量：x3']);
    expect(all('gas-spec', goods[0]).map((spec) => spec.textContent?.replace(/\s+/g, ''))).toEqual([
      '规格:17.6斤-0+',
      '规格:56斤-2+',
      '规格:180斤-0+',
    ]);
    expect(text('equipment-goods')).toContain('燃气灶');
    expect(text('equipment-goods')).toContain('￥80.00');
    expect(topFrame().textContent).toContain('固定资产');
    expect(topFrame().textContent).toContain('一站式服务添加您的固定资产');
    expect(text('invoice-row')).toBe('开发票');
    expect(text('allmoney')).toBe('￥455.00');
    expect(received('/api/user/userInfo')).toHaveLength(1);
    expect(received('/api/goods/goodsList')).toHaveLength(1);
  });

  it('counts with - and +, never below 0, and the total follows', async () => {
    usualCart();
    const { settle } = await open();
    const [lpg] = all('gas-goods');
    const [small, , large] = all('gas-spec', lpg);
    await tap(all('spec-minus', small)[0], settle);
    await tap(all('spec-plus', large)[0], settle);
    expect(all('spec-num', lpg).map((num) => num.textContent)).toEqual(['0', '2', '1']);
    expect(all('gas-count')[1]?.textContent?.trim()).toBe('数量：x4');
    await tap(findTest('minus'), settle);
    await tap(findTest('minus'), settle);
    expect(text('allnum')).toBe('0');
    await tap(findTest('plus'), settle);
    await tap(findTest('plus'), settle);
    // 2 × 130.50 + 100 × 4.35 + 114.00 + 2 × 80.00
    expect(text('allmoney')).toBe('￥970.00');
  });

  it('reckons a merchant at shop_price', async () => {
    storeCart([gas(1, { 102: 1 })]);
    await open('merchant');
    expect(text('allmoney')).toBe('￥123.00');
  });

  it.each([
    { name: 'the last default', statuses: [0, 1, 1], chosen: 2 },
    { name: 'the first without a default', statuses: [0, 0], chosen: 0 },
  ])('starts with $name address', async ({ statuses, chosen }) => {
    usualCart();
    const store = fakeApi().store;
    store.addresses = statuses.map((status, index) => ({
      id: 60 + index,
      user_id: 1,
      name: `收货人${index}`,
      mobile: '13900000000',
      address_str: '浙江省 杭州市 西湖区',
      address: `${index}号`,
      status: status as 0 | 1,
      code_str: '',
    }));
    const { settle } = await open();
    expect(text('address-row')).toContain(`收货人${chosen}`);
    expect(all('default').length).toBe(statuses[chosen]);
    await tap(findTest('submit'), settle);
    await until(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.address_id).toBe(String(60 + chosen));
  });

  describe('checks', () => {
    it('shows each check in order and sends nothing until they pass', async () => {
      storeCart([gas(1, { 102: 1 })]);
      fakeApi().store.addresses = [];
      const { settle } = await open();
      expect(text('address-row')).toBe('请选择地址');
      const [spec] = all('gas-spec').filter((row) => row.textContent?.includes('56斤'));
      await tap(all('spec-minus', spec)[0], settle);
      await tap(findTest('submit'), settle);
      expect(toasts()).toEqual(['请选择地址']);
      expect(fakes().ui.shown.at(-1)).toMatchObject({ position: 'bottom' });

      // An address of its own, added in the address book and picked there.
      fakeApi().store.addresses.push({
        id: 70,
        user_id: 1,
        name: '王五',
        mobile: '13900000003',
        address_str: '浙江省 杭州市 滨江区',
        address: '江南大道1号',
        status: 0,
        code_str: '',
      });
      await tap(findTest('address-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/address/address'));
      await until(() => expect(all('address-row')).toHaveLength(1));
      await tap(all('address-row')[0], settle);
      await until(() => expect(topRoute()).toBe(FORM));
      await tap(findTest('submit'), settle);
      expect(toasts()).toEqual(['请选择地址', '请选择商品']);
      expect(sent()).toEqual([]);

      await tap(all('spec-plus', spec)[0], settle);
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
    });

    it('refuses a cart without goods', async () => {
      const { settle } = await open();
      expect(all('gas-goods')).toEqual([]);
      await tap(findTest('submit'), settle);
      expect(toasts()).toEqual(['请选择商品']);
      expect(sent()).toEqual([]);
    });
  });

  describe('picking', () => {
    it('takes the address picked in the address book', async () => {
      usualCart();
      fakeApi().store.addresses.push({
        id: 71,
        user_id: 1,
        name: '<b>"李"</b>😀',
        mobile: '13900000004',
        address_str: '浙江省 宁波市 鄞州区',
        address: '天童路1号',
        status: 0,
        code_str: '',
      });
      const { settle } = await open();
      await tap(findTest('address-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/address/address'));
      expect(currentPage()?.query).toEqual({ type: 'fill_index_order' });
      await until(() => expect(all('address-row')).toHaveLength(2));
      await tap(all('address-row')[1], settle);
      await until(() => expect(stackRoutes()).toEqual([FORM]));
      // Not the default: no "默认"; markup is shown as text.
      expect(text('address-row')).toBe('<b>"李"</b>😀13900000004地址：浙江省 宁波市 鄞州区天童路1号');
      expect(findTest('address-row').querySelector('b')).toBeNull();
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.address_id).toBe('71');
    });

    it('takes the invoice title picked in the list, and sends none while none is picked', async () => {
      usualCart();
      const { settle } = await open();
      await tap(findTest('invoice-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/invoice/invoice'));
      expect(currentPage()?.query).toEqual({ type: 'fill_index_order' });
      await until(() => expect(all('invoice-row')).toHaveLength(1));
      await navigateBack();
      await settle();
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).not.toHaveProperty('invoice_id');
    });

    it('sends the invoice title picked', async () => {
      usualCart();
      const { settle } = await open();
      await tap(findTest('invoice-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/invoice/invoice'));
      await until(() => expect(all('invoice-row')).toHaveLength(1));
      await tap(all('invoice-row')[0], settle);
      await until(() => expect(stackRoutes()).toEqual([FORM]));
      expect(text('invoice-row')).toBe('开发票张三');
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.invoice_id).toBe('1');
    });

    it('sends the delivery time picked in the panel', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 20, 9, 5));
      usualCart();
      const { settle } = await open();
      await tap(findTest('time-row'), settle);
      const day = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
        (cell) => cell.textContent?.trim() === '24',
      );
      await tap(day, settle);
      const confirm = [
        ...document.querySelectorAll<HTMLElement>('[data-test="delivery-wheels"] button'),
      ].find((button) => button.textContent === '确定');
      await tap(confirm, settle);
      expect(text('delivery-time-text')).toBe('2026-12-24 09:05');
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.delivery_time).toBe('2026-12-24 09:05');
    });
  });

  describe('placing the order', () => {
    it('sends the goods lines with a count-0 line for each cylinder goods, once for a double tap, then opens the cashier', async () => {
      usualCart();
      fakes().storage.set('position_', '宁波市鄞州区');
      const { settle } = await open();
      vi.useFakeTimers();
      findTest('submit').click();
      findTest('submit').click();
      await vi.advanceTimersByTimeAsync(50);
      await settle();
      findTest('submit').click();
      expect(received(CREATE)).toHaveLength(1);
      expect(sent()[0]).toEqual({
        address_id: '1',
        delivery_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        city_id: '1',
        goods_info: JSON.stringify([
          [1, 102, 2],
          [2, 201, 1],
          [21, 2102, 0],
          [11, 1101, 1],
        ]),
      });
      expect(fakes().ui.loadings()).toEqual(['订单生成中', '跳转页面中']);
      await vi.advanceTimersByTimeAsync(2900);
      expect(stackRoutes()).toEqual([FORM]);
      expect(fakes().storage.get('cart')).not.toBe('');
      await vi.advanceTimersByTimeAsync(100);
      vi.useRealTimers();
      await until(() => expect(stackRoutes()).toEqual([CASHIER]));
      const order = placedOrders();
      expect(order).toHaveLength(1);
      expect(currentPage()?.query).toEqual({ order_id: String(order[0]!.id), allmoney: '455.00' });
      expect(fakes().storage.get('cart')).toBe('');
      expect(fakes().ui.current).toBeNull();
    });

    it('sends no cylinder lines with an equipment-only cart', async () => {
      storeCart([gas(1, {})], [equipment(12, 0, 1), equipment(13, 0, 1)]);
      const { settle } = await open();
      await tap(all('minus')[1], settle);
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.goods_info).toBe(
        JSON.stringify([
          [12, 1201, 1],
          [13, 1301, 0],
        ]),
      );
      expect(sent()[0]?.city_id).toBe('2');
    });

    it('opens the order-placed page for a merchant, without the cashier', async () => {
      storeCart([gas(1, { 102: 1 })]);
      const { settle } = await open('merchant');
      await until(() => expect(received('/api/user/userInfo')).toHaveLength(1));
      await settle();
      vi.useFakeTimers();
      findTest('submit').click();
      await vi.advanceTimersByTimeAsync(3050);
      vi.useRealTimers();
      await until(() => expect(stackRoutes()).toEqual([PLACED]));
      expect(currentPage()?.query).toEqual({});
      expect(fakes().storage.get('cart')).toBe('');
      expect(placedOrders()[0]).toMatchObject({ user_id: 2, address_id: 2, total_fen: 12300 });
    });

    it('takes the stored merchant flag while the user record has not arrived', async () => {
      storeCart([gas(1, { 102: 1 })]);
      fakeApiServer.use(
        http.post(/\/api\/user\/userInfo$/, async () => {
          await delay('infinite');
          return undefined;
        }),
      );
      const { settle } = await open('merchant');
      vi.useFakeTimers();
      findTest('submit').click();
      await vi.advanceTimersByTimeAsync(3050);
      vi.useRealTimers();
      await settle();
      await until(() => expect(stackRoutes()).toEqual([PLACED]));
    });

    it('keeps the form after a refusal and places the order on the next tap', async () => {
      usualCart();
      const { settle } = await open();
      // The address went away meanwhile: the server refuses it.
      fakeApi().store.addresses = fakeApi().store.addresses.filter((row) => row.id !== 1);
      await tap(findTest('submit'), settle);
      await until(() => expect(toasts()).toEqual(['请选择地址']));
      expect(loadingShown()).toBe(false);
      expect(stackRoutes()).toEqual([FORM]);
      expect(text('allmoney')).toBe('￥455.00');
      expect(fakes().storage.get('cart')).not.toBe('');
      fakeApi().store.addresses.push({
        id: 1,
        user_id: 1,
        name: '张三',
        mobile: '13800000001',
        address_str: '浙江省 杭州市 西湖区',
        address: '文三路100号3幢201',
        status: 1,
        code_str: '',
      });
      await tap(findTest('submit'), settle);
      await until(() => expect(placedOrders()).toHaveLength(1));
      expect(received(CREATE)).toHaveLength(2);
    });

    it.each([
      {
        name: 'a server failure',
        answer: () => new HttpResponse('down', { status: 502 }),
        msg: '服务器异常(502)',
      },
      { name: 'a transport failure', answer: () => HttpResponse.error(), msg: '网络异常，请稍后重试' },
    ])('hides its loading box and shows $name', async ({ answer, msg }) => {
      usualCart();
      const { settle } = await open();
      fakeApiServer.use(
        http.post(/\/api\/order\/undownGoodsOrder$/, async () => {
          await delay(10);
          return answer();
        }),
      );
      await tap(findTest('submit'), settle);
      await until(() => expect(toasts()).toEqual([msg]));
      expect(loadingShown()).toBe(false);
      expect(stackRoutes()).toEqual([FORM]);
      expect(all('gas-goods')).toHaveLength(2);
    });

    it('hides its loading box offline, says so, and sends again once online', async () => {
      usualCart();
      const { settle } = await open();
      fakes().network.networkType = 'none';
      await tap(findTest('submit'), settle);
      await until(() => expect(toasts()).toEqual(['网络连接不可用']));
      expect(loadingShown()).toBe(false);
      expect(received(CREATE)).toHaveLength(0);
      fakes().network.networkType = 'wifi';
      await tap(findTest('submit'), settle);
      await until(() => expect(received(CREATE)).toHaveLength(1));
    });

    it('replaces nothing when the customer went back before the delay ended', async () => {
      usualCart();
      testRoute('pages/test/under', defineComponent({ render: () => h('div', 'under') }));
      const { settle } = await openPage('/pages/test/under', { as: 'customer' });
      await navigateTo(FORM);
      await until(() => expect(received('/api/user/addressList')).toHaveLength(1));
      await settle();
      vi.useFakeTimers();
      findTest('submit').click();
      await vi.advanceTimersByTimeAsync(50);
      await settle();
      expect(placedOrders()).toHaveLength(1);
      await navigateBack().catch(() => undefined);
      await vi.advanceTimersByTimeAsync(3100);
      vi.useRealTimers();
      await settle();
      expect(stackRoutes()).toEqual(['/pages/test/under']);
      expect(fakes().storage.get('cart')).toBe('');
    });
  });
});
