import type { Component } from 'vue';
import { registerRoutes, type RouteEntry, type RouteFlags } from '@/platform';

/** The red delete button of the address and invoice-title forms. */
const DELETE_BUTTON = { color: '#F22424', fontSize: 16, width: 100 };

/** Every page of the app, the sign-in page first. A page is opened by "/" + its path. */
const table = [
  // Sign-in, registration and password reset
  ['pages/login/login', '登录', { quit: true, transparentTitle: 'always' }],
  ['pages/login/register', '注册'],
  ['pages/login/forget', '修改密码'],

  // Customer app
  [
    'pages/customer/index/index',
    '订气',
    { tabPage: true, quit: true, pullDownRefresh: true, customNavigation: true },
  ],
  ['pages/customer/detail/detail', '详情', { pullDownRefresh: true, transparentTitle: 'untilScrolled' }],
  ['pages/customer/notice/notice', '消息通知'],
  ['pages/customer/purchase/purchase', '采购', { tabPage: true, quit: true, customNavigation: true }],
  ['pages/customer/my/my', '我的', { tabPage: true, quit: true, transparentTitle: 'always' }],
  ['pages/customer/balance/balance', '液化气余额', { pullDownRefresh: true }],
  ['pages/customer/assets/assets', '固定资产'],
  ['pages/customer/assets/assets_apply', '申请退押金'],
  ['pages/customer/inventory/inventory', '我的库存', { pullDownRefresh: true }],
  ['pages/customer/order/order', '我的订单', { pullDownRefresh: true, customNavigation: true }],
  ['pages/customer/order/order_xu', '信用订单', { pullDownRefresh: true }],
  ['pages/customer/order/fill_index_order', '填写订单'],
  ['pages/customer/order/fill_purchase_order', '填写订单'],
  ['pages/customer/order/pay', '收银台'],
  ['pages/customer/order/pay_successful', '支付成功'],
  ['pages/customer/order/pay_successful_fu', '下单成功'],
  ['pages/customer/order/order_detail', '订单详情'],
  ['pages/customer/order/order_evaluation', '发表评价'],
  ['pages/customer/certification/certification', '商家认证', { transparentTitle: 'always' }],
  ['pages/customer/certification/certification_successful', '提交成功'],
  ['pages/customer/address/address', '收货地址'],
  ['pages/customer/address/address_edit', '新建地址', { buttonText: '删除地址', buttonStyle: DELETE_BUTTON }],
  ['pages/customer/invoice/invoice', '发票', { pullDownRefresh: true }],
  ['pages/customer/invoice/invoice_edit', '添加发票', { buttonText: '删除发票', buttonStyle: DELETE_BUTTON }],
  ['pages/customer/service/service', '我的维修', { pullDownRefresh: true }],
  ['pages/customer/service/service_edit', '发起维修'],
  ['pages/customer/service/service_detail', '维修详情'],
  ['pages/customer/feedback/feedback', '意见反馈'],

  // Manager console
  ['pages/managers/index/index', '首页', { transparentTitle: 'always' }],
  ['pages/managers/business/business', '今日营业数据'],
  ['pages/managers/order/order', '订单管理', { pullDownRefresh: true }],
  ['pages/managers/order/order_detail', '订单详情'],
  ['pages/managers/order/order_assigned', '工人列表', { pullDownRefresh: true }],
  ['pages/managers/order/order_evaluation', '查看评价', { pullDownRefresh: true }],
  ['pages/managers/UserList/user_list', '客户列表', { pullDownRefresh: true }],
  ['pages/managers/UserList/user_account', '客户详情', { pullDownRefresh: true }],
  ['pages/managers/UserList/user_assets', '固定资产', { pullDownRefresh: true }],
  ['pages/managers/employees/employees', '员工列表', { pullDownRefresh: true }],
  ['pages/managers/employees/employees_list', '员工业绩', { pullDownRefresh: true }],
  ['pages/managers/Traffic/Traffic', '装车统计'],
  ['pages/managers/Traffic/Traffic_detail', '当前车辆数据', { buttonText: '数据明细' }],
  ['pages/managers/Traffic/Traffic_xu', '当前车辆数据'],
  // The page writes the chosen month into the button.
  ['pages/managers/Traffic/Traffic_all', '车辆送货数据', { pullDownRefresh: true, buttonText: '' }],
  ['pages/managers/UserList/user_pay', ''],

  // Delivery work
  ['pages/delivery/index/index', '首页', { pullDownRefresh: true }],
  ['pages/delivery/order/order_detail', '订单详情'],
  ['pages/delivery/order/fixed_detail', '回收详情'],
  ['pages/delivery/order/order_record', '填写记录', { buttonText: '修改订单' }],
  ['pages/delivery/order/order_record_xnmb', '修改订单'],
  ['pages/delivery/distribution/distribution', '今日液化气数据', { pullDownRefresh: true }],
  ['pages/delivery/results/results_list', '我的业绩', { pullDownRefresh: true }],
  // The page writes the chosen month into the button.
  [
    'pages/delivery/traffic_all/traffic_all',
    '车辆送货数据',
    {
      pullDownRefresh: true,
      buttonText: '',
      buttonStyle: { color: 'rgb(85, 170, 255)', fontSize: 15, width: 120 },
    },
  ],
  ['pages/delivery/order/recycling', '回收信息'],
  ['pages/delivery/index/order', '补单'],
  ['pages/delivery/index/orcode', '丢失补码'],
  ['pages/delivery/UserList/user_list', '用户列表'],
  ['pages/delivery/UserList/user_pay', '用户价格'],

  // Shared pages
  ['pages/public/setting', '设置'],
  ['pages/public/userinfo', '个人资料'],
  ['pages/public/about', '关于我们'],
  ['pages/public/service', '客服中心'],
  ['pages/public/password', '设置支付密码'],
  ['pages/public/detection', '钢瓶安全检测', { pullDownRefresh: true }],
  ['pages/public/detection_edit', '钢瓶安全检测'],
  ['pages/public/withdrawal', '申请提现'],
  ['pages/public/withdrawal_successful', '申请成功'],

  // Restaurant merchant
  ['pages/diancan/index/index', '', { customNavigation: true }],
  ['pages/diancan/index/FoodGL', '菜品管理'],
  ['pages/diancan/index/InventoryGL', '库存管理'],
  ['pages/diancan/index/EmployeesGL', '员工业绩', { buttonText: '添加' }],
  ['pages/diancan/index/RamadhinGL', '桌号管理', { buttonText: '添加' }],
  ['pages/diancan/index/FoodGL/FabuFood', '发布菜品'],
  ['pages/diancan/index/FoodGL/FabuYes', '发布成功'],
  ['pages/diancan/index/InventoryGL/BianjiKC', '编辑库存'],
  ['pages/diancan/index/InventoryGL/KCYujing', '库存预警'],
  ['pages/diancan/index/InventoryGL/WuKC', '无库存'],
  ['pages/diancan/index/EmployeeYJ/yejixiangqing', '业绩详情'],
  ['pages/diancan/index/EmployeeYJ/addYuangong', '添加员工'],
  ['pages/diancan/index/message/message', '消息'],
  ['pages/diancan/index/sousuo/sousuo', '', { customNavigation: true }],
  ['pages/diancan/shangjia/shangjia', '商家信息'],
  ['pages/diancan/AllOrder/AllOrder', '订单管理'],
  ['pages/diancan/yingye/yingye', '营业管理'],
  ['pages/diancan/yingye/mingxi', '明细'],
  ['pages/diancan/index/RamadhinGL/zhuohao', ''],
  ['pages/diancan/AllOrder/OrderDeatils/OrderDeatils', '订单详情'],
  ['pages/diancan/yuangong/yuangong', '', { customNavigation: true }],
  ['pages/diancan/yuangong/AllOrder/AllOrder', ''],
  ['pages/diancan/yuangong/AllOrder/OrderDeatils/OrderDeatils', '订单详情'],
  ['pages/diancan/index/fenlei', '分类管理'],

  // Account binding
  ['pages/management/management', '账号和绑定设置'],

  // NFC test page
  ['pages/NFC/NFC', ''],

  // Points mall
  ['pages/customer/Integral/index', '积分兑换'],
  ['pages/customer/Integral/list', '积分兑换'],
  ['pages/customer/Integral/my', ''],
  ['pages/customer/Integral/mallMenu/index', '分类'],
  ['pages/customer/Integral/message/index', '活动消息'],
  ['pages/customer/Integral/cart/index', '购物车'],
  ['pages/customer/Integral/order/index', '我的订单'],
  ['pages/customer/Integral/order/about', '商品详情'],
  ['pages/customer/Integral/message/activity', ''],
  ['pages/customer/Integral/order/createOrder', '创建订单'],
  ['pages/customer/Integral/money/pay', ''],
  ['pages/customer/Integral/order/order_detail', ''],
  ['pages/customer/Integral/store/store', ''],
] as const satisfies ReadonlyArray<readonly [path: string, title: string, flags?: RouteFlags]>;

/** A route of the app, as in "pages/login/login". */
export type RoutePath = (typeof table)[number][0];

// The page-stack functions and `$goPage` accept only these routes.
declare module '@/platform' {
  interface AppRoutes {
    path: RoutePath;
  }
}

/** Pages are split by route: each one loads when it is first opened. */
const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export const routes: RouteEntry[] = table.map((row: readonly [string, string, RouteFlags?]) => {
  const [path, title, flags = {}] = row;
  const load = pageModules[`./${path}.vue`];
  return load ? { path, title, flags, load } : { path, title, flags };
});

export function registerAppRoutes(): void {
  registerRoutes(routes);
}
