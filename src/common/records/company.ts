/** What the business tells about itself: the about page and the customer-service page. */
import { isRecord, textOf } from '@/common/safe-parse';

export const COMPANY_PATHS = {
  aboutUs: '/api/index/aboutus',
  contactService: '/api/index/contactService',
} as const;

export interface AboutRecord {
  official_wechat: string;
  company_mail: string;
  service_tel: string;
}

export interface ServiceRecord {
  /** A stored image path of the service WeChat's QR code. */
  service_wechat_img: string;
  service_wechat_num: string;
  service_tel: string;
}

function fields<K extends string>(data: unknown, keys: readonly K[]): Record<K, string> {
  const record = isRecord(data) ? data : {};
  return Object.fromEntries(keys.map((key) => [key, textOf(record[key])])) as Record<K, string>;
}

/** `data` of `/api/index/aboutus`. */
export function parseAbout(data: unknown): AboutRecord {
  return fields(data, ['official_wechat', 'company_mail', 'service_tel']);
}

/** `data` of `/api/index/contactService`. */
export function parseService(data: unknown): ServiceRecord {
  return fields(data, ['service_wechat_img', 'service_wechat_num', 'service_tel']);
}
