import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { fakeApiServer, findTest, signInAs, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

/**
 * Captions in the order drawn. Tests put at most one row in front and compare the whole array, so
 * a wrong order or an extra row fails as well.
 */
const ALWAYS = ['我的维修', '钢瓶安全检测', '地址管理', '我的客服', '设置', '意见反馈'];

/** Every page the my page opens, as an empty stand-in page. */
const TARGETS = [
  'pages/public/userinfo',
  'pages/customer/balance/balance',
  'pages/customer/assets/assets',
  'pages/customer/inventory/inventory',
  'pages/customer/Integral/index',
  'pages/customer/order/order',
  'pages/customer/order/order_xu',
  'pages/customer/certification/certification',
  'pages/customer/service/service',
  'pages/public/detection',
  'pages/customer/address/address',
  'pages/public/service',
  'pages/public/setting',
  'pages/customer/feedback/feedback',
];

beforeEach(() => {
  registerAppRoutes();
  for (const path of TARGETS) testRoute(path, defineComponent({ render: () => h('p', path) }));
});

const userInfoCalls = () => api().received.filter((call) => call.path === '/api/user/userInfo');

function rowCaptions(): string[] {
  return [...findTest('rows').querySelectorAll('.my-row__caption')].map((el) => el.textContent ?? '');
}

async function openMy(mobile: string) {
  signInAs(api(), mobile, 0);
  const stack = await mountStack('/pages/customer/my/my');
  // The header's name fills only once the user record is drawn, so waiting for it keeps the row
  // checks from running against the page's first, recordless state.
  await vi.waitFor(() => expect(topFrame().querySelector('.my-header__name')?.textContent).not.toBe(''));
  await stack.settle();
  return stack;
}

/** Serves the user record with changes to the account's own. */
function serveUser(changes: Record<string, unknown>) {
  // A handler added with `use` is tried before the earlier ones. The account is looked up when the
  // request comes, not when this is called, and `changes` are spread last so they win. The mobile
  // is fixed, so sign in with 13800000001 to get a matching record.
  fakeApiServer.use(
    http.post(/\/api\/user\/userInfo$/, () =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: { ...api().store.accountByMobile('13800000001')!.user, ...changes },
      }),
    ),
  );
}

