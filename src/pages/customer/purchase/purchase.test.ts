/*
 * Drives the purchase tab as a customer against a fake API server: counting goods, opening the
 * cart panel, handing the cart to the order form and coming back from it or from the cashier. The
 * counter helpers find a row in the tab's own frame, click its buttons and then await the `settle`
 * function that opening the page returned, so that the assertions read a settled page. Results are
 * checked in the DOM, in the tab bar and route state, and in the storage, toasts and requests that
 * the fakes record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { navigateBack, stackState, switchTab } from '@/platform';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  stackRoutes,
  tapText,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// The order test fakes timers; if it fails midway, its own restore never runs, and this one keeps
// the fake clock out of the next test.
afterEach(() => vi.useRealTimers());

const TAB = '/pages/customer/purchase/purchase';
const FORM = '/pages/customer/order/fill_purchase_order';
const CASHIER = '/pages/customer/order/pay';

/**
 * Returns only once at least one goods row is rendered, so tests can tap at once. A test whose
 * load fails has to call `openPage` itself, because this wait would time out there.
 */
async function open() {
  const stack = await openPage(TAB, { as: 'customer' });
  await vi.waitFor(() => expect(rows('goods-row').length).toBeGreaterThan(0));
  await stack.settle();
  return stack;
}

/** The tab's own frame: a tab page stays in the document while another tab shows. */
function tabFrame(): HTMLElement {
  const frame = document.querySelector<HTMLElement>('[data-route="pages/customer/purchase/purchase"]');
  if (!frame) throw new Error('the purchase tab is not open');
  return frame;
}

/**
 * Gives an empty array when nothing matches, which the failed load test relies on; `row` below
 * turns a missing row into an error instead.
 */
