/*
 * Covers the staff home, its order list, both ticket pages and the message list, which show
 * built-in sample content. Each test opens one route as the manager through `open`, acts on the
 * top page and compares texts, the page stack or the fake device state. The merchant page is
 * replaced by a simple test page before each test, so navigation to it does not depend on its real
 * content.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/platform';
import {
  fakeApi,
  fakes,
  findTest,
  openPage,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import { textsOf } from '@/testing/restaurant';
import { DISH_HAND_OVER_KEY } from '@/common/restaurant/dish-hand-over';

useFakeApiServer();
// Compiles the pages and their parts once, so that the first test's time-out is the page's own.
beforeAll(
  () =>
    Promise.all([
      import('./yuangong.vue'),
      import('./AllOrder/AllOrder.vue'),
      import('./AllOrder/OrderDeatils/OrderDeatils.vue'),
      import('../index/message/message.vue'),
      import('../AllOrder/OrderDeatils/OrderDeatils.vue'),
    ]),
  30_000,
);

const STAFF = '/pages/diancan/yuangong/yuangong';
const STAFF_ALL = '/pages/diancan/yuangong/AllOrder/AllOrder';
const STAFF_TICKET = '/pages/diancan/yuangong/AllOrder/OrderDeatils/OrderDeatils';
const MESSAGES = '/pages/diancan/index/message/message';

beforeEach(() => testRoute('pages/diancan/shangjia/shangjia', standIn('shop')));
// Also runs when the date test fails before its own `useRealTimers`, so a fixed date cannot leak
// into later tests.
afterEach(() => vi.useRealTimers());

async function open(url: string) {
  const page = await openPage(url, { as: 'manager' });
  await page.settle();
  return page;
}

describe("staff member's pages", () => {
  it.each([STAFF, STAFF_ALL, STAFF_TICKET, MESSAGES, '/pages/diancan/AllOrder/OrderDeatils/OrderDeatils'])(
    '%s opens with its sample content and sends nothing',
    async (url) => {
      await open(url);
      expect(topFrame().textContent?.trim()).not.toBe('');
      expect(fakeApi().received).toEqual([]);
    },
  );

  it('removes `BJ_order` on every show of the staff home', async () => {
    // The key is filled twice because there are two ways to a show: opening the page, and coming
    // back to it. The second value is set while another page is on top, so the return is what has
    // to clear it. A removed key reads as '' here.
    fakes().storage.set(DISH_HAND_OVER_KEY, { id: 1 });
    const page = await open(STAFF);
    expect(fakes().storage.get(DISH_HAND_OVER_KEY)).toBe('');
    await tapText('员工角色');
    await page.settle();
    fakes().storage.set(DISH_HAND_OVER_KEY, { id: 2 });
    await navigateBack();
    await page.settle();
    expect(fakes().storage.get(DISH_HAND_OVER_KEY)).toBe('');
  });

  it.each([
    ['消息', MESSAGES],
    ['员工角色', '/pages/diancan/shangjia/shangjia'],
    ['全部订单>>', STAFF_ALL],
  ])('"%s" on the staff home opens %s', async (text, route) => {
    const page = await open(STAFF);
    await tapText(text);
    await page.settle();
    // The staff home stays below the opened page, so the links must push a page and not replace
    // the current one.
    expect(stackRoutes()).toEqual([STAFF, route]);
  });

  it('writes a scan to the debug log only; a cancelled scan does nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const page = await open(STAFF);
    // The markup is compared before and after both scans, which catches a visible change that the
    // log and toast checks would miss.
    const before = topFrame().innerHTML;
    // One entry is used per scan, in order: the first scan yields a code and the null makes the
    // second one a cancelled scan.
    fakes().scanner.results = ['TABLE-A08', null];
    findTest('scan').click();
    await page.settle();
    expect(debug.mock.calls).toEqual([['条码类型：QR_CODE'], ['条码内容：TABLE-A08']]);
    findTest('scan').click();
    await page.settle();
    // The count is still the two lines of the first scan, so the cancelled one logged nothing.
    expect(debug).toHaveBeenCalledTimes(2);
    expect(fakes().scanner.calls).toEqual([{ name: 'scanCode' }, { name: 'scanCode' }]);
    expect(topFrame().innerHTML).toBe(before);
    expect(fakes().ui.toasts()).toEqual([]);
  });

  it('shows three sample delivery cards anew on each switch to "外送"', async () => {
    const page = await open(STAFF_ALL);
    const amounts = () => textsOf(topFrame(), 'day-money');
    expect(amounts()).toEqual(['今日：1280.00']);
    // The second round returns to the delivery tab after a visit to the dine-in tab. Cards that
    // were appended instead of set anew would then give six statuses, not three.
    for (let round = 0; round < 2; round += 1) {
      findTest('type-tab-2').click();
      await page.settle();
      expect(textsOf(topFrame(), 'status')).toEqual(['待处理', '配送中', '已完成']);
      expect(textsOf(topFrame(), 'card-button')).toEqual(['立即接单', '确认送达', '查看详情']);
      expect(textsOf(topFrame(), 'dish-price').slice(0, 2)).toEqual(['￥48.00X1', '￥18.50X2']);
      findTest('type-tab-1').click();
      await page.settle();
      expect(topFrame().querySelectorAll('[data-test="dine-in-card"]')).toHaveLength(2);
    }
    // The day's amount must be the same as before the switches.
    expect(amounts()).toEqual(['今日：1280.00']);
  });

  it('shows the date in its trigger and opens the sample ticket from a dish line', async () => {
    // Just `Date` is faked. Timers keep running, so the waits inside `open` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2028-02-29T10:00:00'));
    const page = await open(STAFF_ALL);
    expect(findTest('date').textContent).toBe('日期:2028-02-29');
    // The end lies two years ahead. 2030 has no 29 February, so the day is held at the 28th,
    // whereas plain `Date` arithmetic would roll over to 1 March.
    expect(findTest('date-trigger').dataset.end).toBe('2030-02-28');
    vi.useRealTimers();
    topFrame().querySelector<HTMLElement>('[data-test="dish-line"]')!.click();
    await page.settle();
    expect(stackRoutes()).toEqual([STAFF_ALL, STAFF_TICKET]);
  });

  it.each([STAFF_TICKET, '/pages/diancan/AllOrder/OrderDeatils/OrderDeatils'])(
    '%s draws its title bar blue with a white title',
    async (url) => {
      await open(url);
      const bar = topFrame().querySelector<HTMLElement>('.title-bar')!;
      expect(bar.textContent).toContain('订单详情');
      // Lower-cased so that '#4E70FF' and '#4e70ff' count as the same colour.
      expect([bar.style.backgroundColor, bar.style.color].map((color) => color.toLowerCase())).toEqual([
        '#4e70ff',
        '#ffffff',
      ]);
    },
  );

  it('lists four sample messages', async () => {
    await open(MESSAGES);
    expect(topFrame().querySelectorAll('[data-test="message"]')).toHaveLength(4);
  });
});
