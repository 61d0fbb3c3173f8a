/**
 * The sample restaurant's catalogue: the shop of the manager 13800000004 (user id 4) with four
 * categories and its dishes. Flavours and specs come as the server keeps them, one entry per
 * option, a repeated name and "null" names included. Stock of 10 or less counts as a warning.
 */

export interface DishOption {
  id: number;
  name: string | null;
}

export interface StoredDish {
  food_id: number;
  /** The user id of the shop's owner. */
  shop_id: number;
  foodcate_id: number;
  name: string;
  des: string;
  img: string;
  /** One or more prices joined by ",". */
  price: string;
  stock: number;
  flaor: DishOption[];
  specs: DishOption[];
  /** Taken off sale: no longer listed. */
  off: boolean;
}

export interface DishCategoryRow {
  id: number;
  shop_id: number;
  name: string;
}

export interface RestaurantDishes {
  categories: DishCategoryRow[];
  dishes: StoredDish[];
  /** Option entries are numbered across all dishes. */
  lastOptionId: number;
}

export const SAMPLE_SHOP_ID = 4;
/** At or below this stock a dish counts as a warning (but not at 0, which is "无库存"). */
export const STOCK_WARNING_LIMIT = 10;

const names = (first: number, list: Array<string | null>): DishOption[] =>
  list.map((name, index) => ({ id: first + index, name }));

export function seedRestaurantDishes(): RestaurantDishes {
  const categories: DishCategoryRow[] = [
    { id: 11, shop_id: SAMPLE_SHOP_ID, name: '热菜' },
    { id: 12, shop_id: SAMPLE_SHOP_ID, name: '凉菜' },
    { id: 13, shop_id: SAMPLE_SHOP_ID, name: '主食' },
    { id: 14, shop_id: SAMPLE_SHOP_ID, name: '饮品' },
  ];
  const dish = (entry: Omit<StoredDish, 'shop_id' | 'off'>): StoredDish => ({
    ...entry,
    shop_id: SAMPLE_SHOP_ID,
    off: false,
  });
  const dishes: StoredDish[] = [
    dish({
      food_id: 101,
      foodcate_id: 11,
      name: '宫保鸡丁',
      des: '花生米现炒，微甜带辣',
      img: '/static/dish-kungpao.svg',
      price: '32,26',
      stock: 40,
      flaor: names(1, ['微辣', '麻辣', '微辣', 'null']),
      specs: names(5, ['大份', '小份']),
    }),
    dish({
      food_id: 102,
      foodcate_id: 11,
      name: '鱼香肉丝',
      des: '酸甜开胃',
      img: '/static/dish-yuxiang.svg',
      price: '28',
      stock: 6,
      flaor: names(7, ['原味']),
      specs: names(8, ['标准', null]),
    }),
    dish({
      food_id: 103,
      foodcate_id: 12,
      name: '拍黄瓜',
      des: '蒜香爽口',
      img: '',
      price: '12',
      stock: 0,
      flaor: [],
      specs: names(10, ['一份']),
    }),
    dish({
      food_id: 104,
      foodcate_id: 13,
      name: '扬州炒饭',
      des: '粒粒分明',
      img: '/static/dish-rice.svg',
      price: '18,15,12',
      stock: 25,
      flaor: names(11, ['原味', 'undefined', '']),
      specs: names(14, ['大', '中', '小']),
    }),
    dish({
      food_id: 105,
      foodcate_id: 14,
      name: '酸梅汤',
      des: '冰镇解暑',
      img: '/static/dish-plum.svg',
      price: '8',
      stock: 3,
      flaor: names(17, ['少糖', '正常糖']),
      specs: names(19, ['杯']),
    }),
  ];
  return { categories, dishes, lastOptionId: 19 };
}
