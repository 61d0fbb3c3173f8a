/*
 * Presses the button on the withdrawal confirmation and checks which start page the stored role
 * leads to. The routes are registered first and the two role pages then swapped for empty ones, so
 * only the navigation is exercised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerAppRoutes } from '@/pages';
import { findRoute } from '@/platform';
import { fakes, mountStack, stackRoutes, testRoute } from '@/testing';

const ROLE_PAGES = ['pages/customer/my/my', 'pages/delivery/index/index'];

beforeEach(() => {
  registerAppRoutes();
  // The role pages themselves are not under test: stand-ins in their place.
  for (const path of ROLE_PAGES) {
    testRoute(path, defineComponent({ render: () => h('div') }), findRoute(path)?.flags ?? {});
  }
});

describe('withdrawal confirmation', () => {
  // A missing role goes the same way as 0, '1' works as text, and 2 has no start page here, so the
  // confirmation stays.
  it.each([
    { card: 0, route: ['/pages/customer/my/my'] },
    { card: undefined, route: ['/pages/customer/my/my'] },
    { card: '1', route: ['/pages/delivery/index/index'] },
    { card: 2, route: ['/pages/public/withdrawal_successful'] },
  ])('"确定" with the stored role $card leads to $route', async ({ card, route }) => {
    if (card !== undefined) fakes().storage.set('card', card);
    const { root, settle } = await mountStack('/pages/public/withdrawal_successful');
    expect(root.textContent).toContain('提现申请已提交请耐心等待到账');
    [...root.querySelectorAll<HTMLElement>('.van-button')]
      .find((el) => el.textContent?.includes('确定'))!
      .click();
    await settle();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(route));
  });
});
