/**
 * Merchant certification: an application puts the customer's record under review (`isSq` 1)
 * until staff decide; a certified merchant or one already under review cannot apply again.
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import { isImagePath, MOBILE_PATTERN } from './rules.ts';
import { field, signedIn, type RouteTable } from './types.ts';

/**
 * Pairs each photo field with the text for its absence. The order decides which missing photo is
 * reported first.
 */
const PHOTOS = [
  ['businesslicense_image', '请上传营业执照'],
  ['identitycard_front', '请上传本人身份证正面'],
  ['identitycard_back', '请上传本人身份证反面'],
] as const;

export const certificationRoutes: RouteTable = {
  '/api/user/shopValidate': signedIn((context) => {
    const { account, store } = context;
    const user = account.user;
    // The account's state is judged before any field, so someone who may not apply gets that
    // answer even with an empty form.
    if (account.role_id !== 0) return refuse('仅客户可申请商家认证');
    if (user.shopdata === '1') return refuse('您已是认证商家');
    if (user.isSq === 1) return refuse('您的商家认证正在审核中');
    const name = field(context, 'name');
    const mobile = field(context, 'mobile');
    if (name.trim() === '') return refuse('请输入姓名');
    // The name is not trimmed, so outer spaces count towards the eight.
    if (name.length > 8) return refuse('姓名不能超过8个字');
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请填写正确手机号码');
    for (const [key, missing] of PHOTOS) {
      const path = field(context, key);
      // Tested ahead of the path check, so that a missing photo gets its own text instead of the
      // one for a bad path.
      if (path === '') return refuse(missing);
      if (!isImagePath(path)) return refuse('图片地址不正确');
    }
    // Reached only after the checks have passed, so a refusal stores nothing and uses up no id.
    store.certifications.push({
      id: store.nextId('certification'),
      user_id: user.id,
      name,
      mobile,
      businesslicense_image: field(context, 'businesslicense_image'),
      identitycard_front: field(context, 'identitycard_front'),
      identitycard_back: field(context, 'identitycard_back'),
      status: 'pending',
      createtime: formatTime(new Date()),
    });
    // Goes together with the record just stored: this flag, not the list of applications, is what
    // blocks a second one.
    user.isSq = 1;
    return ok(null, '提交成功');
  }),
};
