/*
 * Pins down which requests share a key and what becomes of a reply held for one. The first group
 * compares keys alone; the rest put a promise into an EarlyReplies of their own and take it back
 * once, too late, or as a failure.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_REPLY_MS, EarlyReplies, requestKey } from './early-replies';

describe('replies asked for ahead', () => {
  it.each([
    ['fields in another order', { url: '/a', type: 'post', data: { b: 1, a: 2 } }, true],
    ['the method in another case', { url: '/a', method: 'POST', data: { a: 2, b: 1 } }, true],
    ['a field of another type', { url: '/a', type: 'post', data: { a: '2', b: 1 } }, false],
    ['another path', { url: '/b', type: 'post', data: { a: 2, b: 1 } }, false],
    ['another method', { url: '/a', type: 'get', data: { a: 2, b: 1 } }, false],
    ['sent without the token', { url: '/a', type: 'post', data: { a: 2, b: 1 }, noToken: true }, false],
  ])('match a request with %s: %s', (_name, request, same) => {
    const held = { url: '/a', type: 'post', data: { a: 2, b: 1 } };
    expect(requestKey(request) === requestKey(held)).toBe(same);
  });

  it('give the reply to the first identical request only', async () => {
    const early = new EarlyReplies<string>();
    early.hold({ url: '/a', data: { x: 1 } }, Promise.resolve('reply'));
    await expect(early.take({ url: '/a', data: { x: 1 } })).resolves.toBe('reply');
    expect(early.take({ url: '/a', data: { x: 1 } })).toBeUndefined();
  });

  it('let a reply go that nobody took in time', () => {
    let now = 1000;
    const early = new EarlyReplies<string>(() => now);
    early.hold({ url: '/a' }, Promise.resolve('old'));
    // The reply was held at 1000, so it is good until 11000 inclusive; the clock now reads 11001,
    // one millisecond past that.
    now += EARLY_REPLY_MS + 1;
    expect(early.take({ url: '/a' })).toBeUndefined();
  });

  it('keep a failure nobody takes from being reported, and hand it to whoever takes it', async () => {
    const early = new EarlyReplies<string>();
    const failed = Promise.reject(new Error('refused'));
    early.hold({ url: '/a' }, failed);
    // A full timer turn passes with the rejection untaken, so the runtime would report it here if
    // hold had not attached its own catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(early.take({ url: '/a' })).rejects.toThrow('refused');
  });
});
