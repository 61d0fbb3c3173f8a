/*
 * Drives the page where a manager reads and answers the comments on an order, from entries put
 * into the fake API's store, through the rendered frame, to the requests the server received. A
 * test seeds its comments before it opens the page, because the list is read on opening; a later
 * change shows after a pull-down. The helpers query the top frame anew at each call, so they can
 * be used again after a render. Where the length of a notice matters, the clock is faked after
 * opening and before the tap that starts the notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { startPullDownRefresh } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  loadingNoticeOf,
  openLoadingPage,
  received,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import type { GoodsComment } from '../../../../fake-api/seed-catalogue';

useFakeApiServer();
// Puts the real clock back even when a test fails between faking the clock and restoring it
// itself, so the next test does not start on a stopped clock.
afterEach(() => vi.useRealTimers());

const ROUTE = '/pages/managers/order/order_evaluation';
const LIST = '/api/Managers/getManaOrderComments';
const REPLY = '/api/Managers/addManaOrderComments';

const comments = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="comment"]')];
const replyButtons = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="reply"]')];
const input = () => topFrame().querySelector<HTMLInputElement>('[data-test="reply-input"]')!;
/**
 * Reads the inline display style of the popup: hidden means that it is in the frame with display
 * "none".
 */
const popupShown = () =>
  topFrame().querySelector<HTMLElement>('[data-test="reply-popup"]')?.style.display !== 'none';

/** A comment of the customer on a line of the completed sample order 1006. */
function comment(id: number, given: Partial<GoodsComment> = {}): void {
  // Puts the entry at the front, so seeding 901, 902 and 903 leaves 903 first in the store, while
  // the page is expected to show 901 first. The given values are spread last and replace the
  // defaults; the two grades differ (5 and 4), so a mix-up of them would show.
  fakeApi().store.goodsComments.unshift({
    id,
    goods_id: 3,
    avatar: '/static/avatar-1.svg',
    username: '张三',
    createtime: '2026-03-05 10:00:00',
    content: '送得很快',
    img_url: [],
    deliveryman_grade: 5,
    shop_grade: 4,
    reply: [],
    order_id: 1006,
    line: 0,
    user_id: 1,
    ...given,
  });
}

/**
 * Opens sample order 1006 as a manager and returns once the list and the user information have
 * both been asked for and rendering has settled. Exactly one user information request is expected,
 * so a second one would fail the wait. Without this wait a test could send a reply while the page
 * is still loading.
 */
async function open() {
  const page = await openLoadingPage(`${ROUTE}?order_id=1006`, { as: 'manager', path: LIST });
  await vi.waitFor(() => expect(received('/api/user/userInfo')).toHaveLength(1));
  await page.settle();
  return page;
}

