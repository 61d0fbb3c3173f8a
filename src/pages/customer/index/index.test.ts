import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack, startPullDownRefresh, stackState } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, topRoute } from '@/platform/testing/mount';
import {
  captureConsole,
  fakeApiServer,
  findTest,
  received,
  signInAs,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import { readCart } from '@/common/cart/cart';
import { locationLabel } from '@/common/cart/ordering';
import { settings } from '@/settings';
import type { CatalogueGoods } from '../../../../fake-api/seed-catalogue';

const { api } = useFakeApiServer();

const HOME = '/pages/customer/index/index';
const PLAIN = '13800000001';
const MERCHANT = '13800000002';

let settle: () => Promise<void>;

beforeEach(() => {
  registerAppRoutes();
  captureConsole();
});
afterEach(() => vi.useRealTimers());

async function open(mobile = PLAIN): Promise<void> {
  signInAs(api(), mobile, 0);
  ({ settle } = await mountStack(HOME));
  await vi.waitFor(() => expect(rows('gas-row').length + rows('equipment-row').length).toBeGreaterThan(0));
  await settle();
}

function rows(test: string): HTMLElement[] {
  return [...topFrame().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
}

function row(test: 'gas-row' | 'equipment-row', name: string): HTMLElement {
  const found = rows(test).find((element) => element.textContent?.includes(name));
  if (!found) throw new Error(`no ${test} ${name}`);
  return found;
}

function popup(): HTMLElement {
  return findTest('spec-popup');
}

function popupOpen(): boolean {
  const element = topFrame().querySelector<HTMLElement>('[data-test="spec-popup"]');
  return !!element && element.style.display !== 'none';
}

function within(element: HTMLElement, test: string): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
}

async function tap(element: HTMLElement | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  element.click();
  await settle();
}

/** Raises each spec of the open popup by the given counts, tapping the goods spec's caption first when asked. */
async function count(counts: number[], select = false): Promise<void> {
  const specRows = within(popup(), 'spec-row');
  for (const [position, times] of counts.entries()) {
    const specRow = specRows[position]!;
    if (select) await tap(within(specRow, 'spec-name')[0]);
    for (let time = 0; time < times; time += 1) await tap(within(specRow, 'spec-plus')[0]);
  }
}

function total(): string | null {
  return topFrame().querySelector('[data-test="allmoney"]')?.textContent ?? null;
}

const calls = received;

function useCatalogue(goods: CatalogueGoods[]): void {
  api().store.catalogue = goods;
}

function gasGoods(
  id: number,
  price: string,
  shopPrice: string,
  specs: Array<[number | string, number, 0 | 1]>,
) {
  return {
    id,
    group: 'liquid' as const,
    goods_name: `气${id}`,
    goods_image: '/static/goods-lpg.svg',
    price,
    shop_price: shopPrice,
    goods_images: [],
    detail: '',
    goodsattr: specs.map(([attr_value, bottleweight, default_status], index) => ({
      id: id * 100 + index,
      goods_id: id,
      attr_name: '斤装',
      attr_value,
      price: '0.00',
      shop_price: '0.00',
      bottleweight,
      default_status,
    })),
  };
}

function equipmentGoods(id: number, specs: Array<[string, string, 0 | 1]>) {
  return {
    id,
    group: 'rent' as const,
    goods_name: `设备${id}`,
    goods_image: '/static/goods-stove.svg',
    price: '0.00',
    shop_price: '0.00',
    goods_images: [],
    detail: '',
    goodsattr: specs.map(([attr_value, price, default_status], index) => ({
      id: id * 100 + index,
      goods_id: id,
      attr_name: '',
      attr_value,
      price,
      shop_price: price,
      bottleweight: 0,
      default_status,
    })),
  };
}

describe('ordering home', () => {
  it('shows the catalogue before the location fix answers, then the fix label', async () => {
    fakes().location.hold = true;
    await open();
    expect(rows('gas-row').map((element) => element.textContent)).toEqual([
      expect.stringContaining('液化石油气'),
      expect.stringContaining('甲醇丙烷'),
      expect.stringContaining('高压气'),
    ]);
    expect(row('gas-row', '液化石油气').textContent).toContain('￥4.35/斤');
    expect(findTest('location').textContent?.trim()).toBe(settings.defaultLocationLabel);
    expect(fakes().ui.loadings()).toContain('地址获取中...');
    vi.useFakeTimers();
    fakes().location.release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(findTest('location').textContent?.trim()).toBe('杭州市西湖区');
    expect(fakes().storage.get('position_')).toBe('杭州市西湖区');
    expect(fakes().storage.get('lat_key')).toEqual({ lat: 30.274085, lng: 120.15507 });
    expect(fakes().storage.get('shopdata')).toBe('0');
    // The finished requests already closed the box; shown again, the fix's own timer closes it.
    fakes().ui.showLoading({ title: '地址获取中...', mask: false });
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakes().ui.current?.title).toBe('地址获取中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toBeNull();
  });

  it.each([
    [{ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' }, '杭州市西湖区'],
    [{ country: '中国', province: '浙江省', city: '杭州市', district: '' }, '杭州市'],
    [{ country: '中国', province: '浙江省', city: '', district: '' }, '浙江省'],
    [{ country: '中国', province: '', city: '', district: '' }, '中国'],
    [{ country: '', province: '', city: '', district: '' }, ''],
  ])('labels the place %j as "%s"', (address, label) => {
    expect(locationLabel(address)).toBe(label);
  });

  it('keeps the label when the fix fails or names no place', async () => {
    fakes().location.failure = 'auth denied';
    await open();
    expect(findTest('location').textContent?.trim()).toBe(settings.defaultLocationLabel);
    expect(fakes().storage.get('position_')).toBe('');
    fakes().location.failure = null;
    fakes().location.fix = {
      latitude: 1,
      longitude: 2,
      address: { ...fakes().location.fix.address!, country: '', province: '', city: '', district: '' },
    };
    await tap(findTest('location'));
    await vi.waitFor(() => expect(fakes().storage.get('lat_key')).toEqual({ lat: 1, lng: 2 }));
    expect(findTest('location').textContent?.trim()).toBe(settings.defaultLocationLabel);
    expect(fakes().storage.get('position_')).toBe('');
  });

  it.each([
    // 2 × (30 − 10) × 5 + 1 × (60 − 10) × 5 on two specs of one goods, then an equipment unit of 80
    { mobile: PLAIN, gas: [2, 1], all: '530.00', stored: '0' },
    // merchants pay the merchant price per 斤: 2 × 20 × 4.5 + 1 × 50 × 4.5 + 80
    { mobile: MERCHANT, gas: [2, 1], all: '485.00', stored: '1' },
  ])('totals gas by the merchant flag ($mobile)', async ({ mobile, gas, all, stored }) => {
    useCatalogue([
      gasGoods(1, '5', '4.5', [
        [30, 10, 0],
        [60, 10, 1],
      ]),
      equipmentGoods(11, [['单眼灶', '80', 1]]),
    ]);
    await open(mobile);
    expect(row('gas-row', '气1').textContent).toContain(mobile === PLAIN ? '￥5/斤' : '￥4.5/斤');
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
    await tap(row('gas-row', '气1'));
    await count(gas);
    // Counts raised in the popup count at once, before "确定".
    expect(total()).toBe(mobile === PLAIN ? '￥450.00' : '￥405.00');
    await tap(findTest('confirm'));
    expect(within(row('gas-row', '气1'), 'allnum')[0]?.textContent).toBe('3');
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    expect(total()).toBe(`￥${all}`);
    expect(fakes().storage.get('shopdata')).toBe(stored);
  });

  it('totals exactly where floating point goes wrong', async () => {
    // 4.35 × (31.5 − 30) is 6.5249999… as floats; two units at 0.1 and one at 0.2 add 0.40.
    useCatalogue([
      gasGoods(1, '4.35', '4', [['31.5', 30, 1]]),
      equipmentGoods(11, [['小', '0.1', 1]]),
      equipmentGoods(12, [['大', '0.2', 1]]),
    ]);
    await open();
    await tap(row('gas-row', '气1'));
    await count([1]);
    expect(total()).toBe('￥6.53');
    await tap(findTest('close'));
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    await tap(within(row('equipment-row', '设备12'), 'plus')[0]);
    expect(total()).toBe('￥6.93');
  });

  it('a flag that is neither 0 nor 1 reckons no gas and shows no gas price', async () => {
    api().store.accountByMobile(PLAIN)!.user.shopdata = '2' as '0';
    useCatalogue([gasGoods(1, '5', '4', [[30, 10, 1]]), equipmentGoods(11, [['单眼灶', '80', 1]])]);
    await open();
    expect(row('gas-row', '气1').textContent).not.toContain('￥');
    await tap(row('gas-row', '气1'));
    await count([3]);
    await tap(findTest('confirm'));
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    expect(total()).toBe('￥80.00');
  });

  it('hides the footer while every counted spec weighs no more than its cylinder', async () => {
    useCatalogue([gasGoods(1, '5', '4', [[10, 10, 1]])]);
    await open();
    await tap(row('gas-row', '气1'));
    await count([2]);
    await tap(findTest('confirm'));
    expect(within(row('gas-row', '气1'), 'allnum')[0]?.textContent).toBe('2');
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
  });

  it('shows the default spec by the rule: the last marked default, else the first', async () => {
    useCatalogue([
      equipmentGoods(11, [
        ['A', '10', 0],
        ['B', '20', 1],
        ['C', '30', 0],
        ['D', '40', 1],
        ['E', '50', 0],
      ]),
      equipmentGoods(12, [
        ['F', '60', 0],
        ['G', '70', 0],
      ]),
    ]);
    await open();
    expect(row('equipment-row', '设备11').textContent).toContain('请选择规格');
    expect(row('equipment-row', '设备11').textContent).toContain('￥40');
    expect(row('equipment-row', '设备12').textContent).toContain('￥60');
    // The popup still starts on the first spec, and only the default is marked selected.
    await tap(findTest('equipment-main'));
    expect(popup().querySelector('[data-test="spec-chosen"]')?.textContent?.trim()).toBe('A');
    expect(
      within(popup(), 'spec-name').map((box) => box.classList.contains('ordering-specs__box--on')),
    ).toEqual([false, false, false, true, false]);
  });

  it('hands the cart over in its stored shape and opens the gas order form', async () => {
    useCatalogue([
      gasGoods(1, '5', '4.5', [
        [30, 10, 0],
        [60, 10, 1],
      ]),
      gasGoods(2, '6', '5', [[40, 15, 1]]),
      equipmentGoods(11, [
        ['单眼灶', '80', 0],
        ['双眼灶', '150', 1],
      ]),
      equipmentGoods(12, [['标准款', '35.5', 1]]),
    ]);
    await open();
    await tap(row('gas-row', '气1'));
    await count([2, 1]);
    await tap(findTest('confirm'));
    // Equipment: pick the second spec in the popup, count two there, confirm.
    await tap(within(row('equipment-row', '设备11'), 'equipment-main')[0]);
    await count([0, 2], true);
    await tap(findTest('confirm'));
    expect(row('equipment-row', '设备11').textContent).toContain('双眼灶');
    expect(within(row('equipment-row', '设备11'), 'allnum')[0]?.textContent).toBe('2');
    await tap(findTest('submit'));

    const stored = fakes().storage.get('cart') as Array<Record<string, unknown>>;
    expect(stored.map((goods) => [goods.id, goods.type, goods.allnum])).toEqual([
      [1, 'gas', 3],
      [2, undefined, 0],
      [11, 'equipment', 2],
    ]);
    const cart = readCart(stored);
    expect(cart.gas[0]).toMatchObject({
      id: 1,
      goods_name: '气1',
      goods_image: '/static/goods-lpg.svg',
      price: '5',
    });
    expect(
      cart.gas[0]!.checkspec.map((spec) => [spec.id, spec.attr_value, spec.bottleweight, spec.num]),
    ).toEqual([
      [100, '30', '10', 2],
      [101, '60', '10', 1],
    ]);
    expect(cart.equipment).toEqual([
      expect.objectContaining({
        id: 11,
        allnum: 2,
        checkspec: expect.objectContaining({ id: 1101, price: '150', num: 2 }),
      }),
    ]);
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, '/pages/customer/order/fill_index_order']), {
      timeout: 4000,
    });
  });

  it('hands nothing over while no goods has units', async () => {
    await open();
    await tap(row('gas-row', '液化石油气'));
    await count([1]);
    // Counted, but closed without "确定": the goods has no units, only the total shows it.
    await tap(findTest('close'));
    expect(total()).not.toBeNull();
    await tap(findTest('submit'));
    expect(fakes().storage.get('cart')).toBe('');
  });

  it('hides the tab bar while the goods spec popup is open', async () => {
    await open();
    expect(document.querySelector('.tab-bar')).not.toBeNull();
    await tap(row('gas-row', '液化石油气'));
    expect(popupOpen()).toBe(true);
    expect(stackState.tabBarHidden).toBe(true);
    expect(document.querySelector('.tab-bar')).toBeNull();
    await tap(findTest('close'));
    expect(stackState.tabBarHidden).toBe(false);
    expect(document.querySelector('.tab-bar')).not.toBeNull();
    await tap(within(row('equipment-row', '燃气灶'), 'equipment-main')[0]);
    expect(document.querySelector('.tab-bar')).toBeNull();
    await tap(findTest('confirm'));
    expect(document.querySelector('.tab-bar')).not.toBeNull();
  });

  it('pull-down reloads the catalogue alone and starts the counts over', async () => {
    await open();
    await tap(within(row('equipment-row', '燃气灶'), 'plus')[0]);
    expect(within(row('equipment-row', '燃气灶'), 'allnum')[0]?.textContent).toBe('1');
    const before = api().received.length;
    startPullDownRefresh();
    expect(currentPage()?.refreshing.value).toBe(true);
    await vi.waitFor(() => expect(api().received.length).toBe(before + 1));
    await settle();
    expect(
      api()
        .received.slice(before)
        .map((call) => call.path),
    ).toEqual(['/api/goods/goodsList']);
    expect(within(row('equipment-row', '燃气灶'), 'allnum')[0]?.textContent).toBe('0');
    expect(currentPage()?.refreshing.value).toBe(false);
  });

  it('runs every load on each show, in order', async () => {
    await open();
    const loads = [
      '/api/user/userInfo',
      '/api/index/bannerInfo',
      '/api/user/noticeList',
      '/api/goods/goodsList',
    ];
    expect(
      api()
        .received.map((call) => call.path)
        .filter((path) => loads.includes(path)),
    ).toEqual(loads);
    expect(calls('/api/user/noticeList')[0]?.fields).toEqual({});
  });

  it('renders a broken goods list without NaN', async () => {
    fakeApiServer.use(
      http.post('http://localhost/fake-api/index.php/api/goods/goodsList', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            liquid: [
              {
                id: 1,
                goods_name: '气A',
                price: '5.5',
                goodsattr: [{ id: 11, attr_value: '30', bottleweight: '10' }],
              },
              { id: 2, goods_name: '无价气', price: 'abc', goodsattr: [{ id: 21, attr_value: 30 }] },
              { id: 3, goods_name: '无规格气', price: 5, goodsattr: null },
              { goods_name: '无键' },
            ],
            rent: [
              { id: 4, goods_name: '无规格设备' },
              {
                id: 5,
                goods_name: '文本价设备',
                goodsattr: [{ id: 51, attr_value: '款', price: '12.5' }, { id: 52 }],
              },
            ],
          },
        }),
      ),
    );
    await open();
    expect(
      rows('gas-row').map((element) => element.querySelector('.ordering-row__name')?.textContent),
    ).toEqual(['气A', '无价气']);
    expect(row('gas-row', '气A').textContent).toContain('￥5.5/斤');
    expect(row('gas-row', '无价气').textContent).not.toContain('￥');
    expect(row('equipment-row', '无规格设备').textContent).toContain('请选择规格');
    expect(row('equipment-row', '文本价设备').textContent).toContain('￥12.5');
    // A goods without specs counts nothing; its popup lists no rows and "确定" leaves it at 0.
    await tap(within(row('equipment-row', '无规格设备'), 'plus')[0]);
    expect(within(row('equipment-row', '无规格设备'), 'allnum')[0]?.textContent).toBe('0');
    await tap(within(row('equipment-row', '无规格设备'), 'equipment-main')[0]);
    expect(within(popup(), 'spec-row')).toHaveLength(0);
    expect(popup().querySelector('.ordering-specs__price')).toBeNull();
    await tap(findTest('confirm'));
    await tap(row('gas-row', '无价气'));
    await count([2]);
    await tap(findTest('confirm'));
    await tap(row('gas-row', '气A'));
    await count([1]);
    await tap(findTest('confirm'));
    await tap(within(row('equipment-row', '文本价设备'), 'plus')[0]);
    expect(total()).toBe('￥122.50');
    expect(topFrame().textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('keeps the lists and shows the refusal when the catalogue is refused', async () => {
    await open();
    fakeApiServer.use(
      http.post('http://localhost/fake-api/index.php/api/goods/goodsList', () =>
        HttpResponse.json({ code: 0, msg: '商品维护中', data: null }),
      ),
    );
    startPullDownRefresh();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('商品维护中'));
    await settle();
    expect(currentPage()?.refreshing.value).toBe(false);
    expect(rows('gas-row')).toHaveLength(3);
  });

  it('opens the notices from the ticker and the goods detail from an equipment image', async () => {
    await open();
    await tap(within(row('equipment-row', '燃气灶'), 'plus')[0]);
    expect(findTest('ticker').textContent).toContain('通知:');
    await tap(findTest('ticker'));
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/notice/notice'));
    await navigateBack();
    await vi.waitFor(() => expect(topRoute()).toBe(HOME));
    // Coming back is a show: everything loads again and the counts start over.
    await vi.waitFor(() => expect(calls('/api/goods/goodsList')).toHaveLength(2));
    await settle();
    expect(calls('/api/user/userInfo')).toHaveLength(2);
    expect(within(row('equipment-row', '燃气灶'), 'allnum')[0]?.textContent).toBe('0');
    await tap(within(row('equipment-row', '燃气灶'), 'equipment-image')[0]);
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/detail/detail'));
    expect(stackRoutes()).toEqual([HOME, '/pages/customer/detail/detail']);
  });

  it.each([
    ['https://example.com/safety', { external: ['https://example.com/safety'], route: HOME }],
    ['/pages/customer/notice/notice', { external: [], route: '/pages/customer/notice/notice' }],
    ['javascript:alert(1)', { external: [], route: HOME }],
    ['/pages/nowhere', { external: [], route: HOME }],
  ])('a banner linked to %s opens only what it may', async (url, { external, route }) => {
    api().store.banners = [{ image: '/static/banner-1.svg', url }];
    await open();
    const slide = topFrame().querySelector<HTMLElement>('.ordering-banners .van-swipe-item');
    await tap(slide!);
    await vi.waitFor(() => expect(topRoute()).toBe(route));
    expect(fakes().browser.calls.map((call) => call.url)).toEqual(external);
  });
});
