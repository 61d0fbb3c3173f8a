import { isRecord, textOf } from '@/common/safe-parse';

/** The signed-in user's record: POST, no fields; `data` is the record. */
export const USER_INFO_PATH = '/api/user/userInfo';

/** The user record as the account pages read it. */
export interface UserRecord {
  avatar: string;
  username: string;
  /** The merchant flag: 0 plain customer, 1 certified merchant, null for anything else. */
  shopdata: 0 | 1 | null;
  /** The merchant flag exactly as the reply carries it (what storage `shopdata` keeps). */
  shopdataRaw: unknown;
  /** 1 while a merchant certification is under review, 0 otherwise, null for anything else. */
  isSq: 0 | 1 | null;
  /** Credit used, in yuan, shown as received. */
  debt_money: string;
}

/** 0 or 1, as a number or its text; null for any other value. */
export function zeroOrOne(value: unknown): 0 | 1 | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return null;
}

/** The user record of a reply's `data`; null when `data` is not a record. */
export function parseUserRecord(data: unknown): UserRecord | null {
  if (!isRecord(data)) return null;
  return {
    avatar: textOf(data.avatar),
    username: textOf(data.username),
    shopdata: zeroOrOne(data.shopdata),
    shopdataRaw: data.shopdata,
    isSq: zeroOrOne(data.isSq),
    debt_money: textOf(data.debt_money),
  };
}
