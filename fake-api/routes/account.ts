/**
 * Sign-in, registration, password reset, logout and outside-account binding.
 * The server decides the role: the `role_id` the app sends is recorded and otherwise ignored.
 */
import { CODE_NOT_BOUND, envelope, ok, refuse } from '../envelope.ts';
import { AUTH_APPLE, AUTH_WECHAT } from '../store.ts';
import type { Account } from '../types.ts';
import { MAX_NICKNAME, MOBILE_PATTERN, clip, isImagePath, passwordProblem } from './rules.ts';
import { field, open, signedIn, type RouteContext, type RouteTable } from './types.ts';

/**
 * One text for an unknown account and for a wrong password, shared by login and `goToBand`.
 */
const WRONG_SIGN_IN = '账号或密码错误';

/**
 * Gives null for a supported type, so callers can chain the next check with `??` and report the
 * first problem found.
 */
function authTypeProblem(authType: string): string | null {
  return authType === AUTH_WECHAT || authType === AUTH_APPLE ? null : '不支持的登录方式';
}

/** The checks registration makes, in order; the SMS code is tested (and used up) last. */
function registrationProblem(context: RouteContext, needsUnit: boolean): string | null {
  const mobile = field(context, 'mobile');
  const password = field(context, 'password');
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式不正确';
  // Keeps phone numbers unique among accounts, as sign-in and password reset look an account up by
  // its number.
  if (context.store.accountByMobile(mobile)) return '该手机号已注册';
  const problem = passwordProblem(password);
  if (problem) return problem;
  if (password !== field(context, 'repassword')) return '两次输入的密码不一致';
  // `register` demands a delivery unit, `bind_new` does not; the name must match a known unit
  // exactly.
  if (needsUnit) {
    const unit = field(context, 'invitation');
    if (unit === '') return '请选择配送单位';
    if (!context.store.deliveryUnits.some((item) => item.name === unit)) return '配送单位不存在';
  }
  // A successful test uses the code up, so it has to stay last: if it came earlier, a mistyped
  // `repassword` would cost the user the code and force a new one to be sent.
  if (!context.store.takeSmsCode(mobile, 'register', field(context, 'code'))) return '验证码不正确';
  return null;
}

/**
 * Checks nothing itself; callers run `registrationProblem` first. The role is fixed at 0, whatever
 * `role_id` was sent. `extra` is spread last, so its values would win over the fields above it.
 */
function createCustomer(context: RouteContext, extra: { username?: string; avatar?: string } = {}): Account {
  return context.store.createAccount({
    mobile: field(context, 'mobile'),
    password: field(context, 'password'),
    role_id: 0,
    invitation: field(context, 'invitation'),
    address_str: field(context, 'address_str'),
    code_str: field(context, 'code_str'),
    ...extra,
  });
}

