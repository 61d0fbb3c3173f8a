import { formatFen, sumOfProductsFen } from '@/common/money';
import { decimalText } from '@/common/records/goods';
import type { CartSpec, EquipmentGoods, GasGoods } from './cart';

/** The merchant flag `shopdata`: 0 plain customer, 1 certified merchant (number or text); else null. */
export function merchantFlag(value: unknown): 0 | 1 | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return null;
}

/** A gas goods' price per 斤 for the flag: `price` for plain customers, `shop_price` for merchants. */
export function gasUnitPrice(
  goods: Pick<GasGoods, 'price' | 'shop_price'>,
  shopdata: unknown,
): string | null {
  const flag = merchantFlag(shopdata);
  if (flag === 0) return goods.price;
  if (flag === 1) return goods.shop_price;
  return null;
}

/** The gas weight a spec charges: gross less tare; none when the gross is unknown or not above the tare. */
function netFactors(spec: CartSpec): [string, string] | null {
  const gross = decimalText(spec.attr_value);
  if (gross === null) return null;
  const tare = spec.bottleweight ?? '0';
  if (Number(gross) <= Number(tare)) return null;
  return [gross, `-${tare}`];
}

/**
 * The gas amount in fen: over every gas goods and every one of its specs (chosen or not), the price
 * per 斤 × units × (gross − tare). With a flag that is neither 0 nor 1 it is 0.
 */
export function gasMoneyFen(gasList: readonly GasGoods[], shopdata: unknown): number {
  const terms: unknown[][] = [];
  for (const goods of gasList) {
    const price = gasUnitPrice(goods, shopdata);
    if (price === null) continue;
    for (const spec of goods.goodsattr) {
      const net = netFactors(spec);
      if (!net || spec.num === 0) continue;
      // price × num × gross − price × num × tare, exactly.
      terms.push([price, spec.num, net[0]], [price, spec.num, net[1]]);
    }
  }
  return sumOfProductsFen(terms);
}

/** The equipment amount in fen: over every equipment goods and every spec, price × units. */
export function equipmentMoneyFen(equipmentList: readonly EquipmentGoods[]): number {
  const terms: unknown[][] = [];
  for (const goods of equipmentList)
    for (const spec of goods.goodsattr) if (spec.num !== 0) terms.push([spec.price, spec.num]);
  return sumOfProductsFen(terms);
}

export interface HomeAmounts {
  gasmoney: string;
  equipmentmoney: string;
  /** The footer's "合计": both amounts at two decimals, added. */
  allmoney: string;
}

export function homeAmounts(
  gasList: readonly GasGoods[],
  equipmentList: readonly EquipmentGoods[],
  shopdata: unknown,
): HomeAmounts {
  const gas = gasMoneyFen(gasList, shopdata);
  const equipment = equipmentMoneyFen(equipmentList);
  return {
    gasmoney: formatFen(gas),
    equipmentmoney: formatFen(equipment),
    allmoney: formatFen(gas + equipment),
  };
}
