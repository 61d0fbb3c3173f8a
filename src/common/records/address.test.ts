/*
 * Checks how address rows from the server become `AddressRecord`s, how a default is chosen from
 * them, and how one travels to the edit form and back. Most tests derive their input from the one
 * full sample row, changing only the field in question. Unreadable input must never throw: it
 * gives undefined, an empty list or the add form, depending on the function.
 */
import { describe, expect, it } from 'vitest';
import {
  addressEditRecord,
  addressLine,
  defaultAddress,
  parseAddress,
  parseAddressEditRecord,
  parseAddressList,
  type AddressRecord,
} from './address';

/**
 * The id is a number here, while parsed records hold it as text; that is why the expected rows
 * override it with '7'.
 */
const ROW = {
  id: 7,
  name: '张三',
  mobile: '13800000001',
  address_str: '浙江省 杭州市 西湖区',
  address: '文三路100号',
  status: 1,
  code_str: '330000,330100,330106',
};

describe('address records', () => {
  // Only 1 and '1' read as default; 2, null and '0' all become 0. Missing or null texts become
  // empty, so callers never meet undefined in a record.
  it.each([
    ['a full row', ROW, { ...ROW, id: '7', status: 1 }],
    ['numbers as text', { ...ROW, id: '7', status: '1' }, { ...ROW, id: '7', status: 1 }],
    ['status 0 as text', { ...ROW, status: '0' }, { ...ROW, id: '7', status: 0 }],
    [
      'missing texts and a null code',
      { id: 3, name: null, status: null, code_str: null },
      { id: '3', name: '', mobile: '', address_str: '', address: '', status: 0, code_str: '' },
    ],
    ['an unknown status', { ...ROW, status: 2 }, { ...ROW, id: '7', status: 0 }],
  ])('reads %s', (_, row, expected) => {
    expect(parseAddress(row)).toEqual(expected);
  });

  // An id that is missing, null or empty makes the row unusable, whatever else it holds.
  it.each([null, 'text', [], { name: '无编号' }, { id: '' }, { id: null }])('drops %j', (row) => {
    expect(parseAddress(row)).toBeUndefined();
  });

  // A list wrapped in a record counts as no list. In the last case the null row is left out, but
  // `{ id: 8 }` stays, since an id is enough.
  it.each([
    [null, 0],
    ['', 0],
    [{ list: [ROW] }, 0],
    [[ROW, null, { id: 8 }], 2],
  ])('reads the list %j as %i rows', (data, count) => {
    expect(parseAddressList(data)).toHaveLength(count);
  });

  it.each([
    ['the last default', [0, 1, 0, 1, 0], '4'],
    ['the first when none is default', [0, 0], '1'],
    ['the only one', [1], '1'],
  ])('takes %s', (_, statuses, id) => {
    // Ids are positions plus one: statuses 0, 1, 0, 1, 0 mark ids 2 and 4 as default, and the
    // later one, '4', wins.
    const list = parseAddressList(statuses.map((status, index) => ({ id: index + 1, status })));
    expect(defaultAddress(list)?.id).toBe(id);
  });

  it('gives no default of an empty list', () => {
    expect(defaultAddress([])).toBeUndefined();
  });

  it('shows region and detail on one line without a blank between them', () => {
    expect(addressLine(parseAddress(ROW)!)).toBe('浙江省 杭州市 西湖区文三路100号');
  });

  it('hands a row to the form and reads it back through the query', () => {
    const record = addressEditRecord(parseAddress({ ...ROW, name: '<b>"王"😀</b>' }));
    expect(record).toEqual({
      type: 'edit',
      id: '7',
      nickname: '<b>"王"😀</b>',
      phone: '13800000001',
      address: '文三路100号',
      isDefault: true,
      region: ['浙江省', '杭州市', '西湖区'],
      code: '330000,330100,330106',
    });
    // The JSON round trip stands in for the query, so quotes, tags and emoji in the name must
    // survive it unchanged.
    expect(parseAddressEditRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });

  it.each([undefined, null, 'x', { type: 'edit' }, { type: 'other', id: 1 }])(
    'opens the add form for the edit record %j',
    (value) => {
      expect(parseAddressEditRecord(value)).toEqual({ type: 'add' });
    },
  );

  // Splitting an empty text gives one empty name; `regionNames` filters it out, so the region is
  // `[]` and not `['']`.
  it('gives an empty region for an address without one', () => {
    const row: AddressRecord = { ...parseAddress(ROW)!, address_str: '', code_str: '' };
    expect(addressEditRecord(row)).toMatchObject({ region: [], code: '' });
  });
});
