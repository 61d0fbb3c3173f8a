// What the performance check measures: the first page of each role and three page opens from it.
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */

/**
 * A page open: `open` is tapped on the page `from` (the target's home unless named; `via` is tapped
 * first, unmeasured, to get there), then `to` must show; `back` is tapped on `to` to return to `from`.
 * @typedef {object} Navigation
 * @property {string} label
 * @property {string} [from]
 * @property {(page: Page) => Locator} [via]
 * @property {(page: Page) => Locator} open
 * @property {string} to
 * @property {(page: Page) => Locator} back
 */

/**
 * @typedef {object} Target
 * @property {string} key
 * @property {string} label
 * @property {{ phone: string, password: string } | null} [account] none: opened signed out
 * @property {string} [home] the route the first page settles on
 * @property {string} [entry] the address the app is opened at ("#/pages/..."): a page over the role's home
 * @property {Navigation[]} [navigations]
 * @property {string} [notBuilt] why the target is left out
 */

/**
 * The shown page of a route.
 * @param {Page} page
 * @param {string} route
 */
export const frame = (page, route) => page.locator(`[data-route="${route}"]:visible`);

/** @param {string} route */
const titleBack = (route) => (/** @type {Page} */ page) => frame(page, route).locator('.title-bar__back');
/** @param {string} text */
const tab = (text) => (/** @type {Page} */ page) => page.locator('.tab-bar').getByText(text, { exact: true });

const LOGIN = 'pages/login/login';
const CUSTOMER_HOME = 'pages/customer/index/index';
const CUSTOMER_MY = 'pages/customer/my/my';
const DELIVERY_HOME = 'pages/delivery/index/index';
const MANAGER_HOME = 'pages/managers/index/index';
const MERCHANT_HOME = 'pages/diancan/index/index';
const MALL_HOME = 'pages/customer/Integral/index';

/** The address of a page opened at launch. */
export const entryUrl = (/** @type {Target} */ target) => `/${target.entry ?? ''}`;
/** @param {string} title */
const merchantTile = (title) => (/** @type {Page} */ page) =>
  frame(page, MERCHANT_HOME).locator('.merchant-home__tile', { hasText: title });

/** @type {Target[]} */
export const TARGETS = [
  {
    key: 'sign-in',
    label: 'sign-in page `/`',
    account: null,
    home: LOGIN,
    navigations: [
      {
        label: '→ 注册',
        open: (page) => frame(page, LOGIN).getByText('免费注册'),
        to: 'pages/login/register',
        back: titleBack('pages/login/register'),
      },
      {
        label: '→ 忘记密码',
        open: (page) => frame(page, LOGIN).locator('[data-test="forget"]'),
        to: 'pages/login/forget',
        back: titleBack('pages/login/forget'),
      },
    ],
  },
  {
    key: 'customer',
    label: 'customer home (13800000001)',
    account: { phone: '13800000001', password: '123456' },
    home: CUSTOMER_HOME,
    navigations: [
      {
        label: '→ goods detail',
        open: (page) =>
          frame(page, CUSTOMER_HOME)
            .locator('[data-test="equipment-row"]', { hasText: '燃气灶' })
            .locator('[data-test="equipment-image"]'),
        to: 'pages/customer/detail/detail',
        back: titleBack('pages/customer/detail/detail'),
      },
      {
        label: '→ 我的 (tab)',
        open: tab('我的'),
        to: CUSTOMER_MY,
        back: tab('订气'),
      },
      {
        label: '我的 → 我的订单',
        from: CUSTOMER_MY,
        via: tab('我的'),
        open: (page) => frame(page, CUSTOMER_MY).locator('[data-test="order-我的订单"]'),
        to: 'pages/customer/order/order',
        back: (page) => frame(page, 'pages/customer/order/order').locator('[data-test="back"]'),
      },
    ],
  },
  {
    key: 'delivery',
    label: 'delivery home (13800000003)',
    account: { phone: '13800000003', password: '123456' },
    home: DELIVERY_HOME,
    navigations: [
      {
        label: '→ 个人资料',
        open: (page) => frame(page, DELIVERY_HOME).locator('[data-test="user"]'),
        to: 'pages/public/userinfo',
        back: titleBack('pages/public/userinfo'),
      },
      {
        label: '→ 今日液化气数据',
        open: (page) =>
          frame(page, DELIVERY_HOME).locator('[data-test="today"] .dhome-card__head > span').first(),
        to: 'pages/delivery/distribution/distribution',
        back: titleBack('pages/delivery/distribution/distribution'),
      },
      {
        label: '→ 我的业绩',
        open: (page) => frame(page, DELIVERY_HOME).locator('[data-test="results"]'),
        to: 'pages/delivery/results/results_list',
        back: titleBack('pages/delivery/results/results_list'),
      },
    ],
  },
  {
    key: 'manager',
    label: 'manager home (13800000004)',
    account: { phone: '13800000004', password: '123456' },
    home: MANAGER_HOME,
    navigations: [
      {
        label: '→ 营业数据',
        open: (page) => frame(page, MANAGER_HOME).locator('[data-test="tile"]', { hasText: '营业数据' }),
        to: 'pages/managers/business/business',
        back: titleBack('pages/managers/business/business'),
      },
      {
        label: '→ 订单管理',
        open: (page) => frame(page, MANAGER_HOME).locator('[data-test="tile"]', { hasText: '订单管理' }),
        to: 'pages/managers/order/order',
        back: titleBack('pages/managers/order/order'),
      },
      {
        label: '订单管理 → 查看订单',
        from: 'pages/managers/order/order',
        via: (page) => frame(page, MANAGER_HOME).locator('[data-test="tile"]', { hasText: '订单管理' }),
        open: (page) =>
          frame(page, 'pages/managers/order/order')
            .locator('[data-test="order-button"]', { hasText: '查看订单' })
            .first(),
        to: 'pages/managers/order/order_detail',
        back: titleBack('pages/managers/order/order_detail'),
      },
    ],
  },
  {
    key: 'merchant',
    label: 'restaurant home (13800000004, `#/pages/diancan/index/index`)',
    account: { phone: '13800000004', password: '123456' },
    home: MERCHANT_HOME,
    entry: `#/${MERCHANT_HOME}`,
    navigations: [
      ['菜品管理', 'FoodGL'],
      ['库存管理', 'InventoryGL'],
      ['员工业绩', 'EmployeesGL'],
    ].map(([title, page]) => ({
      label: `→ ${title}`,
      open: merchantTile(title),
      to: `pages/diancan/index/${page}`,
      back: titleBack(`pages/diancan/index/${page}`),
    })),
  },
  {
    key: 'mall',
    label: 'points-mall home (13800000001, `#/pages/customer/Integral/index`)',
    account: { phone: '13800000001', password: '123456' },
    home: MALL_HOME,
    entry: `#/${MALL_HOME}`,
    navigations: [
      {
        label: '→ goods detail',
        open: (page) => frame(page, MALL_HOME).locator('[data-test="mall-card"]').first(),
        to: 'pages/customer/Integral/order/about',
        back: titleBack('pages/customer/Integral/order/about'),
      },
      {
        label: '→ 更多福利',
        open: (page) => frame(page, MALL_HOME).locator('[data-test="entry-更多福利"]'),
        to: 'pages/customer/Integral/message/index',
        back: titleBack('pages/customer/Integral/message/index'),
      },
      {
        label: '→ 查看全部',
        open: (page) => frame(page, MALL_HOME).locator('[data-test="see-all"]'),
        to: 'pages/customer/Integral/list',
        back: titleBack('pages/customer/Integral/list'),
      },
    ],
  },
];
