/**
 * The cart: the goods chosen for an order, handed from the ordering home (and its delivery copy) and
 * the goods detail to the gas order form under the storage key `cart`.
 *
 * Stored shape: one list of catalogue goods records (see `@/common/records/goods`) with the fields
 * the ordering pages add:
 *
 *   goods  `allnum`    units chosen (0 after loading)
 *          `check`     position in `goodsattr` of the goods spec the popup header and the equipment row's
 *                      − and + act on (0 after loading)
 *          `mrMsg`     the default spec (absent for a goods without specs)
 *          `checkspec` gas: the whole spec list, each spec with its own `num`;
 *                      equipment: the one chosen spec; absent until first opened or counted
 *          `type`      "gas" or "equipment": only on the goods that are ordered
 *   spec   `num`       the goods spec's units (0 after loading)
 *          `index`     1 when the goods spec is selected in the popup, else 0
 *
 * Prices and weights are decimal texts or null (never NaN), ids as the server gave them. The home
 * writes every gas goods of its list, those with units carrying `type` "gas", then the equipment
 * goods with units, carrying `type` "equipment"; the goods detail writes its one goods. A reader
 * takes only the goods with a `type` it knows (`readCart`):
 *   - "gas": `id`, `goods_name`, `goods_image`, `price`, `shop_price` and `checkspec` with every
 *     spec (`id`, `attr_value`, `bottleweight`, `num`);
 *   - "equipment": `id`, `goods_name`, `goods_image`, `allnum` and `checkspec`, the chosen spec
 *     (`id`, `price`).
 * The order form removes the key once the order is placed.
 */
import { platform } from '@/platform';
import { isRecord } from '@/common/safe-parse';
import {
  defaultSpecOf,
  parseGoods,
  parseSpec,
  type CatalogueGoods,
  type SpecRecord,
} from '@/common/records/goods';

export const CART_KEY = 'cart';

/** The gas order form, which takes the cart. */
export const GAS_ORDER_FORM = '/pages/customer/order/fill_index_order';

export type GoodsKind = 'gas' | 'equipment';

/** A spec with the counters the ordering pages add. */
export interface CartSpec extends SpecRecord {
  num: number;
  /** 1 when selected in the goods spec popup. */
  index: 0 | 1;
}

/** A goods with the counters the ordering pages add. */
export interface CountedGoods extends Omit<CatalogueGoods, 'goodsattr'> {
  goodsattr: CartSpec[];
  allnum: number;
  check: number;
  mrMsg?: CartSpec;
}

export interface GasGoods extends CountedGoods {
  checkspec?: CartSpec[];
  type?: 'gas';
}

export interface EquipmentGoods extends CountedGoods {
  checkspec?: CartSpec;
  type?: 'equipment';
}

export type CartGoods = GasGoods | EquipmentGoods;

/** A goods the order form takes: gas with all its specs, or equipment with its one chosen spec. */
export type OrderedGas = GasGoods & { type: 'gas'; checkspec: CartSpec[] };
export type OrderedEquipment = EquipmentGoods & { type: 'equipment'; checkspec: CartSpec };

// ---------------------------------------------------------------- the home's counters

/**
 * A catalogue goods as the ordering home starts it: no units, the popup on the first spec, every
 * spec at 0 and unselected but the default spec, which is selected and becomes `mrMsg`.
 */
export function primeGoods(goods: CatalogueGoods): CountedGoods {
  const goodsattr: CartSpec[] = goods.goodsattr.map((spec) => ({ ...spec, num: 0, index: 0 }));
  const primed: CountedGoods = { ...goods, goodsattr, allnum: 0, check: 0 };
  const mrMsg = defaultSpecOf(goodsattr);
  if (mrMsg) {
    mrMsg.index = 1;
    primed.mrMsg = mrMsg;
  }
  return primed;
}

/** The goods spec the equipment row's − and + act on. */
export function checkedSpec(goods: CartGoods): CartSpec | undefined {
  return goods.goodsattr[goods.check];
}

/** Opening the goods spec popup: a gas goods' `checkspec` becomes its whole list, equipment's the checked spec. */
export function openSpecs(goods: CartGoods, kind: GoodsKind): void {
  if (kind === 'gas') (goods as GasGoods).checkspec = goods.goodsattr;
  else (goods as EquipmentGoods).checkspec = checkedSpec(goods);
}

/** A spec tapped in the popup: selected, and the one the popup header shows. */
export function selectSpec(goods: CartGoods, kind: GoodsKind, position: number): void {
  const spec = goods.goodsattr[position];
  if (!spec) return;
  spec.index = 1;
  goods.check = position;
  if (kind === 'equipment') (goods as EquipmentGoods).checkspec = spec;
}

/** − in the popup: only a selected spec with units loses one. */
export function lowerSpec(spec: CartSpec): void {
  if (spec.index === 1 && spec.num > 0) spec.num -= 1;
}

/** + in the popup, selected or not. */
export function raiseSpec(spec: CartSpec): void {
  spec.num += 1;
}

