/*
 * Exercises the ordering home page against the fake API server and the platform fakes: its loads,
 * the location label, the spec popup, the pull-down refresh and where taps lead. A test opens the
 * page, drives it with taps or platform calls, and reads the result from the top frame, the
 * recorded requests or the fake storage. Fakes have to be prepared before the request they answer:
 * banners are set before open(), while the catalogue refusal is installed after it so that the
 * first load still succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack, startPullDownRefresh, stackState } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { stackRoutes, topRoute } from '@/platform/testing/mount';
import { captureConsole, fakeApiServer, findTest, tabBarShown, topFrame, useFakeApiServer } from '@/testing';
import { HOME, calls, open, popupOpen, row, rows, settle, tap, within } from '@/testing/ordering-queries';
import { settings } from '@/settings';

const { api } = useFakeApiServer();

beforeEach(() => {
  registerAppRoutes();
  captureConsole();
});
// Tests that stop the clock don't restore it themselves, so it is done here, even after a failed
// assertion.
afterEach(() => vi.useRealTimers());

describe('ordering home', () => {
  it('shows the catalogue before the location fix answers, then the fix label', async () => {
    // A held fix stays unanswered, so the checks up to release() see the page while it has no
    // location yet.
    fakes().location.hold = true;
    await open();
    expect(rows('gas-row').map((element) => element.textContent)).toEqual([
      expect.stringContaining('液化石油气'),
      expect.stringContaining('甲醇丙烷'),
      expect.stringContaining('高压气'),
    ]);
    expect(row('gas-row', '液化石油气').textContent).toContain('￥4.35/斤');
    expect(findTest('location').textContent?.trim()).toBe(settings.defaultLocationLabel);
    expect(fakes().ui.loadings()).toContain('地址获取中...');
    // The clock is faked before the release, so the timer that the arriving fix starts runs on it
    // and can be measured to the millisecond.
    vi.useFakeTimers();
    fakes().location.release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(findTest('location').textContent?.trim()).toBe('杭州市西湖区');
    expect(fakes().storage.get('position_')).toBe('杭州市西湖区');
    expect(fakes().storage.get('lat_key')).toEqual({ lat: 30.274085, lng: 120.15507 });
    expect(fakes().storage.get('shopdata')).toBe('0');
    // The finished requests already closed the box; shown again, the fix's own timer closes it.
    fakes().ui.showLoading({ title: '地址获取中...', mask: false });
    // The box closes 1500 ms after the fix: it is still up at 1499 and gone one millisecond later.
    // The earlier advance by 0 ms used up none of that time.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakes().ui.current?.title).toBe('地址获取中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toBeNull();
  });

  it('keeps the label when the fix fails or names no place', async () => {
    fakes().location.failure = 'auth denied';
    await open();
    expect(findTest('location').textContent?.trim()).toBe(settings.defaultLocationLabel);
    // A failed fix stores an empty position, not the default label that the page displays.
    expect(fakes().storage.get('position_')).toBe('');
    fakes().location.failure = null;
    // This fix has coordinates but blank address parts: the coordinates are stored, while the
    // label and the stored position stay as they were after the failure.
    fakes().location.fix = {
      latitude: 1,
      longitude: 2,
      address: { ...fakes().location.fix.address!, country: '', province: '', city: '', district: '' },
    };
    await tap(findTest('location'));
    // The label does not change in this case, so the stored coordinates are the sign that the
    // second fix has been handled.
    await vi.waitFor(() => expect(fakes().storage.get('lat_key')).toEqual({ lat: 1, lng: 2 }));
    expect(findTest('location').textContent?.trim()).toBe(settings.defaultLocationLabel);
    expect(fakes().storage.get('position_')).toBe('');
  });

  it('hides the tab bar while the goods spec popup is open', async () => {
    await open();
    expect(tabBarShown()).toBe(true);
    await tap(row('gas-row', '液化石油气'));
    expect(popupOpen()).toBe(true);
    expect(stackState.tabBarHidden).toBe(true);
    expect(tabBarShown()).toBe(false);
    await tap(findTest('close'));
    expect(stackState.tabBarHidden).toBe(false);
    expect(tabBarShown()).toBe(true);
    // The second round opens the popup from an equipment row and closes it with the confirm
    // button, so both openers hide the tab bar and both ways out bring it back.
    await tap(within(row('equipment-row', '燃气灶'), 'equipment-main')[0]);
    expect(tabBarShown()).toBe(false);
    await tap(findTest('confirm'));
    expect(tabBarShown()).toBe(true);
  });

  it('pull-down reloads the catalogue alone and starts the counts over', async () => {
    await open();
    await tap(within(row('equipment-row', '燃气灶'), 'plus')[0]);
    expect(within(row('equipment-row', '燃气灶'), 'allnum')[0]?.textContent).toBe('1');
    // Leaves out the requests made by open(), so the slice below holds just what the refresh sent.
    const before = api().received.length;
    startPullDownRefresh();
    expect(currentPage()?.refreshing.value).toBe(true);
    await vi.waitFor(() => expect(api().received.length).toBe(before + 1));
    await settle();
    expect(
      api()
        .received.slice(before)
        .map((call) => call.path),
    ).toEqual(['/api/goods/goodsList']);
    expect(within(row('equipment-row', '燃气灶'), 'allnum')[0]?.textContent).toBe('0');
    expect(currentPage()?.refreshing.value).toBe(false);
  });

  it('runs every load on each show, in order', async () => {
    await open();
    const loads = [
      '/api/user/userInfo',
      '/api/index/bannerInfo',
      '/api/user/noticeList',
      '/api/goods/goodsList',
    ];
    // The filter drops other paths but keeps order and repeats, so a load sent twice or out of
    // turn fails the comparison.
    expect(
      api()
        .received.map((call) => call.path)
        .filter((path) => loads.includes(path)),
    ).toEqual(loads);
    expect(calls('/api/user/noticeList')[0]?.fields).toEqual({});
  });

  it('keeps the lists and shows the refusal when the catalogue is refused', async () => {
    await open();
    // Added after open(), so the first load has already drawn three gas rows. A handler given to
    // use() is tried before the earlier ones and refuses the reload.
    fakeApiServer.use(
      http.post('http://localhost/fake-api/index.php/api/goods/goodsList', () =>
        HttpResponse.json({ code: 0, msg: '商品维护中', data: null }),
      ),
    );
    startPullDownRefresh();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('商品维护中'));
    await settle();
    // The refusal has to end the refresh as well, or the pull-down indicator would stay on.
    expect(currentPage()?.refreshing.value).toBe(false);
    expect(rows('gas-row')).toHaveLength(3);
  });

  it('opens the notices from the ticker and the goods detail from an equipment image', async () => {
    await open();
    await tap(within(row('equipment-row', '燃气灶'), 'plus')[0]);
    expect(findTest('ticker').textContent).toContain('通知:');
    await tap(findTest('ticker'));
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/notice/notice'));
    await navigateBack();
    await vi.waitFor(() => expect(topRoute()).toBe(HOME));
    // Coming back is a show: everything loads again and the counts start over.
    await vi.waitFor(() => expect(calls('/api/goods/goodsList')).toHaveLength(2));
    await settle();
    expect(calls('/api/user/userInfo')).toHaveLength(2);
    expect(within(row('equipment-row', '燃气灶'), 'allnum')[0]?.textContent).toBe('0');
    await tap(within(row('equipment-row', '燃气灶'), 'equipment-image')[0]);
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/detail/detail'));
    expect(stackRoutes()).toEqual([HOME, '/pages/customer/detail/detail']);
  });

  // A web address goes to the external browser and a registered page opens inside the app. A
  // javascript: url and an unknown page path do neither, so the customer stays on the home page.
  it.each([
    ['https://example.com/safety', { external: ['https://example.com/safety'], route: HOME }],
    ['/pages/customer/notice/notice', { external: [], route: '/pages/customer/notice/notice' }],
    ['javascript:alert(1)', { external: [], route: HOME }],
    ['/pages/nowhere', { external: [], route: HOME }],
  ])('a banner linked to %s opens only what it may', async (url, { external, route }) => {
    api().store.banners = [{ image: '/static/banner-1.svg', url }];
    await open();
    const slide = topFrame().querySelector<HTMLElement>('[data-test="banner"]');
    await tap(slide!);
    await vi.waitFor(() => expect(topRoute()).toBe(route));
    // The whole list is compared, so an address passed to the browser in one of the three other
    // rows fails too.
    expect(fakes().browser.calls.map((call) => call.url)).toEqual(external);
  });
});
