/** Cylinder safety-check records. */
import { isRecord, textOf } from '@/common/safe-parse';

export const DETECTION_PATHS = {
  list: '/api/detection/getDet',
  detail: '/api/detection/getDetInfo',
  submit: '/api/detection/upDet',
} as const;

/** `status` of a record: 0 waiting, 1 fine, 2 a problem found; anything else shows no state. */
export type DetectionStatus = 0 | 1 | 2 | null;

export interface DetectionRecord {
  id: number | string | null;
  username: string;
  mobile: string;
  memo: string;
  /** The photo paths; an empty entry (a trailing ",") is no photo. */
  images: string[];
  status: DetectionStatus;
  createtime: string;
}

function statusOf(value: unknown): DetectionStatus {
  const text = textOf(value);
  if (text === '0' || text === '1' || text === '2') return Number(text) as 0 | 1 | 2;
  return null;
}

/** The photo paths of `url`, joined by ",". */
export function splitPaths(url: unknown): string[] {
  return textOf(url)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
}

/** One record: a row of `/api/detection/getDet` or `data` of `/api/detection/getDetInfo`. */
export function parseDetection(data: unknown): DetectionRecord {
  const record = isRecord(data) ? data : {};
  const id = record.id;
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    username: textOf(record.username),
    mobile: textOf(record.mobile),
    memo: textOf(record.memo),
    images: splitPaths(record.url),
    status: statusOf(record.status),
    createtime: textOf(record.createtime),
  };
}
