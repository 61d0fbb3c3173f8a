/**
 * The rows of the delivery record and the recycling form, pure: how they start blank, how a lookup,
 * a vehicle pick or a collected empty fills them, the checks before sending and how they are sent.
 *
 * Row lists go to the server as JSON text encoded once more as one URI component (`percentJson`);
 * the form encoding of the body comes on top. Members left undefined (an order id the page does not
 * have) drop out of the JSON.
 */
import type { CylinderRecord } from '@/common/records/cylinder';
import type { DeliveryOrderLine, VehicleCylinder } from '@/common/records/record';

/** Who the rows are for: the page's order (none on the recycling form) and the signed-in driver. */
export interface RowOwner {
  order_id: string | undefined;
  delivery_id: unknown;
}

/** One full cylinder handed over: one row per unit ordered. */
export interface DeliveryRow {
  id: string;
  order_id: string | undefined;
  delivery_id: unknown;
  spe_num: string;
  bottle_weight: number | '';
  /** Net gas delivered, 斤; typed. */
  send_weight: number | string;
  name: string;
  /** Loss, 斤; typed. */
  loss: number | string;
  goods_id?: string;
}

/** One empty cylinder collected. */
export interface EmptiesRow {
  id: string;
  spe_num: string;
  goods_id?: string;
  order_id: string | undefined;
  delivery_id: unknown;
  bottle_weight: number | '';
  /** Gross weight with the cylinder, 斤; typed. */
  total_weight: number | string;
}

export function blankDeliveryRow(owner: RowOwner): DeliveryRow {
  return {
    id: '',
    order_id: owner.order_id,
    delivery_id: owner.delivery_id,
    spe_num: '',
    bottle_weight: '',
    send_weight: '',
    name: '',
    loss: '',
  };
}

export function blankEmptiesRow(owner: RowOwner): EmptiesRow {
  return {
    id: '',
    spe_num: '',
    order_id: owner.order_id,
    delivery_id: owner.delivery_id,
    bottle_weight: '',
    total_weight: '',
  };
}

/** The first empties row, made before the page knows its order and driver: a fill brings them. */
export function firstEmptiesRow(): EmptiesRow {
  return {
    id: '',
    spe_num: '',
    goods_id: '',
    order_id: undefined,
    delivery_id: undefined,
    bottle_weight: '',
    total_weight: '',
  };
}

/** Units of the order: lines whose `num` is not above 0 count none. */
export function unitCount(lines: readonly DeliveryOrderLine[]): number {
  return lines.reduce((sum, line) => sum + (line.num > 0 ? line.num : 0), 0);
}

/** The goods name of each delivery row: each line names `num` consecutive rows, in line order. */
export function rowGoodsNames(lines: readonly DeliveryOrderLine[]): string[] {
  return lines.flatMap((line) => Array.from({ length: Math.max(line.num, 0) }, () => line.goods_name));
}

/** A delivery row takes the cylinder a scan or chip found. */
export function fillDelivery(row: DeliveryRow, cylinder: CylinderRecord, owner: RowOwner): void {
  row.id = cylinder.id;
  row.name = cylinder.name;
  row.goods_id = cylinder.goods_id;
  row.bottle_weight = cylinder.bottle_weight ?? '';
  row.send_weight = Number(cylinder.weight ?? '');
  row.order_id = owner.order_id;
  row.delivery_id = owner.delivery_id;
  row.spe_num = cylinder.spe_num;
  row.loss = 0;
}

/** A delivery row takes a cylinder picked from the vehicle (its `id` stays). */
export function fillFromVehicle(row: DeliveryRow, cylinder: VehicleCylinder): void {
  row.spe_num = cylinder.spe_num;
  row.goods_id = cylinder.goods_id;
  row.name = cylinder.name;
  row.send_weight = cylinder.weight;
  row.bottle_weight = cylinder.bottle_weight;
  row.loss = cylinder.between_weight;
}

/** An empties row takes the cylinder collected; a gross weight typed before is cleared. */
export function fillEmpties(row: EmptiesRow, cylinder: CylinderRecord, owner: RowOwner): void {
  row.bottle_weight = cylinder.bottle_weight ?? '';
  row.total_weight = '';
  row.spe_num = cylinder.spe_num;
  row.order_id = owner.order_id;
  row.delivery_id = owner.delivery_id;
}

const blank = (value: string | number | undefined): boolean =>
  value === undefined || String(value).trim() === '';

/** Why "+" adds no row, or null when the last row has a code and a gross weight. */
export function addEmptiesProblem(rows: readonly EmptiesRow[]): string | null {
  const last = rows[rows.length - 1];
  if (!last) return null;
  if (blank(last.spe_num)) return '请填写瓶代码';
  if (blank(last.total_weight)) return '请填写瓶总重';
  return null;
}

/** The first problem of the delivery rows, row by row: name, code, delivered weight, loss. */
export function deliveryProblem(rows: readonly DeliveryRow[]): string | null {
  for (const row of rows) {
    if (blank(row.name)) return '请添加送货钢瓶信息';
    if (blank(row.spe_num)) return '请填写瓶代码';
    if (blank(row.send_weight)) return '请填写送气总重';
    if (blank(row.loss)) return '请填写损耗重量';
  }
  return null;
}

/**
 * The first problem of the empties rows that have a code: no gross weight, or one below the tare
 * (a gross weight that is not a number fails too). Rows without a code are not checked.
 */
export function emptiesProblem(rows: readonly EmptiesRow[]): string | null {
  for (const row of rows) {
    if (blank(row.spe_num)) continue;
    if (blank(row.total_weight)) return '请填写回收总重';
    const total = Number(String(row.total_weight).trim());
    if (!Number.isFinite(total) || total < Number(row.bottle_weight)) return '总重不可小于瓶重';
  }
  return null;
}

/** `goods_name`: for each line in order, `num` times its name and spec, in one flat list. */
export function goodsNameList(lines: readonly DeliveryOrderLine[]): string[] {
  return lines.flatMap((line) =>
    Array.from({ length: Math.max(line.num, 0) }, () => [line.goods_name, line.attr_value]).flat(),
  );
}

/** `send_name`: each delivery row's name and delivered weight, in one flat list. */
export function sendNameList(rows: readonly DeliveryRow[]): Array<string | number> {
  return rows.flatMap((row) => [row.name, row.send_weight]);
}

/** A row list as the server reads it: JSON text encoded as one URI component. */
export function percentJson(rows: readonly object[]): string {
  return encodeURIComponent(JSON.stringify(rows));
}

/**
 * What the person typed into a weight field. A field hands back a filled number as its text; that
 * is no change, so a weight filled as a number is sent as a number.
 */
export function typed<Row extends object, Key extends keyof Row>(row: Row, key: Key, text: string): void {
  const current = row[key];
  if (typeof current === 'number' && String(current) === text) return;
  (row as Record<Key, unknown>)[key] = text;
}
