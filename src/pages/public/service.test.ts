/*
 * Checks the customer service page: the picture and contact values it loads, and the confirm that
 * stands between a tap on the telephone and a call. The fake platform records modals and dialled
 * numbers, so a test can answer the confirm itself and then see what was dialled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { fakeApiServer, fakes, mountStack, useFakeApiServer } from '@/testing';
import { settings } from '@/settings';

useFakeApiServer();

beforeEach(() => registerAppRoutes());

async function open() {
  const stack = await mountStack('/pages/public/service');
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/service"]')!;
  const rows = () =>
    [...page().querySelectorAll('.van-cell')].map((el) => [
      el.querySelector('.van-cell__title')?.textContent?.trim(),
      el.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
    ]);
  /** Taps the telephone and answers the call confirm. */
  const call = async (confirm: boolean) => {
    page().querySelector<HTMLElement>('.service-page__call-button')!.click();
    await stack.settle();
    const [modal] = fakes().ui.modals;
    modal!.answer(confirm);
    await stack.settle();
    return modal!;
  };
  return { ...stack, page, rows, call };
}

describe('customer service', () => {
  it('shows the service picture, WeChat account and telephone', async () => {
    const { page, rows } = await open();
    expect(page().querySelector('img.service-page__image')?.getAttribute('src')).toBe(
      `${settings.imageRoot}/static/service-wechat.svg`,
    );
    expect(rows()).toEqual([
      ['客服微信号:', 'qingzhe-kefu'],
      ['客服电话:', '400-800-1234'],
    ]);
  });

  it.each([
    [true, ['400-800-1234']],
    [false, []],
  ])('asks before calling the service telephone (confirmed: %s)', async (confirm, dialled) => {
    const { call } = await open();
    const modal = await call(confirm);
    expect(modal).toMatchObject({
      title: '拨打电话',
      content: '你确定要给客服拨打电话吗?',
      confirmText: '立即拨打',
    });
    expect(fakes().phone.calls).toEqual(dialled);
  });

  it('shows no picture and dials nothing after a failed load', async () => {
    // Must be installed before opening, since the contact values are fetched then.
    fakeApiServer.use(
      http.post(/\/api\/index\/contactService$/, () =>
        HttpResponse.json({ msg: '服务器开小差' }, { status: 500 }),
      ),
    );
    const { page, rows, call } = await open();
    expect(fakes().ui.toasts()).toEqual(['服务器开小差']);
    expect(page().querySelector('img.service-page__image')).toBeNull();
    expect(rows()).toEqual([
      ['客服微信号:', ''],
      ['客服电话:', ''],
    ]);
    // The confirm still opens without a number, but even a yes dials nothing.
    await call(true);
    expect(fakes().phone.calls).toEqual([]);
  });
});
