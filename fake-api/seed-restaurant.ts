/**
 * The restaurant of the sample manager 13800000004 (user id 4): the shop with its banner, and its
 * dine-in and delivery orders, dated from when the fake API starts. Eleven dine-in orders (three
 * of today), so a list of ten leaves one out; four delivery orders, two of them still on the way.
 */

export interface RestaurantDish {
  food_img: string;
  food_name: string;
  food_attr: string;
  /** One portion's price in yuan. */
  food_price: string;
  food_num: number;
}

export interface RestaurantOrder {
  id: number;
  manager_id: number;
  /** 1 dine-in, 0 delivery. */
  type: 0 | 1;
  createtime: Date;
  staff_name: string;
  food: RestaurantDish[];
  /** Dine-in only. */
  desk_name: string;
  people_num: number;
  /** Delivery only: the customer's number and address; `status` 0 on the way, 1 delivered. */
  phone: string;
  address: string;
  status: 0 | 1;
}

export interface RestaurantShop {
  manager_id: number;
  username: string;
  avatar: string;
  banners: string[];
  /** The shop's phone number, as the profile write last set it. */
  phone: string;
}

export interface RestaurantOrdersState {
  shops: RestaurantShop[];
  orders: RestaurantOrder[];
  /** Development switch: `/shopIndexUser` refuses while it is set. */
  refuseShopIndex: boolean;
}

export const SAMPLE_MANAGER_ID = 4;
export const SAMPLE_SHOP_NAME = '青柘小馆';

const DISHES: Record<string, Omit<RestaurantDish, 'food_num'>> = {
  pork: {
    food_img: '/static/purchase-pork.svg',
    food_name: '招牌红烧肉',
    food_attr: '微辣 / 大份',
    food_price: '48.00',
  },
  greens: {
    food_img: '/static/purchase-greens.svg',
    food_name: '清炒时蔬',
    food_attr: '少油',
    food_price: '18.50',
  },
  rice: { food_img: '/static/purchase-rice.svg', food_name: '米饭', food_attr: '小碗', food_price: '2.00' },
  eggs: {
    food_img: '/static/purchase-eggs.svg',
    food_name: '番茄炒蛋',
    food_attr: '中份',
    food_price: '22.00',
  },
  // A side dish the shop gives away: shown at 0.
  pickles: { food_img: '/static/purchase-greens.svg', food_name: '小菜', food_attr: '赠送', food_price: '0' },
};

function dish(key: keyof typeof DISHES, num: number): RestaurantDish {
  const base = DISHES[key];
  if (!base) throw new Error(`no sample dish ${key}`);
  return { ...base, food_num: num };
}

function daysAgo(days: number, hour: number): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, 0, 0, 0);
  return date;
}

function todayAt(hour: number, minute: number): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

function dineIn(
  id: number,
  createtime: Date,
  desk: string,
  people: number,
  food: RestaurantDish[],
): RestaurantOrder {
  return {
    id,
    manager_id: SAMPLE_MANAGER_ID,
    type: 1,
    createtime,
    staff_name: '0012',
    food,
    desk_name: desk,
    people_num: people,
    phone: '',
    address: '',
    status: 1,
  };
}

function delivery(
  id: number,
  createtime: Date,
  customer: { name: string; phone: string; address: string },
  status: 0 | 1,
  food: RestaurantDish[],
): RestaurantOrder {
  return {
    id,
    manager_id: SAMPLE_MANAGER_ID,
    type: 0,
    createtime,
    staff_name: customer.name,
    food,
    desk_name: '',
    people_num: 0,
    phone: customer.phone,
    address: customer.address,
    status,
  };
}

export function seedRestaurantOrders(): RestaurantOrdersState {
  const older = Array.from({ length: 8 }, (_, index) =>
    dineIn(2001 + index, daysAgo(index + 1, 12), `B${String(index + 1).padStart(2, '0')}号桌`, 2, [
      dish('eggs', 1),
      dish('rice', 2),
    ]),
  );
  return {
    shops: [
      {
        manager_id: SAMPLE_MANAGER_ID,
        username: SAMPLE_SHOP_NAME,
        avatar: '/static/shop-logo.svg',
        banners: ['/static/shop-banner.svg'],
        phone: '13800000004',
      },
    ],
    orders: [
      dineIn(2011, todayAt(12, 8), 'A08号桌', 4, [dish('pork', 1), dish('greens', 2), dish('pickles', 1)]),
      dineIn(2012, todayAt(11, 30), 'A03号桌', 2, [dish('eggs', 1), dish('rice', 2)]),
      dineIn(2013, todayAt(10, 5), 'A01号桌', 1, [dish('greens', 1)]),
      ...older,
      delivery(
        3001,
        todayAt(12, 20),
        { name: '王先生', phone: '13912345670', address: '杭州市西湖区文三路100号3幢' },
        0,
        [dish('pork', 1), dish('rice', 1)],
      ),
      delivery(
        3002,
        todayAt(11, 45),
        { name: '李女士', phone: '13912345671', address: '杭州市西湖区学院路28号' },
        0,
        [dish('eggs', 2)],
      ),
      delivery(
        3003,
        todayAt(10, 15),
        { name: '陈先生', phone: '13912345672', address: '杭州市西湖区教工路18号' },
        1,
        [dish('greens', 1), dish('rice', 1)],
      ),
      delivery(
        3004,
        daysAgo(1, 18),
        { name: '王先生', phone: '13912345670', address: '杭州市西湖区文三路100号3幢' },
        1,
        [dish('pork', 2)],
      ),
    ],
    refuseShopIndex: false,
  };
}
