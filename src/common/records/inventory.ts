import { isRecord, textOf } from '@/common/safe-parse';

/** The customer's cylinders of one gas kind: POST `type` (inventory code), `page`, `limit`. */
export const INVENTORY_PATH = '/api/user/my_repertory';

/** One cylinder of the inventory. */
export interface InventoryRow {
  /** The cylinder's code. */
  code: string;
  /** The gas kind's inventory code, as sent. */
  type: unknown;
  /** The gas, in 斤, as sent. */
  weight: string;
  createtime: string;
}

export function parseInventoryRow(value: unknown): InventoryRow {
  const row = isRecord(value) ? value : {};
  return {
    code: textOf(row.code),
    type: row.type,
    weight: textOf(row.weight),
    createtime: textOf(row.createtime),
  };
}

/** The rows of a reply's `data`: its `list`, nothing when that is not a list. */
export function inventoryRows(data: unknown): InventoryRow[] {
  const list = isRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? list.map(parseInventoryRow) : [];
}

/** The number of bottles the reply's `data` gives, as text; undefined when it gives none. */
export function inventoryCount(data: unknown): string | undefined {
  if (!isRecord(data) || data.count === undefined || data.count === null) return undefined;
  return textOf(data.count);
}
