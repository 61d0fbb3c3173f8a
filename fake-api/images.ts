/**
 * Images the fake server serves under the image root: the sample pictures of the seed data
 * (/static/<name>, drawn here as small SVGs) and the files uploaded through /api/common/upload
 * (/uploads/<name>, kept in the store).
 */
import { MALL_PICTURES } from './seed-mall.ts';
import type { FakeStore } from './store.ts';

/** Served images may not run anything, whatever they hold. */
const IMAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'max-age=3600',
};

/**
 * The font size is a quarter of the shorter side: 750 by 300 gives 75, the default 200 by 200
 * gives 50. Label and colour enter the markup unescaped, so a label must not hold a less-than sign
 * or an ampersand, nor a colour a double quote.
 */
function picture(label: string, background: string, width = 200, height = 200): string {
  const size = Math.round(Math.min(width, height) / 4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" fill="#ffffff">${label}</text></svg>`
  );
}

/** A code-like pattern of squares, the same every time. */
function codePicture(): string {
  const cells = 21;
  const cell = 8;
  let squares = '';
  let seed = 7;
  for (let row = 0; row < cells; row += 1) {
    for (let column = 0; column < cells; column += 1) {
      // Steps a fixed-seed generator once per cell, corner cells included, so the sequence depends
      // only on the cell's position in the scan. Doubles round products above 2^53, but in the
      // same way on every run.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // Marks three 7 by 7 blocks: top left, bottom left and top right. The bottom right stays
      // part of the random pattern.
      const corner = (row < 7 || row >= cells - 7) && column < 7 ? true : row < 7 && column >= cells - 7;
      // The blocks start at 0 or 14, both multiples of 7, so the remainder is the position inside
      // the block. Row 20 gives 6, the block's last row. Changing `cells` to a number that is not
      // a multiple of 7 would break this.
      const ring = corner && (row % 7 === 0 || row % 7 === 6 || column % 7 === 0 || column % 7 === 6);
      // A corner block is a dark outline around a dark 3 by 3 centre with a light gap between;
      // elsewhere about one cell in three is dark.
      const dark = corner
        ? ring || (row % 7 >= 2 && row % 7 <= 4 && column % 7 >= 2 && column % 7 <= 4)
        : seed % 3 === 0;
      if (dark)
        squares += `<rect x="${column * cell + 12}" y="${row * cell + 12}" width="${cell}" height="${cell}"/>`;
    }
  }
  // 21 cells of 8 make 168, plus the offset of 12 on both sides: 192.
  const side = cells * cell + 24;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
    `<rect width="100%" height="100%" fill="#ffffff"/><g fill="#222222">${squares}</g></svg>`
  );
}

/**
 * Drawn once, when the module loads. Where names repeat, the later entry wins, so a mall picture
 * replaces one listed above it and gives way to one listed below.
 */
export const STATIC_IMAGES: Record<string, string> = {
  'logo.svg': picture('青柘', '#0067FF'),
  'about.svg': picture('青柘燃气', '#3DA7FF', 320, 160),
  'avatar-1.svg': picture('张', '#FF8A3D'),
  'avatar-2.svg': picture('李', '#2BB673'),
  'avatar-3.svg': picture('王', '#8E44AD'),
  'avatar-5.svg': picture('李', '#16A085'),
  'avatar-4.svg': picture('赵', '#D35400'),
  'detection-1.svg': picture('钢瓶', '#607D8B', 300, 300),
  'detection-2.svg': picture('阀门', '#795548', 300, 300),
  'service-wechat.svg': codePicture(),
  'desk-qr.svg': codePicture(),
  'goods-lpg.svg': picture('液化气', '#1E88E5'),
  'goods-dme.svg': picture('丙烷', '#00897B'),
  'goods-hp.svg': picture('高压', '#5E35B1'),
  'goods-stove.svg': picture('灶具', '#F4511E'),
  'goods-stove-2.svg': picture('灶具', '#FB8C00', 400, 300),
  'goods-valve.svg': picture('阀门', '#6D4C41'),
  'goods-alarm.svg': picture('报警', '#E53935'),
  'goods-cylinder.svg': picture('钢瓶', '#546E7A'),
  'banner-1.svg': picture('安全用气 送气到家', '#0067FF', 750, 300),
  'banner-2.svg': picture('商家认证 享商家价', '#00A870', 750, 300),
  'comment-1.svg': picture('晒图', '#8D6E63', 300, 300),
  'comment-2.svg': picture('晒图', '#78909C', 300, 300),
  'shop-banner.svg': picture('新鲜食材 当日送达', '#2BB673', 750, 300),
  'shop-logo.svg': picture('鲜', '#2BB673'),
  'purchase-rice.svg': picture('大米', '#C0A062'),
  'purchase-oil.svg': picture('菜油', '#E0A800'),
  'purchase-eggs.svg': picture('鸡蛋', '#D4885A'),
  'purchase-greens.svg': picture('青菜', '#43A047'),
  'purchase-pork.svg': picture('猪肉', '#C2185B'),
  ...Object.fromEntries(
    Object.entries(MALL_PICTURES).map(([name, { label, colour, width, height }]) => [
      name,
      picture(label, colour, width, height),
    ]),
  ),
  'dish-kungpao.svg': picture('宫保', '#D84315', 300, 300),
  'dish-yuxiang.svg': picture('肉丝', '#EF6C00', 300, 300),
  'dish-rice.svg': picture('炒饭', '#F9A825', 300, 300),
  'dish-plum.svg': picture('梅汤', '#6A1B9A', 300, 300),
};

/** The app's own pictures that pages address under the image root, such as the profile's logo. */
const APP_PICTURES: Record<string, string> = {
  '/static/images/public/logo.png': picture('青柘', '#0067FF'),
  /** The poster of every uploaded video. */
  '/video.jpg': picture('▶ 视频', '#37474F'),
};

/**
 * The first character must be a letter or digit, which rules out names such as `..`; slashes and
 * percent signs fail anywhere.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * Builds a new response on each call, because a response body can be read only once.
 */
function notFoundImage(): Response {
  return new Response('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/** Serves /static/<name> and /uploads/<name>; `path` is the part after the image root. */
export function serveImage(store: FakeStore, path: string): Response | null {
  // Looked up before the pattern below, which neither of these paths matches: one has extra
  // folders, the other has none.
  const appPicture = APP_PICTURES[path];
  if (appPicture !== undefined) {
    return new Response(appPicture, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', ...IMAGE_HEADERS },
    });
  }
  // Takes exactly one name after the folder. Anything else returns null, which leaves the answer
  // to the caller, while a bad or unknown name inside the folders gets a 404.
  const match = /^\/(static|uploads)\/([^/]+)$/.exec(path);
  if (!match) return null;
  const [, folder, name = ''] = match;
  if (!SAFE_NAME.test(name)) return notFoundImage();
  if (folder === 'static') {
    const svg = STATIC_IMAGES[name];
    if (svg === undefined) return notFoundImage();
    return new Response(svg, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', ...IMAGE_HEADERS },
    });
  }
  // Uploads belong to the store passed in, so a name uploaded to another store is not found here.
  const file = store.uploads.get(name);
  if (!file) return notFoundImage();
  return new Response(file.bytes.slice(), { headers: { 'Content-Type': file.type, ...IMAGE_HEADERS } });
}
