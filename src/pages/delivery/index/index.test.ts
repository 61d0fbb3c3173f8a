import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { delay, http } from 'msw';
import { stopPositionReporter } from '@/common/delivery/position-reporter';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  findText,
  loadingNoticeOf,
  openPage,
  received,
  stackRoutes,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// Compiles the page and its parts once, so that the first test's time-out is the page's own.
beforeAll(() => import('./index.vue'), 30_000);
const HOME = '/pages/delivery/index/index';

afterEach(() => {
  vi.useRealTimers();
  stopPositionReporter();
});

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
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const path of TARGETS) testRoute(path, defineComponent({ render: () => h('p', path) }));
});

async function open() {
  const page = await openPage(HOME, { as: 'delivery' });
  await page.settle();
  const tab = async (caption: string) => {
    await tapText(caption);
    await page.settle();
  };
  return { ...page, tab };
}

/** The order numbers of the order rows shown. */
function orderNos(): string[] {
  return [...topFrame().querySelectorAll('[data-test="order-row"] .dhome-row__no')].map((element) =>
    (element.textContent ?? '').replace('订单编号：', '').trim(),
  );
}

function rowOf(orderNo: string): HTMLElement {
  const row = [...topFrame().querySelectorAll<HTMLElement>('[data-test="order-row"]')].find((element) =>
    element.textContent?.includes(orderNo),
  );
  if (!row) throw new Error(`no row ${orderNo}`);
  return row;
}

function button(row: HTMLElement, caption: string): HTMLElement {
  const found = [...row.querySelectorAll<HTMLElement>('button')].find(
    (element) => element.textContent?.trim() === caption,
  );
  if (!found) throw new Error(`no ${caption}`);
  return found;
}

/** Steps the fake clock until the reply's timed notice shows; the 1500 ms that follow it are stepped by the test itself. */
const noticeOf = (text: string) => loadingNoticeOf(text);

/** The loading boxes the page showed, without the busy indicator of a slow reply. */
const notices = () =>
  fakes()
    .ui.loadings()
    .filter((title) => title !== '请稍后');
const orderListCalls = () => received('/api/order/getDriverIndexOrder').map((call) => call.fields);
const activeTab = () => topFrame().querySelector('.dhome-tabs__tab--active')?.textContent?.trim();

describe('delivery home: counters and vehicle', () => {
  it('shows empty counters, sums of 0 and "暂无负责人" before the first reply', async () => {
    fakeApiServer.use(http.post('*/api/Order/getDriverIndex', () => new Promise<Response>(() => undefined)));
    await open();
    expect(findTest('send-num').textContent?.trim()).toBe('');
    expect(findTest('total-num').textContent?.trim()).toBe('0');
    expect(findTest('plate').textContent).toBe('车牌：');
    expect(findTest('people').textContent).toBe('负责人：暂无负责人');
    expect(findTest('kind-全部').textContent).toContain('空瓶：0');
    expect(findTest('kind-液化气').textContent?.replace(/\s/g, '')).toBe('液化气空瓶：满瓶：');
    expect(findTest('duty').getAttribute('src')).toContain('work1');
  });

  it('shows the vehicle, its counts per kind and the sums; only the order list loads', async () => {
    await open();
    expect(findTest('plate').textContent).toBe('车牌：浙A·D3001');
    expect(findTest('people').textContent).toBe('负责人：周队长--13900000009');
    // Sample vehicle: 液化气 QZ1002, 高压气 QZ1003, 甲醇丙烷 QZ1006 full; QZ1005 empty.
    expect(findTest('kind-全部').textContent?.replace(/\s/g, '')).toBe('全部空瓶：1满瓶：3');
    expect(findTest('kind-液化气').textContent?.replace(/\s/g, '')).toBe('液化气空瓶：1满瓶：1');
    expect(findTest('duty').getAttribute('src')).toContain('work2');
    expect(received('/api/Order/getDriverIndex')[0]?.fields).toEqual({
      delivery_id: '3',
      token: expect.any(String),
    });
    expect(orderListCalls()).toEqual([
      { status: '0', page: '1', total: '10', delivery_id: '3', token: expect.any(String) },
    ]);
    expect(received('/api/user/fixedAssetsRefund')).toEqual([]);
  });

  it('shows "***" without a vehicle and refuses loading without scanning', async () => {
    fakeApi().store.delivery.vehicles = [];
    await open();
    expect(findTest('plate').textContent).toBe('车牌：***');
    await tapText('录入');
    expect(fakes().ui.toasts()).toEqual(['请联系管理员添加车辆']);
    expect(fakes().scanner.calls).toEqual([]);
  });
});

