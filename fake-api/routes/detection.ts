/**
 * Cylinder safety checks. A record belongs to the signed-in account that filed it; the owner fields
 * the app sends (`user_id`, `delivery_id`) are kept but do not decide. Managers see every record.
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import type { Account, DetectionRecord } from '../types.ts';
import { MAX_REMARK, MOBILE_PATTERN, charCount, isImagePath } from './rules.ts';
import { field, signedIn, type RouteTable } from './types.ts';

/**
 * Counted after blank entries are dropped, so stray commas do not use up the limit.
 */
const MAX_PHOTOS = 4;

/**
 * Both the list and the detail route go through this check, so they agree on who may see a record.
 */
function visible(record: DetectionRecord, account: Account): boolean {
  return account.role_id === 2 || record.owner_id === account.user.id;
}

/**
 * Keeps `owner_id` and the stored owner fields out of the replies.
 */
function view(record: DetectionRecord) {
  const { id, username, mobile, memo, url, status, createtime } = record;
  return { id, username, mobile, memo, url, status, createtime };
}

/**
 * Reads leading digits, so "12abc" gives 12 and "2.9" gives 2. Zero, negative or unreadable text
 * gives the fallback, and larger values are cut to `max`.
 */
function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

export const detectionRoutes: RouteTable = {
  /** One page of the account's records, newest first: `page` from 1, `total` rows a page. */
  '/api/detection/getDet': signedIn((context) => {
    const page = positive(field(context, 'page'), 1, 100000);
    const size = positive(field(context, 'total'), 10, 100);
    // `filter` returns a new array, so the sort does not reorder the store. Page 2 with 10 rows
    // takes rows 10 to 19.
    const rows = context.store.detections
      .filter((record) => visible(record, context.account))
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * size, page * size);
    return ok(rows.map(view), '');
  }),

  '/api/detection/getDetInfo': signedIn((context) => {
    // Text that is no number becomes NaN, which equals no id, so the lookup finds nothing.
    const id = Number(field(context, 'id'));
    const record = context.store.detections.find((item) => item.id === id);
    if (!record || !visible(record, context.account)) return refuse('记录不存在');
    return ok(view(record), '');
  }),

  '/api/detection/upDet': signedIn((context) => {
    const username = field(context, 'username');
    const mobile = field(context, 'mobile');
    const memo = field(context, 'memo');
    // "/a.jpg, /b.jpg," becomes two paths: each is trimmed and the empty tail is dropped.
    const photos = field(context, 'url')
      .split(',')
      .map((path) => path.trim())
      .filter((path) => path !== '');
    // Trimming serves the test alone; the name and memo are stored as sent. The first failing
    // check decides the message.
    if (username.trim() === '') return refuse('请填写姓名');
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请填写正确手机号码');
    if (memo.trim() === '') return refuse('请填写备注');
    if (charCount(memo) > MAX_REMARK) return refuse('备注不能超过200字');
    if (photos.length === 0) return refuse('请上传图片');
    if (photos.length > MAX_PHOTOS) return refuse('最多上传4张图片');
    if (!photos.every(isImagePath)) return refuse('图片地址不正确');
    // Reads `context.fields` directly, so a field that was not sent stays absent while one sent
    // empty is kept as such.
    const owner: Record<string, string> = {};
    for (const name of ['user_id', 'delivery_id']) {
      const value = context.fields[name];
      if (value !== undefined) owner[name] = value;
    }
    context.store.detections.push({
      id: context.store.nextId('detection'),
      owner_id: context.account.user.id,
      username,
      mobile,
      memo,
      url: photos.join(','),
      status: 0,
      createtime: formatTime(new Date()),
      fields: owner,
    });
    return ok(null, '提交成功');
  }),
};
