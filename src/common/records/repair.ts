/** Repair requests: a customer's report of faulty equipment at one of their addresses. */
import { isRecord, parseJson, textOf } from '@/common/safe-parse';

export const REPAIR_PATHS = {
  /** POST `status` (0 pending, 1 done), `page`, `limit`. */
  list: '/api/user/maintainList',
  /** POST `address_id`, `memo`, `mt_images` (JSON text of the media entries). */
  submit: '/api/user/maintain',
  /** POST `id`. */
  detail: '/api/user/maintainDetail',
} as const;

export const REPAIR_MEMO_MAX = 200;

/** A media entry of a request: `type` 1 an image, 2 a video (shown by the fixed poster). */
export interface RepairMedia {
  url: string;
  type: 1 | 2;
}

/** A row of the repair list. */
export interface RepairRow {
  id: string;
  memo: string;
  /** Done: any `status` but 0 (1, "1", 2...); 0 or none is pending. */
  done: boolean;
  createtime_text: string;
  status_text: string;
}

/** Any state the server gives other than 0 counts as done. */
function isDone(status: unknown): boolean {
  const text = textOf(status).trim();
  return text !== '' && Number(text) !== 0;
}

export function parseRepairRow(value: unknown): RepairRow {
  const row = isRecord(value) ? value : {};
  return {
    id: textOf(row.id),
    memo: textOf(row.memo),
    done: isDone(row.status),
    createtime_text: textOf(row.createtime_text),
    status_text: textOf(row.status_text),
  };
}

/** The rows of a reply's `data`, which is itself the list; anything else gives none. */
export function repairRows(data: unknown): RepairRow[] {
  return Array.isArray(data) ? data.map(parseRepairRow) : [];
}

/**
 * The media of `mt_images`: JSON text of a list (or the list itself). Entries of an unknown type,
 * and images without an address, are left out; anything unreadable gives none.
 */
export function parseRepairMedia(value: unknown): RepairMedia[] {
  const list = typeof value === 'string' ? parseJson(value) : value;
  if (!Array.isArray(list)) return [];
  const media: RepairMedia[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const type = textOf(entry.type);
    const url = textOf(entry.url);
    if (type === '2') media.push({ url, type: 2 });
    else if (type === '1' && url !== '') media.push({ url, type: 1 });
  }
  return media;
}

export interface RepairDetail {
  name: string;
  mobile: string;
  /** Region and detail on one line. */
  address: string;
  memo: string;
  /** Done: any `status` but 0. */
  done: boolean;
  media: RepairMedia[];
}

export function parseRepairDetail(value: unknown): RepairDetail {
  const data = isRecord(value) ? value : {};
  return {
    name: textOf(data.name),
    mobile: textOf(data.mobile),
    address: textOf(data.address_str) + textOf(data.address),
    memo: textOf(data.memo),
    done: isDone(data.status),
    media: parseRepairMedia(data.mt_images),
  };
}
