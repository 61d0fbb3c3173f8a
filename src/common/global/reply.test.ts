/*
 * Feeds hand-made completions and bodies to the pure functions that judge a reply, so neither a
 * platform nor a network is needed. The tables cover the result a caller gets, the replies the
 * service handles itself, and the text for a request that got no reply. A row gives a name, an
 * input and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import type { HttpCompletion } from '@/platform';
import { judgeCompletion, noReplyText, serviceAction } from './reply';

/**
 * Builds a completion that did get a reply. The transport failure and the time-out are written out
 * without it, because a missing `statusCode` is what marks them.
 */
const reply = (statusCode: number, data: unknown): HttpCompletion => ({
  statusCode,
  data,
  errMsg: 'request:ok',
});

describe('judgeCompletion', () => {
  // A `status` that counts as given wins over `code`: status 2 over code 1 gives 2, while 0 or "0"
  // counts as absent and leaves code 1. Outside HTTP 200 the HTTP status itself becomes the code,
  // so a 500 whose body says code 3 gives 500 and keeps only the body's text.
  it.each([
    [
      'status 2 over code 1 fails with 2',
      reply(200, { status: 2, code: 1, msg: 'm' }),
      { code: 2, msg: 'm' },
    ],
    [
      'status 0 leaves code 1',
      reply(200, { status: 0, code: 1, data: { a: 1 } }),
      { code: 1, data: { a: 1 } },
    ],
    ['code "1"', reply(200, { code: '1', data: [1] }), { code: '1', data: [1] }],
    ['status "0" leaves code 1', reply(200, { status: '0', code: 1 }), { code: 1 }],
    ['another code keeps it and its msg', reply(200, { code: 7, msg: '已处理' }), { code: 7, msg: '已处理' }],
    ['a msg given as a number', reply(200, { code: 7, msg: 404 }), { code: 7, msg: '404' }],
    [
      'url, time and total_num copied when given, dropped when empty or 0',
      reply(200, { code: 1, total_num: 0, url: '', time: 1700000000 }),
      { code: 1, time: 1700000000 },
    ],
    [
      'total_num kept when above 0',
      reply(200, { code: 1, total_num: 12, url: 'u' }),
      { code: 1, total_num: 12, url: 'u' },
    ],
    ['a success without msg stays without', reply(200, { code: 1, data: null }), { code: 1, data: null }],
    ['a failing code without msg', reply(200, { code: 7 }), { code: 7, msg: '服务器返回异常' }],
    ['a record without any code', reply(200, { data: { a: 1 } }), { data: { a: 1 }, msg: '服务器返回异常' }],
    ['a 200 body that is not JSON', reply(200, 'Fatal error <b>'), { msg: '服务器返回异常' }],
    ['a 200 bare list', reply(200, [1, 2]), { msg: '服务器返回异常' }],
    ['an empty 200 body', reply(200, ''), { code: 500, msg: '服务器无返回' }],
    ['a 200 with no body at all', reply(200, undefined), { code: 500, msg: '服务器无返回' }],
    ['a 200 null body', reply(200, null), { code: 500, msg: '服务器无返回' }],
    ['HTTP 500 without msg', reply(500, ''), { code: 500, msg: '服务器异常(500)' }],
    ['HTTP 500 with a JSON msg', reply(500, { code: 3, msg: '崩溃' }), { code: 500, msg: '崩溃' }],
    [
      'HTTP 502 with a text body',
      reply(502, '<html>Bad Gateway</html>'),
      { code: 502, msg: '服务器异常(502)' },
    ],
    [
      'HTTP 502 with a JSON msg and data',
      reply(502, { msg: '网关维护中', data: { retry: true } }),
      { code: 502, msg: '网关维护中', data: { retry: true } },
    ],
    ['HTTP 404 with an empty msg', reply(404, { msg: '' }), { code: 404, msg: '服务器异常(404)' }],
    ['a transport failure', { errMsg: 'request:fail Failed to fetch' }, { msg: '网络异常，请稍后重试' }],
    ['a time-out', { errMsg: 'request:fail timeout' }, { msg: '请求超时，请稍后重试' }],
  ])('%s', (_name, completion, result) => {
    expect(judgeCompletion(completion)).toEqual(result);
  });

  it('never passes the platform’s English outcome text on', () => {
    // Only 200 is read as an envelope, so 201 gets the status text like the others. The body `x`
    // is no record and has no `msg` to offer.
    for (const status of [201, 301, 403, 500, 503]) {
      expect(judgeCompletion(reply(status, 'x')).msg).toBe(`服务器异常(${status})`);
    }
  });
});

describe('serviceAction', () => {
  // Only `code` is looked at, so `{ status: 0 }` gives null. An empty code refuses like 0, but an
  // absent one does not. The text `0` is no record and is passed over.
  it.each([
    ['code 401', { code: 401, msg: '请重新登录' }, { kind: 'login', msg: '请重新登录' }],
    ['code "401"', { code: '401', msg: '过期' }, { kind: 'login', msg: '过期' }],
    ['code 0', { code: 0, msg: '库存不足' }, { kind: 'refusal', msg: '库存不足' }],
    ['code "0"', { code: '0', msg: '库存不足' }, { kind: 'refusal', msg: '库存不足' }],
    ['an empty code', { code: '', msg: '库存不足' }, { kind: 'refusal', msg: '库存不足' }],
    ['a refusal without msg', { code: 0 }, { kind: 'refusal', msg: '' }],
    ['code 1', { code: 1 }, null],
    ['code 101', { code: 101 }, null],
    ['status 0 without code', { status: 0 }, null],
    ['a text body', '0', null],
    ['no body', undefined, null],
  ])('%s', (_name, body, action) => {
    expect(serviceAction(body)).toEqual(action);
  });
});

describe('noReplyText', () => {
  // Only a time-out has a text of its own; an abort and a missing outcome text both fall back to
  // the network text.
  it.each([
    ['request:fail timeout', '请求超时，请稍后重试'],
    ['request:fail Failed to fetch', '网络异常，请稍后重试'],
    ['request:fail abort', '网络异常，请稍后重试'],
    [undefined, '网络异常，请稍后重试'],
  ])('%s', (errMsg, text) => {
    expect(noReplyText(errMsg)).toBe(text);
  });
});