describe('my page', () => {
  it('shows a plain customer the certification row and no badge', async () => {
    await openMy('13800000001');
    expect(topFrame().textContent).toContain('张三');
    expect(topFrame().querySelector('[data-test="vip"]')).toBeNull();
    expect(rowCaptions()).toEqual(['商家认证', ...ALWAYS]);
    expect(fakes().storage.get('shopdata')).toBe('0');
  });

  it('shows a merchant the badge and the credit row with the used credit as received', async () => {
    await openMy('13800000002');
    expect(findTest('vip').textContent).toContain('VIP商家');
    expect(rowCaptions()).toEqual(['信用订单', ...ALWAYS]);
    // The amount is compared with its trailing zero: "120.50" must not turn into 120.5 on the way
    // to the screen.
    expect(findTest('row-信用订单').textContent).toContain('已用信用金额￥120.50');
    expect(fakes().storage.get('shopdata')).toBe('1');
  });

  // The flag counts as a number or as text: 1 and '1' give credit orders and the badge, 0 gives
  // the certification row, and other values such as '2' give neither row.
  it.each([
    [1, ['信用订单', ...ALWAYS], true],
    ['1', ['信用订单', ...ALWAYS], true],
    [0, ['商家认证', ...ALWAYS], false],
    ['2', ALWAYS, false],
    ['', ALWAYS, false],
  ])('reads the merchant flag %j', async (shopdata, rows, badge) => {
    // The debt is 8 in each case, yet the credit row appears only with flag 1, so the flag decides
    // and not the amount.
    serveUser({ shopdata, debt_money: 8 });
    await openMy('13800000001');
    expect(rowCaptions()).toEqual(rows);
    expect(!!topFrame().querySelector('[data-test="vip"]')).toBe(badge);
    // `toBe` is strict about type: a numeric 1 must be stored as the number 1, not as '1'.
    expect(fakes().storage.get('shopdata')).toBe(shopdata);
  });

  it('shows neither row set before the record arrives, nor after a failure', async () => {
    // Holds the resolver of the pending reply. The request stays open until the test calls it,
    // which gives time to look at the page without a record. `openMy` would not do here, because
    // it waits for the name.
    let answer: (response: Response) => void = () => undefined;
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    signInAs(api(), '13800000002', 0);
    const stack = await mountStack('/pages/customer/my/my');
    expect(rowCaptions()).toEqual(ALWAYS);
    expect(topFrame().querySelector('[data-test="vip"]')).toBeNull();
    // HTTP succeeds but code 0 marks a failure, so its msg is shown and a merchant's account still
    // gets no credit row.
    answer(HttpResponse.json({ code: 0, msg: '服务繁忙' }));
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务繁忙']));
    await stack.settle();
    expect(rowCaptions()).toEqual(ALWAYS);
    expect(fakes().storage.get('shopdata')).toBe('');
  });

  it('keeps the last record when a later load fails, and shows the failure', async () => {
    const stack = await openMy('13800000002');
    findTest('row-设置').click();
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2));
    // Installed only after the first load has succeeded. Coming back from the settings page loads
    // the record again, and that second load is the one that fails.
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, () => HttpResponse.json({ msg: '网关超时' }, { status: 502 })),
    );
    await navigateBack();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['网关超时']));
    await stack.settle();
    expect(rowCaptions()).toEqual(['信用订单', ...ALWAYS]);
  });

  it('turns the certification row into credit orders on the next show after approval', async () => {
    const stack = await openMy('13800000001');
    findTest('row-我的客服').click();
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2));
    // The approval happens in the store while another page is on top. The my page can learn of it
    // only by asking again when it is shown, hence the wait for a second request.
    api().store.accountByMobile('13800000001')!.user.shopdata = '1';
    await navigateBack();
    await vi.waitFor(() => expect(userInfoCalls()).toHaveLength(2));
    await stack.settle();
    expect(rowCaptions()).toEqual(['信用订单', ...ALWAYS]);
    expect(fakes().storage.get('shopdata')).toBe('1');
  });

  it.each([
    ['header', '/pages/public/userinfo', {}],
    ['tile-账户余额', '/pages/customer/balance/balance', {}],
    ['tile-固定资产', '/pages/customer/assets/assets', {}],
    ['tile-我的库存', '/pages/customer/inventory/inventory', {}],
    ['tile-积分兑换', '/pages/customer/Integral/index', {}],
    ['order-待配送', '/pages/customer/order/order', { status: '0' }],
    ['order-配送中', '/pages/customer/order/order', { status: '1' }],
    ['order-已完成', '/pages/customer/order/order', { status: '2' }],
    ['order-我的订单', '/pages/customer/order/order', { status: 'all' }],
    ['row-我的维修', '/pages/customer/service/service', {}],
    ['row-钢瓶安全检测', '/pages/public/detection', {}],
    ['row-地址管理', '/pages/customer/address/address', {}],
    ['row-我的客服', '/pages/public/service', {}],
    ['row-设置', '/pages/public/setting', {}],
    ['row-意见反馈', '/pages/customer/feedback/feedback', {}],
  ])('%s opens %s with %j', async (test, route, query) => {
    await openMy('13800000001');
    findTest(test).click();
    // Comparing the whole stack shows that the target was pushed over the my page rather than put
    // in its place.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/customer/my/my', route]));
    expect(currentPage()?.query).toEqual(query);
  });

  it('opens the credit orders of a merchant with status "all"', async () => {
    await openMy('13800000002');
    findTest('row-信用订单').click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/customer/order/order_xu'));
    expect(currentPage()?.query).toEqual({ status: 'all' });
  });

  // Only 0 and '0' lead to the certification page. With 1 the page stays and says the request is
  // being examined; 2 and null neither navigate nor show a notice.
  it.each([
    [0, '/pages/customer/certification/certification', []],
    ['0', '/pages/customer/certification/certification', []],
    [1, '/pages/customer/my/my', ['您的商家认证正在审核中']],
    [2, '/pages/customer/my/my', []],
    [null, '/pages/customer/my/my', []],
  ])('certification with isSq %j: %s', async (isSq, route, notices) => {
    // A flag of '0' keeps the certification row on the page whatever `isSq` is; without that row
    // there would be nothing to tap.
    serveUser({ shopdata: '0', isSq });
    const stack = await openMy('13800000001');
    findTest('row-商家认证').click();
    await stack.settle();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(route));
    expect(fakes().ui.toasts()).toEqual(notices);
    if (notices.length) expect(fakes().ui.shown.at(-1)).toMatchObject({ position: 'center', icon: 'none' });
  });
});
