/*
 * Follows a merchant application from an ordinary customer's record to the review state, and
 * checks who and what is refused. The shared `application` passes every check when the first
 * customer sends it, so each changed field shows its own refusal. Refusals are confirmed in the
 * store as well as in the reply.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

/**
 * The mobile differs from the one the customer signs in with, which shows that the two need not
 * match.
 */
const application = {
  name: '张三',
  mobile: '13912345678',
  businesslicense_image: '/uploads/licence.jpg',
  identitycard_front: '/uploads/front.jpg',
  identitycard_back: '/uploads/back.jpg',
};

describe('merchant certification', () => {
  it('keeps the application and puts the user record under review', async () => {
    const token = await signIn('13800000001');
    expect((await post('/api/user/userInfo', {}, token)).data).toMatchObject({ isSq: 0, shopdata: '0' });
    expect(await post('/api/user/shopValidate', application, token)).toMatchObject({ code: 1 });
    // Only `isSq` moves. `shopdata` stays '0', since applying does not by itself make a merchant.
    expect((await post('/api/user/userInfo', {}, token)).data).toMatchObject({ isSq: 1, shopdata: '0' });
    expect(api().store.certifications).toEqual([
      expect.objectContaining({ ...application, user_id: 1, status: 'pending' }),
    ]);
    // One application at a time.
    expect(await post('/api/user/shopValidate', application, token)).toMatchObject({
      code: 0,
      msg: '您的商家认证正在审核中',
    });
    // The second attempt left no record, although its fields were just as valid.
    expect(api().store.certifications).toHaveLength(1);
  });

  // The long name has nine characters, one over the limit. The last case is not empty, so it gets
  // the text for a bad path rather than for a missing photo.
  it.each([
    [{ name: '   ' }, '请输入姓名'],
    [{ name: '一二三四五六七八九' }, '姓名不能超过8个字'],
    [{ mobile: '12912345678' }, '请填写正确手机号码'],
    [{ businesslicense_image: '' }, '请上传营业执照'],
    [{ identitycard_front: '' }, '请上传本人身份证正面'],
    [{ identitycard_back: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses %o with "%s" and changes nothing', async (change, msg) => {
    const token = await signIn('13800000001');
    expect(await post('/api/user/shopValidate', { ...application, ...change }, token)).toMatchObject({
      code: 0,
      msg,
    });
    expect(api().store.certifications).toEqual([]);
    // The flag is still 0, so the customer is free to apply again.
    expect(api().store.accountByMobile('13800000001')?.user.isSq).toBe(0);
  });

  it('refuses a certified merchant, staff and a caller without a sign-in', async () => {
    // The second account is already certified and the third is not a customer. Both send a valid
    // application, so the account itself is the reason.
    expect(await post('/api/user/shopValidate', application, await signIn('13800000002'))).toMatchObject({
      code: 0,
      msg: '您已是认证商家',
    });
    expect(await post('/api/user/shopValidate', application, await signIn('13800000003'))).toMatchObject({
      code: 0,
    });
    expect(await post('/api/user/shopValidate', application)).toMatchObject({ code: 401 });
    expect(api().store.certifications).toEqual([]);
  });
});
