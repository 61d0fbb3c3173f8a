/*
 * Drives the invoice-title endpoints and checks their replies, and in places the stored rows. The
 * tests lean on the starting data: the account of 13800000001 has one title, id 1, while id 2 is
 * not its own, so the first title a test adds gets id 3.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post } = useFakeApi();

function tokenOf(mobile: string): string {
  return api().store.signIn(api().store.accountByMobile(mobile)!);
}

/**
 * The markup and quotes must survive a save untouched; the edit test compares the stored name with
 * this very text.
 */
const PERSONAL = { type: '0', status: '0', name: '<i>王"五"</i>', mobile: '13700000003' };
const COMPANY = {
  type: '1',
  status: '0',
  name: '',
  company: '青柘科技',
  tfn: '9133',
  bank: '杭州银行',
  bank_num: '6222',
  company_addr: '杭州市',
  company_tel: '0571',
};

const page = async (token: string, number = 1) =>
  (
    await post<Record<string, unknown>[]>(
      '/api/user/invoiceList',
      { page: String(number), limit: '10' },
      token,
    )
  ).data;

describe('invoice titles', () => {
  it('lists the account’s titles ten a page with the phone shown under the name', async () => {
    const token = tokenOf('13800000001');
    // Ten additions to the one existing title make eleven, which fills the first page and leaves
    // one row for the second.
    for (let index = 0; index < 10; index += 1) await post('/api/user/addInvoice', COMPANY, token);
    const first = await page(token);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ id: 1, type: 0, name: '张三', phone: '13800000001' });
    // A company row shows its `company_tel` as the phone, while its own mobile stays blank.
    expect(first[1]).toMatchObject({ type: 1, phone: '0571', mobile: '' });
    expect(first[0]).not.toHaveProperty('user_id');
    expect(await page(token, 2)).toHaveLength(1);
    expect(await page(tokenOf('13800000003'))).toEqual([]);
  });

  it('keeps only the fields of the kind sent', async () => {
    const token = tokenOf('13800000001');
    await post('/api/user/addInvoice', { ...COMPANY, mobile: '13700000003' }, token);
    expect(api().store.invoices.at(-1)).toMatchObject({ type: 1, mobile: '', company: '青柘科技' });
    // Title 3 was just saved as a company. Saving it as a person must blank the company fields,
    // including the `company` value sent along here.
    await post('/api/user/editInvoice', { ...PERSONAL, id: '3', company: 'x' }, token);
    expect(api().store.invoices.at(-1)).toMatchObject({ type: 0, name: PERSONAL.name, company: '' });
  });

  it.each([
    [{ ...PERSONAL, type: '2' }, '请选择发票类型'],
    [{ ...PERSONAL, name: ' ' }, '请填写开票人姓名'],
    [{ ...PERSONAL, mobile: ' 13700000003' }, '请填写正确手机号码'],
    [{ ...COMPANY, company: '' }, '请填写单位名称'],
    [{ ...COMPANY, tfn: '' }, '请填写纳税人识别号'],
    [{ ...COMPANY, bank: ' ' }, '请填写开户银行'],
    [{ ...COMPANY, bank_num: '' }, '请填写银行账号'],
    [{ ...COMPANY, company_addr: '' }, '请填写企业地址'],
    [{ ...COMPANY, company_tel: '' }, '请填写企业电话'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    const token = tokenOf('13800000001');
    expect(await post('/api/user/addInvoice', fields, token)).toMatchObject({ code: 0, msg });
    // Only the title that was there before remains, so a refused save adds no row.
    expect(await page(token)).toHaveLength(1);
  });

  it('moves the default and touches only the account’s own titles', async () => {
    const mine = tokenOf('13800000001');
    await post('/api/user/addInvoice', { ...PERSONAL, status: '1' }, mine);
    // Rows come in the order added, so 0, 1 means the new title took the default; choosing title 1
    // swaps the pair.
    expect((await page(mine)).map((row) => row.status)).toEqual([0, 1]);
    expect((await post('/api/user/invoiceStatus', { id: '1', status: '1' }, mine)).code).toBe(1);
    expect((await page(mine)).map((row) => row.status)).toEqual([1, 0]);
    for (const path of ['/api/user/invoiceStatus', '/api/user/delInvoice', '/api/user/editInvoice']) {
      // One body serves all three paths. Its personal fields are valid, so the edit is refused for
      // ownership and not for its content.
      expect(await post(path, { ...PERSONAL, id: '2', status: '1' }, mine)).toMatchObject({
        code: 0,
        msg: '发票抬头不存在',
      });
    }
    expect((await post('/api/user/delInvoice', { id: '1' }, mine)).code).toBe(1);
    expect((await page(mine)).map((row) => row.id)).toEqual([3]);
  });
});
