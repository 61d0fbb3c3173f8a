import type { PageUrl } from '@/platform';

/** The mall's five entries, in bar order; a tap pushes the entry's page. */
export const MALL_TAB_ENTRIES = [
  { icon: 'wap-home-o', label: '首页', page: '/pages/customer/Integral/index' },
  { icon: 'apps-o', label: '分类', page: '/pages/customer/Integral/mallMenu/index' },
  { icon: 'chat-o', label: '活动消息', page: '/pages/customer/Integral/message/index' },
  { icon: 'cart-o', label: '购物车', page: '/pages/customer/Integral/cart/index' },
  { icon: 'user-o', label: '我的订单', page: '/pages/customer/Integral/order/index' },
] as const satisfies ReadonlyArray<{ icon: string; label: string; page: PageUrl }>;

/** The page an entry's tap pushes: any index but 0 to 3 opens the mall orders. */
export function mallTabPage(index: number): PageUrl {
  const entry = Number.isInteger(index) && index >= 0 && index <= 3 ? MALL_TAB_ENTRIES[index] : undefined;
  return (entry ?? MALL_TAB_ENTRIES[4]).page;
}