describe('delivery home: tabs and filter', () => {
  it('shows every waiting row on "待接单" and only the own rows on the other order tabs', async () => {
    const page = await open();
    expect(orderNos()).toEqual(['QZ20261221001', 'QZ20261221002', 'QZ20261221003']);
    expect(button(rowOf('QZ20261221003'), '接单')).toBeTruthy();
    await page.tab('配送中');
    expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']);
    expect(button(rowOf('QZ20261221004'), '确认送达')).toBeTruthy();
    await page.tab('工具');
    expect(orderListCalls().at(-1)?.status).toBe('4');
    expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']);
    expect(findTest('tiles').textContent).toContain('补码');
  });

  it('hides other staff members\' rows on "配送中" even when the server lists them', async () => {
    const page = await open();
    fakeApi().store.orders.orders.find((order) => order.id === 1004)!.delivery_id = 9;
    await page.tab('配送中');
    expect(orderNos()).toEqual(['QZ20261221007']);
  });

  it('filters the loaded completed rows by payment without reloading; the filter stays', async () => {
    const page = await open();
    await page.tab('已完成');
    const loads = orderListCalls().length;
    expect(orderNos()).toEqual(['QZ20261221006', 'QZ20261221005']);
    // A completed gas order with cylinders and no record offers "填写记录"; a filled one does not.
    expect(button(rowOf('QZ20261221005'), '填写记录')).toBeTruthy();
    expect(rowOf('QZ20261221006').querySelectorAll('button')).toHaveLength(1);
    await tapText('已支付');
    expect(orderNos()).toEqual(['QZ20261221006']);
    await tapText('未支付');
    expect(orderNos()).toEqual(['QZ20261221005']);
    expect(orderListCalls()).toHaveLength(loads);
    await page.tab('待接单');
    expect(() => findTest('filter')).toThrow();
    await page.tab('已完成');
    expect(orderNos()).toEqual(['QZ20261221005']);
  });

  it('drops the reply of a tab left before it arrived', async () => {
    let holdWaiting = true;
    fakeApiServer.use(
      http.post('*/api/order/getDriverIndexOrder', async ({ request }) => {
        const status = new URLSearchParams(await request.clone().text()).get('status');
        if (status === '0' && holdWaiting) {
          holdWaiting = false;
          await delay(50);
        }
        return undefined;
      }),
    );
    const page = await openPage(HOME, { as: 'delivery' });
    await tapText('配送中');
    await new Promise((resolve) => setTimeout(resolve, 80));
    await page.settle();
    expect(activeTab()).toBe('配送中');
    expect(orderNos()).toEqual(['QZ20261221004', 'QZ20261221007']);
  });

  it('shows "暂无数据" for an ended empty list and asks page 2 after a full page', async () => {
    const store = fakeApi().store;
    const template = store.orders.orders[0]!;
    store.orders.orders = Array.from({ length: 12 }, (_, index) => ({
      ...template,
      id: 2000 + index,
      order_no: `N${2000 + index}`,
    }));
    const page = await open();
    expect(orderNos()).toHaveLength(10);
    await page.tab('配送中');
    expect(findText('暂无数据')).toBeTruthy();
    await page.tab('待接单');
    fire(currentPage(), 'reachBottom');
    await page.settle();
    expect(orderListCalls().at(-1)).toMatchObject({ status: '0', page: '2' });
    expect(orderNos()).toHaveLength(12);
  });

  it('opens the driver\'s detail from the order tabs and the manager\'s from "已完成"', async () => {
    const page = await open();
    button(rowOf('QZ20261221001'), '查看详情').click();
    await page.settle();
    expect(stackRoutes()).toEqual([HOME, '/pages/delivery/order/order_detail']);
    await navigateBack(1);
    await page.settle();
    await page.tab('已完成');
    button(rowOf('QZ20261221005'), '查看详情').click();
    await page.settle();
    expect(topRoute()).toBe('/pages/managers/order/order_detail');
  });

  it('reloads the counters and the list in front when it shows again', async () => {
    const page = await open();
    await page.tab('配送中');
    const before = { home: received('/api/Order/getDriverIndex').length, list: orderListCalls().length };
    await navigateTo('/pages/delivery/order/order_detail?order_id=1004');
    await page.settle();
    await navigateBack(1);
    await page.settle();
    expect(received('/api/Order/getDriverIndex')).toHaveLength(before.home + 1);
    expect(orderListCalls().slice(before.list)).toEqual([
      expect.objectContaining({ status: '1', page: '1' }),
    ]);
  });
});

