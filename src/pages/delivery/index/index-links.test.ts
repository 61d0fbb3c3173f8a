/*
 * Checks where the links of the delivery home lead, what pull-down reloads, and that the kind
 * picked in the entry popup is the one sent. The link tests share one table: a row names the tab
 * to open first, the tap and the expected route.
 */
import { describe, expect, it } from 'vitest';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes, findTest, findText, received, stackRoutes, tapText, topFrame } from '@/testing';
import { HOME, button, open, useDeliveryHome } from '@/testing/delivery-home';

useDeliveryHome();

describe('delivery home: links', () => {
  // The taps are functions, so an element is looked up after its tab has opened; before that it
  // may not exist.
  it.each([
    { tab: '待接单', tap: () => findTest('user').click(), route: '/pages/public/userinfo' },
    { tab: '待接单', tap: () => findText('瓶检').click(), route: '/pages/public/detection' },
    { tab: '待接单', tap: () => findText('设置').click(), route: '/pages/public/setting' },
    {
      tab: '待接单',
      tap: () => findText('今日收瓶').click(),
      route: '/pages/delivery/distribution/distribution',
    },
    { tab: '待接单', tap: () => findTest('results').click(), route: '/pages/delivery/results/results_list' },
    {
      tab: '待接单',
      tap: () => findText('甲醇丙烷').click(),
      route: '/pages/delivery/traffic_all/traffic_all',
    },
    { tab: '工具', tap: () => findText('补码').click(), route: '/pages/delivery/index/orcode' },
    { tab: '工具', tap: () => findText('补单').click(), route: '/pages/delivery/index/order' },
    { tab: '工具', tap: () => findText('用户').click(), route: '/pages/delivery/UserList/user_list' },
    {
      tab: '回收',
      tap: () =>
        button(topFrame().querySelector<HTMLElement>('[data-test="recycle-row"]')!, '查看详情').click(),
      route: '/pages/delivery/order/fixed_detail?id=1',
    },
  ])('opens $route alone', async ({ tab, tap, route }) => {
    const page = await open();
    await page.tab(tab);
    tap();
    await page.settle();
    // The whole stack is compared, so a tap that opened two pages, or the wrong one on top, fails.
    // The stack holds paths without a query, so that part is cut off here and checked on its own
    // below.
    expect(stackRoutes()).toEqual([HOME, route.split('?')[0]]);
    if (route.includes('?')) expect(currentPage()?.query).toEqual({ id: '1' });
  });

  it('the duty icon opens the duty popup only', async () => {
    const page = await open();
    findTest('duty').click();
    await page.settle();
    expect(stackRoutes()).toEqual([HOME]);
    expect(findText('营业状态')).toBeTruthy();
  });

  it('pull-down reloads the counters and the list in front from page 1', async () => {
    const page = await open();
    await page.tab('回收');
    // Opening the page and the tab has already loaded both, so the counts before the pull-down are
    // kept and just the later requests are compared.
    const homes = received('/api/Order/getDriverIndex').length;
    const recycles = received('/api/user/fixedAssetsRefund').length;
    fire(currentPage(), 'pullDownRefresh');
    await page.settle();
    expect(received('/api/Order/getDriverIndex')).toHaveLength(homes + 1);
    expect(
      received('/api/user/fixedAssetsRefund')
        .slice(recycles)
        .map((call) => call.fields),
    ).toEqual([{ page: '1', limit: '10' }]);
  });

  it('loads the cylinder as the kind picked', async () => {
    const page = await open();
    fakes().scanner.results = ['a=C1001'];
    await tapText('录入');
    await page.settle();
    document.querySelector<HTMLElement>('[data-test="kind"]')!.click();
    await page.settle();
    // The picker is found by the class names of the Vant library and the option by its text, as
    // these elements carry no test names.
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (element) => element.textContent?.trim() === '高压气',
    )!;
    option.click();
    await page.settle();
    // Tapping an option merely selects it; the picker's own confirm button has to be pressed
    // before the entry is sent.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await page.settle();
    document.querySelector<HTMLElement>('[data-test="entry-confirm"]')!.click();
    await page.settle();
    // Without a pick this cylinder is sent as 液化石油气, so 高压气 shows that the choice replaced it.
    expect(received('/api/Info/setDeliveryInfo')[0]?.fields.name).toBe('高压气');
  });
});
