/**
 * The user area of the server: the user record, the sign-in reply and their endpoints. Pages read
 * replies through these parsers, never `res.data` by hand.
 */
import { idOf, isRecord, textOf } from '@/common/safe-parse';

export const USER_PATHS = {
  login: '/api/user/login',
  third: '/api/user/third',
  goToBand: '/api/user/goToBand',
  register: '/api/user/register',
  bindNew: '/api/user/bind_new',
  resetPassword: '/api/user/resetpwd',
  logout: '/api/user/logout',
  /** State query, unbinding and binding of the account-binding page. */
  thirds: '/api/user/thirds',
  userInfo: '/api/user/userInfo',
  profile: '/api/user/profile',
  payPassword: '/api/user/setPaypassword',
  withdraw: '/api/user/withdraw',
  sms: '/api/sms/send',
} as const;

/** The signed-in user as the server describes it. */
export interface UserRecord {
  id: number | string | null;
  avatar: string;
  username: string;
  /** 0 男, 1 女. */
  gender: 0 | 1;
  mobile: string;
  /** The name of the user's delivery unit. */
  invitation: string;
  /** The merchant flag as the server gave it (0, 1 or their texts): pages store it as received. */
  shopdata: number | string | null;
  /** The merchant flag read: 0 plain customer, 1 certified merchant, null for anything else. */
  merchant: 0 | 1 | null;
  /** 1 while a merchant certification is under review, 0 when none is, null for anything else. */
  isSq: 0 | 1 | null;
  /** Yuan, as text: amounts are parsed exactly where they are reckoned. */
  debt_money: string;
  money: string;
  /** False when no pay password is set. */
  payPasswordSet: boolean;
}

/** 0 or 1, as a number or its text; null for any other value. */
export function zeroOrOne(value: unknown): 0 | 1 | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return null;
}

/** `data` of `/api/user/userInfo`; a reply without a record gives the empty record. */
export function parseUserRecord(data: unknown): UserRecord {
  const record = isRecord(data) ? data : {};
  return {
    id: idOf(record.id),
    avatar: textOf(record.avatar),
    username: textOf(record.username),
    // Anything but 0 reads as the form's default, 1.
    gender: Number(record.gender) === 0 && textOf(record.gender) !== '' ? 0 : 1,
    mobile: textOf(record.mobile),
    invitation: textOf(record.invitation),
    shopdata: idOf(record.shopdata),
    merchant: zeroOrOne(record.shopdata),
    isSq: zeroOrOne(record.isSq),
    debt_money: textOf(record.debt_money),
    money: textOf(record.money),
    payPasswordSet: textOf(record.paypwd_status) !== '' && Number(record.paypwd_status) !== 0,
  };
}

/** The sign-in a reply hands over (`data.userinfo`): what the device stores to be signed in. */
export interface SignIn {
  token: string;
  id: number | string;
  /** 0 customer, 1 delivery staff, 2 manager, as the server gave it; other values open no home. */
  role_id: unknown;
  /** Absent from the reply: null, and the stored key keeps what it held. */
  shopdata: number | string | null;
  mobile: string;
}

/**
 * The sign-in of a reply of `/api/user/login`, `third`, `goToBand`, `bind_new` or `thirds`; null
 * when the reply carries no usable sign-in (no `userinfo`, no token or no user id), which callers
 * treat as a failure and store nothing of.
 */
export function parseSignIn(data: unknown): SignIn | null {
  const info = isRecord(data) ? data.userinfo : undefined;
  if (!isRecord(info)) return null;
  const token = textOf(info.token);
  const id = idOf(info.id);
  if (token === '' || id === null) return null;
  return { token, id, role_id: info.role_id, shopdata: idOf(info.shopdata), mobile: textOf(info.mobile) };
}

/** The failure a reply of code 1 without a sign-in is turned into. */
export const NO_SIGN_IN_FAILURE = { msg: '服务器返回异常' } as const;

/**
 * `role_id` that sign-in and account binding send: the stored role minus 1, so no stored role
 * (the empty text) sends -1. The reply, not this value, decides the role.
 */
export function sentRoleId(card: unknown): number {
  const role = Number(card);
  return (Number.isFinite(role) ? role : 0) - 1;
}
