/**
 * The one way to show a request's failure. `$g.ajax` shows two kinds itself: a refusal (code 0,
 * a bottom toast of the server's text) and an expired sign-in (401, the login prompt); those fail
 * without `msg`. Every other failure carries a readable `msg` (the server's own, "服务器异常(502)",
 * "网络异常，请稍后重试", "请求超时，请稍后重试", "服务器返回异常", "服务器无返回", offline
 * "网络连接不可用"), and the page shows it with `showFailure(failure)`:
 *
 *   guard.run(async () => { ... await $g.ajax(...) ... }).catch(showFailure);
 *
 * No page writes a `catch` that drops a failure. Other notices go through `$g.show` (see
 * `global/notices.ts`).
 */
import { $g } from './global/global';
import { isRecord } from './safe-parse';

/** A bottom toast of the failure's `msg`; nothing when the global service already spoke. */
export function showFailure(failure: unknown): void {
  const msg = isRecord(failure) ? failure.msg : undefined;
  if (typeof msg === 'string' && msg !== '') $g.show.msg(msg);
}
