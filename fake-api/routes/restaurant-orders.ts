/**
 * The restaurant's orders, for the manager who owns the shop. `/api/business/getOrderList` with
 * `type` (1 dine-in, 0 delivery), `page` and `limit` answers `data` as an object whose members
 * "0", "1", … are the orders, newest first, beside the totals `dayMoney`, `dayMoneys` (dine-in
 * today and in all), `ydayMoney` and `ydayMoneys` (delivery). `/upOrderUse` with `order_id`
 * marks one of the shop's delivery orders delivered.
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import type { RestaurantOrder } from '../seed-restaurant.ts';
import { NO_SHOP, isToday, orderFen, shopOf, shopOrders, sumText, yuan } from '../restaurant-book.ts';
import { field, signedIn, type RouteTable } from './types.ts';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

function dishLines(order: RestaurantOrder) {
  return order.food.map((dish) => ({ ...dish }));
}

function dishCount(order: RestaurantOrder): number {
  return order.food.reduce((sum, dish) => sum + dish.food_num, 0);
}

function dineInRecord(order: RestaurantOrder, shopName: string) {
  const amount = yuan(orderFen(order));
  return {
    id: order.id,
    desk_name: order.desk_name,
    shop_name: shopName,
    staff_name: order.staff_name,
    food: dishLines(order),
    people_num: order.people_num,
    food_total_num: dishCount(order),
    // Both amount fields carry the order's amount: the app reads one on each page.
    total_price: amount,
    money: amount,
    createtime: formatTime(order.createtime),
  };
}

function deliveryRecord(order: RestaurantOrder) {
  return {
    order: order.id,
    staff_name: order.staff_name,
    phone: order.phone,
    status: order.status,
    address: order.address,
    food: dishLines(order),
    food_total_num: dishCount(order),
    money: yuan(orderFen(order)),
    createtime: formatTime(order.createtime),
  };
}

function positive(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const restaurantOrderRoutes: RouteTable = {
  '/api/business/getOrderList': signedIn((context) => {
    const shop = shopOf(context);
    if (!shop) return refuse(NO_SHOP);
    const type = field(context, 'type') === '0' ? 0 : 1;
    const page = positive(field(context, 'page'), 1);
    const limit = Math.min(positive(field(context, 'limit'), DEFAULT_LIMIT), MAX_LIMIT);
    const dineIns = shopOrders(context, 1);
    const deliveries = shopOrders(context, 0);
    const shown = (type === 1 ? dineIns : deliveries).slice((page - 1) * limit, page * limit);
    const data: Record<string, unknown> = {};
    shown.forEach((order, index) => {
      data[String(index)] = type === 1 ? dineInRecord(order, shop.username) : deliveryRecord(order);
    });
    data.dayMoney = sumText(dineIns.filter((order) => isToday(order)));
    data.dayMoneys = sumText(dineIns);
    data.ydayMoney = sumText(deliveries.filter((order) => isToday(order)));
    data.ydayMoneys = sumText(deliveries);
    return ok(data, '');
  }),

  '/upOrderUse': signedIn((context) => {
    if (!shopOf(context)) return refuse(NO_SHOP);
    const id = Number(field(context, 'order_id'));
    const order = shopOrders(context, 0).find((item) => item.id === id);
    if (!order) return refuse('订单不存在');
    if (order.status !== 0) return refuse('订单已送达');
    order.status = 1;
    return ok(null, '已确认送达');
  }),
};
