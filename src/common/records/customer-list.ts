/**
 * The business's customers as staff see them: the letter-indexed list of
 * `/api/Managers/getManaCustomers` with each customer's merchant certification state.
 */
import { idOf, textOf } from '@/common/safe-parse';
import { letterGroups, type LetterGroup } from './letter-groups';

export const CUSTOMER_LIST_PATH = '/api/Managers/getManaCustomers';

/** One row of the letter-indexed list. */
export interface CustomerEntry {
  username: string;
  system: true;
  id: number | string | null;
  /** The certification state as the server gave it. */
  sta: unknown;
  avatar: string;
  mobile: string;
}

export type CustomerGroup = LetterGroup<CustomerEntry>;

/** The certification words of `sta`: 1 "审核通过"; 0, "0" or the empty text "未审核"; else "未申请认证". */
export function certificationText(sta: unknown): '审核通过' | '未审核' | '未申请认证' {
  if (sta === 1 || sta === '1') return '审核通过';
  if (sta === 0 || sta === '0' || sta === '') return '未审核';
  return '未申请认证';
}

function entryOf(value: Record<string, unknown>): CustomerEntry {
  return {
    username: textOf(value.username),
    system: true,
    id: idOf(value.id),
    sta: value.sta,
    avatar: textOf(value.avatar),
    mobile: textOf(value.mobile),
  };
}

/**
 * `data` of the list: one group per key, in the reply's order, with its entries in the reply's
 * order. A key whose value is not a list gives a group without rows; anything but a record gives none.
 */
export function parseCustomerGroups(data: unknown): CustomerGroup[] {
  return letterGroups(data, entryOf);
}
