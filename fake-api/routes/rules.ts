/** Checks the server makes on the fields it is sent. */

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** The longest texts the app's inputs take; lengths are counted in characters, as the inputs count. */
export const MAX_NICKNAME = 8;
export const MAX_PASSWORD = 16;
export const MAX_REMARK = 200;

/** Characters (code points), so an emoji counts once, as the app's inputs count it. */
export function charCount(text: string): number {
  return [...text].length;
}

/** The first `max` characters, never half an emoji. */
export function clip(text: string, max: number): string {
  return [...text].slice(0, max).join('');
}

/** A sign-in password: 6 to 16 characters, not only blanks. */
export function passwordProblem(password: string): string | null {
  if (charCount(password.trim()) < 6 || charCount(password) > MAX_PASSWORD) return '密码长度必须为6到16位';
  return null;
}

/** An amount of yuan with at most two decimals, in fen; null when it is not one. */
export function toFen(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, yuan = '0', decimals = ''] = match;
  return Number(yuan) * 100 + Number(decimals.padEnd(2, '0'));
}

/** An image path the app may store: one under the image root, or an http(s) address. */
export function isImagePath(path: string): boolean {
  if (/^https?:\/\/[^\s"'<>]+$/i.test(path)) return true;
  return /^\/(?!\/)[A-Za-z0-9._~\-/]+$/.test(path) && !path.split('/').includes('..');
}
