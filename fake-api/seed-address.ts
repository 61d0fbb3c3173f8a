/** Sample addresses and invoice titles: user 1 is the customer, 2 the merchant customer. */
import type { AddressRow, InvoiceRow } from './types.ts';

/**
 * Builds new rows on every call, so an edit to one result does not show in the next. `code_str`
 * holds three codes in the order of the three names in `address_str`.
 */
export function seedAddresses(): AddressRow[] {
  return [
    {
      id: 1,
      user_id: 1,
      name: '张三',
      mobile: '13800000001',
      address_str: '浙江省 杭州市 西湖区',
      address: '文三路100号3幢201',
      status: 1,
      code_str: '330000,330100,330106',
    },
    {
      id: 2,
      user_id: 2,
      name: '李记餐馆',
      mobile: '13800000002',
      address_str: '浙江省 杭州市 滨江区',
      address: '江南大道88号',
      status: 1,
      code_str: '330000,330100,330108',
    },
  ];
}

/**
 * One row of each type: type 0 has only a name and mobile, type 1 also carries the company and
 * bank details.
 */
export function seedInvoices(): InvoiceRow[] {
  // Spread into the type 0 row so that it still has all six company fields, as empty strings.
  const empty = { company: '', tfn: '', bank: '', bank_num: '', company_addr: '', company_tel: '' };
  return [
    { id: 1, user_id: 1, type: 0, status: 1, name: '张三', mobile: '13800000001', ...empty },
    {
      id: 2,
      user_id: 2,
      type: 1,
      status: 1,
      name: '李四',
      mobile: '',
      company: '杭州李记餐饮有限公司',
      tfn: '91330106MA2XXXXX1X',
      bank: '杭州银行西湖支行',
      bank_num: '6222020200001234567',
      company_addr: '杭州市滨江区江南大道88号',
      company_tel: '057188880000',
    },
  ];
}
