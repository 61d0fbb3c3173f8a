/** The user record, the profile form, the pay password and withdrawal requests. */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import { MAX_NICKNAME, charCount, isImagePath, toFen } from './rules.ts';
import { field, signedIn, type RouteTable } from './types.ts';
import { isShopProfileWrite, writeShopProfile } from './restaurant-shop.ts';

const MIN_WITHDRAWAL_FEN = 1000;

export const profileRoutes: RouteTable = {
  '/api/user/userInfo': signedIn((context) => ok(context.store.userRecord(context.account), '')),

  /** Changes the fields that are sent; nothing changes when one of them is refused. */
  '/api/user/profile': signedIn((context) => {
    // The restaurant's shop information page writes the shop through the same path.
    if (isShopProfileWrite(context)) return writeShopProfile(context);
    const { fields, account, store } = context;
    const { username, avatar, gender, invitation } = fields;
    if (username !== undefined) {
      if (username.trim() === '') return refuse('昵称不能为空');
      if (charCount(username) > MAX_NICKNAME) return refuse('昵称不能超过8个字');
    }
    if (avatar !== undefined && avatar !== '' && !isImagePath(avatar)) return refuse('头像地址不正确');
    if (gender !== undefined && gender !== '0' && gender !== '1') return refuse('性别不正确');
    if (
      invitation !== undefined &&
      invitation !== '' &&
      !store.deliveryUnits.some((unit) => unit.name === invitation)
    ) {
      return refuse('配送单位不存在');
    }
    const user = account.user;
    if (username !== undefined) user.username = username;
    if (avatar !== undefined && avatar !== '') user.avatar = avatar;
    if (gender !== undefined) user.gender = gender === '1' ? 1 : 0;
    if (invitation !== undefined && invitation !== '') user.invitation = invitation;
    return ok(null, '修改成功');
  }),

  '/api/user/setPaypassword': signedIn((context) => {
    const password = field(context, 'paypassword');
    if (!/^\d{6}$/.test(password) || !/^\d{6}$/.test(field(context, 'repaypassword'))) {
      return refuse('支付密码必须为6位数字');
    }
    if (password !== field(context, 'repaypassword')) return refuse('两次输入的支付密码不一致');
    context.store.setPayPassword(context.account, password);
    return ok(null, '设置成功');
  }),

  /**
   * Files a withdrawal request. The balance stays as it is until the business pays out, but the
   * requests still pending count against it, so the same money cannot be asked for twice.
   */
  '/api/user/withdraw': signedIn((context) => {
    const { store, account } = context;
    const fen = toFen(field(context, 'money'));
    const type = field(context, 'type');
    const code = field(context, 'payment_code');
    if (fen === null) return refuse('请输入正确的提现金额');
    if (fen < MIN_WITHDRAWAL_FEN) return refuse('提现金额不能小于10元');
    const pending = store.withdrawals
      .filter((item) => item.user_id === account.user.id && item.status === 'pending')
      .reduce((sum, item) => sum + item.fen, 0);
    if (fen > (toFen(account.user.money) ?? 0) - pending) return refuse('提现金额不足');
    if (type !== '1' && type !== '2') return refuse('请选择提现方式');
    if (code === '') return refuse('请上传收款二维码');
    if (!isImagePath(code)) return refuse('收款码地址不正确');
    store.withdrawals.push({
      id: store.nextId('withdrawal'),
      user_id: account.user.id,
      fen,
      money: (fen / 100).toFixed(2),
      type: type === '1' ? 1 : 2,
      payment_code: code,
      status: 'pending',
      createtime: formatTime(new Date()),
    });
    return ok(null, '提现申请已提交');
  }),
};
