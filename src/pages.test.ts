import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';
import { registerAppRoutes, routes } from './pages';
import { findRoute, type RouteFlags } from '@/platform';

const titleOf = (path: string) => routes.find((route) => route.path === path)?.title;

describe('route table', () => {
  it('holds 108 distinct pages, the entry page first', () => {
    expect(routes).toHaveLength(108);
    expect(new Set(routes.map((route) => route.path)).size).toBe(108);
    expect(routes[0]?.path).toBe(appConfig.entryPage);
    expect(appConfig.entryPage).toBe('pages/login/login');
    for (const route of routes) expect(route.path).not.toMatch(/^\//);
  });

  it.each([
    ['pages/login/login', '登录'],
    ['pages/login/forget', '修改密码'],
    ['pages/customer/balance/balance', '液化气余额'],
    ['pages/customer/assets/assets_apply', '申请退押金'],
    ['pages/customer/order/pay_successful_fu', '下单成功'],
    ['pages/managers/business/business', '今日营业数据'],
    ['pages/managers/Traffic/Traffic_xu', '当前车辆数据'],
    ['pages/managers/UserList/user_pay', ''],
    ['pages/delivery/distribution/distribution', '今日液化气数据'],
    ['pages/delivery/index/orcode', '丢失补码'],
    ['pages/public/password', '设置支付密码'],
    ['pages/diancan/index/InventoryGL/WuKC', '无库存'],
    ['pages/diancan/yuangong/AllOrder/AllOrder', ''],
    ['pages/management/management', '账号和绑定设置'],
    ['pages/NFC/NFC', ''],
    ['pages/customer/Integral/mallMenu/index', '分类'],
    ['pages/customer/Integral/store/store', ''],
  ])('%s is titled "%s"', (path, title) => {
    expect(titleOf(path)).toBe(title);
  });

  // A sample taken line by line from the route table the app was written against; the rules below
  // hold the rest.
  it.each<[string, RouteFlags]>([
    ['pages/login/login', { quit: true, transparentTitle: 'always' }],
    [
      'pages/customer/index/index',
      { tabPage: true, quit: true, pullDownRefresh: true, customNavigation: true },
    ],
    ['pages/customer/detail/detail', { pullDownRefresh: true, transparentTitle: 'untilScrolled' }],
    ['pages/customer/my/my', { tabPage: true, quit: true, transparentTitle: 'always' }],
    [
      'pages/customer/address/address_edit',
      { buttonText: '删除地址', buttonStyle: { color: '#F22424', fontSize: 16, width: 100 } },
    ],
    ['pages/managers/Traffic/Traffic_all', { pullDownRefresh: true, buttonText: '' }],
    ['pages/delivery/order/order_record', { buttonText: '修改订单' }],
    ['pages/public/detection', { pullDownRefresh: true }],
    ['pages/public/detection_edit', {}],
    ['pages/diancan/index/sousuo/sousuo', { customNavigation: true }],
    ['pages/customer/Integral/store/store', {}],
  ])('%s has exactly the flags %o', (path, flags) => {
    expect(routes.find((route) => route.path === path)?.flags).toStrictEqual(flags);
  });

  it.each<[keyof RouteFlags, number]>([
    ['tabPage', 3],
    ['quit', 4],
    ['pullDownRefresh', 22],
    ['customNavigation', 6],
    ['transparentTitle', 5],
    ['buttonText', 8],
  ])('sets %s on %i pages', (flag, count) => {
    expect(routes.filter((route) => route.flags[flag] !== undefined)).toHaveLength(count);
  });

  it.each([
    ['pages/login/', 3],
    ['pages/customer/', 28 + 13],
    ['pages/customer/Integral/', 13],
    ['pages/managers/', 16],
    ['pages/delivery/', 13],
    ['pages/public/', 9],
    ['pages/diancan/', 24],
    ['pages/management/', 1],
    ['pages/NFC/', 1],
  ])('holds %s with %i pages', (folder, count) => {
    expect(routes.filter((route) => route.path.startsWith(folder))).toHaveLength(count);
  });

  it('leaves the app by the back key exactly on the entry page and the tab pages', () => {
    const quitting = routes.filter((route) => route.flags.quit).map((route) => route.path);
    const tabPages = routes.filter((route) => route.flags.tabPage).map((route) => route.path);
    expect(quitting).toEqual([appConfig.entryPage, ...tabPages]);
  });

  it('keeps the tab pages in the customer app', () => {
    for (const route of routes.filter((entry) => entry.flags.tabPage)) {
      expect(route.path, route.path).toMatch(/^pages\/customer\/(?!Integral\/)/);
    }
  });

  it('sets no title-bar look on a page that draws its own header', () => {
    for (const route of routes.filter((entry) => entry.flags.customNavigation)) {
      expect(route.flags.transparentTitle, route.path).toBeUndefined();
      expect(route.flags.buttonText, route.path).toBeUndefined();
    }
  });

  it('gives no title surrounding blanks and no flag the value false', () => {
    for (const route of routes) {
      expect(route.title, route.path).toBe(route.title.trim());
      expect(Object.values(route.flags), route.path).not.toContain(false);
    }
  });

  // A flag only reaches a page that listens for its event, and an event reaches no page without
  // its flag.
  it.each([
    ['pullDownRefresh', 'onPullDownRefresh'],
    ['buttonText', 'onNavigationBarButtonTap'],
  ] as const)('gives %s to exactly the built pages that call %s', (flag, hook) => {
    for (const route of routes.filter((entry) => entry.load)) {
      const source = readFileSync(resolve(import.meta.dirname, `${route.path}.vue`), 'utf8');
      expect(source.includes(`${hook}(`), route.path).toBe(route.flags[flag] !== undefined);
    }
  });

  it('gives a loader to exactly the pages that exist', () => {
    for (const route of routes) {
      const file = resolve(import.meta.dirname, `${route.path}.vue`);
      expect(typeof route.load, route.path).toBe(existsSync(file) ? 'function' : 'undefined');
    }
  });

  it('registers every page under its path', () => {
    registerAppRoutes();
    expect(findRoute('/pages/login/login')?.title).toBe('登录');
    for (const route of routes) expect(findRoute(route.path)).toBe(route);
  });
});

describe('customer tab bar', () => {
  it('lists the three customer tabs in order', () => {
    expect(appConfig.tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/customer/index/index', '订气'],
      ['pages/customer/purchase/purchase', '采购'],
      ['pages/customer/my/my', '我的'],
    ]);
  });

  it('ships every tab icon as a public file', () => {
    for (const item of appConfig.tabBar.list) {
      for (const icon of [item.iconPath, item.selectedIconPath]) {
        expect(existsSync(resolve(import.meta.dirname, `../public${icon}`)), icon).toBe(true);
      }
    }
  });

  it('has exactly the tab pages of the route table as its entries', () => {
    const tabPages = routes.filter((route) => route.flags.tabPage).map((route) => route.path);
    expect(appConfig.tabBar.list.map((item) => item.pagePath)).toEqual(tabPages);
  });

  it('labels each tab with the title of its page', () => {
    for (const item of appConfig.tabBar.list) {
      expect(item.text, item.pagePath).toBe(routes.find((route) => route.path === item.pagePath)?.title);
    }
  });

  it('pairs each icon with its selected form', () => {
    for (const item of appConfig.tabBar.list) {
      expect(item.iconPath).toMatch(/^\/static\/images\/tabBar\/\w+\.svg$/);
      expect(item.selectedIconPath).toBe(item.iconPath.replace(/\.svg$/, '_on.svg'));
    }
  });

  it('is drawn in six-digit colours, the selected tab apart, on a bar its border matches', () => {
    const { height, fontSize, color, selectedColor, backgroundColor, borderStyle, borderColor } =
      appConfig.tabBar;
    for (const colour of [color, selectedColor, backgroundColor, borderColor]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(selectedColor).not.toBe(color);
    expect(borderColor).toBe(borderStyle === 'white' ? '#FFFFFF' : '#000000');
    // The sample that pins the look to the app's design.
    expect({ height, fontSize, color, selectedColor }).toEqual({
      height: 56,
      fontSize: 12,
      color: '#686868',
      selectedColor: '#0067FF',
    });
  });
});
