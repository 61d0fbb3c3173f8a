/**
 * The address book. Every address belongs to the signed-in account; another account's id is
 * answered as unknown. One default per account: marking one clears the others.
 */
import { ok, refuse } from '../envelope.ts';
import type { FakeStore } from '../store.ts';
import type { Account, AddressRow } from '../types.ts';
import { MOBILE_PATTERN } from './rules.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

const MAX_DETAIL = 30;
const MAX_NAME = 30;
/**
 * Anchored at both ends, so a code is six digits and nothing else.
 */
const REGION_CODE = /^\d{6}$/;

/**
 * Copies the fields the app gets and leaves out `user_id`.
 */
function view(row: AddressRow) {
  const { id, name, mobile, address_str, address, status, code_str } = row;
  return { id, name, mobile, address_str, address, status, code_str };
}

/**
 * Ids are compared as text, so '01' does not match row 1. An unknown id and another account's id
 * both give undefined, which keeps callers from telling them apart.
 */
function own(store: FakeStore, account: Account, id: string): AddressRow | undefined {
  return store.addresses.find((row) => String(row.id) === id && row.user_id === account.user.id);
}

/**
 * Clearing has to come before marking: `chosen` is normally among the rows being cleared, and the
 * reverse order would leave the account with no default.
 */
function makeDefault(store: FakeStore, account: Account, chosen: AddressRow): void {
  for (const row of store.addresses) if (row.user_id === account.user.id) row.status = 0;
  chosen.status = 1;
}

/** The fields of an address as sent, or the refusal's text. */
function readAddress(context: SignedInContext): Omit<AddressRow, 'id' | 'user_id'> | string {
  // The checks below run in a fixed order and the first failure decides the text. `trim` serves
  // only the tests for emptiness; the values are kept with their outer spaces.
  const name = field(context, 'name');
  const mobile = field(context, 'mobile');
  const address_str = field(context, 'address_str');
  const address = field(context, 'address');
  const status = field(context, 'status');
  const code_str = field(context, 'code_str');
  if (name.trim() === '') return '请输入姓名';
  if (name.length > MAX_NAME) return '姓名不能超过30个字';
  if (mobile.trim() === '') return '请输入手机号';
  if (!MOBILE_PATTERN.test(mobile)) return '请填写正确手机号码';
  // Splitting on one space keeps empty parts: 'A  B' becomes 'A', '' and 'B', which passes the
  // count of three and is caught by the second test.
  const region = address_str.split(' ');
  if (region.length !== 3 || region.some((part) => part === '')) return '请选择省市区';
  if (address.trim() === '') return '请输入详细地址';
  // Spreading counts code points, so a simple emoji is one character, not two.
  if ([...address].length > MAX_DETAIL) return '详细地址不能超过30个字';
  if (status !== '0' && status !== '1') return '默认状态不正确';
  // Codes are optional, but once sent there must be three, separated by commas.
  if (code_str !== '') {
    const codes = code_str.split(',');
    if (codes.length !== 3 || !codes.every((code) => REGION_CODE.test(code))) return '地区编码不正确';
  }
  return { name, mobile, address_str, address, status: status === '1' ? 1 : 0, code_str };
}

export const addressRoutes: RouteTable = {
  /** The account's whole list, in the order added. */
  '/api/user/addressList': signedIn((context) =>
    ok(context.store.addresses.filter((row) => row.user_id === context.account.user.id).map(view), ''),
  ),

  '/api/user/addressStatus': signedIn((context) => {
    const row = own(context.store, context.account, field(context, 'id'));
    if (!row) return refuse('地址不存在');
    // This route only sets a default. Sending status '0' through the update route is the way to
    // drop one without choosing another.
    if (field(context, 'status') !== '1') return refuse('默认状态不正确');
    makeDefault(context.store, context.account, row);
    return ok(null, '设置成功');
  }),

  '/api/user/setAddress': signedIn((context) => {
    const input = readAddress(context);
    if (typeof input === 'string') return refuse(input);
    // Built after the input has passed, so a refused address uses up no id.
    const row: AddressRow = {
      id: context.store.nextId('address'),
      user_id: context.account.user.id,
      ...input,
    };
    context.store.addresses.push(row);
    // `makeDefault` briefly sets the new row to 0 along with the others, then back to 1.
    if (row.status === 1) makeDefault(context.store, context.account, row);
    return ok(null, '添加成功');
  }),

  '/api/user/updateAddress': signedIn((context) => {
    // Ownership is settled before the fields are read, so a foreign id gets the same answer
    // whatever else was sent.
    const row = own(context.store, context.account, field(context, 'id'));
    if (!row) return refuse('地址不存在');
    const input = readAddress(context);
    if (typeof input === 'string') return refuse(input);
    // Changes the stored row in place. `input` carries neither `id` nor `user_id`, so both
    // survive.
    Object.assign(row, input);
    if (row.status === 1) makeDefault(context.store, context.account, row);
    return ok(null, '修改成功');
  }),

  '/api/user/delAddress': signedIn((context) => {
    const row = own(context.store, context.account, field(context, 'id'));
    if (!row) return refuse('地址不存在');
    // Puts a new array in the store, so a reference to the old one goes stale. Deleting the
    // default promotes no other row.
    context.store.addresses = context.store.addresses.filter((item) => item !== row);
    return ok(null, '删除成功');
  }),
};
