/**
 * The restaurant's tables as the shop endpoints give them, the table record handed to the table
 * form in the query key `zhi`, the staff picker of that form, and the paths of the table endpoints.
 */
import { isRecord, idOf, parseJson, textOf } from '@/common/safe-parse';
import { sameId } from './dishes';

export const TABLE_PATHS = {
  list: '/api/Business/getDeskList',
  staff: '/api/Business/getStaffList',
  add: '/api/Business/addDesk',
  edit: '/api/Business/editDesk',
  remove: '/deltDeskList',
} as const;

export type TableId = number | string;

export interface TableRow {
  id: TableId;
  bh: string;
  name: string;
  /** "空置中" for `type` 0, "就餐中" otherwise. */
  state: string;
  sumnum: string;
  /** The table as the list delivered it: what the form is handed. */
  record: Record<string, unknown>;
}

/** The dining states of the form, in picker order: index 0 is `status` 1, index 1 `status` 2. */
export const DINING_STATES = ['就餐中', '空置中'] as const;

/** A table of a list reply; none without an `id`, which neither the form nor a delete could use. */
function parseTable(value: unknown): TableRow | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    bh: textOf(value.bh),
    name: textOf(value.name),
    state: value.type === 0 || value.type === '0' ? '空置中' : '就餐中',
    sumnum: textOf(value.sumnum),
    record: value,
  };
}

export function parseTables(data: unknown): TableRow[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseTable).filter((row): row is TableRow => row !== null);
}

/** The table chooser's chips: id and name of each table. */
export function tableChips(data: unknown): Array<{ id: TableId; name: string }> {
  return parseTables(data).map(({ id, record }) => ({ id, name: textOf(record.name) }));
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The record of `zhi`: the page stack has decoded the query once; a text that a sender encoded
 * twice is decoded once more. Undefined for anything that is not a JSON record with an `id`.
 */
export function parseTableQuery(zhi: unknown): Record<string, unknown> | undefined {
  if (typeof zhi !== 'string' || zhi === '') return undefined;
  let value = parseJson(zhi);
  if (!isRecord(value)) {
    const again = decoded(zhi);
    value = again === undefined ? undefined : parseJson(again);
  }
  return isRecord(value) && idOf(value.id) !== null ? value : undefined;
}

export interface TableForm {
  bh: string;
  sumnum: string;
  fuwu: string;
  /** The person in charge. */
  staffId: TableId;
  staffName: string;
  /** The picked dining state: 0 "就餐中", 1 "空置中". */
  index: number;
  label: string;
  /** The table's own id, '' for a new table. */
  tableId: TableId;
}

export function newTableForm(): TableForm {
  return { bh: '', sumnum: '', fuwu: '', staffId: '', staffName: '', index: 0, label: '请选择', tableId: '' };
}

/** The form of an edited table: `status` 2 is "空置中", anything else "就餐中". */
export function tableFormOf(record: Record<string, unknown>): TableForm {
  const index = record.status === 2 || record.status === '2' ? 1 : 0;
  return {
    bh: textOf(record.name),
    sumnum: textOf(record.sumnum),
    fuwu: textOf(record.money),
    staffId: idOf(record.staff_id) ?? '',
    staffName: textOf(record.name),
    index,
    label: DINING_STATES[index],
    tableId: idOf(record.id) ?? '',
  };
}

/** The fields of addDesk; editDesk adds the table's id as `desk_id` and `zid`. */
export function deskFields(form: TableForm, url: string): Record<string, string | number> {
  const fields = {
    staff_id: form.staffId,
    name: form.bh,
    fuwu: form.fuwu,
    sumnum: form.sumnum,
    status: form.index === 0 ? 1 : 2,
    url,
  };
  return form.tableId === '' ? fields : { desk_id: form.tableId, zid: form.tableId, ...fields };
}

export interface StaffChoice {
  id: TableId;
  name: string;
}

/** The picker after a staff-list reply: entries not yet in it are appended, each id at most once. */
export function mergeStaff(known: StaffChoice[], data: unknown): StaffChoice[] {
  if (!Array.isArray(data)) return known;
  const merged = [...known];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const id = idOf(entry.id);
    if (id === null || merged.some((choice) => sameId(choice.id, id))) continue;
    merged.push({ id, name: textOf(entry.name) });
  }
  return merged;
}