function rows(test: 'goods-row' | 'cart-row'): HTMLElement[] {
  return [...tabFrame().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
}

/**
 * Matches on any part of the row's text and takes the first hit, so a name that also occurs in an
 * earlier row's description would find the wrong row.
 */
function row(name: string, test: 'goods-row' | 'cart-row' = 'goods-row'): HTMLElement {
  const found = rows(test).find((element) => element.textContent?.includes(name));
  if (!found) throw new Error(`no ${test} ${name}`);
  return found;
}

const num = (name: string, test: 'goods-row' | 'cart-row' = 'goods-row') =>
  row(name, test).querySelector('[data-test="num"]')!.textContent;
const text = (test: string) => findTest(test).textContent?.trim();

/**
 * A panel missing from the document and one kept there with `display: none` both count as closed.
 */
function panelOpen(): boolean {
  const panel = topFrame().querySelector<HTMLElement>('[data-test="cart-panel"]');
  return !!panel && panel.style.display !== 'none';
}

/**
 * All clicks go out in one go with a single settle after the last, so each tap has to count from
 * the state its predecessor left, not from what is drawn.
 */
async function tap(element: Element | null | undefined, settle: () => Promise<void>, times = 1) {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap');
  for (let time = 0; time < times; time += 1) element.click();
  await settle();
}

/**
 * `test` chooses which of a good's two counters is tapped: the one in the goods list or the one in
 * the cart panel.
 */
const plus = (
  name: string,
  settle: () => Promise<void>,
  times = 1,
  test: 'goods-row' | 'cart-row' = 'goods-row',
) => tap(row(name, test).querySelector('[data-test="plus"]'), settle, times);
const minus = (
  name: string,
  settle: () => Promise<void>,
  times = 1,
  test: 'goods-row' | 'cart-row' = 'goods-row',
) => tap(row(name, test).querySelector('[data-test="minus"]'), settle, times);

describe('purchase tab', () => {
  it('shows the shop and its goods, each at 0', async () => {
    await open();
    expect(findTest('banner').getAttribute('src')).toMatch(/\/static\/shop-banner\.svg$/);
    expect(text('shop')).toContain('青柘生鲜采购店');
    expect(findTest('shop').textContent).toContain('配送时间：每日 08:00-18:00');
    expect(findTest('shop').textContent).toContain('0571-88886666');
    expect(
      rows('goods-row').map((element) => element.querySelector('.purchase-row__name')?.textContent),
    ).toEqual(['东北大米', '菜籽油', '土鸡蛋', '小青菜', '五花肉']);
    expect(row('东北大米').textContent).toContain('新米 每斤装');
    expect(row('东北大米').textContent).toContain('￥2.50');
    expect(
      rows('goods-row').map((element) => element.querySelector('[data-test="num"]')?.textContent),
    ).toEqual(['0', '0', '0', '0', '0']);
    expect([text('allnum'), text('allmoney')]).toEqual(['0', '￥0.00']);
    expect(received('/api/goods/vegetablesList')).toHaveLength(1);
  });

  // The first case is 3 × 2.50 + 10.00 = 17.50; the last is 7 × 0.10 + 2 × 18.80 + 3 × 3.35 = 0.70
  // + 37.60 + 10.05 = 48.35.
  it.each([
    { counts: { 东北大米: 3, 菜籽油: 1 }, allnum: '4', allmoney: '￥17.50' },
    // As floats: 0.30000000000000004 + 3.35 = 3.6500000000000004.
    { counts: { 土鸡蛋: 3, 小青菜: 1 }, allnum: '4', allmoney: '￥3.65' },
    { counts: { 土鸡蛋: 7, 五花肉: 2, 小青菜: 3 }, allnum: '12', allmoney: '￥48.35' },
  ])('totals $counts exactly', async ({ counts, allnum, allmoney }) => {
    const { settle } = await open();
    for (const [name, times] of Object.entries(counts)) await plus(name, settle, times);
    expect([text('allnum'), text('allmoney')]).toEqual([allnum, allmoney]);
  });

  it('counts down to 0 and no further', async () => {
    const { settle } = await open();
    await plus('菜籽油', settle, 2);
    // One tap more than was counted: the third finds 0 and must leave it there, or the total would
    // turn negative.
    await minus('菜籽油', settle, 3);
    expect(num('菜籽油')).toBe('0');
    expect(text('allmoney')).toBe('￥0.00');
  });

  it('opens neither the panel nor the form while every count is 0', async () => {
    const { settle } = await open();
    await tap(findTest('box'), settle);
    expect(panelOpen()).toBe(false);
    expect(stackState.tabBarHidden).toBe(false);
    await tapText('立即下单');
    expect(topRoute()).toBe(TAB);
    expect(fakes().storage.get('cart')).toBe('');
    // The refusal is silent: no toast explains why the tap led nowhere.
    expect(fakes().ui.toasts()).toEqual([]);
  });

  it('shows the counted goods in the panel with the same counters, and hides the tab bar meanwhile', async () => {
    const { settle } = await open();
    await plus('土鸡蛋', settle, 2);
    await plus('东北大米', settle);
    await tap(findTest('box'), settle);
    expect(panelOpen()).toBe(true);
    expect(stackState.tabBarHidden).toBe(true);
    // In the order of the goods, not of the taps.
    expect(
      rows('cart-row').map((element) => element.querySelector('.purchase-row__name')?.textContent),
    ).toEqual(['东北大米', '土鸡蛋']);
    // Both lists share one set of counts, so taps in the panel show in the goods rows too. Rice
    // drops from 1 to 0 and leaves the panel; eggs rise from 2 to 3, giving 3 × 0.10 = 0.30.
    await plus('土鸡蛋', settle, 1, 'cart-row');
    await minus('东北大米', settle, 1, 'cart-row');
    expect(num('土鸡蛋')).toBe('3');
    expect(num('东北大米')).toBe('0');
    expect(rows('cart-row')).toHaveLength(1);
    expect([text('panel-allnum'), text('panel-allmoney')]).toEqual(['3', '￥0.30']);
    expect(text('allmoney')).toBe('￥0.30');
    // Closed by its mask, the panel gives the tab bar back.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    await vi.waitFor(() => expect(stackState.tabBarHidden).toBe(false));
  });

  it('clears every count and closes the panel on "清空"', async () => {
    const { settle } = await open();
    await plus('菜籽油', settle, 2);
    await plus('五花肉', settle);
    await tap(findTest('box'), settle);
    await tapText('清空');
    expect(
      rows('goods-row').every((element) => element.querySelector('[data-test="num"]')?.textContent === '0'),
    ).toBe(true);
    expect([text('allnum'), text('allmoney')]).toEqual(['0', '￥0.00']);
    await vi.waitFor(() => expect(panelOpen()).toBe(false));
    // Checked without a wait: once the panel is seen hidden, the tab bar must already be back.
    expect(stackState.tabBarHidden).toBe(false);
  });

  it('hands the counted goods to the form as the cart and keeps the counts on the way back', async () => {
    const { settle } = await open();
    await plus('菜籽油', settle);
    await plus('东北大米', settle, 2);
    await tapText('立即下单');
    await vi.waitFor(() => expect(topRoute()).toBe(FORM));
    // Oil was tapped first, yet rice leads, because the cart follows the order of the goods.
    // Prices stay strings with two decimals while `num` is a number.
    expect(fakes().storage.get('cart')).toEqual([
      {
        id: 41,
        goods_name: '东北大米',
        goods_image: '/static/purchase-rice.svg',
        bio: '新米 每斤装',
        last_price: '2.50',
        num: 2,
      },
      {
        id: 42,
        goods_name: '菜籽油',
        goods_image: '/static/purchase-oil.svg',
        bio: '压榨一级 1升',
        last_price: '10.00',
        num: 1,
      },
    ]);
    await navigateBack();
    await settle();
    expect(topRoute()).toBe(TAB);
    // 2 × 2.50 + 10.00 = 15.00, the same counts as before the form was opened.
    expect([num('东北大米'), num('菜籽油'), text('allmoney')]).toEqual(['2', '1', '￥15.00']);
    // Showing the tab again loads nothing.
    await switchTab('/pages/customer/my/my');
    await switchTab(TAB);
    await settle();
    expect(received('/api/goods/vegetablesList')).toHaveLength(1);
    expect(num('东北大米')).toBe('2');
  });

  it('keeps the counts after the order was placed', async () => {
    const { settle } = await open();
    await plus('土鸡蛋', settle, 3);
    await plus('东北大米', settle, 3);
    await plus('菜籽油', settle);
    await tap(findTest('box'), settle);
    await tap(findTest('panel-submit'), settle);
    await vi.waitFor(() => expect(topRoute()).toBe(FORM));
    // Lets the form finish loading its address on real timers before the clock is faked below.
    await vi.waitFor(() => expect(topFrame().textContent).toContain('文三路100号3幢201'));
    // The panel was left open when the form was opened, so the tab bar is still hidden here.
    expect(stackState.tabBarHidden).toBe(true);
    // `setImmediate` stays real, because the loop below uses it to let pending work run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapText('提交订单');
    // Placed: the panel gives the tab bar back at once, for whichever tab opens next.
    for (let turn = 0; stackState.tabBarHidden && turn < 5000; turn += 1) {
      // Each turn gives real callbacks a chance to run, then fires the fake timers already due
      // without moving the clock. `vi.waitFor` would not do here, since it advances a faked clock
      // with each check. After 5000 turns the loop gives up and the expectation below fails.
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(stackState.tabBarHidden).toBe(false);
    expect(topRoute()).toBe(FORM);
    // Only this passing time swaps the form for the cashier; the tab bar came back before it.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(topRoute()).toBe(CASHIER));
    expect(findTest('amount').textContent).toBe('￥17.80');
    // The form has left the stack, so going back from the cashier lands on the tab and not on an
    // order already placed.
    expect(stackRoutes()).toEqual([TAB, CASHIER]);
    // Nothing advances the fake clock from here on, so a timeout set on the way back would never
    // fire.
    vi.useRealTimers();
    await navigateBack();
    await settle();
    expect(topRoute()).toBe(TAB);
    expect([num('土鸡蛋'), num('东北大米'), num('菜籽油')]).toEqual(['3', '3', '1']);
    // 3 × 0.10 + 3 × 2.50 + 10.00 = 17.80, for 3 + 3 + 1 = 7 pieces.
    expect([text('allnum'), text('allmoney')]).toEqual(['7', '￥17.80']);
    expect(panelOpen()).toBe(false);
    expect(stackState.tabBarHidden).toBe(false);
    expect(received('/api/goods/vegetablesList')).toHaveLength(1);
  });

  it('shows why the goods did not load and stays empty', async () => {
    fakeApiServer.use(
      http.post(/\/api\/goods\/vegetablesList$/, () => new HttpResponse('busy', { status: 502 })),
    );
    const { settle } = await openPage(TAB, { as: 'customer' });
    // The message is built from the HTTP status; the body text "busy" does not appear in it.
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('服务器异常(502)'));
    await settle();
    expect(rows('goods-row')).toEqual([]);
    expect(topFrame().querySelector('[data-test="shop"]')).toBeNull();
  });
});
