/*
 * Exercises the detection routes through signed-in requests: filing a record, listing it, reading
 * it back and having bad input refused. The first test follows one record from saving to its
 * owner's list and detail, then shows that another account cannot reach it. The expected lists and
 * counts rest on the sample records, so they hold only while each test starts from that data.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { post, signIn } = useFakeApi();

interface Detection {
  id: number;
  memo: string;
  url: string;
  status: number;
  createtime: string;
}

describe('safety checks', () => {
  it('lists a saved record first, for its owner only', async () => {
    const token = await signIn('13800000003');
    const saved = await post(
      '/api/detection/upDet',
      {
        mobile: '13800000003',
        username: '王师傅',
        memo: '新检测',
        url: '/uploads/a.jpg,/uploads/b.jpg',
        user_id: '3',
      },
      token,
    );
    expect(saved).toMatchObject({ code: 1 });
    const list = await post<Detection[]>(
      '/api/detection/getDet',
      { user_id: '3', page: '1', total: '10', type: '0' },
      token,
    );
    // The new record comes ahead of the two sample ones because the list runs from the highest id
    // down.
    expect(list.data.map((row) => row.memo)).toEqual([
      '新检测',
      '定期安全检测',
      '钢瓶阀门有轻微漏气声，请检测',
    ]);
    const first = list.data[0]!;
    expect(first).toMatchObject({ status: 0, url: '/uploads/a.jpg,/uploads/b.jpg' });
    expect(first.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const detail = await post('/api/detection/getDetInfo', { id: String(first.id) }, token);
    expect(detail.data).toMatchObject({ username: '王师傅', mobile: '13800000003', memo: '新检测' });

    const customer = await signIn('13800000001');
    // The customer sends the owner's `user_id` on purpose: the session, not that field, decides
    // which records come back.
    const other = await post<Detection[]>(
      '/api/detection/getDet',
      { user_id: '3', page: '1', total: '10' },
      customer,
    );
    expect(other.data.map((row) => row.id)).not.toContain(first.id);
    expect(await post('/api/detection/getDetInfo', { id: String(first.id) }, customer)).toMatchObject({
      code: 0,
    });
  });

  it('pages the list by page and total', async () => {
    const token = await signIn('13800000001');
    const page = (number: number) =>
      post('/api/detection/getDet', { page: String(number), total: '1' }, token);
    expect((await page(1)).data).toHaveLength(1);
    expect((await page(2)).data).toHaveLength(1);
    // The account has two sample records, so at one row a page the third page is empty, yet still
    // a success.
    expect(await page(3)).toMatchObject({ code: 1, data: [] });
  });

  // Each case spoils one field of an otherwise valid record. The memo is one character over the
  // limit of 200, five photos are one over four, and a lone comma yields no path at all.
  it.each([
    [{ username: ' ' }, '请填写姓名'],
    [{ mobile: '1380000000' }, '请填写正确手机号码'],
    [{ memo: '  ' }, '请填写备注'],
    [{ memo: '字'.repeat(201) }, '备注不能超过200字'],
    [{ url: ',' }, '请上传图片'],
    [{ url: '/a.jpg,/b.jpg,/c.jpg,/d.jpg,/e.jpg' }, '最多上传4张图片'],
    [{ url: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses the record %o', async (change, msg) => {
    const token = await signIn('13800000001');
    const fields = {
      mobile: '13800000001',
      username: '张三',
      memo: '备注',
      url: '/uploads/a.jpg',
      ...change,
    };
    expect(await post('/api/detection/upDet', fields, token)).toMatchObject({ code: 0, msg });
  });
});
