/*
 * Drives the three repair routes through the client from `useFakeApi`, signing in for a token and
 * posting text fields as the app's form does. One filed request is followed from the write into
 * the pending list and the detail, which shows that the routes agree on one stored record. The
 * refusal table then spoils one valid form a field at a time, and the last case checks that
 * requests are kept apart by account. Expected lists and counts include seeded requests, so
 * changing the seed changes them.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { post, signIn } = useFakeApi();

type Row = { id: number; memo: string; status: number; status_text: string; createtime_text: string };

/**
 * One valid image, so a refusal in the table below comes from the changed field and not from the
 * media.
 */
const photo = JSON.stringify([{ url: '/uploads/a.png', type: 1 }]);

describe('repair requests', () => {
  it('files a request with its media and shows it first under 待处理 and in its detail', async () => {
    const token = await signIn('13800000001');
    const video = JSON.stringify([{ url: '/uploads/v.mp4', type: 2 }]);
    expect(
      await post('/api/user/maintain', { address_id: '1', memo: ' 热水器漏气 ', mt_images: video }, token),
    ).toMatchObject({ code: 1 });
    const pending = await post<Row[]>(
      '/api/user/maintainList',
      { status: '0', page: '1', limit: '10' },
      token,
    );
    // The blanks round the memo survive, because the route trims only to test for emptiness. The
    // new request stands before the seeded one: newest first.
    expect(pending.data.map((row) => [row.memo, row.status_text])).toEqual([
      [' 热水器漏气 ', '待处理'],
      ['报警器夜里误报', '待处理'],
    ]);
    const detail = await post('/api/user/maintainDetail', { id: String(pending.data[0]!.id) }, token);
    expect(detail.data).toMatchObject({
      name: '张三',
      mobile: '13800000001',
      address_str: '浙江省 杭州市 西湖区',
      address: '文三路100号3幢201',
      memo: ' 热水器漏气 ',
      status: 0,
    });
    // Media travels as JSON text both ways, so it is parsed before comparing.
    expect(JSON.parse(String(detail.data.mt_images))).toEqual([{ url: '/uploads/v.mp4', type: 2 }]);

    const done = await post<Row[]>('/api/user/maintainList', { status: '1', page: '1', limit: '10' }, token);
    expect(done.data.map((row) => row.status_text)).toEqual(['已完成']);
    // Two pending requests do not reach a second page of ten; the answer is an empty list, not a
    // refusal.
    expect(
      (await post<Row[]>('/api/user/maintainList', { status: '0', page: '2', limit: '10' }, token)).data,
    ).toEqual([]);
  });

  // The limits are tested one step over: 201 characters against 200, five images against four. A
  // video with an image is only two entries, so the video rule refuses it, not the count.
  it.each([
    [{ address_id: '2' }, '请选择地址'],
    [{ memo: '  ' }, '请填写问题描述'],
    [{ memo: '坏'.repeat(201) }, '问题描述不能超过200个字'],
    [{ mt_images: '' }, '请上传图片'],
    [{ mt_images: '[]' }, '请上传图片'],
    [{ mt_images: JSON.stringify([{ url: 'javascript:x', type: 1 }]) }, '图片地址不正确'],
    [{ mt_images: JSON.stringify([{ url: '/a.png', type: 3 }]) }, '图片类型不正确'],
    [
      {
        mt_images: JSON.stringify([
          { url: '/v.mp4', type: 2 },
          { url: '/a.png', type: 1 },
        ]),
      },
      '只能上传一个视频',
    ],
    [{ mt_images: JSON.stringify(Array(5).fill({ url: '/a.png', type: 1 })) }, '最多上传4张图片'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const token = await signIn('13800000001');
    const fields = { address_id: '1', memo: '灶具坏了', mt_images: photo, ...change };
    expect(await post('/api/user/maintain', fields, token)).toMatchObject({ code: 0, msg });
    const pending = await post<Row[]>(
      '/api/user/maintainList',
      { status: '0', page: '1', limit: '10' },
      token,
    );
    // Only the seeded request is pending, so nothing was stored. This also needs fresh data for
    // each case, since the first one files a request.
    expect(pending.data).toHaveLength(1);
  });

  it("keeps each customer's requests to themselves", async () => {
    const other = await signIn('13800000002');
    expect((await post<Row[]>('/api/user/maintainList', { status: '0' }, other)).data).toEqual([]);
    // The detail is looked up by id and owner together, so someone else's request is refused just
    // like an unknown id.
    expect(await post('/api/user/maintainDetail', { id: '2' }, other)).toMatchObject({ code: 0 });
    expect(await post('/api/user/maintainList', { status: '0' })).toMatchObject({ code: 401 });
  });
});
