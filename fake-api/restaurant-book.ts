/** Reading the restaurant state for the signed-in manager: the shop, its orders, their amounts. */
import type { RestaurantOrder, RestaurantShop } from './seed-restaurant.ts';
import { toFen } from './routes/rules.ts';
import type { SignedInContext } from './routes/types.ts';

/** The refusal for an account that runs no shop. */
export const NO_SHOP = '您还没有开通店铺';

/** The shop of the signed-in manager; none for any other account. */
export function shopOf(context: SignedInContext): RestaurantShop | undefined {
  if (context.account.role_id !== 2) return undefined;
  return context.store.restaurantOrders.shops.find((shop) => shop.manager_id === context.account.user.id);
}

export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

export function orderFen(order: RestaurantOrder): number {
  return order.food.reduce((sum, dish) => sum + (toFen(dish.food_price) ?? 0) * dish.food_num, 0);
}

export function sumText(orders: RestaurantOrder[]): string {
  return yuan(orders.reduce((sum, order) => sum + orderFen(order), 0));
}

export function isToday(order: RestaurantOrder, now: Date = new Date()): boolean {
  const at = order.createtime;
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}

/** The manager's orders of one kind (1 dine-in, 0 delivery), newest first. */
export function shopOrders(context: SignedInContext, type: 0 | 1): RestaurantOrder[] {
  return context.store.restaurantOrders.orders
    .filter((order) => order.manager_id === context.account.user.id && order.type === type)
    .sort((a, b) => b.createtime.getTime() - a.createtime.getTime());
}
