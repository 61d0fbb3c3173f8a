/**
 * Repair requests. Each belongs to the signed-in customer and one of their addresses; its media
 * are one to four images or one video, as uploaded. Staff mark requests done; the app only reads.
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import type { RepairMedia, RepairRequest } from '../types.ts';
import { charCount, isImagePath, MAX_REMARK } from './rules.ts';
import { field, signedIn, type RouteTable } from './types.ts';

/**
 * Bounds images only; a video has to be the sole entry and is checked first.
 */
const MAX_IMAGES = 4;
/**
 * Indexed by the stored status number, so a new status needs its text here as well.
 */
const STATUS_TEXT = { 0: '待处理', 1: '已完成' } as const;

/** The media list as sent (JSON text of {url, type}), or the refusal's text. */
function readMedia(text: string): RepairMedia[] | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // An empty text is not valid JSON either, so a form without pictures ends here with the same
    // message as an empty list.
    return '请上传图片';
  }
  // JSON such as `null`, `5` or `{}` parses without error, so the array test is still needed.
  if (!Array.isArray(value) || value.length === 0) return '请上传图片';
  const media: RepairMedia[] = [];
  for (const entry of value as unknown[]) {
    // `typeof null` is 'object'; without its own test a null entry would throw in the
    // destructuring below.
    if (typeof entry !== 'object' || entry === null) return '图片地址不正确';
    const { url, type } = entry as Record<string, unknown>;
    if (typeof url !== 'string' || !isImagePath(url)) return '图片地址不正确';
    // Strict comparison with numbers: a type sent as the text "1" is refused.
    if (type !== 1 && type !== 2) return '图片类型不正确';
    // Builds a new entry of the two checked members, so whatever else the app sent is not stored.
    media.push({ url, type });
  }
  // One video and one image make two entries and are refused, as are two videos. As this precedes
  // the image limit, five entries with a video among them get the video message.
  const videos = media.filter((entry) => entry.type === 2).length;
  if (videos > 0 && media.length > 1) return '只能上传一个视频';
  if (media.length > MAX_IMAGES) return '最多上传4张图片';
  return media;
}

/**
 * `createtime` is the stored text as Unix seconds: a "T" for the blank gives the ISO form, which
 * is read as local time when it names no zone.
 */
function row(request: RepairRequest) {
  return {
    id: request.id,
    memo: request.memo,
    status: request.status,
    status_text: STATUS_TEXT[request.status],
    createtime: Math.floor(new Date(request.createtime.replace(' ', 'T')).getTime() / 1000),
    createtime_text: request.createtime,
  };
}

export const repairRoutes: RouteTable = {
  '/api/user/maintainList': signedIn((context) => {
    const { store, account } = context;
    // Whatever is not "1", an empty field included, lists the pending requests.
    const status = field(context, 'status') === '1' ? 1 : 0;
    // "abc" gives NaN and "0" gives 0, which both fall back to 1; "-3" is raised to 1 by the outer
    // bound.
    const page = Math.max(1, Number.parseInt(field(context, 'page'), 10) || 1);
    // "0" or unreadable text becomes 10, "-5" becomes 1 and "200" becomes 50.
    const limit = Math.min(50, Math.max(1, Number.parseInt(field(context, 'limit'), 10) || 10));
    // Requests are appended as they are filed, so reversing puts the newest first. `filter` has
    // made a new array, so the stored order is untouched.
    const mine = store.repairs
      .filter((request) => request.user_id === account.user.id && request.status === status)
      .reverse();
    return ok(mine.slice((page - 1) * limit, page * limit).map(row));
  }),

  '/api/user/maintain': signedIn((context) => {
    const { store, account } = context;
    // Id and owner must both match; another customer's address is refused as if none had been
    // chosen.
    const address = store.addresses.find(
      (entry) => String(entry.id) === field(context, 'address_id') && entry.user_id === account.user.id,
    );
    if (!address) return refuse('请选择地址');
    // Kept as typed: trimming serves only the emptiness test, and outer blanks count towards the
    // length.
    const memo = field(context, 'memo');
    if (memo.trim() === '') return refuse('请填写问题描述');
    if (charCount(memo) > MAX_REMARK) return refuse('问题描述不能超过200个字');
    const media = readMedia(field(context, 'mt_images'));
    // A string from `readMedia` is the refusal's text; a list means the media passed.
    if (typeof media === 'string') return refuse(media);
    // The address fields are copied into the request, so it keeps the address as it was when
    // filed, even if the customer edits theirs later.
    store.repairs.push({
      id: store.nextId('repair'),
      user_id: account.user.id,
      address: {
        id: address.id,
        name: address.name,
        mobile: address.mobile,
        address_str: address.address_str,
        address: address.address,
      },
      memo,
      media,
      status: 0,
      createtime: formatTime(new Date()),
    });
    return ok(null, '提交成功');
  }),

  '/api/user/maintainDetail': signedIn((context) => {
    const { store, account } = context;
    const request = store.repairs.find(
      (entry) => String(entry.id) === field(context, 'id') && entry.user_id === account.user.id,
    );
    if (!request) return refuse('维修记录不存在');
    const { name, mobile, address_str, address } = request.address;
    // The address comes from the request's own copy, and `mt_images` goes out as JSON text, the
    // form in which it was sent in.
    return ok({
      id: request.id,
      name,
      mobile,
      address_str,
      address,
      memo: request.memo,
      status: request.status,
      mt_images: JSON.stringify(request.media),
      createtime_text: request.createtime,
    });
  }),
};
