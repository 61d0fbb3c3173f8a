/*
 * Exercises the cylinder lookup from the request it builds to the outcome it resolves with. The
 * request table calls `lookupRequest` directly, while the `lookUp` tests sign in, send through the
 * fake API server and then compare three things: the outcome, the calls received and the notices
 * shown. Some tests replace the server's reply to reach failures its own records do not give.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fakes } from '@/platform/testing/fakes';
import { fakeApiServer, signInAs, useFakeApiServer } from '@/testing';
import { lookUp, lookupRequest, type LookupStage } from './lookup';

const { api } = useFakeApiServer();

const staff = () => signInAs(api(), '13800000003', 1);
/**
 * Read afresh at each call and limited to the lookup paths, so other requests do not disturb the
 * comparisons.
 */
const lookups = () => api().received.filter((call) => call.path.startsWith('/api/Info/'));

// The stage and the way together choose the path and the fields: an order sends its `SQ` as
// `is_p`, loading sends 0. `omitSpeNum` takes effect by chip only.
describe('lookupRequest', () => {
  it.each<[string, LookupStage, 'code' | 'chip', string, Record<string, string | number>]>([
    [
      'loading by code',
      { kind: 'loading' },
      'code',
      '/api/Info/getGoodsBySpeNum',
      { type: '1', spe_num: '', orcode: 'X', is_p: 0 },
    ],
    [
      'loading by chip',
      { kind: 'loading' },
      'chip',
      '/api/Info/getGoodsBySpeNums',
      { type: '1', spe_num: '', card: 'X', is_p: 0 },
    ],
    [
      'an order by code',
      { kind: 'order', SQ: 1 },
      'code',
      '/api/Info/getGoodsBySpeNum',
      { type: '2', spe_num: '', orcode: 'X', is_c: 1, is_p: 1 },
    ],
    [
      'an order by chip',
      { kind: 'order', SQ: 3 },
      'chip',
      '/api/Info/getCardBySpeNum',
      { type: '2', spe_num: '', card: 'X', is_c: 1, is_p: 3 },
    ],
    [
      'the record by chip, without spe_num',
      { kind: 'order', SQ: 1, omitSpeNum: true },
      'chip',
      '/api/Info/getCardBySpeNum',
      { type: '2', card: 'X', is_c: 1, is_p: 1 },
    ],
    [
      'the record by code keeps spe_num',
      { kind: 'order', SQ: 1, omitSpeNum: true },
      'code',
      '/api/Info/getGoodsBySpeNum',
      { type: '2', spe_num: '', orcode: 'X', is_c: 1, is_p: 1 },
    ],
  ])('builds %s', (_, stage, way, url, data) => {
    // `toEqual` treats an undefined field like a missing one, so this would not tell `spe_num:
    // undefined` from no `spe_num`.
    expect(lookupRequest(stage, way, 'X')).toEqual({ url, data });
  });
});

describe('lookUp', () => {
  it('hands over the cylinder a fitting row takes', async () => {
    staff();
    const outcome = await lookUp({ kind: 'order', SQ: 1, goodsName: '液化石油气' }, 'code', 'C1002');
    expect(outcome).toEqual({
      kind: 'taken',
      cylinder: expect.objectContaining({
        spe_num: 'QZ1002',
        name: '液化石油气',
        bottle_weight: 30,
        weight: 30,
      }),
    });
    // Numbers arrive as text once sent, hence '1' here against 1 in the request table. The goods
    // name is not among the fields, because the kind is compared after the reply.
    expect(lookups().map((call) => [call.path, call.fields])).toEqual([
      ['/api/Info/getGoodsBySpeNum', { type: '2', spe_num: '', orcode: 'C1002', is_c: '1', is_p: '1' }],
    ]);
    expect(fakes().ui.toasts()).toEqual([]);
  });

  // The server finds a cylinder in each of these cases; the refusal comes from judging its record
  // against the stage.
  it.each<[string, LookupStage, 'code' | 'chip', string, string]>([
    ['another kind', { kind: 'order', SQ: 1, goodsName: '液化石油气' }, 'code', 'C1003', '请按类型扫码'],
    ['a cylinder at a customer', { kind: 'order', SQ: 1 }, 'code', 'C1004', '请勿重复扫码'],
    ['a returned empty by chip', { kind: 'order', SQ: 3 }, 'chip', '04a20f15', '请勿重复识别'],
    ['a full never entered', { kind: 'order', SQ: 1 }, 'code', 'C1001', '请先扫码录入'],
    ['a full never entered by chip', { kind: 'order', SQ: 1 }, 'chip', '04a20f11', '请先识别芯片'],
  ])('refuses %s with a centred notice of 1000 ms', async (_, stage, way, identifier, text) => {
    staff();
    expect(await lookUp(stage, way, identifier)).toEqual({ kind: 'refused', text });
    // Exactly one notice, with 1000 ms instead of the 1500 ms seen where no duration is given.
    expect(fakes().ui.shown).toEqual([
      { kind: 'toast', title: text, icon: 'none', duration: 1000, position: 'center', mask: false },
    ]);
  });

  it('takes every cylinder found for loading', async () => {
    staff();
    // The same chip is refused on an order as never entered; loading skips that test.
    const outcome = await lookUp({ kind: 'loading' }, 'chip', '04a20f11');
    expect(outcome.kind).toBe('taken');
    expect(lookups()[0]?.path).toBe('/api/Info/getGoodsBySpeNums');
  });

  it("leaves the server's refusal to the global service", async () => {
    staff();
    const outcome = await lookUp({ kind: 'order', SQ: 1 }, 'code', 'NOPE');
    expect(outcome).toMatchObject({ kind: 'failed' });
    // A single notice shows that `lookUp` does not repeat what was already shown.
    expect(fakes().ui.toasts()).toEqual(['未找到该钢瓶']);
  });

  it('shows a failure the global service did not show', async () => {
    staff();
    // A handler added with `use` is tried before the existing ones, so this reply wins.
    fakeApiServer.use(
      http.post('*/api/Info/getGoodsBySpeNum', () => HttpResponse.json({ msg: '坏了' }, { status: 502 })),
    );
    expect((await lookUp({ kind: 'loading' }, 'code', 'C1001')).kind).toBe('failed');
    expect(fakes().ui.toasts()).toEqual(['坏了']);
  });

  it('refuses a success that holds no cylinder', async () => {
    staff();
    // The reply reports success, yet its empty `data` yields no cylinder, so `lookUp` must fail
    // with a text of its own.
    fakeApiServer.use(
      http.post('*/api/Info/getGoodsBySpeNum', () => HttpResponse.json({ code: 1, msg: '', data: [] })),
    );
    expect((await lookUp({ kind: 'loading' }, 'code', 'C1001')).kind).toBe('failed');
    expect(fakes().ui.toasts()).toEqual(['未找到钢瓶信息']);
  });

  it.each([
    '<img src=x onerror=alert(1)>',
    'x'.repeat(5000),
    'https://evil.example/a?b=c&d=e#f',
    '../../api/user/withdraw?money=1',
  ])('sends a crafted code as a field value only: %s', async (code) => {
    staff();
    await lookUp({ kind: 'order', SQ: 1 }, 'code', code);
    // The path must stay the same and the code arrive whole: characters such as "&", "#" or "../"
    // would split the field or change the path if the code were joined into the address unencoded.
    expect(lookups().map((call) => [call.path, call.fields.orcode])).toEqual([
      ['/api/Info/getGoodsBySpeNum', code],
    ]);
  });
});
