import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { stopPositionReporter } from '@/common/delivery/position-reporter';
import { testRoute } from '@/platform/testing/mount';
import { fakes } from '@/platform/testing/fakes';
import { received, useFakeApiServer } from './fake-api';
import { loadingNoticeOf } from './fake-clock';
import { openPage } from './open-page';
import { tapText, topFrame } from './page-queries';

/** The delivery staff's home as its tests open it: set-up, opening and queries of its rows and tabs. */

export const HOME = '/pages/delivery/index/index';

/** Stand-ins for the pages the home opens that a test follows. */
const TARGETS = [
  'pages/delivery/order/order_detail',
  'pages/managers/order/order_detail',
  'pages/delivery/order/fixed_detail',
  'pages/public/userinfo',
  'pages/public/detection',
  'pages/public/setting',
  'pages/delivery/distribution/distribution',
  'pages/delivery/results/results_list',
  'pages/delivery/traffic_all/traffic_all',
  'pages/delivery/index/orcode',
  'pages/delivery/index/order',
  'pages/delivery/UserList/user_list',
];

/** Called at the top of a test file of the home: the fake API, the stand-ins and the clean-up. */
export function useDeliveryHome(): void {
  useFakeApiServer();
  // Compiles the page and its parts once, so that the first test's time-out is the page's own.
  beforeAll(() => import('@/pages/delivery/index/index.vue'), 30_000);

  afterEach(() => {
    vi.useRealTimers();
    stopPositionReporter();
  });

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const path of TARGETS) testRoute(path, defineComponent({ render: () => h('p', path) }));
  });
}

export async function open() {
  const page = await openPage(HOME, { as: 'delivery' });
  await page.settle();
  const tab = async (caption: string) => {
    await tapText(caption);
    await page.settle();
  };
  return { ...page, tab };
}

/** The order numbers of the order rows shown. */
export function orderNos(): string[] {
  return [...topFrame().querySelectorAll('[data-test="order-row"] .dhome-row__no')].map((element) =>
    (element.textContent ?? '').replace('订单编号：', '').trim(),
  );
}

export function rowOf(orderNo: string): HTMLElement {
  const row = [...topFrame().querySelectorAll<HTMLElement>('[data-test="order-row"]')].find((element) =>
    element.textContent?.includes(orderNo),
  );
  if (!row) throw new Error(`no row ${orderNo}`);
  return row;
}

export function button(row: HTMLElement, caption: string): HTMLElement {
  const found = [...row.querySelectorAll<HTMLElement>('button')].find(
    (element) => element.textContent?.trim() === caption,
  );
  if (!found) throw new Error(`no ${caption}`);
  return found;
}

/** Steps the fake clock until the reply's timed notice shows; the 1500 ms that follow it are stepped by the test itself. */
export const noticeOf = (text: string) => loadingNoticeOf(text);

/** The loading boxes the page showed, without the busy indicator of a slow reply. */
export const notices = () =>
  fakes()
    .ui.loadings()
    .filter((title) => title !== '请稍后');
export const orderListCalls = () => received('/api/order/getDriverIndexOrder').map((call) => call.fields);
export const activeTab = () => topFrame().querySelector('.dhome-tabs__tab--active')?.textContent?.trim();
/** The home's tab, also while a page it opened is on top of it. */
export const homeTab = () =>
  document
    .querySelector('[data-route="pages/delivery/index/index"] .dhome-tabs__tab--active')
    ?.textContent?.trim();
