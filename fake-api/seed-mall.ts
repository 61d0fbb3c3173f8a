/**
 * The points mall's sample goods and categories. Pictures come in differing proportions (square,
 * tall, flat), so the two waterfall columns grow unevenly; option names hold quotes, "&" and "%",
 * which must reach the goods detail unchanged.
 *
 * Category keys: "kitchen" holds 24 goods (pages of 10, 10 and 4), "clean" exactly 10; a list
 * without a key holds every goods item.
 */

export interface MallGoodsRecord {
  id: number;
  title: string;
  image: string;
  minprick: number;
  img_banner: string;
  img: string;
  /** JSON text of the options, as the real server sends it. */
  Option: string;
  /** The category keys that list it (not sent). */
  keys: string[];
  /** Shown among the mall home's recommendations (not sent). */
  recommended: boolean;
}

export interface MallCategoryRecord {
  name: string;
  foods: Array<{ key: string; name: string; icon: string }>;
}

/** Picture names with their width and height, and the colour and label drawn on them. */
export const MALL_PICTURES: Record<string, { width: number; height: number; label: string; colour: string }> =
  {
    'mall-banner.svg': { width: 750, height: 300, label: '积分商城 好礼兑不停', colour: '#2F8AF2' },
    'mall-square.svg': { width: 300, height: 300, label: '好物', colour: '#FF7043' },
    'mall-tall.svg': { width: 300, height: 450, label: '精选', colour: '#26A69A' },
    'mall-flat.svg': { width: 300, height: 180, label: '特惠', colour: '#7E57C2' },
    'mall-taller.svg': { width: 300, height: 520, label: '新品', colour: '#EC407A' },
    'mall-icon.svg': { width: 120, height: 120, label: '类', colour: '#42A5F5' },
  };

const SHAPES = ['mall-square.svg', 'mall-tall.svg', 'mall-flat.svg', 'mall-taller.svg'];

const KITCHEN = [
  '不粘炒锅',
  '汤锅',
  '蒸锅',
  '菜刀',
  '砧板',
  '铲勺套装',
  '保鲜盒',
  '调料瓶',
  '电饭煲',
  '电水壶',
  '烤盘',
  '油壶',
];
const CLEAN = ['洗洁精', '抹布', '钢丝球', '垃圾袋', '洗手液', '消毒液', '拖把', '扫帚', '纸巾', '湿巾'];
const SAFETY = ['燃气报警器', '减压阀', '燃气软管', '灭火器', '防爆管卡', '灶具清洁剂'];

function options(id: number, price: number, index: number): string {
  return JSON.stringify([
    { id: id * 10 + 1, text: '标准款 "经典"', price, number: 20, image: null },
    {
      id: id * 10 + 2,
      text: index % 2 === 0 ? '升级款 & 赠品' : '加大款 满100减10%',
      price: price + 50,
      number: index % 5 === 0 ? 0 : 8,
      image: `/static/${SHAPES[(index + 1) % SHAPES.length]!}`,
    },
  ]);
}

function goods(
  id: number,
  title: string,
  index: number,
  keys: string[],
  recommended: boolean,
): MallGoodsRecord {
  const picture = `/static/${SHAPES[index % SHAPES.length]!}`;
  const minprick = 100 + ((index * 37) % 9) * 50;
  return {
    id,
    title,
    image: picture,
    minprick,
    img_banner: `${picture},/static/mall-square.svg`,
    img: '/static/mall-tall.svg,/static/mall-flat.svg',
    Option: options(id, minprick, index),
    keys,
    recommended,
  };
}

export function seedMallGoods(): MallGoodsRecord[] {
  const list: MallGoodsRecord[] = [];
  // Kitchen goods: the twelve names twice over (two sizes), 24 in all.
  for (let round = 0; round < 2; round += 1) {
    KITCHEN.forEach((name) => {
      const size = round === 0 ? '' : ' 大号';
      list.push(goods(501 + list.length, name + size, list.length, ['kitchen'], list.length % 3 === 0));
    });
  }
  CLEAN.forEach((name) =>
    list.push(goods(501 + list.length, name, list.length, ['clean'], list.length % 4 === 0)),
  );
  SAFETY.forEach((name) => list.push(goods(501 + list.length, name, list.length, ['safety'], true)));
  return list;
}

export function seedMallCategories(): MallCategoryRecord[] {
  const icon = '/static/mall-icon.svg';
  return [
    {
      name: '厨房用品',
      foods: [
        { key: 'kitchen', name: '锅具厨具', icon },
        { key: 'kitchen', name: '厨房小电', icon },
        { key: 'kitchen', name: '收纳保鲜', icon },
      ],
    },
    {
      name: '清洁日用',
      foods: [
        { key: 'clean', name: '清洁用品', icon },
        { key: 'clean', name: '纸品湿巾', icon },
      ],
    },
    {
      name: '安全用气',
      foods: [
        { key: 'safety', name: '报警器', icon },
        { key: 'safety', name: '减压阀', icon },
        { key: 'safety', name: '软管管卡', icon },
        { key: 'safety', name: '灭火器', icon },
      ],
    },
    { name: '粮油副食', foods: [{ key: 'grain', name: '米面粮油', icon }] },
    {
      name: '家用电器',
      foods: [
        { key: 'appliance', name: '生活电器', icon },
        { key: 'appliance', name: '个护电器', icon },
      ],
    },
    { name: '积分特惠', foods: [{ key: 'kitchen', name: '限时特惠', icon }] },
  ];
}
