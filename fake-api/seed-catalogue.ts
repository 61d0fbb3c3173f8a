/**
 * The catalogue the fake server starts with: gas by weight spec, rental equipment and cylinders, with
 * plain and merchant prices, cylinder weights in 斤 and default marks; the home's banners and notices;
 * and comments on the goods (the stove has 13: two pages of the detail's list).
 */

export type GoodsGroup = 'liquid' | 'rent' | 'gangping';

/**
 * One choice of a goods item. Which fields carry the price depends on the group: gas is priced per
 * 斤 on the goods and leaves the spec prices at '0.00', while equipment and cylinders are priced
 * here. Net gas is gross less tare: spec 102 gives 56 - 26 = 30 斤, which at 4.35 comes to 130.50
 * yuan.
 */
export interface CatalogueSpec {
  id: number;
  goods_id: number;
  attr_name: string;
  /** Gas and cylinders: gross weight in 斤; equipment: the goods spec's label. */
  attr_value: number | string;
  /** One unit's price (equipment, cylinders), in yuan. */
  price: string;
  /**
   * The merchant price for the same unit; for the sample cylinders it equals the plain one.
   */
  shop_price: string;
  /** Gas: the cylinder's tare in 斤. */
  bottleweight: number;
  /**
   * Each sample goods item marks exactly one spec with 1, not necessarily the first: goods 1 marks
   * the second of its three.
   */
  default_status: 0 | 1;
}

/**
 * A goods item with its specs nested inside; each spec repeats the item's id in `goods_id`, and
 * nothing here checks that the two agree.
 */
export interface CatalogueGoods {
  id: number;
  group: GoodsGroup;
  goods_name: string;
  goods_image: string;
  /** Gas: per 斤, in yuan. */
  price: string;
  /**
   * The merchant price per 斤. Equipment and cylinders hold '0.00' in both goods prices, so their
   * price must be read from the spec.
   */
  shop_price: string;
  goodsattr: CatalogueSpec[];
  /**
   * In the sample data the first picture is the same as `goods_image`.
   */
  goods_images: string[];
  /** The description, as HTML. */
  detail: string;
}

/**
 * Seeded comments leave out the three optional fields at the end, so code that reads them must
 * expect undefined.
 */
export interface GoodsComment {
  id: number;
  goods_id: number;
  avatar: string;
  username: string;
  createtime: string;
  content: string;
  img_url: string[];
  deliveryman_grade: number;
  shop_grade: number;
  reply: Array<{ avatar: string; username: string; time: string; content: string }>;
  /** A customer's evaluation: the order, the position of the line in it, and the author. */
  order_id?: number;
  line?: number;
  user_id?: number;
}

export interface NoticeRecord {
  id: number;
  title: string;
  content: string;
  createtime: string;
}

export interface BannerRecord {
  image: string;
  /** Where a tap leads: an address or an app route. */
  url: string;
}

/**
 * Fills in zero prices, no tare and no default mark, so a row names only what differs. `fields` is
 * spread last and wins over everything before it, including the id if one were passed.
 */
function spec(
  id: number,
  goodsId: number,
  attr_name: string,
  attr_value: number | string,
  fields: Partial<CatalogueSpec> = {},
): CatalogueSpec {
  return {
    id,
    goods_id: goodsId,
    attr_name,
    attr_value,
    price: '0.00',
    shop_price: '0.00',
    bottleweight: 0,
    default_status: 0,
    ...fields,
  };
}

/**
 * Other seeds refer to these ids: deposits and return requests name goods and specs, the comments
 * name goods 11, and GAS_KINDS maps 1 to 3. The gas names matter too, since the vehicle data
 * counts cylinders by name. Spec ids follow goods id times 100 plus position, as in 2102. Goods 21
 * repeats the weights of goods 1, but its prices are deposits per cylinder.
 */