export const accountRoutes: RouteTable = {
  '/api/user/login': open((context) => {
    const account = context.store.authenticate(field(context, 'account'), field(context, 'password'));
    if (!account) return refuse(WRONG_SIGN_IN);
    return ok(context.store.signInReply(account), '登录成功');
  }),

  '/api/user/third': open((context) => {
    const authType = field(context, 'auth_type');
    const openid = field(context, 'openid');
    // An unsupported type is reported before a missing open id; null means both are fine.
    const problem = authTypeProblem(authType) ?? (openid === '' ? '缺少openid' : null);
    if (problem) return refuse(problem);
    const account = context.store.boundAccount(authType, openid);
    // Not a plain refusal: this separate code tells the app that the open id is valid input but
    // has no account yet, so it can go on to binding or registering.
    if (!account) return envelope(CODE_NOT_BOUND, '请先绑定账号');
    return ok(context.store.signInReply(account), '登录成功');
  }),

  '/api/user/goToBand': open((context) => {
    const authType = field(context, 'auth_type');
    const openid = field(context, 'openid');
    const problem = authTypeProblem(authType) ?? (openid === '' ? '缺少openid' : null);
    if (problem) return refuse(problem);
    // The password is proved before the owner of the open id is looked up, so wrong credentials
    // get the sign-in text even when the open id is taken.
    const account = context.store.authenticate(field(context, 'account'), field(context, 'password'));
    if (!account) return refuse(WRONG_SIGN_IN);
    const owner = context.store.boundAccount(authType, openid);
    // An open id belongs to one account at a time. Binding it again to the same account passes
    // this test and simply signs in.
    if (owner && owner !== account) return refuse('该第三方账号已绑定其他用户');
    context.store.bind(authType, openid, account);
    return ok(context.store.signInReply(account), '绑定成功');
  }),

  '/api/user/register': open((context) => {
    const problem = registrationProblem(context, true);
    if (problem) return refuse(problem);
    const account = createCustomer(context);
    return ok(context.store.signInReply(account), '注册成功');
  }),

  '/api/user/bind_new': open((context) => {
    const authType = field(context, 'auth_type');
    const openid = field(context, 'openid');
    const problem = authTypeProblem(authType) ?? (openid === '' ? '缺少openid' : null);
    if (problem) return refuse(problem);
    // Comes before the registration checks because those use up the SMS code; a taken open id
    // therefore leaves the code usable.
    if (context.store.boundAccount(authType, openid)) return refuse('该第三方账号已绑定其他用户');
    const registration = registrationProblem(context, false);
    if (registration) return refuse(registration);
    const avatar = field(context, 'avatar');
    const account = createCustomer(context, {
      // The outside account's nick name, cut to what the profile form takes.
      username: clip(field(context, 'nickname'), MAX_NICKNAME),
      avatar: isImagePath(avatar) ? avatar : '',
    });
    // The account must exist before it can be bound, and everything that can refuse has already
    // run, so a refusal never leaves an account behind without its binding.
    context.store.bind(authType, openid, account);
    return ok(context.store.signInReply(account), '注册成功');
  }),

  '/api/user/resetpwd': open((context) => {
    const mobile = field(context, 'mobile');
    const password = field(context, 'newpassword');
    if (!MOBILE_PATTERN.test(mobile)) return refuse('手机号格式不正确');
    const account = context.store.accountByMobile(mobile);
    // Registration refuses a known number; reset refuses an unknown one.
    if (!account) return refuse('该手机号未注册');
    const problem = passwordProblem(password);
    if (problem) return refuse(problem);
    if (password !== field(context, 'renewpassword')) return refuse('两次输入的密码不一致');
    // Asked for under `resetpwd`, separately from the `register` codes, and again last, so that an
    // earlier refusal does not spend the code.
    if (!context.store.takeSmsCode(mobile, 'resetpwd', field(context, 'captcha')))
      return refuse('验证码不正确');
    context.store.setPassword(account, password);
    // Tokens issued under the old password stop working. The reply carries no new sign-in, so the
    // user has to log in with the new password.
    context.store.signOutEverywhere(account);
    return ok(null, '密码重置成功');
  }),

  '/api/user/logout': signedIn((context) => {
    // Ends the sign-in of the token this request came with, unlike the reset above, which ends all
    // of the account's sign-ins.
    context.store.signOut(context.token);
    return ok(null, '退出成功');
  }),

  /**
   * The account-binding page's three uses, for the signed-in account (the `phone` it sends is not
   * trusted): with `openid` it binds that WeChat account; with `data` "unbundling" it unbinds; else
   * it tells the state by `msg`: "已绑定", or "缺少openid" when no WeChat account is bound.
   */
  '/api/user/thirds': signedIn((context) => {
    const { store, account } = context;
    const openid = field(context, 'openid');
    // Tested first, so a request carrying both an `openid` and "unbundling" binds and does not
    // unbind.
    if (openid !== '') {
      // `||` and not `??`, because an empty text must also fall back to WeChat.
      const authType = field(context, 'auth_type') || AUTH_WECHAT;
      const problem = authTypeProblem(authType);
      if (problem) return refuse(problem);
      const owner = store.boundAccount(authType, openid);
      // Binding the account's own open id again is accepted; only another owner is refused.
      if (owner && owner !== account) return refuse('该微信已绑定其他账号');
      store.bind(authType, openid, account);
      return ok(store.signInReply(account), '绑定成功');
    }
    if (field(context, 'data') === 'unbundling') {
      // `unbind` tells whether there was a binding to remove; with none the request is refused. An
      // Apple binding is not touched here.
      return store.unbind(account, AUTH_WECHAT) ? ok(null, '解绑成功') : refuse('尚未绑定微信');
    }
    // Both answers are successes with code 1, so the app has to read `msg` to tell them apart.
    return ok(null, store.isBound(account, AUTH_WECHAT) ? '已绑定' : '缺少openid');
  }),
};
