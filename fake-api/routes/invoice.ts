/**
 * Invoice titles. Every title belongs to the signed-in account; one default per account. A save
 * keeps only the fields of its kind.
 */
import { ok, refuse } from '../envelope.ts';
import type { FakeStore } from '../store.ts';
import type { Account, InvoiceRow } from '../types.ts';
import { MOBILE_PATTERN } from './rules.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

/**
 * Longest text accepted in any one field, in UTF-16 units as `length` counts them: 100 passes, 101
 * is refused.
 */
const MAX_TEXT = 100;

/**
 * Builds a new object for the reply, so the stored row keeps its `user_id` and gains no `phone`.
 */
function view(row: InvoiceRow) {
  const { user_id: _owner, ...shown } = row;
  // The list shows a phone under the name: the holder's for a person, the company's otherwise.
  return { ...shown, phone: row.type === 0 ? row.mobile : row.company_tel };
}

/**
 * Another account's title and an unknown id both give `undefined`, so callers answer the two cases
 * alike. The id is compared as text: "01" does not match row 1.
 */
function own(store: FakeStore, account: Account, id: string): InvoiceRow | undefined {
  return store.invoices.find((row) => String(row.id) === id && row.user_id === account.user.id);
}

/**
 * Clears all of the account's rows before setting the chosen one; the other order would wipe the
 * new default too, since `chosen` is itself one of the stored rows.
 */
function makeDefault(store: FakeStore, account: Account, chosen: InvoiceRow): void {
  for (const row of store.invoices) if (row.user_id === account.user.id) row.status = 0;
  chosen.status = 1;
}

/**
 * Reads the leading digits and caps the result: "500" with a maximum of 100 gives 100. Blank text,
 * "0" and "-3" give the fallback.
 */
function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

/**
 * What a request may set. Leaving out `id` and `user_id` lets an edit copy this over a row without
 * changing its identity or owner.
 */
type InvoiceInput = Omit<InvoiceRow, 'id' | 'user_id'>;

/** The fields of a title as sent, or the refusal's text. */
function readInvoice(context: SignedInContext): InvoiceInput | string {
  const type = field(context, 'type');
  const status = field(context, 'status');
  if (type !== '0' && type !== '1') return '请选择发票类型';
  if (status !== '0' && status !== '1') return '默认状态不正确';
  const text = (name: string) => field(context, name);
  const input: InvoiceInput = {
    type: type === '1' ? 1 : 0,
    status: status === '1' ? 1 : 0,
    name: text('name'),
    mobile: '',
    company: '',
    tfn: '',
    bank: '',
    bank_num: '',
    company_addr: '',
    company_tel: '',
  };
  // The other kind's fields keep the blanks set above, whatever the request sent for them.
  if (input.type === 0) {
    input.mobile = text('mobile');
    if (input.name.trim() === '') return '请填写开票人姓名';
    if (!MOBILE_PATTERN.test(input.mobile)) return '请填写正确手机号码';
  } else {
    const required: [keyof InvoiceInput, string][] = [
      ['company', '请填写单位名称'],
      ['tfn', '请填写纳税人识别号'],
      ['bank', '请填写开户银行'],
      ['bank_num', '请填写银行账号'],
      ['company_addr', '请填写企业地址'],
      ['company_tel', '请填写企业电话'],
    ];
    // The first blank field in list order decides the notice. Trimming serves the check only; the
    // value is stored as sent.
    for (const [key, notice] of required) {
      const value = text(key);
      if (value.trim() === '') return notice;
      // The cast is needed because `InvoiceInput` also has the numeric `type` and `status`. The
      // list above must therefore name text fields only.
      (input as unknown as Record<string, string>)[key] = value;
    }
  }
  const tooLong = Object.values(input).some((value) => typeof value === 'string' && value.length > MAX_TEXT);
  if (tooLong) return '内容过长';
  return input;
}

export const invoiceRoutes: RouteTable = {
  /** One page of the account's titles, in the order added: `page` from 1, `limit` rows a page. */
  '/api/user/invoiceList': signedIn((context) => {
    const page = positive(field(context, 'page'), 1, 100000);
    const size = positive(field(context, 'limit'), 10, 100);
    // Page 2 of size 10 takes rows 10 to 19 of the account's own titles; a page past the end gives
    // an empty list.
    const rows = context.store.invoices
      .filter((row) => row.user_id === context.account.user.id)
      .slice((page - 1) * size, page * size);
    return ok(rows.map(view), '');
  }),

  '/api/user/invoiceStatus': signedIn((context) => {
    const row = own(context.store, context.account, field(context, 'id'));
    if (!row) return refuse('发票抬头不存在');
    if (field(context, 'status') !== '1') return refuse('默认状态不正确');
    makeDefault(context.store, context.account, row);
    return ok(null, '设置成功');
  }),

  '/api/user/addInvoice': signedIn((context) => {
    const input = readInvoice(context);
    if (typeof input === 'string') return refuse(input);
    const row: InvoiceRow = {
      id: context.store.nextId('invoice'),
      user_id: context.account.user.id,
      ...input,
    };
    context.store.invoices.push(row);
    // Runs after the push, so the loop in `makeDefault` meets the new row too and then sets it
    // back to 1.
    if (row.status === 1) makeDefault(context.store, context.account, row);
    return ok(null, '添加成功');
  }),

  '/api/user/editInvoice': signedIn((context) => {
    const row = own(context.store, context.account, field(context, 'id'));
    if (!row) return refuse('发票抬头不存在');
    const input = readInvoice(context);
    if (typeof input === 'string') return refuse(input);
    // Nothing is written until the whole input has passed, so a refused edit leaves the row as it
    // was.
    Object.assign(row, input);
    if (row.status === 1) makeDefault(context.store, context.account, row);
    return ok(null, '修改成功');
  }),

  '/api/user/delInvoice': signedIn((context) => {
    const row = own(context.store, context.account, field(context, 'id'));
    if (!row) return refuse('发票抬头不存在');
    // Puts a new array in the store, so a reference to `invoices` taken earlier still holds the
    // deleted row.
    context.store.invoices = context.store.invoices.filter((item) => item !== row);
    return ok(null, '删除成功');
  }),
};
