import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { standIn, stackRoutes, testRoute, topFrame, useFakeApiServer, openPage } from '@/testing';
import VimoraTabBarCurtain from './vimora-tab-bar-curtain.vue';
import { MALL_TAB_ENTRIES, mallTabPage } from './mall-tab-entries';

useFakeApiServer();

/** A page placing the bar with these properties. */
function barPage(props: Record<string, unknown>) {
  return defineComponent({
    render: () => h('div', [h('p', 'content'), h(VimoraTabBarCurtain, props)]),
  });
}

const activeLabel = () =>
  topFrame().querySelector('.mall-tab-bar__entry--active .mall-tab-bar__label')?.textContent ?? null;

beforeEach(() => {
  // Routes are registered without the leading slash that the entry pages carry, so slice(1)
  // removes it.
  for (const entry of MALL_TAB_ENTRIES) testRoute(entry.page.slice(1), standIn(entry.label));
});

describe('mall tab bar', () => {
  it.each([
    { props: { num: 3 }, active: '购物车' },
    { props: { num: 1, fixedBottom: false }, active: '分类' },
    { props: {}, active: '首页' },
  ])('highlights entry $active for $props', async ({ props, active }) => {
    testRoute('pages/test/bar', barPage(props));
    await openPage('/pages/test/bar');
    expect(activeLabel()).toBe(active);
    const colours = [...topFrame().querySelectorAll<HTMLElement>('.mall-tab-bar__entry')].map((entry) => [
      entry.textContent?.trim(),
      entry.style.color,
    ]);
    // Comparing all five entries in order proves that exactly one has the active colour and that
    // the bar order is kept.
    expect(colours).toEqual(
      ['首页', '分类', '活动消息', '购物车', '我的订单'].map((label) => [
        label,
        label === active ? '#2f8af2' : '#bebcbc',
      ]),
    );
  });

  // A bar fixed to the bottom leaves the page flow, so the placeholder takes up its space. A bar
  // placed within the page needs none.
  it('stands a placeholder in the page flow only when fixed to the bottom', async () => {
    testRoute('pages/test/fixed', barPage({ num: 0 }));
    await openPage('/pages/test/fixed');
    expect(topFrame().querySelector('[data-test="mall-tab-placeholder"]')).not.toBeNull();
    expect(topFrame().querySelector('.mall-tab-bar__bar--fixed')).not.toBeNull();

    testRoute('pages/test/placed', barPage({ num: 1, fixedBottom: false }));
    await openPage('/pages/test/placed');
    expect(topFrame().querySelector('[data-test="mall-tab-placeholder"]')).toBeNull();
    expect(topFrame().querySelector('.mall-tab-bar__bar--fixed')).toBeNull();
  });

  it('pushes the entry page on each tap, a fresh copy for the entry already showing', async () => {
    testRoute('pages/customer/Integral/cart/index', barPage({ num: 3 }));
    await openPage('/pages/customer/Integral/cart/index');
    const tap = async (label: string) => {
      [...topFrame().querySelectorAll<HTMLElement>('.mall-tab-bar__entry')]
        .find((entry) => entry.textContent?.includes(label))!
        .click();
      await flushPromises();
    };
    await tap('购物车');
    expect(stackRoutes()).toEqual([
      '/pages/customer/Integral/cart/index',
      '/pages/customer/Integral/cart/index',
    ]);
    await tap('分类');
    expect(stackRoutes()).toEqual([
      '/pages/customer/Integral/cart/index',
      '/pages/customer/Integral/cart/index',
      '/pages/customer/Integral/mallMenu/index',
    ]);
  });

  // Only 0 to 3 are looked up directly. 4 reaches the orders page through the same fallback as 7
  // and -1.
  it.each([
    [0, '/pages/customer/Integral/index'],
    [2, '/pages/customer/Integral/message/index'],
    [3, '/pages/customer/Integral/cart/index'],
    [4, '/pages/customer/Integral/order/index'],
    [7, '/pages/customer/Integral/order/index'],
    [-1, '/pages/customer/Integral/order/index'],
  ])('sends index %d to %s', (index, page) => {
    expect(mallTabPage(index)).toBe(page);
  });
});
