import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPage, navigateBack, startPullDownRefresh } from '@/platform';
import { readCart } from '@/common/cart/cart';
import {
  captureConsole,
  fakeApi,
  fakes,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  tabBarShown,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const ROUTE = '/pages/delivery/index/order';
const FORM = 'pages/customer/order/fill_index_order';

/** What stands in for the pages around this one. */
const StandIn = standIn('stand-in');

let consoleLines: unknown[][];
// Captured before the page opens, so the lines it logs while loading are included.
beforeEach(() => {
  consoleLines = captureConsole();
  testRoute(FORM, StandIn);
});
afterEach(() => vi.useRealTimers());

/**
 * Looks only in the top frame, because the pages below stay on the stack and could hold matching
 * elements.
 */
const rows = (test: string) => [...topFrame().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
const catalogueLoads = () => received('/api/goods/goodsList');

/** The supplementary order pushed over a stand-in delivery home, as the sample staff member. */
async function open(merchant = false) {
  // Has to be set before the page opens: the flag is read with the user's data on loading and kept
  // in storage.
  if (merchant) fakeApi().store.accountByMobile('13800000003')!.user.shopdata = '1';
  const page = await openPageOver(ROUTE, { as: 'delivery', below: '/test/home' });
  await vi.waitFor(() => expect(rows('gas-row').length).toBeGreaterThan(0));
  await page.settle();
  const tap = async (element: HTMLElement | undefined) => {
    // An undefined element throws here, so a missing row fails the test at the tap.
    element!.click();
    await page.settle();
  };
  return { ...page, tap };
}

describe('supplementary order', () => {
  it('is a pushed page titled "补单" with no tab bar, no gas counters and no pull-down', async () => {
    const page = await open();
    expect(stackRoutes()).toEqual(['/test/home', ROUTE]);
    expect(topFrame().querySelector('.title-bar__title')?.textContent).toBe('补单');
    expect(tabBarShown()).toBe(false);
    expect(rows('gas-row')).toHaveLength(3);
    expect(rows('gas-row').every((row) => row.querySelector('[data-test="allnum"]') === null)).toBe(true);
    expect(rows('gas-row')[0]!.textContent).toContain('请选择规格');
    expect(rows('equipment-row')[0]!.querySelector('[data-test="plus"]')).not.toBeNull();
    // Counted just before the pull-down, so the comparison shows that the gesture added no load.
    const loads = catalogueLoads().length;
    startPullDownRefresh();
    await page.settle();
    expect(catalogueLoads()).toHaveLength(loads);
    expect(received('/api/user/userInfo')).toHaveLength(1);
    expect(fakes().storage.get('shopdata')).toBe('0');
  });

  it.each([
    // 1 × (17.6 − 7.6) 斤 at the plain price 4.35 and at the merchant price 4.1
    { merchant: false, price: '￥4.35/斤', total: '￥43.50', stored: '0' },
    { merchant: true, price: '￥4.10/斤', total: '￥41.00', stored: '1' },
  ])('prices gas by the staff member’s own merchant flag (merchant $merchant)', async (expected) => {
    const page = await open(expected.merchant);
    expect(fakes().storage.get('shopdata')).toBe(expected.stored);
    const gas = rows('gas-row')[0]!;
    expect(gas.textContent).toContain(expected.price);
    // Gas is counted in a popup: the row opens it, spec-plus adds one unit, and the total is read
    // after confirming.
    await page.tap(gas);
    await page.tap(rows('spec-plus')[0]);
    await page.tap(findTest('confirm'));
    expect(findTest('allmoney').textContent).toBe(expected.total);
  });

  it('hands gas counted in the popup and equipment counted on its row to the gas order form', async () => {
    const page = await open();
    // No footer, and so no submit control, while nothing is counted.
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
    await page.tap(rows('gas-row')[0]);
    await page.tap(rows('spec-plus')[0]);
    await page.tap(rows('spec-plus')[0]);
    await page.tap(findTest('confirm'));
    // Equipment carries its counter on the row itself and needs no popup.
    await page.tap(rows('equipment-row')[0]!.querySelector<HTMLElement>('[data-test="plus"]')!);
    await page.tap(findTest('submit'));
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/test/home', ROUTE, `/${FORM}`]));
    // Storage is the handover to the form. The gas keeps an entry for each of its three specs, so
    // two taps on the first give 2, 0, 0.
    const { gas, equipment } = readCart(fakes().storage.get('cart'));
    expect(gas.map((goods) => [goods.goods_name, goods.goodsattr.map((spec) => spec.num)])).toEqual([
      ['液化石油气', [2, 0, 0]],
    ]);
    expect(equipment.map((goods) => goods.allnum)).toEqual([1]);
  });

  it('reloads on every show and opens the notices and the equipment detail of the customer app', async () => {
    const page = await open();
    testRoute('pages/customer/notice/notice', StandIn);
    testRoute('pages/customer/detail/detail', StandIn);
    await page.tap(findTest('ticker'));
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/customer/notice/notice'));
    await navigateBack();
    // One load from opening and one from coming back into view.
    await vi.waitFor(() => expect(catalogueLoads()).toHaveLength(2));
    await page.settle();
    // Looked up after the reload has settled, since the new catalogue may have replaced the row
    // elements.
    const equipment = rows('equipment-row')[0]!;
    await page.tap(equipment.querySelector<HTMLElement>('[data-test="equipment-image"]')!);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/customer/detail/detail'));
    expect(currentPage()?.query).toMatchObject({ type: 'equipment' });
    expect(consoleLines.flat().join(' ')).not.toMatch(/token/i);
  });
});
