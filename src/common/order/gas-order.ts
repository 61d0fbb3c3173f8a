/**
 * The gas order form's reckoning: the cylinder goods it adds, the goods lines it sends, the checks
 * before sending and the amount it shows. The server prices the order itself; the amount here only
 * informs the customer.
 */
import { gasMoneyFen } from '@/common/cart/amounts';
import {
  primeGoods,
  type CartSpec,
  type CountedGoods,
  type OrderedEquipment,
  type OrderedGas,
} from '@/common/cart/cart';
import { formatFen, sumOfProductsFen } from '@/common/money';
import type { CatalogueGoods, RecordId } from '@/common/records/goods';

/** A cylinder goods of the catalogue, on its default spec with no units. */
export interface CylinderGoods extends CountedGoods {
  checkspec?: CartSpec;
}

/** [goods id, spec id, count]. */
export type GoodsLine = [RecordId, RecordId, number];

export interface OrderGoods {
  gas: readonly OrderedGas[];
  cylinders: readonly CylinderGoods[];
  equipment: readonly OrderedEquipment[];
}

export const CHECK_TEXTS = {
  cylinders: '钢瓶数量应该等于液化气数量',
  address: '请选择地址',
  time: '请选择配送时间',
  goods: '请选择商品',
} as const;

const DELIVERY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The catalogue's cylinders (`gangping`): no units, the default spec chosen. */
export function primeCylinders(list: readonly CatalogueGoods[]): CylinderGoods[] {
  return list.map((goods) => {
    const cylinder: CylinderGoods = primeGoods(goods);
    if (cylinder.mrMsg) cylinder.checkspec = cylinder.mrMsg;
    return cylinder;
  });
}

/** The order's units of gas: every spec of every gas goods. */
export function gasUnits(gas: readonly OrderedGas[]): number {
  return gas.reduce((sum, goods) => sum + goods.checkspec.reduce((units, spec) => units + spec.num, 0), 0);
}

/**
 * The goods lines in the order sent: the counted gas specs; then, when the order holds gas goods,
 * every cylinder goods on its chosen spec (count 0 too); then every equipment goods (count 0 too).
 */
export function goodsLines(goods: OrderGoods): {
  lines: GoodsLine[];
  gasCount: number;
  cylinderCount: number;
} {
  const lines: GoodsLine[] = [];
  let gasCount = 0;
  let cylinderCount = 0;
  for (const gas of goods.gas)
    for (const spec of gas.checkspec) {
      if (spec.num === 0) continue;
      lines.push([gas.id, spec.id, spec.num]);
      gasCount += spec.num;
    }
  if (goods.gas.length > 0)
    for (const cylinder of goods.cylinders) {
      if (!cylinder.checkspec) continue;
      lines.push([cylinder.id, cylinder.checkspec.id, cylinder.allnum]);
      cylinderCount += cylinder.allnum;
    }
  for (const equipment of goods.equipment)
    lines.push([equipment.id, equipment.checkspec.id, equipment.allnum]);
  return { lines, gasCount, cylinderCount };
}

/** The first check that fails, in the form's order, as its notice; null when the order may go. */
export function orderProblem(input: {
  goods: OrderGoods;
  addressId: string;
  deliveryTime: string;
}): string | null {
  const { lines, gasCount, cylinderCount } = goodsLines(input.goods);
  if (input.goods.gas.length > 0 && cylinderCount > gasCount) return CHECK_TEXTS.cylinders;
  if (input.addressId === '') return CHECK_TEXTS.address;
  if (!DELIVERY_TIME.test(input.deliveryTime)) return CHECK_TEXTS.time;
  if (!lines.some((line) => line[2] > 0)) return CHECK_TEXTS.goods;
  return null;
}

/**
 * The footer's "合计" with two decimals: the gas at the customer's price per 斤 (merchants at
 * `shop_price`; a flag that reads as neither gives no gas amount) times units times net weight,
 * the equipment at its chosen spec's price times units, and the cylinders' amount.
 */
export function formAmount(
  gas: readonly OrderedGas[],
  equipment: readonly OrderedEquipment[],
  shopdata: unknown,
  cylinderFen = 0,
): string {
  // The form counts on the goods spec lists the cart handed over.
  const gasFen = gasMoneyFen(
    gas.map((goods) => ({ ...goods, goodsattr: goods.checkspec })),
    shopdata,
  );
  const equipmentFen = sumOfProductsFen(equipment.map((goods) => [goods.checkspec.price, goods.allnum]));
  return formatFen(gasFen + equipmentFen + cylinderFen);
}
