/*
 * Takes a table through adding, editing and deleting, then checks the refusals, the separation of
 * shops and the staff picker. Results are read back through the list endpoint, not from the
 * writing calls, which answer with null data. The seeded shop has three tables, and the server
 * starts anew for each test, so the counts don't depend on test order.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi } from './test-client.ts';

const client = useFakeApi();
const MANAGER = '13800000004';
const OTHER_SHOP = '13800000001';

/**
 * The fields `tableRecord` lets out; the owning shop's id is not among them. `staff_id` is '' when
 * nobody is in charge.
 */
interface Desk {
  id: number;
  bh: string;
  name: string;
  type: number;
  status: number;
  sumnum: string;
  money: string;
  staff_id: number | '';
}

async function desks(token: string): Promise<Desk[]> {
  const reply = await client.post<Desk[]>('/api/Business/getDeskList', {}, token);
  expect(reply.code).toBe(1);
  return reply.data;
}

/**
 * Form fields, not the stored shape: `fuwu` is stored as `money`, and `bh` is built from `name`.
 */
const DESK = { staff_id: '22', name: 'C8', fuwu: '6', sumnum: '8', status: '2', url: '/fake-api/table.html' };

describe('restaurant tables', () => {
  it('adds, edits and deletes a table of the own shop, with both states kept in step', async () => {
    const token = await client.signIn(MANAGER);
    expect((await desks(token)).map((desk) => desk.name)).toEqual(['A1', 'A2', 'B1']);

    expect(await client.post('/api/Business/addDesk', DESK, token)).toMatchObject({
      code: 1,
      msg: '添加成功',
    });
    const added = (await desks(token)).at(-1)!;
    // New tables are pushed at the end, so the last one is ours. `type` is derived from `status`:
    // 2 gives 0, 1 gives 1.
    expect(added).toMatchObject({ name: 'C8', bh: 'C8号桌', status: 2, type: 0, staff_id: 22, money: '6' });

    const id = String(added.id);
    // `desk_id` and `zid` must be equal or the edit is refused. An edit rewrites all the form's
    // fields, so the full set is sent again.
    const edit = { ...DESK, desk_id: id, zid: id, status: '1', staff_id: '' };
    expect(await client.post('/api/Business/editDesk', edit, token)).toMatchObject({
      code: 1,
      msg: '修改成功',
    });
    expect((await desks(token)).at(-1)).toMatchObject({ status: 1, type: 1, staff_id: '' });

    expect(await client.post('/deltDeskList', { zid: id }, token)).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    expect((await desks(token)).map((desk) => desk.id)).not.toContain(added.id);
  });

  it.each([
    ['an empty table number', '/api/Business/addDesk', { ...DESK, name: ' ' }, '请填写桌号'],
    ['a person of no staff', '/api/Business/addDesk', { ...DESK, staff_id: '999' }, '负责人不存在'],
    ['an unknown table', '/api/Business/editDesk', { ...DESK, desk_id: '999', zid: '999' }, '桌号不存在'],
    ['a delete of an unknown table', '/deltDeskList', { zid: '999' }, '桌号不存在'],
  ])('refuses %s', async (_case, path, fields, msg) => {
    const token = await client.signIn(MANAGER);
    expect(await client.post(path, fields, token)).toMatchObject({ code: 0, msg });
    // Fields are checked before the store is touched, so the three seeded tables remain.
    expect(await desks(token)).toHaveLength(3);
  });

  it('keeps another shop out of the tables', async () => {
    const token = await client.signIn(OTHER_SHOP);
    expect(await desks(token)).toEqual([]);
    // Table 31 exists, but the lookup covers only the caller's own shop, so it is refused as if
    // unknown.
    expect(await client.post('/deltDeskList', { zid: '31' }, token)).toMatchObject({ code: 0 });
    const manager = await client.signIn(MANAGER);
    expect(await desks(manager)).toHaveLength(3);
  });

  it('lists the staff and gives a known table its QR image, served under the image root', async () => {
    const token = await client.signIn(MANAGER);
    const known = await client.post('/api/Business/getStaffList', { zid: '31', url: 'x' }, token);
    expect(known.data).toEqual([
      { id: 21, name: '张伟' },
      { id: 22, name: '李娜' },
      { id: 23, name: '王芳' },
    ]);
    // `url` sits beside `data` in the reply, outside the `Reply` type, hence the cast.
    const url = (known as unknown as { url: string }).url;
    expect(url).toBe('/static/desk-qr.svg');
    const image = await client.answer(new Request(IMAGES + url));
    expect(image.headers.get('Content-Type')).toContain('image/svg+xml');
    // An empty `zid` matches no table, and the key is then left out rather than sent empty.
    const fresh = await client.post('/api/Business/getStaffList', { zid: '', url: 'x' }, token);
    expect(fresh).not.toHaveProperty('url');
  });
});
