/**
 * What the order cards draw, from the records of the server and from the staff pages' samples:
 * each card part shows only what its record fills (a table row, a head, a footer).
 */
import { $getImgUrl } from '@/common/page-helpers';
import { isFilled, type DeliveryOrder, type DineInOrder, type DishLine } from './restaurant-orders';

export interface DishLineView {
  /** Full image address; none shows no picture. */
  image: string | undefined;
  name: string;
  attr: string;
  price: string;
  num: string;
}

export interface DineInCardView {
  table: { desk: string; shop: string; staff: string } | null;
  lines: DishLineView[];
  footer: { people: string; count: string; amount: string } | null;
}

export interface DeliveryCardView {
  head: { name: string; phone: string; status: string; address: string } | null;
  lines: DishLineView[];
  /** `button` is the footer's button text; none shows no button. */
  footer: { count: string; amount: string; button: string | null } | null;
}

export function dishLineView(line: DishLine): DishLineView {
  return {
    image: $getImgUrl(line.food_img),
    name: line.food_name,
    attr: line.food_attr,
    price: line.food_price,
    num: line.food_num,
  };
}

/** Which amount a dine-in card shows: the merchant home reads `money`, all orders `total_price`. */
export type DineInAmountField = 'money' | 'total_price';

export function dineInCardView(order: DineInOrder, amountField: DineInAmountField): DineInCardView {
  return {
    table: order.desk_name ? { desk: order.desk_name, shop: order.shop_name, staff: order.staff_name } : null,
    lines: order.food.map(dishLineView),
    footer: isFilled(order.people_num)
      ? { people: order.people_num, count: order.food_total_num, amount: order[amountField] }
      : null,
  };
}

export const CONFIRM_DELIVERY = '确认送达';

export function deliveryCardView(order: DeliveryOrder): DeliveryCardView {
  return {
    head: order.phone
      ? {
          name: order.staff_name,
          phone: order.phone,
          status: order.delivering ? '配送中' : '已完成',
          address: order.address,
        }
      : null,
    lines: order.food.map(dishLineView),
    footer: isFilled(order.food_total_num)
      ? {
          count: order.food_total_num,
          amount: order.money,
          button: order.delivering ? CONFIRM_DELIVERY : null,
        }
      : null,
  };
}
