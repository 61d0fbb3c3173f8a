import { describe, expect, it, vi } from 'vitest';
import { currentPage, navigateBack } from '@/platform';
import {
  openPage,
  received,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const HOME = '/pages/managers/index/index';

describe('manager home', () => {
  it('shows the header and the seven tiles in order, and checks the version once', async () => {
    const { settle } = await openPage(HOME, { as: 'manager' });
    await settle();
    expect(topFrame().querySelector('.mhome-head__title')?.textContent).toBe('管理员平台');
    expect(
      [...topFrame().querySelectorAll('[data-test="tile"]')].map((tile) => tile.textContent?.trim()),
    ).toEqual(['营业数据', '订单管理', '客户列表', '业绩记录', '装车统计', '设置', '点餐管理']);
    await vi.waitFor(() => expect(received('/api/divoruzodadaz/index')).toHaveLength(1));
    // It loads nothing else.
    expect(received('/api/divoruzodadaz/index')).toHaveLength(1);
  });

  it.each([
    ['营业数据', '/pages/managers/business/business'],
    ['订单管理', '/pages/managers/order/order'],
    ['客户列表', '/pages/managers/UserList/user_list'],
    ['业绩记录', '/pages/managers/employees/employees'],
    ['装车统计', '/pages/managers/Traffic/Traffic'],
    ['设置', '/pages/public/setting'],
    ['点餐管理', '/pages/diancan/index/index'],
  ])('"%s" pushes %s without a query, and back returns home', async (caption, route) => {
    // Routes are registered without the leading slash, so "/pages/public/setting" becomes
    // "pages/public/setting".
    testRoute(route.slice(1), standIn(route));
    const { settle } = await openPage(HOME, { as: 'manager' });
    await settle();
    await tapText(caption);
    await settle();
    // Comparing the whole stack shows that the tile pushes on top of home; a redirect would leave
    // one entry and nothing to go back to.
    expect(stackRoutes()).toEqual([HOME, route]);
    expect(currentPage()?.query).toEqual({});
    await navigateBack();
    await settle();
    expect(stackRoutes()).toEqual([HOME]);
  });
});
