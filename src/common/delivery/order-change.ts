/**
 * The order change: an order's goods laid over the catalogue's gas and cylinder goods, the counters
 * of its spec popup and cylinder rows, and the goods lines it sends.
 *
 * Every gas goods carries a count on each of its specs; every gas goods whose specs count above 0 is
 * sent, whether or not its popup was opened. A cylinder goods carries `allnum` and the goods spec it is
 * sent with (`checkspec`).
 */
import { defaultSpecOf, type CatalogueGoods, type RecordId, type SpecRecord } from '@/common/records/goods';
import { sameId, type DeliveryOrderLine } from '@/common/records/order-change';

export const CHANGE_TEXTS = {
  noGas: '请选择液化气数量',
  lastCylinder: '钢瓶不能为0',
  changed: '订单修改成功',
} as const;

/** A spec with its count in the changed order. */
export interface ChangeSpec extends SpecRecord {
  num: number;
}

export interface ChangeGoods extends Omit<CatalogueGoods, 'goodsattr'> {
  goodsattr: ChangeSpec[];
  /** Cylinders: the count in the changed order. */
  allnum: number;
  /** The position in `goodsattr` of the current spec. */
  check: number;
  /** Gas: the whole spec list once its popup was opened; cylinders: the goods spec sent, unset without one. */
  checkspec?: ChangeSpec[] | ChangeSpec;
}

/** A goods line of the change request: [goods id, spec id, count]. */
export type ChangeLine = [RecordId, RecordId, number];

function withCounts(goods: CatalogueGoods): ChangeGoods {
  return { ...goods, goodsattr: goods.goodsattr.map((spec) => ({ ...spec, num: 0 })), allnum: 0, check: 0 };
}

/** A gas goods with the counts the order's gas lines give its specs; the last named spec is current. */
export function prepareGas(goods: CatalogueGoods, lines: readonly DeliveryOrderLine[]): ChangeGoods {
  const prepared = withCounts(goods);
  for (const line of lines) {
    if (line.flag !== 0 || !sameId(line.goods_id, goods.id)) continue;
    const index = prepared.goodsattr.findIndex((spec) => sameId(spec.id, line.goods_attr_id));
    const spec = prepared.goodsattr[index];
    if (!spec) continue;
    spec.num = line.num;
    prepared.check = index;
  }
  return prepared;
}

/** A cylinder goods with the count of the (last) cylinder line that names it, and its spec. */
export function prepareCylinder(goods: CatalogueGoods, lines: readonly DeliveryOrderLine[]): ChangeGoods {
  const prepared = withCounts(goods);
  const line = lines.filter((entry) => entry.flag === 1 && sameId(entry.goods_id, goods.id)).at(-1);
  if (!line) return prepared;
  prepared.allnum = line.num;
  const index = prepared.goodsattr.findIndex((spec) => sameId(spec.id, line.goods_attr_id));
  const named = prepared.goodsattr[index];
  if (named) {
    named.num = line.num;
    prepared.check = index;
  }
  if (prepared.allnum !== 0) {
    const spec = named ?? defaultSpecOf(prepared.goodsattr);
    if (spec) prepared.checkspec = spec;
  }
  return prepared;
}

// ---------------------------------------------------------------- spec popup

/** Opening the popup: a gas goods holds its whole spec list; a cylinder goods keeps its spec. */
export function openSpecs(goods: ChangeGoods, kind: 'gas' | 'cylinder'): void {
  if (kind === 'gas') goods.checkspec = goods.goodsattr;
}

/** A spec label: it becomes the current spec; a cylinder is then sent with it. */
export function selectSpec(goods: ChangeGoods, kind: 'gas' | 'cylinder', position: number): void {
  const spec = goods.goodsattr[position];
  if (!spec) return;
  goods.check = position;
  // A gas goods keeps its whole list, as the ordering home does.
  if (kind === 'cylinder') goods.checkspec = spec;
}

export function lowerSpec(spec: ChangeSpec): void {
  if (spec.num > 0) spec.num -= 1;
}

export function raiseSpec(spec: ChangeSpec): void {
  spec.num += 1;
}

// ---------------------------------------------------------------- cylinder rows

/** The cylinder row's spec text: the goods spec it is sent with, none while it has none. */
export function cylinderSpec(goods: ChangeGoods): ChangeSpec | undefined {
  return Array.isArray(goods.checkspec) ? undefined : goods.checkspec;
}

export function raiseCylinder(goods: ChangeGoods): void {
  const spec = goods.goodsattr[goods.check];
  if (!spec) return;
  goods.allnum += 1;
  goods.checkspec = spec;
  spec.num += 1;
}

/** "-" of a cylinder row; the notice when the last cylinder would go, else none. */
export function lowerCylinder(goods: ChangeGoods): string | null {
  if (goods.allnum <= 0) return null;
  if (goods.allnum === 1) return CHANGE_TEXTS.lastCylinder;
  const spec = goods.goodsattr[goods.check];
  goods.allnum -= 1;
  if (spec) spec.num = goods.allnum === 1 ? 1 : Math.max(0, spec.num - 1);
  return null;
}

// ---------------------------------------------------------------- sending

/**
 * The goods lines sent and the gas count: every spec of every gas goods with a count above 0, then
 * every cylinder goods with a count, with the goods spec it carries.
 */
export function changeLines(
  gasList: readonly ChangeGoods[],
  cylinderList: readonly ChangeGoods[],
): { lines: ChangeLine[]; gas: number } {
  const lines: ChangeLine[] = [];
  let gas = 0;
  for (const goods of gasList)
    for (const spec of goods.goodsattr) {
      if (spec.num <= 0) continue;
      gas += spec.num;
      lines.push([goods.id, spec.id, spec.num]);
    }
  for (const goods of cylinderList) {
    const spec = cylinderSpec(goods);
    if (goods.allnum !== 0 && spec) lines.push([goods.id, spec.id, goods.allnum]);
  }
  return { lines, gas };
}
