/**
 * The restaurant's tables and the staff list of the table form. Every account has its own shop
 * (its user id); a table or staff member of another shop is unknown to it. The QR image of a
 * table is the server's own: the `url` the app sends is not what it encodes.
 */
import { CODE_OK, json, ok, refuse, serverTime } from '../envelope.ts';
import type { StoredStaff, StoredTable } from '../seed-restaurant-staff.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

export const DESK_QR_PATH = '/static/desk-qr.svg';

const shopOf = (context: SignedInContext): number => context.account.user.id;

export function shopStaff(context: SignedInContext): StoredStaff[] {
  return context.store.restaurantStaff.staff.filter((person) => person.shop_id === shopOf(context));
}

export function shopTables(context: SignedInContext): StoredTable[] {
  return context.store.restaurantStaff.tables.filter((table) => table.shop_id === shopOf(context));
}

function ownTable(context: SignedInContext, id: string): StoredTable | undefined {
  return shopTables(context).find((table) => String(table.id) === id);
}

function tableRecord(table: StoredTable) {
  const { id, bh, name, type, status, sumnum, money, staff_id } = table;
  return { id, bh, name, type, status, sumnum, money, staff_id };
}

/** The table's fields of addDesk and editDesk, or the refusal text. */
function deskValues(context: SignedInContext): Omit<StoredTable, 'id' | 'shop_id'> | string {
  const name = field(context, 'name').trim();
  if (name === '') return '请填写桌号';
  const staffId = field(context, 'staff_id');
  const person = shopStaff(context).find((entry) => String(entry.id) === staffId);
  if (staffId !== '' && !person) return '负责人不存在';
  const status = field(context, 'status') === '2' ? 2 : 1;
  return {
    bh: `${name}号桌`,
    name,
    status,
    type: status === 1 ? 1 : 0,
    sumnum: field(context, 'sumnum'),
    money: field(context, 'fuwu'),
    staff_id: person ? person.id : '',
  };
}

export const restaurantTableRoutes: RouteTable = {
  '/api/Business/getDeskList': signedIn((context) => ok(shopTables(context).map(tableRecord), '')),

  /** The shop's staff for the person-in-charge picker, and the QR image of the table `zid`. */
  '/api/Business/getStaffList': signedIn((context) => {
    const people = shopStaff(context).map(({ id, name }) => ({ id, name }));
    const table = ownTable(context, field(context, 'zid'));
    const reply = { code: CODE_OK, msg: '', data: people, time: serverTime() };
    return json(table ? { ...reply, url: DESK_QR_PATH } : reply);
  }),

  '/api/Business/addDesk': signedIn((context) => {
    const values = deskValues(context);
    if (typeof values === 'string') return refuse(values);
    const all = context.store.restaurantStaff.tables;
    const id = Math.max(0, ...all.map((table) => table.id)) + 1;
    all.push({ id, shop_id: shopOf(context), ...values });
    return ok(null, '添加成功');
  }),

  '/api/Business/editDesk': signedIn((context) => {
    const table = ownTable(context, field(context, 'desk_id'));
    if (!table || field(context, 'zid') !== field(context, 'desk_id')) return refuse('桌号不存在');
    const values = deskValues(context);
    if (typeof values === 'string') return refuse(values);
    Object.assign(table, values);
    return ok(null, '修改成功');
  }),

  '/deltDeskList': signedIn((context) => {
    const table = ownTable(context, field(context, 'zid'));
    if (!table) return refuse('桌号不存在');
    const all = context.store.restaurantStaff.tables;
    all.splice(all.indexOf(table), 1);
    return ok(null, '删除成功');
  }),
};
