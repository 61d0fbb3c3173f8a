/*
 * Posts feedback as a signed-in user, then reads the store's array directly to see what was kept.
 * Accepted texts must be stored unchanged beside the sender's id, and a refused one must leave the
 * array empty.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn } = useFakeApi();

describe('feedback', () => {
  it('keeps the text as sent, blanks included, up to 100 characters', async () => {
    const token = await signIn('13800000001');
    expect(await post('/api/user/feedback', { content: '  送气很快 ' }, token)).toMatchObject({ code: 1 });
    expect(await post('/api/user/feedback', { content: '好'.repeat(100) }, token)).toMatchObject({ code: 1 });
    expect(api().store.feedbacks.map((item) => [item.user_id, item.content])).toEqual([
      [1, '  送气很快 '],
      [1, '好'.repeat(100)],
    ]);
  });

  it.each([
    ['', '反馈内容不为空'],
    [' \n ', '反馈内容不为空'],
    ['好'.repeat(101), '反馈内容不能超过100个字'],
  ])('refuses %j', async (content, msg) => {
    const token = await signIn('13800000001');
    expect(await post('/api/user/feedback', { content }, token)).toMatchObject({ code: 0, msg });
    // A valid text without a token still gets 401, and the empty store below covers both refused
    // posts.
    expect(await post('/api/user/feedback', { content: '好' })).toMatchObject({ code: 401 });
    expect(api().store.feedbacks).toEqual([]);
  });
});