describe('delivery home: taking and confirming', () => {
  it('takes an order after "是否确认接单", shows the reply and opens "配送中" 1500 ms later', async () => {
    const page = await open();
    vi.useFakeTimers();
    button(rowOf('QZ20261221001'), '接单').click();
    await vi.advanceTimersByTimeAsync(0);
    const [modal] = fakes().ui.modals;
    expect(modal).toMatchObject({
      title: '提示',
      content: '是否确认接单',
      confirmColor: '#ef5350',
      cancelColor: '#999999',
    });
    modal!.answer(true);
    await noticeOf('接单成功');
    expect(received('/api/Order/driverGetOrder').map((call) => call.fields)).toEqual([
      { delivery_id: '3', id: '1001', token: expect.any(String) },
    ]);
    expect(fakes().ui.loadings()).toContain('接单成功');
    await page.tab('回收');
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    expect(activeTab()).toBe('配送中');
    expect(orderNos()).toContain('QZ20261221001');
  });

  it('sends nothing when the taking is cancelled, and nothing more after a refusal', async () => {
    await open();
    fakeApi().store.orders.orders.find((order) => order.id === 1003)!.delivery_id = 9;
    button(rowOf('QZ20261221003'), '接单').click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received('/api/Order/driverGetOrder')).toEqual([]);
    button(rowOf('QZ20261221003'), '接单').click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['该订单已指派给其他配送员']));
    expect(activeTab()).toBe('待接单');
  });

  it.each([
    {
      order: 'QZ20261221007',
      question: '订单已送达',
      notice: '已确认送达',
      after: { tab: '已完成', route: HOME },
    },
    {
      order: 'QZ20261221004',
      question: '订单已送达?请确认订单送达并填写记录',
      notice: '已确认送达,页面跳转中',
      after: { tab: '配送中', route: '/pages/delivery/order/order_record' },
    },
  ])('confirms $order: "$question", then "$notice"', async ({ order, question, notice, after }) => {
    const page = await open();
    await page.tab('配送中');
    vi.useFakeTimers();
    button(rowOf(order), '确认送达').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '提示',
      content: question,
      confirmText: '确认送达',
      cancelText: '未送达',
    });
    fakes().ui.modals[0]!.answer(true);
    await noticeOf(notice);
    expect(received('/api/Order/driverGetOrder').at(-1)?.fields).toMatchObject({ type: '1' });
    expect(fakes().ui.loadings()).toContain(notice);
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    expect(activeTab()).toBe(after.tab);
    // An order whose record is still to be filled opens the delivery record.
    await vi.waitFor(() => expect(topRoute()).toBe(after.route));
    await page.settle();
  });

  it('"未送达" sends nothing', async () => {
    const page = await open();
    await page.tab('配送中');
    button(rowOf('QZ20261221004'), '确认送达').click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(false);
    await page.settle();
    expect(received('/api/Order/driverGetOrder')).toEqual([]);
  });
});

