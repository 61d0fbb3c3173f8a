/** The delivery staff ranked by their orders, as a manager sees them. */
import { idOf, isRecord, textOf } from '@/common/safe-parse';

/** {user_id, keywords}: the ranking in one reply, all staff for empty keywords. */
export const STAFF_RANK_PATH = '/api/Managers/getManaDriverListRank';

export interface StaffRankRow {
  id: number | string | null;
  avatar: string;
  username: string;
  mobile: string;
  total_order: string;
}

/** The rows of a reply's `data` in ranking order; anything but a list gives none. */
export function staffRankRows(data: unknown): StaffRankRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    id: idOf(entry.id),
    avatar: textOf(entry.avatar),
    username: textOf(entry.username),
    mobile: textOf(entry.mobile),
    total_order: textOf(entry.total_order),
  }));
}
