/*
 * Runs browserHttp against a mock server that intercepts its requests, so encoding, reply reading
 * and failure handling are tested through the real fetch path. The echo handler records what
 * arrived in a shared list, which the cases inspect after awaiting the reply. Other handlers
 * supply text that is not JSON, an empty body, a broken connection and a late answer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { browserHttp } from './http';

/**
 * Filled by the echo handler and emptied after each test, so seen[0] is the first request of the
 * running case.
 */
const seen: Array<{ method: string; url: string; body: string; type: string | null; token: string | null }> =
  [];
const server = setupServer(
  http.all('http://localhost/echo', async ({ request }) => {
    seen.push({
      method: request.method,
      url: request.url,
      body: await request.text(),
      type: request.headers.get('content-type'),
      token: request.headers.get('token'),
    });
    return HttpResponse.json({ code: 1 }, { headers: { 'x-reply': 'yes' } });
  }),
  http.get('http://localhost/text', () => new HttpResponse('not json {', { status: 200 })),
  http.get('http://localhost/empty', () => new HttpResponse(null, { status: 200 })),
  http.get('http://localhost/broken', () => HttpResponse.error()),
  http.get('http://localhost/slow', async () => {
    // Far longer than the 50 ms the time-out case allows, so the abort comes first.
    await delay(500);
    return HttpResponse.json({ code: 1 });
  }),
);

// A request no handler matches counts as an error, so a wrongly built address cannot reach a real
// server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handler keeps pushing to this same array.
  seen.length = 0;
});
afterAll(() => server.close());

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('http client', () => {
  it('sends a POST form-encoded with its headers and reads the JSON reply', async () => {
    const reply = await browserHttp.request({
      url: 'http://localhost/echo',
      method: 'post',
      data: { name: '张 三', plus: 'a+b', list: [1, 2], skip: undefined, none: null },
      header: { ...form, token: 't1' },
      dataType: 'json',
    });
    expect(seen[0]).toMatchObject({ method: 'POST', token: 't1', type: 'application/x-www-form-urlencoded' });
    // A space becomes %20, the plus sign is escaped as %2B, the list travels as JSON text,
    // undefined is left out and null leaves an empty value.
    expect(seen[0]!.body).toBe('name=%E5%BC%A0%20%E4%B8%89&plus=a%2Bb&list=%5B1%2C2%5D&none=');
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 1 }, errMsg: 'request:ok' });
    expect(reply.header!['x-reply']).toBe('yes');
  });

  it('puts GET data into the query string', async () => {
    await browserHttp.request({
      url: 'http://localhost/echo?a=1',
      data: { mobile: '138', event: 'register' },
    });
    // The address already has a query, so the fields are joined with "&" and a=1 stays.
    expect(seen[0]!.url).toBe('http://localhost/echo?a=1&mobile=138&event=register');
    expect(seen[0]!.body).toBe('');
  });

  it.each([
    ['a body that is not JSON arrives as text', '/text', 'not json {'],
    ['an empty body arrives as the empty text', '/empty', ''],
  ])('%s', async (_name, path, data) => {
    const reply = await browserHttp.request({ url: `http://localhost${path}`, dataType: 'json' });
    // Neither body is an error although JSON was asked for: parsing fails on the first and is
    // skipped for the empty one, and both come back as text.
    expect(reply).toMatchObject({ statusCode: 200, data });
  });

  it('reports a transport failure without status or data', async () => {
    const reply = await browserHttp.request({ url: 'http://localhost/broken' });
    expect(reply.statusCode).toBeUndefined();
    expect(reply.data).toBeUndefined();
    // Only the prefix is fixed, as the rest is the message of whatever fetch threw.
    expect(reply.errMsg).toMatch(/^request:fail /);
  });

  it('fails with the time-out text when no reply arrives in time', async () => {
    const reply = await browserHttp.request({ url: 'http://localhost/slow', timeout: 50 });
    // The time-out flag replaces the abort error's own message, so callers can compare with this
    // exact text.
    expect(reply).toEqual({ errMsg: 'request:fail timeout' });
  });
});
