/*
 * Follows an invoice title from the server's row to a saved form: parsed into a record, handed
 * over as an edit record, read back, then reduced to the fields of one kind. The cases work on
 * literals and send no request. They share one company row, which each case spreads or passes
 * unchanged, so a new field there reaches most expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  invoiceEditRecord,
  invoiceFields,
  invoiceKindName,
  parseInvoice,
  parseInvoiceEditRecord,
  parseInvoiceList,
} from './invoice';

const COMPANY = {
  id: 2,
  type: 1,
  status: 0,
  name: '',
  mobile: '',
  phone: '057188880000',
  company: '杭州李记餐饮有限公司',
  tfn: '91330106MA2XXXXX1X',
  bank: '杭州银行',
  bank_num: '6222020200001234567',
  company_addr: '滨江区江南大道88号',
  company_tel: '057188880000',
};

describe('invoice-title records', () => {
  it.each([
    ['a company row', COMPANY, { ...COMPANY, id: '2', type: 1, status: 0 }],
    [
      'numbers as text',
      { ...COMPANY, id: '2', type: '0', status: '1' },
      { ...COMPANY, id: '2', type: 0, status: 1 },
    ],
  ])('reads %s', (_, row, expected) => {
    // The id comes out as text, but `type` and `status` come out as numbers: '0' and '1' read as 0
    // and 1.
    expect(parseInvoice(row)).toEqual(expected);
  });

  it('reads a personal row with missing and null fields', () => {
    expect(parseInvoice({ id: 5, type: 0, name: '张三', mobile: 13800000001, company: null })).toEqual({
      id: '5',
      type: 0,
      status: 0,
      phone: '',
      name: '张三',
      mobile: '13800000001',
      company: '',
      tfn: '',
      bank: '',
      bank_num: '',
      company_addr: '',
      company_tel: '',
    });
  });

  it.each([
    [0, '个人'],
    ['0', '个人'],
    [1, '企业'],
    [undefined, '企业'],
    [3, '企业'],
  ])('names the kind %j "%s"', (type, name) => {
    // The id is there only because `parseInvoice` returns undefined without one. Just 0 and '0'
    // are personal, so a missing type or 3 counts as company.
    expect(invoiceKindName(parseInvoice({ id: 1, type })!.type)).toBe(name);
  });

  it.each([
    [null, 0],
    [{ data: [] }, 0],
    [[COMPANY, 'x', { id: '' }, { id: 9 }], 2],
  ])('reads the list %j as %i rows', (data, count) => {
    // Of the last case's four entries, 'x' is no record and the empty id is refused, which leaves
    // two.
    expect(parseInvoiceList(data)).toHaveLength(count);
  });

  it('hands a row to the form and reads it back through the query', () => {
    const record = invoiceEditRecord(parseInvoice({ ...COMPANY, status: 1 }));
    expect(record).toMatchObject({ is_type: 'edit', id: '2', type: 1, isDefault: true, tfn: COMPANY.tfn });
    // Only the keys in `INVOICE_TEXT_KEYS` are copied, so the list's `phone` line stays behind.
    expect(record).not.toHaveProperty('phone');
    // The JSON round trip keeps `isDefault` a boolean; the reader accepts nothing but `true`
    // itself.
    expect(parseInvoiceEditRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
    expect(parseInvoiceEditRecord({ is_type: 'add' })).toEqual({ is_type: 'add' });
    expect(parseInvoiceEditRecord('{')).toEqual({ is_type: 'add' });
  });

  it('sends only the fields of the chosen kind', () => {
    const texts = parseInvoice({ ...COMPANY, name: '李四', mobile: '13800000009' })!;
    expect(invoiceFields(0, true, texts)).toEqual({
      type: 0,
      status: 1,
      name: '李四',
      mobile: '13800000009',
    });
    // A company title sends `name` too but drops `mobile`, although the texts hold both.
    expect(invoiceFields(1, false, texts)).toEqual({
      type: 1,
      status: 0,
      name: '李四',
      company: COMPANY.company,
      tfn: COMPANY.tfn,
      bank: COMPANY.bank,
      bank_num: COMPANY.bank_num,
      company_addr: COMPANY.company_addr,
      company_tel: COMPANY.company_tel,
    });
  });
});
