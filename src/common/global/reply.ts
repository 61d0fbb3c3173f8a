/**
 * How a completion of the API road is judged, as pure functions: which replies the service handles
 * itself (refusal toast, login prompt) and what ajax result a caller gets for the rest. Every
 * failure a caller gets carries a text a person can read: the server's `msg`, or one of the texts
 * below, never the platform's English outcome text.
 */
import type { HttpCompletion } from '@/platform';
import { isRecord, textOf } from '@/common/safe-parse';

/** What `ajax` settles with; it succeeds only when `code` reads as 1. */
export interface AjaxResult {
  /** The reply code (1 on success); -1, 500 or the HTTP status set by the client; absent when no reply arrived. */
  code?: number | string;
  data?: unknown;
  msg?: string;
  url?: unknown;
  time?: unknown;
  total_num?: unknown;
  /** On a refused reply: the request client's failure. */
  err?: unknown;
}

export const OFFLINE_TEXT = '网络连接不可用';
export const EMPTY_REPLY_TEXT = '服务器无返回';
/** A reply arrived but is no envelope the app can read. */
export const BAD_REPLY_TEXT = '服务器返回异常';
export const NETWORK_TEXT = '网络异常，请稍后重试';
export const TIMEOUT_TEXT = '请求超时，请稍后重试';

/** The text of an HTTP status outside 2xx whose body says nothing. */
export function serverErrorText(status: number): string {
  return `服务器异常(${status})`;
}

/** A code of 1, as a number or its text. */
export function readsAsOne(code: unknown): boolean {
  return code === 1 || code === '1';
}

function readsAs(code: unknown, value: number): boolean {
  return code === value || code === String(value);
}

/** A value that counts as given: neither absent, null, the empty text nor 0. */
function present(value: unknown): boolean {
  // Server codes come as numbers or their texts: "0" counts as 0.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * What the service does itself with a reply body, before any caller sees it: code 401 opens the
 * login prompt, code 0 (or an empty code) shows the server's text; both refuse the completion.
 */
export function serviceAction(body: unknown): { kind: 'login' | 'refusal'; msg: string } | null {
  if (!isRecord(body)) return null;
  if (readsAs(body.code, 401)) return { kind: 'login', msg: textOf(body.msg) };
  if (readsAs(body.code, 0) || body.code === '') return { kind: 'refusal', msg: textOf(body.msg) };
  return null;
}

/**
 * A completion that brought no reply: a time-out or a transport failure. The platform marks a
 * time-out in its outcome text ("request:fail timeout").
 */
export function noReplyText(errMsg: unknown): string {
  return /timeout|timed out/i.test(textOf(errMsg)) ? TIMEOUT_TEXT : NETWORK_TEXT;
}

/** The ajax result of a completion the service let through. */
export function judgeCompletion(completion: HttpCompletion | undefined): AjaxResult {
  const body = completion?.data;
  const status = completion?.statusCode;
  const emptyBody = body === undefined || body === null || body === '';
  if (typeof status !== 'number') return { msg: noReplyText(completion?.errMsg) };
  if (status === 200 && emptyBody) return { code: 500, msg: EMPTY_REPLY_TEXT };
  if (status === 200) {
    if (!isRecord(body)) return { msg: BAD_REPLY_TEXT };
    const result: AjaxResult = {};
    const code = present(body.status) ? body.status : body.code;
    if (code !== undefined && code !== null) result.code = code as number | string;
    if (body.data !== undefined) result.data = body.data;
    const msg = typeof body.msg === 'string' || typeof body.msg === 'number' ? textOf(body.msg) : undefined;
    if (msg !== undefined) result.msg = msg;
    for (const key of ['url', 'time', 'total_num'] as const) if (present(body[key])) result[key] = body[key];
    // A failing envelope that says nothing still tells the person something went wrong.
    if (!readsAsOne(result.code) && !result.msg) result.msg = BAD_REPLY_TEXT;
    return result;
  }
  const result: AjaxResult = { code: status, msg: serverErrorText(status) };
  if (isRecord(body)) {
    if (present(body.data)) result.data = body.data;
    const msg = textOf(body.msg);
    if (msg) result.msg = msg;
  }
  return result;
}
