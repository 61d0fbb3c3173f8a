/**
 * The sample shop editor's content and rules: the shop, two categories of two goods each, the goods
 * counters bounded by the stock, the category order and the five-character name rule.
 */
import { samplePicture } from './sample-goods';

export interface ShopGoods {
  id: string;
  image: string;
  tags: string[];
  title: string;
  stock: number;
  price: number;
  describe: string;
}

export interface ShopCategory {
  /** Order number: the drawer lists categories by it. */
  order: number;
  name: string;
  goods: ShopGoods[];
}

export const SAMPLE_SHOP = {
  name: '青柘生活小铺',
  describe: '',
  banners: ['#ff7043', '#26a69a', '#7e57c2', '#42a5f5'].map((colour, index) =>
    samplePicture(`店铺 ${index + 1}`, colour, 180),
  ),
  logo: samplePicture('柘', '#ffa726', 300),
};

function goods(id: string, title: string, stock: number, price: number, colour: string): ShopGoods {
  return {
    id,
    image: samplePicture(title.slice(0, 2), colour),
    tags: ['热卖'],
    title,
    stock,
    price,
    describe: `${title}，现货速发`,
  };
}

export function sampleCategories(): ShopCategory[] {
  return [
    {
      order: 1,
      name: '热销',
      goods: [goods('g1', '手工水饺', 3, 28, '#ec407a'), goods('g2', '鲜榨果汁', 5, 12, '#ff7043')],
    },
    {
      order: 2,
      name: '主食',
      goods: [goods('g3', '葱油拌面', 2, 16, '#26a69a'), goods('g4', '扬州炒饭', 4, 18, '#7e57c2')],
    },
  ];
}

/** "+": one more while below the stock, else the notice. */
export function addOne(count: number, stock: number): { count: number; notice?: string } {
  return count < stock ? { count: count + 1 } : { count, notice: '库存不够哦' };
}

/** "-": one less while above 0, else the notice. */
export function takeOne(count: number): { count: number; notice?: string } {
  return count > 0 ? { count: count - 1 } : { count, notice: '已经没有了' };
}

/** Swaps the category at `index` with its neighbour in `step`'s direction; a notice at either end. */
export function moveCategory(list: ShopCategory[], index: number, step: -1 | 1): string | undefined {
  const other = index + step;
  if (other < 0) return '已经是第一个了~';
  if (other >= list.length) return '已经是最后一个了~';
  const a = list[index]!;
  const b = list[other]!;
  [a.order, b.order] = [b.order, a.order];
  list.sort((x, y) => x.order - y.order);
  return undefined;
}

/** A category name takes at most five characters. */
export const NAME_LIMIT = 5;
