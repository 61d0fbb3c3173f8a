/**
 * Sample content of the mall's sample pages: goods with a price in yuan, a title, a shop and a
 * picture drawn inline (the pages load nothing from a server for them).
 */

/** A flat picture of `label` on `colour`, `height` high, as a data address. */
export function samplePicture(label: string, colour: string, height = 300): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="36" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface SampleGoods {
  price: number;
  title: string;
  shop: string;
  image: string;
}

const COLOURS = ['#ff7043', '#26a69a', '#7e57c2', '#ec407a', '#42a5f5', '#ffa726'];

const NAMES: Array<[string, number, string]> = [
  ['不锈钢保温壶', 59, '青柘家居'],
  ['陶瓷餐具四件套', 88, '青柘家居'],
  ['厨房计时器', 19, '小柘百货'],
  ['硅胶隔热垫', 12, '小柘百货'],
  ['竹制砧板', 45, '澜栖厨具'],
  ['多用途剪刀', 25, '澜栖厨具'],
  ['密封调料罐', 32, '青柘家居'],
  ['防滑厨房地垫', 39, '小柘百货'],
  ['木柄汤勺', 16, '澜栖厨具'],
  ['玻璃保鲜碗', 49, '青柘家居'],
  ['帆布购物袋', 15, '小柘百货'],
];

export const SAMPLE_GOODS: SampleGoods[] = NAMES.map(([title, price, shop], index) => ({
  title,
  price,
  shop,
  image: samplePicture(title.slice(0, 2), COLOURS[index % COLOURS.length]!, [300, 420, 220][index % 3]),
}));

/** A card of the sample waterfall: a sample goods item with an id of its own. */
export interface FlowCard extends SampleGoods {
  id: string;
}
