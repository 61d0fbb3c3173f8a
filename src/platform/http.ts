import { appendQuery, encodeForm } from './form';
import type { Http, HttpCompletion, HttpRequest } from './types';

export const DEFAULT_TIMEOUT = 60000;

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((item) => item.toLowerCase() === name.toLowerCase());
  return key ? (headers[key] ?? '') : '';
}

function body(options: HttpRequest, headers: Record<string, string>): string | undefined {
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

/** Sends one request; the outcome always resolves with the completion record, never rejects. */
export const browserHttp: Http = {
  async request(options: HttpRequest): Promise<HttpCompletion> {
    const method = (options.method ?? 'GET').toUpperCase();
    const headers = { ...(options.header ?? {}) };
    let url = new URL(options.url, window.location.href).toString();
    let payload: string | undefined;
    if (method === 'GET' || method === 'HEAD') url = appendQuery(url, encodeForm(options.data));
    else payload = body(options, headers);
    if (payload !== undefined && !headerValue(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeout ?? DEFAULT_TIMEOUT);
    try {
      const response = await window.fetch(url, { method, headers, body: payload, signal: controller.signal });
      const text = await response.text();
      const header: Record<string, string> = {};
      response.headers.forEach((value, name) => (header[name] = value));
      return {
        statusCode: response.status,
        data: readBody(text, options.dataType),
        header,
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
