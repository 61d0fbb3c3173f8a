/**
 * What the manager pages need beyond the shared sample data: a second delivery staff member to
 * dispatch orders to, and the index letters of the staff list.
 *
 *   13800000005  delivery staff 李师傅 (role_id 1, user id 5), password 123456, no vehicle
 */
import { sampleAccount } from './seed.ts';
import type { Account } from './types.ts';

export function seedManagerStaff(): Account[] {
  return [
    sampleAccount({
      role_id: 1,
      user: {
        id: 5,
        avatar: '/static/avatar-5.svg',
        username: '李师傅',
        gender: 0,
        mobile: '13800000005',
        invitation: '西湖配送站',
        shopdata: '0',
        isSq: 0,
        debt_money: '0.00',
        money: '0.00',
        paypwd_status: 0,
      },
    }),
  ];
}

/** Index letters of the sample staff by user id (王 W, 李 L); others go under "#". */
export const STAFF_LETTERS: ReadonlyMap<number, string> = new Map([
  [3, 'W'],
  [5, 'L'],
]);