describe('delivery home: recycle requests', () => {
  it('removes exactly the confirmed request 1500 ms after "已确认回收", without reloading', async () => {
    const page = await open();
    await page.tab('回收');
    expect(topFrame().querySelectorAll('[data-test="recycle-row"]')).toHaveLength(2);
    const loads = received('/api/user/fixedAssetsRefund').length;
    vi.useFakeTimers();
    const first = topFrame().querySelector<HTMLElement>('[data-test="recycle-row"]')!;
    button(first, '确认回收').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '是否确认已回收' });
    fakes().ui.modals[0]!.answer(true);
    await noticeOf('已确认回收');
    expect(received('/api/user/fixedAssetsRefundDone').map((call) => call.fields)).toEqual([{ id: '1' }]);
    expect(fakes().ui.loadings()).toContain('已确认回收');
    await vi.advanceTimersByTimeAsync(1500);
    await page.settle();
    const left = [...topFrame().querySelectorAll('[data-test="recycle-row"]')];
    expect(left).toHaveLength(1);
    expect(left[0]?.textContent).toContain('李记餐馆');
    expect(received('/api/user/fixedAssetsRefund')).toHaveLength(loads);
  });

  it('shows the placeholder card for an ended empty list; "提交回收" opens the recycling form', async () => {
    fakeApi().store.delivery.recycleRequests = [];
    const page = await open();
    await page.tab('回收');
    expect(findTest('recycle-placeholder').textContent).toContain('回收信息提交');
    await tapText('提交回收');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/delivery/order/recycling'));
    await page.settle();
  });
});

describe('delivery home: duty', () => {
  it('goes on duty: shows the reply for 1500 ms, then the icon changes and one report runs', async () => {
    await open();
    findTest('duty').click();
    await vi.waitFor(() => expect(findText('营业状态')).toBeTruthy());
    fakes().location.fix = { ...fakes().location.fix, latitude: 10.25, longitude: 20.75 };
    vi.useFakeTimers();
    await tapText('上班');
    await noticeOf('上班成功');
    expect(received('/api/Order/setDriverStatus').map((call) => call.fields)).toEqual([
      { delivery_id: '3', token: expect.any(String), type: '1' },
    ]);
    expect(notices()).toEqual(['上班成功']);
    expect(findTest('duty').getAttribute('src')).toContain('work2');
    await vi.advanceTimersByTimeAsync(1500);
    expect(findTest('duty').getAttribute('src')).toContain('work1');
    expect(notices()).toEqual(['上班成功', '地址获取中...']);
    expect(received('/api/user/changeLongitudeLatitude').map((call) => call.fields)).toEqual([
      { address: '浙江省杭州市西湖区', longitude: '10.25', latitude: '20.75' },
    ]);
    expect(fakeApi().store.delivery.duty.get(3)).toBe(1);
  });

  it('says once that the position failed after going off duty', async () => {
    await open();
    fakes().location.failure = 'auth denied';
    findTest('duty').click();
    await vi.waitFor(() => expect(findText('下班')).toBeTruthy());
    vi.useFakeTimers();
    await tapText('下班');
    await vi.advanceTimersByTimeAsync(1600);
    expect(fakes().ui.toasts()).toEqual(['获取位置失败,注意是否开启权限']);
    expect(fakes().ui.shown.at(-1)).toMatchObject({ position: 'center', duration: 1000 });
    expect(received('/api/user/changeLongitudeLatitude')).toEqual([]);
  });
});

