/*
 * Tests the feedback form against a fake API: blank text is refused, valid text is sent once as
 * typed, and a failed submit keeps the text for another try. The helper opens the page over
 * another one, so that going back after success can be seen on the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  tapText,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
afterEach(() => vi.useRealTimers());

const PAGE = '/pages/customer/feedback/feedback';

async function open() {
  const stack = await openPageOver(PAGE, { as: 'customer' });
  await stack.settle();
  const text = () => findTest('content').querySelector('textarea')!;
  const write = async (value: string) => {
    text().value = value;
    // Assigning a value from script raises no input event, so one is dispatched for the page to
    // notice the text.
    text().dispatchEvent(new Event('input'));
    await stack.settle();
  };
  return { ...stack, text, write };
}

describe('feedback', () => {
  it.each(['', '   ', ' \n\t '])('refuses the blank text %j and sends nothing', async (value) => {
    const page = await open();
    expect(page.text().placeholder).toBe('请输入你反馈内容(100个字以内)');
    await page.write(value);
    await tapText('提交');
    expect(fakes().ui.toasts()).toEqual(['反馈内容不为空']);
    expect(received('/api/user/feedback')).toHaveLength(0);
  });

  // '0' must count as content, and the outer spaces must reach the server untrimmed.
  it.each(['0', '  送气很快，师傅很热情  '])(
    'sends %j as typed, once, and goes back 1100 ms later',
    async (value) => {
      const page = await open();
      await page.write(value);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await tapText('提交');
      await tapText('提交');
      await vi.advanceTimersByTimeAsync(50);
      expect(received('/api/user/feedback').map((call) => call.fields)).toEqual([{ content: value }]);
      expect(fakeApi().store.feedbacks.map((item) => item.content)).toEqual([value]);
      expect(fakes().ui.toasts()).toEqual(['反馈内容已提交']);
      // 50 + 1000 = 1050 ms is still before 1100; the next 100 ms pass it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(topRoute()).toBe(PAGE);
      await vi.advanceTimersByTimeAsync(100);
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/test/before']));
    },
  );

  it('takes at most 100 characters', async () => {
    const page = await open();
    await page.write('好'.repeat(101));
    expect(page.text().value).toBe('好'.repeat(100));
  });

  it('keeps the text after a failure and lets it be sent again', async () => {
    const page = await open();
    await page.write('建议');
    // The override answers one request, so the second tap reaches the fake API's own handler and
    // is stored.
    fakeApiServer.use(
      http.post(
        /\/api\/user\/feedback$/,
        () => HttpResponse.json({ code: 503, msg: '服务器繁忙' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    await tapText('提交');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器繁忙']));
    expect(page.text().value).toBe('建议');
    await tapText('提交');
    await vi.waitFor(() => expect(fakeApi().store.feedbacks).toHaveLength(1));
  });
});
