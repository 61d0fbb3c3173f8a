/**
 * Reply helpers. API replies are JSON in the envelope `{ code, msg, data, time }`: code 1 success,
 * 0 refusal (the app shows `msg`), 401 not signed in, 101 an outside account not yet bound.
 * `time` is the server time in Unix seconds, as text.
 */

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
export const CODE_NOT_SIGNED_IN = 401;
export const CODE_NOT_BOUND = 101;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  time: string;
}

export function serverTime(): string {
  return String(Math.floor(Date.now() / 1000));
}

/** A JSON body as it stands (used for the replies that live outside the envelope). */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
  });
}

export function envelope(code: number, msg: string, data: unknown = null, status = 200): Response {
  const body: Envelope = { code, msg, data, time: serverTime() };
  return json(body, status);
}

export function ok(data: unknown = null, msg = ''): Response {
  return envelope(CODE_OK, msg, data);
}

export function refuse(msg: string, data: unknown = null): Response {
  return envelope(CODE_REFUSED, msg, data);
}

export function signInFirst(): Response {
  return envelope(CODE_NOT_SIGNED_IN, '请先登录');
}

export function notFound(path: string): Response {
  return envelope(404, `接口不存在：${path}`, null, 404);
}
