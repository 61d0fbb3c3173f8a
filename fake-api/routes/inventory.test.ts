/*
 * Checks how the stock endpoint filters by kind, counts and pages, using the bottles a new store
 * starts with. A new server is built before each test; the helper signs an account in, posts a
 * form straight to the server's handler and parses the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeApi, type FakeApi } from '../server.ts';

const API = 'http://localhost/fake-api/index.php';

let api: FakeApi;
beforeEach(() => {
  api = createFakeApi();
});

interface Reply {
  code: number;
  msg: string;
  data: { count: number; list: { code: string; type: number; weight: string; createtime: string }[] } | null;
}

async function repertory(mobile: string, fields: Record<string, string>): Promise<Reply> {
  // Signing in through the store skips the login endpoints. The mobile must belong to an existing
  // account, since `!` only silences the type checker.
  const token = api.store.signIn(api.store.accountByMobile(mobile)!);
  const response = await api.handle(
    new Request(`${API}/api/user/my_repertory`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams(fields).toString(),
    }),
  );
  return (await response!.json()) as Reply;
}

describe('inventory', () => {
  it('pages one kind with the count of its bottles', async () => {
    const first = await repertory('13800000001', { type: '1', page: '1', limit: '10' });
    // The count covers the whole kind, not the page: 12 bottles at 10 a page give 10 rows, then 2.
    expect(first.data!.count).toBe(12);
    expect(first.data!.list).toHaveLength(10);
    expect(first.data!.list.every((row) => row.type === 1)).toBe(true);
    const second = await repertory('13800000001', { type: '1', page: '2', limit: '10' });
    expect(second.data!.list).toHaveLength(2);
    const codes = [...first.data!.list, ...second.data!.list].map((row) => row.code);
    // Twelve distinct codes prove that no bottle was repeated or lost between the pages.
    expect(new Set(codes).size).toBe(12);
  });

  it.each([
    ['13800000001', '2', 0],
    ['13800000001', '3', 5],
    ['13800000002', '2', 3],
  ])('%s holds %s: %i bottles', async (mobile, type, count) => {
    const reply = await repertory(mobile, { type, page: '1', limit: '10' });
    expect(reply.data).toMatchObject({ count });
    expect(reply.data!.list).toHaveLength(count);
  });

  it('refuses a kind it does not know', async () => {
    expect(await repertory('13800000001', { type: '4', page: '1', limit: '10' })).toMatchObject({
      code: 0,
      msg: '类型不正确',
    });
  });
});
