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
/**
 * A page open whose back is the opened page's title-bar arrow.
 * @param {string} label
 * @param {(page: Page) => Locator} open
 * @param {string} to
 * @returns {Navigation}
 */
const titled = (label, open, to) => ({ label, open, to, back: titleBack(to) });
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
      titled('→ 注册', (page) => frame(page, LOGIN).getByText('免费注册'), 'pages/login/register'),
      titled(
        '→ 忘记密码',
        (page) => frame(page, LOGIN).locator('[data-test="forget"]'),
        'pages/login/forget',
      ),
    ],
  },
  {
    key: 'customer',
    label: 'customer home (13800000001)',
    account: { phone: '13800000001', password: '123456' },
    home: CUSTOMER_HOME,
    navigations: [
      titled(
        '→ goods detail',
        (page) =>
          frame(page, CUSTOMER_HOME)
            .locator('[data-test="equipment-row"]', { hasText: '燃气灶' })
            .locator('[data-test="equipment-image"]'),
        'pages/customer/detail/detail',
      ),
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
      titled(
        '→ 个人资料',
        (page) => frame(page, DELIVERY_HOME).locator('[data-test="user"]'),
        'pages/public/userinfo',
      ),
      titled(
        '→ 今日液化气数据',
        (page) => frame(page, DELIVERY_HOME).locator('[data-test="today"] .dhome-card__head > span').first(),
        'pages/delivery/distribution/distribution',
      ),
      titled(
        '→ 我的业绩',
        (page) => frame(page, DELIVERY_HOME).locator('[data-test="results"]'),
        'pages/delivery/results/results_list',
      ),
    ],
  },
  {
    key: 'manager',
    label: 'manager home (13800000004)',
    account: { phone: '13800000004', password: '123456' },
    home: MANAGER_HOME,
    navigations: [
      titled(
        '→ 营业数据',
        (page) => frame(page, MANAGER_HOME).locator('[data-test="tile"]', { hasText: '营业数据' }),
        'pages/managers/business/business',
      ),
      titled(
        '→ 订单管理',
        (page) => frame(page, MANAGER_HOME).locator('[data-test="tile"]', { hasText: '订单管理' }),
        'pages/managers/order/order',
      ),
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
      titled(
        '→ goods detail',
        (page) => frame(page, MALL_HOME).locator('[data-test="mall-card"]').first(),
        'pages/customer/Integral/order/about',
      ),
      titled(
        '→ 更多福利',
        (page) => frame(page, MALL_HOME).locator('[data-test="entry-更多福利"]'),
        'pages/customer/Integral/message/index',
      ),
      titled(
        '→ 查看全部',
        (page) => frame(page, MALL_HOME).locator('[data-test="see-all"]'),
        'pages/customer/Integral/list',
      ),
    ],
  },
];