export function seedCatalogue(): CatalogueGoods[] {
  return [
    {
      id: 1,
      group: 'liquid',
      goods_name: '液化石油气',
      goods_image: '/static/goods-lpg.svg',
      price: '4.35',
      shop_price: '4.10',
      goods_images: ['/static/goods-lpg.svg'],
      detail: '<p>民用液化石油气，按净重计价。</p>',
      goodsattr: [
        spec(101, 1, '斤装', 17.6, { bottleweight: 7.6 }),
        spec(102, 1, '斤装', 56, { bottleweight: 26, default_status: 1 }),
        spec(103, 1, '斤装', 180, { bottleweight: 80 }),
      ],
    },
    {
      id: 2,
      group: 'liquid',
      goods_name: '甲醇丙烷',
      goods_image: '/static/goods-dme.svg',
      price: '3.80',
      shop_price: '3.50',
      goods_images: ['/static/goods-dme.svg'],
      detail: '<p>餐饮用甲醇丙烷混合气。</p>',
      goodsattr: [spec(201, 2, '斤装', 60, { bottleweight: 30, default_status: 1 })],
    },
    {
      id: 3,
      group: 'liquid',
      goods_name: '高压气',
      goods_image: '/static/goods-hp.svg',
      price: '6.00',
      shop_price: '5.60',
      goods_images: ['/static/goods-hp.svg'],
      detail: '<p>工业用高压气。</p>',
      goodsattr: [spec(301, 3, '斤装', 100, { bottleweight: 70, default_status: 1 })],
    },
    {
      id: 11,
      group: 'rent',
      goods_name: '燃气灶',
      goods_image: '/static/goods-stove.svg',
      price: '0.00',
      shop_price: '0.00',
      goods_images: ['/static/goods-stove.svg', '/static/goods-stove-2.svg'],
      detail:
        '<p><strong>嵌入式燃气灶</strong>，熄火保护，一年内免费维修。</p>' +
        '<p><img src="/static/goods-stove-2.svg" alt="燃气灶"></p>',
      goodsattr: [
        spec(1101, 11, '', '单眼灶', { price: '80.00', shop_price: '75.00' }),
        spec(1102, 11, '', '双眼灶', { price: '150.00', shop_price: '140.00', default_status: 1 }),
      ],
    },
    {
      id: 12,
      group: 'rent',
      goods_name: '减压阀',
      goods_image: '/static/goods-valve.svg',
      price: '0.00',
      shop_price: '0.00',
      goods_images: ['/static/goods-valve.svg'],
      detail: '<p>家用减压阀。</p>',
      goodsattr: [spec(1201, 12, '', '标准款', { price: '35.50', shop_price: '32.00', default_status: 1 })],
    },
    {
      id: 13,
      group: 'rent',
      goods_name: '燃气报警器',
      goods_image: '/static/goods-alarm.svg',
      price: '0.00',
      shop_price: '0.00',
      goods_images: ['/static/goods-alarm.svg'],
      detail: '<p>可燃气体泄漏报警器。</p>',
      goodsattr: [
        spec(1301, 13, '', '家用款', { price: '120.00', shop_price: '110.00', default_status: 1 }),
        spec(1302, 13, '', '商用款', { price: '260.00', shop_price: '240.00' }),
      ],
    },
    {
      id: 21,
      group: 'gangping',
      goods_name: '液化气钢瓶',
      goods_image: '/static/goods-cylinder.svg',
      price: '0.00',
      shop_price: '0.00',
      goods_images: ['/static/goods-cylinder.svg'],
      detail: '<p>钢瓶押金。</p>',
      goodsattr: [
        spec(2101, 21, '斤装', 17.6, { price: '100.00', shop_price: '100.00', bottleweight: 7.6 }),
        spec(2102, 21, '斤装', 56, {
          price: '150.00',
          shop_price: '150.00',
          bottleweight: 26,
          default_status: 1,
        }),
        spec(2103, 21, '斤装', 180, { price: '300.00', shop_price: '300.00', bottleweight: 80 }),
      ],
    },
  ];
}

/**
 * Used in turn by seedGoodsComments, starting over after the last one.
 */
const COMMENT_TEXTS = [
  '安装师傅很专业，火力很足。',
  '送货很快，灶具做工不错。',
  '用了一个月，没有问题。',
  '点火有点慢，其他都好。',
  '性价比高，推荐。',
];

/**
 * Every value follows from the position, so each call gives the same comments, oldest first. For
 * the 13th, index 12 takes text 12 % 5 = 2 (the third), both grades come to 5, and the date is
 * 2024-05-13. Only the first has pictures and a reply.
 */
export function seedGoodsComments(): GoodsComment[] {
  return Array.from({ length: 13 }, (_, index) => {
    // Counts from 1 and doubles as the day of May, so a list longer than 31 would produce dates
    // that do not exist.
    const n = index + 1;
    return {
      id: n,
      goods_id: 11,
      avatar: n % 2 === 1 ? '/static/avatar-1.svg' : '/static/avatar-2.svg',
      username: n % 2 === 1 ? '张三' : '李记餐馆',
      createtime: `2024-05-${String(n).padStart(2, '0')} 10:00:00`,
      content: `${COMMENT_TEXTS[index % COMMENT_TEXTS.length]}（第${n}条）`,
      img_url: n === 1 ? ['/static/comment-1.svg', '/static/comment-2.svg'] : [],
      deliveryman_grade: 5 - (index % 3),
      shop_grade: 5 - (index % 2),
      reply:
        n === 1
          ? [
              {
                avatar: '/static/logo.svg',
                username: '青柘客服',
                time: '2024-05-02 09:00:00',
                content: '感谢您的评价！',
              },
            ]
          : [],
    };
  });
}

/**
 * Listed newest first while the ids rise, so a higher id does not mean a later notice.
 */
export function seedNotices(): NoticeRecord[] {
  return [
    {
      id: 1,
      title: '停气检修通知',
      content: '本周六 8:00-12:00 西湖配送站检修，期间暂停配送。',
      createtime: '2024-05-20 09:00:00',
    },
    {
      id: 2,
      title: '安全用气提醒',
      content: '使用燃气时请保持通风，离家请关闭总阀。',
      createtime: '2024-05-18 15:30:00',
    },
    {
      id: 3,
      title: '商家认证开放',
      content: '餐饮商家可在“我的”页面申请商家认证，享受商家价格。',
      createtime: '2024-05-10 10:00:00',
    },
  ];
}

/**
 * One banner for each kind of target: the first opens an app route, the second a web address.
 */
export function seedBanners(): BannerRecord[] {
  return [
    { image: '/static/banner-1.svg', url: '/pages/customer/notice/notice' },
    { image: '/static/banner-2.svg', url: 'https://example.com/safety' },
  ];
}
