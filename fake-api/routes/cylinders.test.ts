/*
 * Checks finding a cylinder by printed code or chip, and binding a new code to one. Requests go
 * out through `post`, which signs in the sample delivery staff unless a test passes another token,
 * and `byCode` builds the code lookup on top of it. The binding tests confirm a change by looking
 * the code up again or by reading the cylinder in the store.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const ROOT = 'http://localhost/fake-api';

const { api, post: send } = useFakeApi();

/**
 * Signs in directly on the store, without a login request. As the default argument of `post` it
 * runs again on each call, so it reads the store of the running test.
 */
function tokenOf(mobile: string): string {
  const account = api().store.accountByMobile(mobile);
  if (!account) throw new Error(mobile);
  return api().store.signIn(account);
}

/** Sent as the sample delivery staff unless another token is given. */
const post = (path: string, fields: Record<string, string>, token = tokenOf('13800000003')) =>
  send<Record<string, unknown> | null>(path, fields, token);

/**
 * Type '2' makes the handler derive the flags with `orderStageFlags` and the sent `is_p`; another
 * type would use the plain stage flags.
 */
const byCode = (orcode: string, type = '2') =>
  post('/api/Info/getGoodsBySpeNum', { type, spe_num: '', orcode, is_c: '1', is_p: '1' });

describe('cylinder lookups', () => {
  it.each([
    ['C1001', 'stock', { spe_num: 'QZ1001', name: '液化石油气', goods_id: 1, is_empty: 0, is_p: 0 }],
    ['C1002', 'on the vehicle', { spe_num: 'QZ1002', name: '液化石油气', is_empty: 1, is_p: 0 }],
    [
      'C1003',
      'on the vehicle',
      { spe_num: 'QZ1003', name: '高压气', goods_id: 3, bottle_weight: 60, weight: 20 },
    ],
    ['C1004', 'at a customer', { spe_num: 'QZ1004', is_empty: 1, is_p: 1 }],
    ['C1006', 'on the vehicle', { spe_num: 'QZ1006', name: '甲醇丙烷', goods_id: 2 }],
  ])('answers the code %s (%s)', async (orcode, _, record) => {
    const reply = await byCode(orcode);
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject(record);
  });

  it('answers chips on both chip lookups', async () => {
    for (const path of ['/api/Info/getGoodsBySpeNums', '/api/Info/getCardBySpeNum']) {
      const reply = await post(path, { type: '2', card: '04a20f15', is_c: '1', is_p: '3' });
      expect(reply.data).toMatchObject({ spe_num: 'QZ1005', is_empty: 1, is_p: 3 });
    }
  });

  // The empty code needs the handler's own guard: QZ1005 has an empty `orcode` and would otherwise
  // match. 'c1001' shows that case matters.
  it.each(['', 'C9999', 'c1001'])('finds nothing for the code %j', async (orcode) => {
    expect(await byCode(orcode)).toMatchObject({ code: 0, msg: '未找到该钢瓶' });
  });

  it('answers delivery staff only', async () => {
    const reply = await post('/api/Info/getGoodsBySpeNum', { orcode: 'C1001' }, tokenOf('13800000001'));
    expect(reply).toMatchObject({ code: 0, msg: '无权操作' });
  });
});

describe('code binding', () => {
  it('binds a new code, which the lookups then find', async () => {
    expect(await post('/api/Info/Code', { orcode: 'C9005', spe_num: 'QZ1005' })).toMatchObject({ code: 1 });
    expect((await byCode('C9005')).data).toMatchObject({ spe_num: 'QZ1005' });
  });

  it('moves a cylinder to its new code', async () => {
    await post('/api/Info/Code', { orcode: 'C9001', spe_num: 'QZ1001' });
    expect(await byCode('C1001')).toMatchObject({ code: 0 });
  });

  // The blank `spe_num` is trimmed to empty and matches no cylinder. C1002 is refused because
  // QZ1002 holds it. QZ1005 must still have no code after each refusal.
  it.each([
    [{ orcode: '', spe_num: 'QZ1005' }, '请获取二维码'],
    [{ orcode: 'C9005', spe_num: 'QZ9999' }, '产品编号不存在'],
    [{ orcode: 'C9005', spe_num: '   ' }, '产品编号不存在'],
    [{ orcode: 'C1002', spe_num: 'QZ1005' }, '该二维码已绑定其他钢瓶'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post('/api/Info/Code', fields)).toMatchObject({ code: 0, msg });
    expect(api().store.cylinders.find((item) => item.spe_num === 'QZ1005')?.orcode).toBe('');
  });

  // Sent without a token, as the route is open, and it only records the pair: no cylinder is
  // bound.
  it('records the follow-up under the codes root', async () => {
    const response = await api().handle(new Request(`${ROOT}/Other/codes?orcode=C9005&spe_num=QZ1005`));
    expect(response?.status).toBe(200);
    expect(api().store.codeFollowUps).toEqual([{ orcode: 'C9005', spe_num: 'QZ1005' }]);
  });
});
