import { isRecord, textOf } from '@/common/safe-parse';
import { readsAsOne } from './address';

/** Endpoints of the invoice titles. */
export const INVOICE_PATHS = {
  list: '/api/user/invoiceList',
  setDefault: '/api/user/invoiceStatus',
  add: '/api/user/addInvoice',
  edit: '/api/user/editInvoice',
  remove: '/api/user/delInvoice',
} as const;

/** 0 personal ("个人"), 1 company ("企业"). */
export type InvoiceKind = 0 | 1;

/** The texts a title holds. */
export interface InvoiceTexts {
  name: string;
  mobile: string;
  company: string;
  tfn: string;
  bank: string;
  bank_num: string;
  company_addr: string;
  company_tel: string;
}

export const INVOICE_TEXT_KEYS: readonly (keyof InvoiceTexts)[] = [
  'name',
  'mobile',
  'company',
  'tfn',
  'bank',
  'bank_num',
  'company_addr',
  'company_tel',
];

/** An invoice title as the server lists it. */
export interface InvoiceRecord extends InvoiceTexts {
  id: string;
  type: InvoiceKind;
  /** 1: the default title. */
  status: 0 | 1;
  /** The line the list shows under the name. */
  phone: string;
}

function kindOf(value: unknown): InvoiceKind {
  // Only 0 is personal: the list shows "企业" for anything else.
  return value === 0 || value === '0' ? 0 : 1;
}

function textsOf(value: Record<string, unknown>): InvoiceTexts {
  const texts = {} as InvoiceTexts;
  for (const key of INVOICE_TEXT_KEYS) texts[key] = textOf(value[key]);
  return texts;
}

/** Every text of a title empty: the new title's form. */
export function emptyInvoiceTexts(): InvoiceTexts {
  return textsOf({});
}

/** One title of a reply; undefined when it is not a record or carries no id. */
export function parseInvoice(value: unknown): InvoiceRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = textOf(value.id);
  if (id === '') return undefined;
  return {
    id,
    type: kindOf(value.type),
    status: readsAsOne(value.status) ? 1 : 0,
    phone: textOf(value.phone),
    ...textsOf(value),
  };
}

export function parseInvoiceList(data: unknown): InvoiceRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseInvoice).filter((row): row is InvoiceRecord => row !== undefined);
}

export function invoiceKindName(kind: InvoiceKind): string {
  return kind === 0 ? '个人' : '企业';
}

/** What the list hands to the form in the query key `data`. */
export type InvoiceEditRecord =
  | { is_type: 'add' }
  | ({ is_type: 'edit'; id: string; type: InvoiceKind; isDefault: boolean } & InvoiceTexts);

export function invoiceEditRecord(record?: InvoiceRecord): InvoiceEditRecord {
  if (!record) return { is_type: 'add' };
  return {
    is_type: 'edit',
    id: record.id,
    type: record.type,
    isDefault: record.status !== 0,
    ...textsOf(record as unknown as Record<string, unknown>),
  };
}

/** The form's edit record; anything unreadable opens the empty add form. */
export function parseInvoiceEditRecord(value: unknown): InvoiceEditRecord {
  if (!isRecord(value) || value.is_type !== 'edit' || textOf(value.id) === '') return { is_type: 'add' };
  return {
    is_type: 'edit',
    id: textOf(value.id),
    type: kindOf(value.type),
    isDefault: value.isDefault === true,
    ...textsOf(value),
  };
}

/** The fields a save sends: only the chosen kind's, texts as typed. */
export function invoiceFields(
  kind: InvoiceKind,
  isDefault: boolean,
  texts: InvoiceTexts,
): Record<string, string | number> {
  const status = isDefault ? 1 : 0;
  if (kind === 0) return { type: 0, status, name: texts.name, mobile: texts.mobile };
  const { name, company, tfn, bank, bank_num, company_addr, company_tel } = texts;
  return { type: 1, status, name, company, tfn, bank, bank_num, company_addr, company_tel };
}