/**
 * Setting the value from code fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
function type(text: string): void {
  input().value = text;
  input().dispatchEvent(new Event('input'));
}

const send = () => topFrame().querySelector<HTMLElement>('[data-test="send"]')!.click();

describe('evaluations', () => {
  it('shows each comment with its photos, grades and reply, and previews from the photo tapped', async () => {
    comment(901, { line: 0 });
    // Two of the four paths are empty. With them dropped, "b.png" moves from index 2 to index 1,
    // which is the index the preview must start from when the second photo is tapped.
    comment(902, { line: 1, img_url: ['/uploads/a.png', '', '/uploads/b.png', ''] });
    comment(903, {
      line: 2,
      reply: [
        { avatar: '/static/avatar-4.svg', username: '赵经理', time: '2026-03-05 11:00:00', content: '谢谢' },
      ],
    });
    await open();
    expect(received(LIST)[0]!.fields).toEqual({ order_id: '1006' });
    expect(comments()).toHaveLength(3);
    expect(comments()[0]!.textContent).toContain('高压气');
    expect(comments()[0]!.textContent).toContain('规格：100斤');
    expect(comments()[0]!.textContent).toContain('数量：x1');
    expect(comments()[0]!.textContent).toContain('送得很快');
    expect(comments()[0]!.textContent).toContain('2026-03-05 10:00:00');
    expect(comments()[0]!.querySelectorAll('[data-test="photo"]')).toHaveLength(0);
    // Empty pieces of the photo paths are dropped.
    const photos = [...comments()[1]!.querySelectorAll<HTMLElement>('[data-test="photo"]')];
    expect(photos).toHaveLength(2);
    photos[1]!.click();
    expect(fakes().ui.previews).toHaveLength(1);
    expect(fakes().ui.previews[0]!.current).toBe(1);
    // Compares just the last piece of each address, so whatever the page puts in front of the
    // stored path plays no part.
    expect(fakes().ui.previews[0]!.urls.map((url) => url.split('/').pop())).toEqual(['a.png', 'b.png']);
    // Read-only stars of both grades.
    const stars = comments()[0]!.querySelector('[data-test="grade-staff"]')!;
    // Five full stars match the seeded deliveryman_grade of 5; the shop_grade of 4 would give
    // four.
    expect(stars.querySelectorAll('.van-rate__item .van-rate__icon--full')).toHaveLength(5);
    expect(stars.className).toContain('van-rate--readonly');
    // "回复" only on comments without a reply.
    expect(comments().map((item) => !!item.querySelector('[data-test="reply"]'))).toEqual([
      true,
      true,
      false,
    ]);
    expect(comments()[2]!.querySelector('[data-test="answer"]')!.textContent).toContain('赵经理');
    expect(comments()[2]!.querySelector('[data-test="answer-time"]')!.textContent).toBe(
      '2026-03-05 11:00:00',
    );
    // A missing value written straight into the page would appear as one of these words.
    expect(topFrame().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('refuses a blank reply, sends one with its spaces, and shows it answered at once', async () => {
    comment(901);
    const page = await open();
    replyButtons()[0]!.click();
    await page.settle();
    expect(popupShown()).toBe(true);
    expect(input().placeholder).toBe('请输入回复内容');
    // Three spaces count as blank: the notice repeats the placeholder, the popup stays open and no
    // request leaves. The check looks at the text without its spaces, but a reply that passes it
    // goes out with its outer spaces kept, as the next part shows.
    type('   ');
    send();
    await page.settle();
    expect(fakes().ui.toasts()).toEqual(['请输入回复内容']);
    expect(popupShown()).toBe(true);
    expect(received(REPLY)).toEqual([]);

    // Faked before the reply is sent, because a timer started on the real clock would not move
    // with the fake one. The success notice is then still up after 1400 ms and gone after 100
    // more, 1500 in all.
    vi.useFakeTimers();
    type(' 谢谢惠顾 ');
    send();
    await loadingNoticeOf('回复成功');
    expect(received(REPLY).map((call) => call.fields)).toEqual([
      { id: '901', user_id: '4', content: ' 谢谢惠顾 ' },
    ]);
    // Answered at once: the manager's name, the text, no time; no "回复" and an empty entry.
    const answer = comments()[0]!.querySelector('[data-test="answer"]')!;
    expect(answer.querySelector('[data-test="answer-name"]')!.textContent).toBe('赵经理');
    expect(answer.querySelector('[data-test="answer-content"]')!.textContent).toBe(' 谢谢惠顾 ');
    expect(answer.querySelector('[data-test="answer-time"]')!.textContent).toBe('');
    expect(answer.querySelector('img')).not.toBeNull();
    expect(replyButtons()).toEqual([]);
    expect(input().value).toBe('');
    // Nothing more goes for it.
    send();
    await vi.advanceTimersByTimeAsync(1400);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '回复成功' });
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes().ui.current).toBeNull();
    // Still one request after the second tap on send: the reply already accepted is not sent
    // twice.
    expect(received(REPLY)).toHaveLength(1);
    vi.useRealTimers();

    // A pull-down shows the reply as the server keeps it, with its time.
    startPullDownRefresh();
    // The first list request came from opening the page, the second comes from the pull-down.
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    await page.settle();
    // Checks just the form of the time, since the reply is stamped while the test runs; until this
    // reload the time was an empty text.
    expect(comments()[0]!.querySelector('[data-test="answer-time"]')!.textContent).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  it('keeps the text after a refusal, and sends one reply at a time', async () => {
    comment(901);
    comment(902, { line: 1 });
    let release = () => {};
    // The function given to a Promise runs at once, so "release" already holds the real resolver
    // before a request can arrive. The empty function above gives the variable a value for the
    // type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeApiServer.use(
      http.post(
        /\/api\/Managers\/addManaOrderComments$/,
        async ({ request }) => {
          // Hands the request to the fake API so that it is counted among the received calls,
          // drops that answer, and then waits until the test lets go. The page gets a refusal with
          // code 0 instead. The handler serves one request and then steps aside.
          await fakeApi().handle(request);
          await held;
          return HttpResponse.json({ code: 0, msg: '系统繁忙', data: null });
        },
        { once: true },
      ),
    );
    const page = await open();
    replyButtons()[0]!.click();
    await page.settle();
    type('好的');
    send();
    await vi.waitFor(() => expect(received(REPLY)).toHaveLength(1));
    // While it is on its way, a second comment's reply sends nothing.
    replyButtons()[1]!.click();
    await page.settle();
    send();
    await page.settle();
    // The second tap on send came from another comment, so the block on sending covers the whole
    // page and not just the comment whose reply is under way.
    expect(received(REPLY)).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['系统繁忙']));
    await page.settle();
    // The text typed for the first comment outlives both the switch to the second comment and the
    // refusal, and neither comment is shown as answered.
    expect(input().value).toBe('好的');
    expect(replyButtons()).toHaveLength(2);
    expect(comments()[0]!.querySelector('[data-test="answer"]')).toBeNull();
  });

  it('empties the list when the comments cannot be read', async () => {
    comment(901);
    const page = await open();
    expect(comments()).toHaveLength(1);
    // Installed after opening, so the first load succeeds and just the reload fails. The comment
    // already on screen must go too: a failed reload leaves an empty list, not the old one. The
    // body has no message, so the notice is built from the status, 502.
    fakeApiServer.use(
      http.post(/\/api\/Managers\/getManaOrderComments$/, () => HttpResponse.json({}, { status: 502 })),
    );
    startPullDownRefresh();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器异常(502)']));
    await page.settle();
    expect(comments()).toEqual([]);
  });
});
