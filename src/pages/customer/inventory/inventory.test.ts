/*
 * Tests the inventory page, whose tabs each ask the server for one bottle type, ten entries at a
 * time, and show the total above the cards. openInventory signs in, mounts the page and waits for
 * the first load; its settleLoads then takes the number of requests since mounting, so successive
 * steps pass 2, 3, 4. Two tests replace the answer to the first load and mount the page
 * themselves, because openInventory waits for a recorded request that their handlers hold back or
 * never record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { defineComponent, h } from 'vue';
import { currentPage, navigateBack, navigateTo, startPullDownRefresh } from '@/platform';
import type { PageUrl } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { fakeApiServer, findTest, signInAs, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());

const calls = () =>
  api()
    .received.filter((call) => call.path === '/api/user/my_repertory')
    .map((call) => call.fields);
const cards = () => [...topFrame().querySelectorAll('[data-test="card"]')];
const allnum = () => findTest('allnum').textContent;
const marked = () =>
  [...topFrame().querySelectorAll('.filter-tabs__tab--on')].map((tab) => tab.textContent?.trim());

async function openInventory(mobile = '13800000001') {
  signInAs(api(), mobile, 0);
  const stack = await mountStack('/pages/customer/inventory/inventory');
  // The count includes the first load and has to match exactly, so an unexpected extra request
  // makes the wait fail instead of slipping through.
  const settleLoads = async (count: number) => {
    await vi.waitFor(() => expect(calls()).toHaveLength(count));
    await stack.settle();
  };
  await settleLoads(1);
  return { ...stack, settleLoads };
}

describe('inventory page', () => {
  it('opens on 高压气 with code 1 and pages its cylinders', async () => {
    const page = await openInventory();
    expect(calls()).toEqual([{ type: '1', page: '1', limit: '10' }]);
    expect(
      [...topFrame().querySelectorAll('.filter-tabs__tab')].map((tab) => tab.textContent?.trim()),
    ).toEqual(['高压气', '甲醇丙烷', '液化气']);
    expect(marked()).toEqual(['高压气']);
    // This is the server's total, not the number of cards: page 1 brings ten of the twelve and
    // page 2 the last two, after which the list says it has ended.
    expect(allnum()).toBe('12');
    expect(cards()).toHaveLength(10);
    expect(cards()[0]!.textContent).toMatch(/瓶代码：GY\d+.*类型：高压气.*斤数：30斤/);
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(calls()[1]).toEqual({ type: '1', page: '2', limit: '10' });
    expect(cards()).toHaveLength(12);
    expect(topFrame().textContent).toContain('没有更多了');
  });

  // Code 2 is 甲醇丙烷, which has no bottles here and shows the empty text; code 3 is 液化气 with five.
  it.each([
    ['2', '0', 0, true],
    ['3', '5', 5, false],
  ])('tab %s shows %s bottles', async (code, bottles, count, empty) => {
    const page = await openInventory();
    findTest(`tab-${code}`).click();
    await page.settleLoads(2);
    expect(calls()[1]).toEqual({ type: code, page: '1', limit: '10' });
    expect(allnum()).toBe(bottles);
    expect(cards()).toHaveLength(count);
    expect(topFrame().textContent?.includes('暂无数据')).toBe(empty);
  });

  it('drops the reply for the tab before after a switch', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    fakeApiServer.use(
      http.post(/\/api\/user\/my_repertory$/, async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so only the
        // first request is held and the one for tab 3 is answered normally.
        if (!first) return undefined;
        first = false;
        await held;
        // The held request reaches the fake API only after the release. It is therefore recorded
        // second although it was sent first, which gives the order ['3', '1'] below.
        return (await api().handle(request)) ?? undefined;
      }),
    );
    signInAs(api(), '13800000001', 0);
    const page = await mountStack('/pages/customer/inventory/inventory');
    findTest('tab-3').click();
    // The five cards show that the reply for tab 3 has been drawn before the older one is let go.
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    release();
    await vi.waitFor(() => expect(calls()).toHaveLength(2));
    await page.settle();
    expect(calls().map((call) => call.type)).toEqual(['3', '1']);
    // Had the late reply for type 1 been taken, there would be ten cards and a count of 12.
    expect(cards()).toHaveLength(5);
    expect(cards().every((card) => card.textContent?.includes('类型：液化气'))).toBe(true);
    expect(allnum()).toBe('5');
    expect(marked()).toEqual(['液化气']);
  });

  it('reloads the chosen tab from page 1, and on a pull-down', async () => {
    const page = await openInventory();
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    // Tapping the tab that is already chosen counts as a reload: the twelve cards shrink back to
    // the ten of page 1.
    findTest('tab-1').click();
    await page.settleLoads(3);
    expect(calls()[2]).toEqual({ type: '1', page: '1', limit: '10' });
    expect(cards()).toHaveLength(10);
    startPullDownRefresh();
    await page.settleLoads(4);
    expect(calls()[3]).toEqual({ type: '1', page: '1', limit: '10' });
  });

  it('shows the server count and nothing after "类型：" for a code it does not know', async () => {
    // The first entry has the unknown type 4 and the others the known '2', so the first two cards
    // show the bare label next to a filled one. The count of 25 exceeds the ten entries sent, so
    // the page still offers more.
    const list = Array.from({ length: 10 }, (_, k) => ({
      code: `X${k}`,
      type: k === 0 ? 4 : '2',
      weight: 25,
    }));
    fakeApiServer.use(
      http.post(/\/api\/user\/my_repertory$/, () =>
        HttpResponse.json({ code: 1, data: { count: 25, list } }),
      ),
    );
    signInAs(api(), '13800000001', 0);
    const page = await mountStack('/pages/customer/inventory/inventory');
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    await page.settle();
    expect(allnum()).toBe('25');
    const kinds = [...topFrame().querySelectorAll('[data-test="kind"]')].map((el) => el.textContent);
    expect(kinds.slice(0, 2)).toEqual(['类型：', '类型：甲醇丙烷']);
    expect(topFrame().textContent).toContain('上拉加载更多');
  });

  it('does not reload when shown again', async () => {
    // A plain page to cover the inventory page, so that going back shows it again without mounting
    // it anew.
    testRoute('t/other', defineComponent({ render: () => h('p', 'other') }));
    const page = await openInventory();
    await navigateTo('/t/other' as PageUrl);
    await navigateBack();
    await page.settle();
    expect(calls()).toHaveLength(1);
    expect(cards()).toHaveLength(10);
  });

  it('keeps the count on a failure and shows it', async () => {
    const page = await openInventory();
    fakeApiServer.use(
      http.post(/\/api\/user\/my_repertory$/, () =>
        HttpResponse.json({ msg: '库存服务维护中' }, { status: 500 }),
      ),
    );
    findTest('tab-3').click();
    // The replaced handler answers without the fake API, so calls() does not grow and the toast is
    // what can be waited for.
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['库存服务维护中']));
    await page.settle();
    // The 12 still comes from the first tab, while the cards have already been cleared for the new
    // one.
    expect(allnum()).toBe('12');
    expect(topFrame().textContent).toContain('暂无数据');
  });
});