describe('delivery home: loading cylinders', () => {
  const popupText = () =>
    document.querySelector('[data-test="entry-popup"]')?.textContent?.replace(/\s/g, '') ?? '';
  const confirmEntry = () => document.querySelector<HTMLElement>('[data-test="entry-confirm"]')!.click();

  async function scanIn(code: string) {
    const page = await open();
    fakes().scanner.results = [`https://qz.example/c?code=${code}`];
    await tapText('录入');
    await page.settle();
    return page;
  }

  it('loads a scanned cylinder after the weight checks, once for a double tap', async () => {
    const page = await scanIn('C1001');
    expect(received('/api/Info/getGoodsBySpeNum')[0]?.fields).toEqual({
      type: '1',
      spe_num: '',
      orcode: 'C1001',
      is_p: '0',
    });
    expect(popupText()).toContain('录入信息');
    expect(popupText()).toContain('编号：QZ1001');
    expect(popupText()).toContain('净重：30斤');
    const total = document.querySelector<HTMLInputElement>('[data-test="total"] input')!;
    expect(total.value).toBe('60');
    for (const [typed, notice] of [
      ['', '请填写总重量'],
      ['30', '总重量不能低于瓶重'],
    ] as const) {
      total.value = typed;
      total.dispatchEvent(new Event('input'));
      await page.settle();
      confirmEntry();
      await page.settle();
      expect(fakes().ui.toasts().at(-1)).toBe(notice);
    }
    expect(popupText()).toContain('净重：0斤');
    total.value = '31';
    total.dispatchEvent(new Event('input'));
    await page.settle();
    confirmEntry();
    confirmEntry();
    await page.settle();
    expect(received('/api/Info/setDeliveryInfo').map((call) => call.fields)).toEqual([
      { name: '液化石油气', info_id: '1', total_weight: '31', delivery_id: '3', token: expect.any(String) },
    ]);
    expect(popupText()).toContain('录入成功');
    expect(popupText()).toContain('斤数：31斤');
    const homeLoads = received('/api/Order/getDriverIndex').length;
    confirmEntry();
    await page.settle();
    expect(received('/api/Order/getDriverIndex')).toHaveLength(homeLoads + 1);
    expect(findTest('kind-液化气').textContent?.replace(/\s/g, '')).toBe('液化气空瓶：1满瓶：2');
  });

  it('closes the popup with "请勿重复录入" when the server refuses a cylinder already loaded', async () => {
    const page = await scanIn('C1002');
    confirmEntry();
    await page.settle();
    expect(received('/api/Info/setDeliveryInfo')).toHaveLength(1);
    expect(fakes().ui.toasts().at(-1)).toBe('请勿重复录入');
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('[data-test="entry-popup"]')?.style.display).toBe('none'),
    );
  });

  it('loads by chip: the prompt shows at the tap, the chip is looked up once and the prompt goes', async () => {
    const page = await open();
    await tapText('芯片');
    expect(document.querySelector('[data-test="chip-prompt"]')?.textContent).toContain(
      '请将芯片放置识别区域',
    );
    fakes().nfc.touch('04a20f11');
    await page.settle();
    expect(received('/api/Info/getGoodsBySpeNums').map((call) => call.fields)).toEqual([
      { type: '1', spe_num: '', card: '04a20f11', is_p: '0' },
    ]);
    expect(document.querySelector('[data-test="chip-prompt"]')).toBeNull();
    expect(popupText()).toContain('编号：QZ1001');
    // A later hide without a new chip reads nothing.
    await navigateTo('/pages/delivery/order/order_detail?order_id=1');
    await navigateBack(1);
    await page.settle();
    expect(received('/api/Info/getGoodsBySpeNums')).toHaveLength(1);
  });

  it('keeps waiting after a chip the server does not know', async () => {
    const page = await open();
    await tapText('芯片');
    fakes().nfc.touch('0bad');
    await page.settle();
    expect(received('/api/Info/getGoodsBySpeNums')).toHaveLength(1);
    expect(document.querySelector('[data-test="chip-prompt"]')).not.toBeNull();
  });
});

describe('delivery home: spec correction', () => {
  it('floats the panel on "工具" only, corrects a scanned code and then hides it', async () => {
    const page = await open();
    await page.tab('工具');
    await tapText('修正');
    expect(findTest('correction').textContent).toContain('60斤');
    await page.tab('配送中');
    expect(() => findTest('correction')).toThrow();
    await page.tab('工具');
    fakes().scanner.results = ['a=C9999', 'a=C1003'];
    await tapText('200斤');
    await page.settle();
    expect(findTest('correction')).toBeTruthy();
    await tapText('200斤');
    await page.settle();
    expect(received('/api/Info/Codexiu').map((call) => call.fields)).toEqual([
      { orcode: 'C9999', attr: '200' },
      { orcode: 'C1003', attr: '200' },
    ]);
    expect(() => findTest('correction')).toThrow();
  });

  it('"修正" twice hides the choices without scanning', async () => {
    const page = await open();
    await page.tab('工具');
    await tapText('修正');
    await tapText('修正');
    expect(() => findTest('correction')).toThrow();
    expect(fakes().scanner.calls).toEqual([]);
  });
});

describe('delivery home: links', () => {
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
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (element) => element.textContent?.trim() === '高压气',
    )!;
    option.click();
    await page.settle();
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await page.settle();
    document.querySelector<HTMLElement>('[data-test="entry-confirm"]')!.click();
    await page.settle();
    expect(received('/api/Info/setDeliveryInfo')[0]?.fields.name).toBe('高压气');
  });
});