/** "确定": the goods' units become the sum over its specs (gas) or its chosen spec's (equipment). */
export function confirmSpecs(goods: CartGoods, kind: GoodsKind): void {
  if (kind === 'gas') goods.allnum = goods.goodsattr.reduce((sum, spec) => sum + spec.num, 0);
  else goods.allnum = (goods as EquipmentGoods).checkspec?.num ?? 0;
}

/** The equipment row's +: one more unit of the checked spec, which becomes the chosen one. */
export function raiseGoods(goods: EquipmentGoods): void {
  const spec = checkedSpec(goods);
  if (!spec) return;
  goods.allnum += 1;
  goods.checkspec = spec;
  spec.num += 1;
}

/** The equipment row's −: one unit fewer; the last one clears the checked spec. Never below 0. */
export function lowerGoods(goods: EquipmentGoods): void {
  const spec = checkedSpec(goods);
  if (!spec || goods.allnum <= 0) return;
  if (goods.allnum === 1) {
    goods.allnum = 0;
    spec.num = 0;
    return;
  }
  goods.allnum -= 1;
  // The checked spec may have changed since the units were counted: it keeps at least 0.
  spec.num = Math.max(0, spec.num - 1);
}

// ---------------------------------------------------------------- handing over

function cartCopy<Goods extends CartGoods>(goods: Goods): Goods {
  return JSON.parse(JSON.stringify(goods)) as Goods;
}

/**
 * The home's cart: every gas goods in order (with `type` "gas" when it has units), then the
 * equipment goods with units (with `type` "equipment"). Null when nothing has units. The page's own
 * records are left as they are.
 */
export function homeCart(
  gasList: readonly GasGoods[],
  equipmentList: readonly EquipmentGoods[],
): CartGoods[] | null {
  const gas = gasList.map((goods) => {
    const copy = cartCopy(goods);
    if (goods.allnum !== 0) copy.type = 'gas';
    else delete copy.type;
    return copy;
  });
  const equipment = equipmentList
    .filter((goods) => goods.allnum !== 0)
    .map((goods) => ({ ...cartCopy(goods), type: 'equipment' as const }));
  if (!gas.some((goods) => goods.type === 'gas') && equipment.length === 0) return null;
  return [...gas, ...equipment];
}

/**
 * The goods detail's cart: its one goods with `allnum` the chosen spec's units and `type` the page's
 * kind (a kind the order form does not know leaves the form empty).
 */
export function detailCart(goods: EquipmentGoods, type: string): CartGoods[] {
  const copy: Omit<EquipmentGoods, 'type'> & { type?: string } = cartCopy(goods);
  copy.allnum = goods.checkspec?.num ?? 0;
  copy.type = type;
  return [copy as CartGoods];
}

export function saveCart(cart: CartGoods[]): void {
  platform.storage.set(CART_KEY, cart);
}

// ---------------------------------------------------------------- reading

function wholeCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

function readSpec(value: unknown): CartSpec | null {
  const spec = parseSpec(value);
  if (!spec || !isRecord(value)) return null;
  return { ...spec, num: wholeCount(value.num), index: value.index === 1 ? 1 : 0 };
}

function readGoods(value: Record<string, unknown>): CountedGoods | null {
  const goods = parseGoods(value);
  if (!goods) return null;
  const goodsattr = Array.isArray(value.goodsattr)
    ? value.goodsattr.map(readSpec).filter((spec): spec is CartSpec => spec !== null)
    : [];
  const counted: CountedGoods = {
    ...goods,
    goodsattr,
    allnum: wholeCount(value.allnum),
    check: wholeCount(value.check),
  };
  const mrMsg = readSpec(value.mrMsg);
  if (mrMsg) counted.mrMsg = mrMsg;
  return counted;
}

/**
 * The goods of a stored cart that an order form takes, in cart order: gas goods with their spec
 * lists and equipment goods with their chosen spec. Goods of another or no `type`, and goods whose
 * records are broken, are skipped; a cart that is not a list gives nothing.
 */
export function readCart(stored: unknown = platform.storage.get(CART_KEY)): {
  gas: OrderedGas[];
  equipment: OrderedEquipment[];
} {
  const gas: OrderedGas[] = [];
  const equipment: OrderedEquipment[] = [];
  if (!Array.isArray(stored)) return { gas, equipment };
  for (const value of stored) {
    if (!isRecord(value)) continue;
    if (value.type === 'gas') {
      const goods = readGoods(value);
      if (!goods) continue;
      const checkspec = Array.isArray(value.checkspec)
        ? value.checkspec.map(readSpec).filter((spec): spec is CartSpec => spec !== null)
        : [];
      gas.push({ ...goods, type: 'gas', checkspec });
    } else if (value.type === 'equipment') {
      const goods = readGoods(value);
      const checkspec = readSpec(value.checkspec);
      if (!goods || !checkspec) continue;
      equipment.push({ ...goods, type: 'equipment', checkspec });
    }
  }
  return { gas, equipment };
}
