/*
 * Drives the address routes through a test client and checks both the replies and the rows read
 * back afterwards. Tokens come straight from the store, and fields are posted as strings the way a
 * form would send them. The refusal table lays one change at a time over a good address, so the
 * message shows which check answered. Expected ids and counts rest on the seeded rows, so state
 * must not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post } = useFakeApi();

/**
 * The `!` relies on the mobile being a seeded account; an unknown number would fail here rather
 * than in the route.
 */
function tokenOf(mobile: string): string {
  return api().store.signIn(api().store.accountByMobile(mobile)!);
}

/**
 * Valid as it stands. The markup, quotes and emoji in the name show that text is stored and
 * returned unchanged, not escaped or stripped.
 */
const GOOD = {
  name: `<b>"王'五"</b>😀`,
  mobile: '13700000003',
  address_str: '北京市 北京市 东城区',
  address: '东华门大街1号',
  status: '0',
  code_str: '110000,110100,110101',
};

const list = async (token: string) =>
  (await post<Record<string, unknown>[]>('/api/user/addressList', {}, token)).data;

describe('addresses', () => {
  it('lists only the signed-in account’s addresses', async () => {
    expect(await list(tokenOf('13800000001'))).toEqual([
      {
        id: 1,
        name: '张三',
        mobile: '13800000001',
        address_str: '浙江省 杭州市 西湖区',
        address: '文三路100号3幢201',
        status: 1,
        code_str: '330000,330100,330106',
      },
    ]);
    // An account without addresses gets an empty list, not a refusal.
    expect((await list(tokenOf('13800000003'))).length).toBe(0);
    expect((await post('/api/user/addressList', {})).code).toBe(401);
  });

  it('adds an address as sent and moves the default to a new default one', async () => {
    const token = tokenOf('13800000001');
    expect((await post('/api/user/setAddress', GOOD, token)).code).toBe(1);
    // Status '1' takes the default from the seeded row, and the empty `code_str` shows that region
    // codes may be left out.
    expect((await post('/api/user/setAddress', { ...GOOD, status: '1', code_str: '' }, token)).code).toBe(1);
    const rows = await list(token);
    expect(rows.map((row) => [row.name, row.status, row.code_str])).toEqual([
      ['张三', 0, '330000,330100,330106'],
      [GOOD.name, 0, '110000,110100,110101'],
      [GOOD.name, 1, ''],
    ]);
  });

  // The double space in the second region case splits into three parts with an empty middle one,
  // so counting parts alone would let it through.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: ' 13700000003' }, '请填写正确手机号码'],
    [{ mobile: '1370000000' }, '请填写正确手机号码'],
    [{ address_str: '北京市 北京市' }, '请选择省市区'],
    [{ address_str: '北京市  东城区' }, '请选择省市区'],
    [{ address: '  ' }, '请输入详细地址'],
    [{ address: '一'.repeat(31) }, '详细地址不能超过30个字'],
    [{ status: '2' }, '默认状态不正确'],
    [{ code_str: '110000,110100' }, '地区编码不正确'],
    [{ code_str: '110000,110100,abc' }, '地区编码不正确'],
  ])('refuses %j with "%s" and stores nothing', async (change, msg) => {
    const token = tokenOf('13800000001');
    expect(await post('/api/user/setAddress', { ...GOOD, ...change }, token)).toMatchObject({ code: 0, msg });
    expect(await list(token)).toHaveLength(1);
  });

  it('accepts a detail of 30 characters, emoji counted as one', async () => {
    const token = tokenOf('13800000001');
    // Thirty emoji are 60 UTF-16 units, so a check on `length` would refuse this text.
    const address = '😀'.repeat(30);
    expect((await post('/api/user/setAddress', { ...GOOD, address }, token)).code).toBe(1);
  });

  it('changes, marks and deletes only the account’s own addresses', async () => {
    const mine = tokenOf('13800000001');
    const other = tokenOf('13800000002');
    // Address 2 belongs to the other account. The fields are otherwise valid, so only ownership
    // can cause these refusals.
    for (const [path, fields] of [
      ['/api/user/updateAddress', { ...GOOD, id: '2' }],
      ['/api/user/addressStatus', { id: '2', status: '1' }],
      ['/api/user/delAddress', { id: '2' }],
    ] as const) {
      expect(await post(path, fields, mine)).toMatchObject({ code: 0, msg: '地址不存在' });
    }
    expect((await list(other))[0]).toMatchObject({ id: 2, name: '李记餐馆', status: 1 });

    await post('/api/user/setAddress', GOOD, mine);
    // Ids run across accounts: 1 and 2 are seeded, so the row just added is 3.
    expect((await post('/api/user/addressStatus', { id: '3', status: '1' }, mine)).code).toBe(1);
    expect((await list(mine)).map((row) => row.status)).toEqual([0, 1]);
    expect((await post('/api/user/updateAddress', { ...GOOD, id: '1', address: '新地址' }, mine)).code).toBe(
      1,
    );
    // Row 1 lost the default when row 3 was marked, and the update sends status '0', so it stays
    // at 0.
    expect((await list(mine))[0]).toMatchObject({ address: '新地址', status: 0 });
    expect((await post('/api/user/delAddress', { id: '1' }, mine)).code).toBe(1);
    expect((await list(mine)).map((row) => row.id)).toEqual([3]);
  });
});
