/*
 * Pins the length rules to code points instead of UTF-16 units, first on the helpers and then
 * through the profile endpoint.
 */
import { describe, expect, it } from 'vitest';
import { createFakeApi } from '../server.ts';
import { charCount, clip, passwordProblem } from './rules.ts';

const API = 'http://localhost/fake-api/index.php';

describe('lengths count characters, as the app’s inputs do', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['张三', 2],
    ['😀😀', 2],
    ['a👍🏽', 3],
  ])('%j has %d characters', (text, count) => {
    // The last case is 3 because the skin tone is a code point of its own: letter, thumb, tone.
    expect(charCount(text)).toBe(count);
  });

  it('clips without cutting an emoji in half', () => {
    expect(clip('😀😀😀', 2)).toBe('😀😀');
    expect(clip('新用户', 8)).toBe('新用户');
  });

  it.each([
    ['😀'.repeat(16), null],
    ['😀'.repeat(17), '密码长度必须为6到16位'],
    ['😀'.repeat(6), null],
  ])('password %j', (password, problem) => {
    // Sixteen emoji are 32 UTF-16 units, so a check on `length` would refuse the first case.
    expect(passwordProblem(password)).toBe(problem);
  });

  it.each([
    ['😀'.repeat(8), { code: 1 }],
    ['张'.repeat(8), { code: 1 }],
    ['😀'.repeat(9), { code: 0, msg: '昵称不能超过8个字' }],
  ])('the profile takes the nick name %j as the 8-character field does', async (username, reply) => {
    // Builds its own server, because the token is taken straight from the store without a login
    // request.
    const api = createFakeApi();
    const token = api.store.signIn(api.store.accountByMobile('13800000001')!);
    const response = await api.handle(
      new Request(`${API}/api/user/profile`, {
        method: 'POST',
        headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username }).toString(),
      }),
    );
    expect(await response!.json()).toMatchObject(reply);
  });
});
