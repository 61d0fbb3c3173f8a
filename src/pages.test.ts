import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';
import { registerAppRoutes, routes } from './pages';
import { findRoute, type RouteFlags } from '@/platform/pages/routes';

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

  const flagged: Record<string, RouteFlags> = {
    'pages/login/login': { quit: true, transparentTitle: 'always' },
    'pages/customer/index/index': {
      tabPage: true,
      quit: true,
      pullDownRefresh: true,
      customNavigation: true,
    },
    'pages/customer/detail/detail': { pullDownRefresh: true, transparentTitle: 'untilScrolled' },
    'pages/customer/purchase/purchase': { tabPage: true, quit: true, customNavigation: true },
    'pages/customer/my/my': { tabPage: true, quit: true, transparentTitle: 'always' },
    'pages/customer/balance/balance': { pullDownRefresh: true },
    'pages/customer/inventory/inventory': { pullDownRefresh: true },
    'pages/customer/order/order': { pullDownRefresh: true, customNavigation: true },
    'pages/customer/order/order_xu': { pullDownRefresh: true },
    'pages/customer/certification/certification': { transparentTitle: 'always' },
    'pages/customer/address/address_edit': {
      buttonText: '删除地址',
      buttonStyle: { color: '#F22424', fontSize: 16, width: 100 },
    },
    'pages/customer/invoice/invoice': { pullDownRefresh: true },
    'pages/customer/invoice/invoice_edit': {
      buttonText: '删除发票',
      buttonStyle: { color: '#F22424', fontSize: 16, width: 100 },
    },
    'pages/customer/service/service': { pullDownRefresh: true },
    'pages/managers/index/index': { transparentTitle: 'always' },
    'pages/managers/order/order': { pullDownRefresh: true },
    'pages/managers/order/order_assigned': { pullDownRefresh: true },
    'pages/managers/order/order_evaluation': { pullDownRefresh: true },
    'pages/managers/UserList/user_list': { pullDownRefresh: true },
    'pages/managers/UserList/user_account': { pullDownRefresh: true },
    'pages/managers/UserList/user_assets': { pullDownRefresh: true },
    'pages/managers/employees/employees': { pullDownRefresh: true },
    'pages/managers/employees/employees_list': { pullDownRefresh: true },
    'pages/managers/Traffic/Traffic_detail': { buttonText: '数据明细' },
    'pages/managers/Traffic/Traffic_all': { pullDownRefresh: true, buttonText: '' },
    'pages/delivery/index/index': { pullDownRefresh: true },
    'pages/delivery/order/order_record': { buttonText: '修改订单' },
    'pages/delivery/distribution/distribution': { pullDownRefresh: true },
    'pages/delivery/results/results_list': { pullDownRefresh: true },
    'pages/delivery/traffic_all/traffic_all': { pullDownRefresh: true, buttonText: '' },
    'pages/public/detection': { pullDownRefresh: true },
    'pages/diancan/index/index': { customNavigation: true },
    'pages/diancan/index/EmployeesGL': { buttonText: '添加' },
    'pages/diancan/index/RamadhinGL': { buttonText: '添加' },
    'pages/diancan/index/sousuo/sousuo': { customNavigation: true },
    'pages/diancan/yuangong/yuangong': { customNavigation: true },
  };

  it.each(Object.entries(flagged))('%s has exactly its flags', (path, flags) => {
    expect(routes.find((route) => route.path === path)?.flags).toStrictEqual(flags);
  });

  it('sets no flag on any other page', () => {
    const others = routes.filter((route) => !(route.path in flagged));
    expect(others).toHaveLength(108 - Object.keys(flagged).length);
    for (const route of others) expect(route.flags, route.path).toStrictEqual({});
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
  it('lists the three customer tabs with their icons', () => {
    expect(appConfig.tabBar.list).toEqual([
      {
        pagePath: 'pages/customer/index/index',
        text: '订气',
        iconPath: '/static/images/tabBar/order.svg',
        selectedIconPath: '/static/images/tabBar/order_on.svg',
      },
      {
        pagePath: 'pages/customer/purchase/purchase',
        text: '采购',
        iconPath: '/static/images/tabBar/purchase.svg',
        selectedIconPath: '/static/images/tabBar/purchase_on.svg',
      },
      {
        pagePath: 'pages/customer/my/my',
        text: '我的',
        iconPath: '/static/images/tabBar/my.svg',
        selectedIconPath: '/static/images/tabBar/my_on.svg',
      },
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

  it('is drawn 56 px high with 12 px labels in the app colours', () => {
    const { list: _list, ...look } = appConfig.tabBar;
    expect(look).toEqual({
      height: 56,
      fontSize: 12,
      color: '#686868',
      selectedColor: '#0067FF',
      backgroundColor: '#FFFFFF',
      borderStyle: 'white',
      borderColor: '#FFFFFF',
    });
  });
});
