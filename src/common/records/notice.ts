import { isRecord, textOf } from '@/common/safe-parse';

/**
 * The business's notices: POST; the notices page sends `page` and `limit`, the home's ticker no
 * fields. `data` is the list.
 */
export const NOTICE_LIST_PATH = '/api/user/noticeList';

export interface NoticeRecord {
  title: string;
  /** Plain text. */
  content: string;
  /** The publishing time, as text to show. */
  createtime: string;
}

export function parseNotice(value: unknown): NoticeRecord {
  const notice = isRecord(value) ? value : {};
  return {
    title: textOf(notice.title),
    content: textOf(notice.content),
    createtime: textOf(notice.createtime),
  };
}

/** The notices of a reply's `data`; none when it is not a list. */
export function parseNotices(data: unknown): NoticeRecord[] {
  return Array.isArray(data) ? data.map(parseNotice) : [];
}
