/*
 * Mounts the about page on a fake server and compares its cells, as pairs of label and value, with
 * what the server returned. A test that needs another answer installs it before opening the page,
 * since the values are fetched during opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { fakeApiServer, fakes, mountStack, useFakeApiServer } from '@/testing';

useFakeApiServer();

beforeEach(() => registerAppRoutes());

async function open() {
  const stack = await mountStack('/pages/public/about');
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/about"]')!;
  // Collects one pair per cell; a cell without a value element reads as an empty text, so it
  // compares equal to an empty value.
  const rows = () =>
    [...page().querySelectorAll('.van-cell')].map((el) => [
      el.querySelector('.van-cell__title')?.textContent?.trim(),
      el.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
    ]);
  return { ...stack, page, rows };
}

const answer = (body: Record<string, unknown>, status = 200) =>
  fakeApiServer.use(http.post(/\/api\/index\/aboutus$/, () => HttpResponse.json(body, { status })));

describe('about', () => {
  it('shows the name and the server’s contact values', async () => {
    const { page, rows } = await open();
    expect(page().textContent).toContain('青柘');
    expect(rows()).toEqual([
      ['官方微信', 'qingzhe-ranqi'],
      ['公司邮箱', 'service@example.com'],
      ['客服电话', '400-800-1234'],
    ]);
  });

  it('shows contact values as text, never as markup', async () => {
    answer({ code: 1, data: { official_wechat: '<b>wx</b>', company_mail: '', service_tel: '' } });
    const { page, rows } = await open();
    expect(rows()).toEqual([
      ['官方微信', '<b>wx</b>'],
      ['公司邮箱', ''],
      ['客服电话', ''],
    ]);
    // Had the value been inserted as markup, the cell would hold a real "b" element and its text
    // would be just "wx".
    expect(page().querySelector('.van-cell b')).toBeNull();
  });

  it('keeps the labels with empty values after a failed load and shows its message', async () => {
    // The body carries a message, so that message is shown and not a text built from status 503.
    answer({ msg: '服务器开小差' }, 503);
    const { rows } = await open();
    expect(fakes().ui.toasts()).toEqual(['服务器开小差']);
    expect(rows()).toEqual([
      ['官方微信', ''],
      ['公司邮箱', ''],
      ['客服电话', ''],
    ]);
  });
});
