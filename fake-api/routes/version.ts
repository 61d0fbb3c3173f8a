/**
 * The update dialog's version check, answered outside the envelope. With no script in the store the
 * asked version is the newest; a script offers its version to any lower one.
 */
import { json } from '../envelope.ts';
import { field, open, type RouteTable } from './types.ts';

export const TEXT_LOW_VERSION = '您的版本过低，请及时升级！';
export const TEXT_LATEST = '已经是最新版本了！';
export const TEXT_CHECK_FAILED = '检测版本更新失败！';

/** Compares dotted version texts part by part as numbers. */
export function compareVersions(left: string, right: string): number {
  const a = left.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = right.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const versionRoutes: RouteTable = {
  '/api/divoruzodadaz/index': open((context) => {
    const asked = field(context, 'version');
    const script = context.store.versionCheck;
    const newer = script !== null && compareVersions(asked, script.version) < 0;
    if (script && (newer || script.text !== undefined)) {
      return json({
        url: script.url,
        enforce: String(script.enforce),
        text: script.text ?? TEXT_LOW_VERSION,
        content: script.content,
        version: script.version,
      });
    }
    return json({ url: '', enforce: '0', text: TEXT_LATEST, content: '', version: asked });
  }),
};
