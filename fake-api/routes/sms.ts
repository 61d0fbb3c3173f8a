/** SMS codes: the fake sends none and always issues "123456" (see store.ts). */
import { ok, refuse } from '../envelope.ts';
import { MOBILE_PATTERN } from './rules.ts';
import { field, open, type RouteTable } from './types.ts';

export const smsRoutes: RouteTable = {
  '/api/sms/send': open((context) => {
    const mobile = field(context, 'mobile');
    const event = field(context, 'event');
    if (!MOBILE_PATTERN.test(mobile)) return refuse('手机号格式不正确');
    const registered = context.store.accountByMobile(mobile) !== undefined;
    // The two events need opposite states: registering takes a free number, resetting a registered
    // one.
    if (event === 'register' && registered) return refuse('该手机号已注册');
    if (event === 'resetpwd' && !registered) return refuse('该手机号未注册');
    if (event !== 'register' && event !== 'resetpwd') return refuse('短信类型不正确');
    // Reached only with a well-formed number and one of the two events, so a refused request
    // issues no code.
    context.store.sendSmsCode(mobile, event);
    return ok(null, '发送成功');
  }),
};
