/*
 * Checks the notices page: one request for the first 15 notices, their drawing as plain text, and
 * what an empty list or a failed request leaves on screen. Each test prepares the store or an
 * override first, because `open` signs in, mounts the page and waits for the answer in one go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { fakes } from '@/platform/testing/fakes';
import { mountStack } from '@/platform/testing/mount';
import { fakeApiServer, signInAs, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const NOTICES = '/pages/customer/notice/notice';

beforeEach(() => registerAppRoutes());

/**
 * By default waits until the fake server has logged the list request. The failure test waits for
 * its toast instead, since an override answers there in the server's place.
 */
async function open(answered = () => api().received.some((call) => call.path === '/api/user/noticeList')) {
  signInAs(api(), '13800000001', 0);
  const { settle } = await mountStack(NOTICES);
  await vi.waitFor(() => expect(answered()).toBe(true));
  await settle();
}

const shown = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="notice"]')];

describe('notices page', () => {
  it('shows the first 15 notices with their time, title and text, and offers no more', async () => {
    // Twenty notices exceed the limit of 15, so a page drawing too many or asking for page 2 would
    // fail.
    api().store.notices = Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      title: `通知${index + 1}`,
      content: `<b>内容${index + 1}</b>`,
      createtime: `2024-05-${String(index + 1).padStart(2, '0')} 09:00`,
    }));
    await open();
    expect(
      api()
        .received.filter((call) => call.path === '/api/user/noticeList')
        .map((call) => call.fields),
    ).toEqual([{ page: '1', limit: '15' }]);
    expect(shown()).toHaveLength(15);
    const first = shown()[0]!;
    // The second text comes from a div enclosing title and content, so it joins both; empty divs
    // are filtered out.
    expect(
      [...first.querySelectorAll('div')].map((part) => part.textContent?.trim()).filter(Boolean),
    ).toEqual(['2024-05-01 09:00', '通知1<b>内容1</b>', '通知1', '<b>内容1</b>']);
    // Server text stays text.
    expect(first.querySelector('b')).toBeNull();
  });

  it('an empty list shows an empty page without a placeholder', async () => {
    api().store.notices = [];
    await open();
    expect(shown()).toHaveLength(0);
    expect(topFrame().querySelector('.notice-page')?.textContent?.trim()).toBe('');
  });

  it('a failure shows its text and leaves the page empty', async () => {
    fakeApiServer.use(
      http.post('http://localhost/fake-api/index.php/api/user/noticeList', () =>
        HttpResponse.json({ code: 500, msg: '服务器忙' }, { status: 500 }),
      ),
    );
    await open(() => fakes().ui.toasts().length > 0);
    expect(fakes().ui.toasts()).toEqual(['服务器忙']);
    expect(shown()).toHaveLength(0);
  });
});
