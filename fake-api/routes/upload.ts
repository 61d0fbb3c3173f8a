/**
 * Single-file upload: multipart part `file`, kept in memory and served under /uploads/. The reply
 * is `{ code: 1, msg, data: { url } }` with a path under the image root; a refusal is
 * `{ code: 0, msg, error_info }` (the single-image upload reads `error_info`, the progress upload
 * `code` and `msg`). Images and videos only (no SVG: a served SVG could run script), at most 10 MB.
 */
import { randomBytes } from 'node:crypto';
import { json, ok } from '../envelope.ts';
import { open, type RouteTable } from './types.ts';

const MAX_BYTES = 10 * 1024 * 1024;

/** Accepted types and the extension the stored name gets. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

const TYPES_BY_EXTENSION: Record<string, string> = {
  ...Object.fromEntries(Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type])),
  jpeg: 'image/jpeg',
};

function fileType(file: File): string | undefined {
  const declared = file.type.toLowerCase().split(';')[0]?.trim() ?? '';
  if (EXTENSIONS[declared]) return declared;
  if (declared !== '' && declared !== 'application/octet-stream') return undefined;
  const extension = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension];
}

function refusal(text: string): Response {
  return json({ code: 0, msg: text, error_info: text });
}

export const uploadRoutes: RouteTable = {
  '/api/common/upload': open(async (context) => {
    if (!context.account) return json({ code: 401, msg: '请先登录', error_info: '请先登录' });
    const file = context.files.file;
    if (!file || file.size === 0) return refusal('请选择要上传的文件');
    if (file.size > MAX_BYTES) return refusal('文件大小不能超过10MB');
    const type = fileType(file);
    if (!type) return refusal('不支持的文件类型');
    const name = `${randomBytes(12).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`;
    const bytes = new Uint8Array(await file.arrayBuffer());
    context.store.uploads.set(name, { name, type, bytes });
    return ok({ url: `/uploads/${name}` }, '上传成功');
  }),
};
