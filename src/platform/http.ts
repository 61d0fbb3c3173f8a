/*
 * Turns a request record into a fetch and its outcome into a completion record. Data goes into the
 * query string for GET and HEAD and into the body for other methods, encoded by content type. A
 * form POST first looks for a matching reply from the launch script and uses the network only when
 * there is none. One abort controller limits the wait on either route, and a failed wait yields a
 * record holding only errMsg.
 */
import { appendQuery, encodeForm } from './form';
import { takeLaunchReply, type LaunchReply } from './launch-replies';
import type { Http, HttpCompletion, HttpRequest } from './types';

export const DEFAULT_TIMEOUT = 60000;

function headerValue(headers: Record<string, string>, name: string): string {
  // Header names are case-insensitive in HTTP, so "content-type" also finds "Content-Type".
  const key = Object.keys(headers).find((item) => item.toLowerCase() === name.toLowerCase());
  return key ? (headers[key] ?? '') : '';
}

function body(options: HttpRequest, headers: Record<string, string>): string | undefined {
  // Missing data counts as an empty record: "{}" as JSON, the empty text as a form.
  const data = options.data ?? {};
  if (typeof data === 'string') return data;
  if (headerValue(headers, 'content-type').includes('application/x-www-form-urlencoded'))
    return encodeForm(data);
  return JSON.stringify(data);
}

function readBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== 'json') return text;
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function fetched(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  signal: AbortSignal,
): Promise<LaunchReply> {
  const response = await window.fetch(url, { method, headers, body, signal });
  // Reading the body falls under the same signal, so the time-out also covers a reply that stalls
  // after its headers.
  const text = await response.text();
  const header: Record<string, string> = {};
  response.headers.forEach((value, name) => (header[name] = value));
  return { status: response.status, headers: header, text };
}

/** A reply asked for earlier, given up with the request's own time-out. */
function untilAborted(reply: Promise<LaunchReply>, signal: AbortSignal): Promise<LaunchReply> {
  // The signal ends only the waiting, not the earlier request itself. Whichever settles first
  // wins, and a later result is ignored.
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    reply.then(resolve, reject);
  });
}

/** Sends one request; the outcome always resolves with the completion record, never rejects. */
export const browserHttp: Http = {
  async request(options: HttpRequest): Promise<HttpCompletion> {
    const method = (options.method ?? 'GET').toUpperCase();
    const headers = { ...(options.header ?? {}) };
    // Relative addresses become absolute here, and takeLaunchReply builds its key from this full
    // form.
    let url = new URL(options.url, window.location.href).toString();
    let payload: string | undefined;
    // fetch refuses a body on GET and HEAD, so their data has to travel in the address.
    if (method === 'GET' || method === 'HEAD') url = appendQuery(url, encodeForm(options.data));
    else payload = body(options, headers);
    // Must follow the body step, which already chose JSON for a record without a content type; the
    // header now names that choice.
    if (payload !== undefined && !headerValue(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const controller = new AbortController();
    // An abort reaches the catch block as an ordinary error; this flag lets it be reported as
    // "timeout".
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeout ?? DEFAULT_TIMEOUT);
    try {
      const form =
        method === 'POST' && headerValue(headers, 'content-type').includes('x-www-form-urlencoded');
      // Taking a reply removes it from the store, so an identical second POST goes to the server.
      const early = form ? takeLaunchReply(url, payload ?? '', headerValue(headers, 'token')) : undefined;
      const reply = await (early
        ? untilAborted(early, controller.signal)
        : fetched(url, method, headers, payload, controller.signal));
      // Any HTTP status counts as completed, so a 500 also carries "request:ok" and callers must
      // look at statusCode.
      return {
        statusCode: reply.status,
        data: readBody(reply.text, options.dataType),
        header: reply.headers,
        errMsg: 'request:ok',
      };
    } catch (error) {
      const reason = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error);
      return { errMsg: `request:fail ${reason}` };
    } finally {
      clearTimeout(timer);
    }
  },
};
