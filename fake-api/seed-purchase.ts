/**
 * The purchase tab's shop and its goods, priced per item in yuan. The egg at 0.10 makes sums that
 * binary floats get wrong (3 × 0.10), so totals show whether they are reckoned exactly.
 */

export interface PurchaseGoods {
  id: number;
  goods_name: string;
  goods_image: string;
  bio: string;
  /** Price of one item, in yuan. */
  last_price: string;
}

export interface ShopRecord {
  banner: string;
  avatar: string;
  name: string;
  business_time: string;
  mobile: string;
}

export function seedPurchaseGoods(): PurchaseGoods[] {
  return [
    {
      id: 41,
      goods_name: '东北大米',
      goods_image: '/static/purchase-rice.svg',
      bio: '新米 每斤装',
      last_price: '2.50',
    },
    {
      id: 42,
      goods_name: '菜籽油',
      goods_image: '/static/purchase-oil.svg',
      bio: '压榨一级 1升',
      last_price: '10.00',
    },
    {
      id: 43,
      goods_name: '土鸡蛋',
      goods_image: '/static/purchase-eggs.svg',
      bio: '散养 每枚',
      last_price: '0.10',
    },
    {
      id: 44,
      goods_name: '小青菜',
      goods_image: '/static/purchase-greens.svg',
      bio: '当日采摘 每斤',
      last_price: '3.35',
    },
    {
      id: 45,
      goods_name: '五花肉',
      goods_image: '/static/purchase-pork.svg',
      bio: '冷鲜 每斤',
      last_price: '18.80',
    },
  ];
}

export function seedShop(): ShopRecord {
  return {
    banner: '/static/shop-banner.svg',
    avatar: '/static/shop-logo.svg',
    name: '青柘生鲜采购店',
    business_time: '每日 08:00-18:00',
    mobile: '0571-88886666',
  };
}
