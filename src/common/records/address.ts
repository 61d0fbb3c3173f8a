import { isRecord, textOf } from '@/common/safe-parse';

/** Endpoints of the address book. */
export const ADDRESS_PATHS = {
  list: '/api/user/addressList',
  setDefault: '/api/user/addressStatus',
  add: '/api/user/setAddress',
  edit: '/api/user/updateAddress',
  remove: '/api/user/delAddress',
} as const;

/** A delivery address as the server holds it. */
export interface AddressRecord {
  id: string;
  name: string;
  mobile: string;
  /** Province, city and district names joined by single blanks. */
  address_str: string;
  /** Street, building and door. */
  address: string;
  /** 1: the default address. */
  status: 0 | 1;
  /** The three region codes joined by commas; empty when the region never went through the picker. */
  code_str: string;
}

/** A status or flag of the server: 1 and "1" alike. */
export function readsAsOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** One address of a reply; undefined when it is not a record or carries no id. */
export function parseAddress(value: unknown): AddressRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = textOf(value.id);
  if (id === '') return undefined;
  return {
    id,
    name: textOf(value.name),
    mobile: textOf(value.mobile),
    address_str: textOf(value.address_str),
    address: textOf(value.address),
    status: readsAsOne(value.status) ? 1 : 0,
    code_str: textOf(value.code_str),
  };
}

/** The list of a reply's `data`; anything but a list gives no addresses, unreadable rows are left out. */
export function parseAddressList(data: unknown): AddressRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseAddress).filter((row): row is AddressRecord => row !== undefined);
}

/** The address a form starts with: the last default one, else the first. */
export function defaultAddress(list: readonly AddressRecord[]): AddressRecord | undefined {
  const defaults = list.filter((row) => row.status === 1);
  return defaults[defaults.length - 1] ?? list[0];
}

/** The address on one line: region and detail with nothing between them. */
export function addressLine(record: Pick<AddressRecord, 'address_str' | 'address'>): string {
  return record.address_str + record.address;
}

/** The region names of `address_str`. */
export function regionNames(addressStr: string): string[] {
  return addressStr.split(' ').filter((name) => name !== '');
}

/** What the list hands to the form in the query key `data`. */
export type AddressEditRecord =
  | { type: 'add' }
  | {
      type: 'edit';
      id: string;
      nickname: string;
      phone: string;
      address: string;
      isDefault: boolean;
      region: string[];
      code: string;
    };

export function addressEditRecord(record?: AddressRecord): AddressEditRecord {
  if (!record) return { type: 'add' };
  return {
    type: 'edit',
    id: record.id,
    nickname: record.name,
    phone: record.mobile,
    address: record.address,
    isDefault: record.status !== 0,
    region: regionNames(record.address_str),
    code: record.code_str,
  };
}

/** The form's edit record; anything unreadable opens the empty add form. */
export function parseAddressEditRecord(value: unknown): AddressEditRecord {
  if (!isRecord(value) || value.type !== 'edit' || textOf(value.id) === '') return { type: 'add' };
  const region = Array.isArray(value.region) ? value.region.map(textOf).filter((name) => name !== '') : [];
  return {
    type: 'edit',
    id: textOf(value.id),
    nickname: textOf(value.nickname),
    phone: textOf(value.phone),
    address: textOf(value.address),
    isDefault: value.isDefault === true,
    region,
    code: textOf(value.code),
  };
}
