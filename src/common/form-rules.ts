/**
 * The checks forms make before they send, with their notices. A phone is tested for emptiness
 * after trimming but matched as typed; phones and passwords are sent untrimmed.
 */

/** A mainland mobile number. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

export const PHONE_EMPTY = '请输入手机号';
export const PHONE_WRONG = '请填写正确手机号码';
export const PASSWORD_SHORT = '请填写至少6位的密码';

/** The longest texts the inputs take (characters, as the inputs count them). */
export const MAX_LENGTH = {
  phone: 11,
  password: 16,
  smsCode: 6,
  nickname: 8,
  remark: 200,
} as const;

export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** The notice for a phone as typed, or null when it will do. */
export function phoneProblem(phone: string): string | null {
  if (!phone.trim()) return PHONE_EMPTY;
  if (!isPhone(phone)) return PHONE_WRONG;
  return null;
}

/** The notice for a sign-in password, or null: at least 6 characters once trimmed. */
export function passwordProblem(password: string): string | null {
  return password.trim().length < 6 ? PASSWORD_SHORT : null;
}
