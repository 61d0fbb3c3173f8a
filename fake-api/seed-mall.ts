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

/** A category's goods entries, all opening the goods list of one key. */
function entries(key: string, names: string[]): MallCategoryRecord['foods'] {
  return names.map((name) => ({ key, name, icon: '/static/mall-icon.svg' }));
}

export function seedMallCategories(): MallCategoryRecord[] {
  return [
    { name: '厨房用品', foods: entries('kitchen', ['锅具厨具', '厨房小电', '收纳保鲜', '刀具砧板', '餐具']) },
    { name: '清洁日用', foods: entries('clean', ['清洁用品', '纸品湿巾', '洗护用品', '拖把扫帚']) },
    {
      name: '安全用气',
      foods: entries('safety', [
        '报警器',
        '减压阀',
        '软管管卡',
        '灭火器',
        '灶具配件',
        '安全标识',
        '防护手套',
      ]),
    },
    { name: '粮油副食', foods: entries('grain', ['米面粮油', '调味品', '干货']) },
    { name: '家用电器', foods: entries('appliance', ['生活电器', '个护电器', '厨房大电', '照明']) },
    { name: '积分特惠', foods: entries('kitchen', ['限时特惠', '新品上架']) },
  ];
}
