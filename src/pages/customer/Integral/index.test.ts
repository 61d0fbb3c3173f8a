import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { currentPage, pressBack, stackState } from '@/platform';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  stackRoutes,
  standIn,
  tabBarShown,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const MALL = '/pages/customer/Integral/index';
const CLOCK = '/api/Integral/Mall/user';

const popup = () => document.querySelector<HTMLElement>('[data-test="sign-in-popup"]');
const popupShown = () => !!popup() && popup()!.style.display !== 'none';
const cards = () => topFrame().querySelectorAll('[data-test="mall-card"]');

beforeEach(() => {
  testRoute('pages/customer/Integral/order/about', standIn('detail'));
  testRoute('pages/customer/Integral/list', standIn('list'));
  testRoute('pages/customer/Integral/message/index', standIn('messages'));
});

async function openMall() {
  const stack = await openPage('/pages/customer/my/my', { as: 'customer' });
  await tapText('积分兑换');
  await vi.waitFor(() => expect(topRoute()).toBe(MALL));
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await stack.settle();
  return stack;
}

describe('mall home', () => {
  it('hides the customer tab bar and shows the first page of recommendations only', async () => {
    await openMall();
    expect(stackState.tabBarHidden).toBe(true);
    expect(received('/api/Integral/Mall/recommended').map((call) => call.fields)).toEqual([{ page: '1' }]);
    const recommended = api()
      .store.mallGoods.filter((goods) => goods.recommended)
      .slice(0, 10);
    expect(cards()).toHaveLength(recommended.length);
    expect(findTest('mall-tab-bar').querySelector('.mall-tab-bar__entry--active')?.textContent).toContain(
      '首页',
    );
    expect(topFrame().querySelector('[data-test="mall-tab-placeholder"]')).not.toBeNull();
  });

  it('shows no card and no text for an empty first page', async () => {
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/recommended$/, () =>
        HttpResponse.json({ code: 1, msg: '', data: [] }),
      ),
    );
    const stack = await openPage(MALL, { as: 'customer' });
    await stack.settle();
    expect(cards()).toHaveLength(0);
    expect(findTest('waterfall').textContent?.trim()).toBe('');
  });

  it('opens the sign-in popup with the points and days of each reply, and closes it', async () => {
    const replies = [
      { score: 140, days: 6 },
      { score: 145, days: 7 },
    ];
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/user$/, () =>
        HttpResponse.json({ code: 1, msg: '', data: { ...replies.shift(), money: '0.00' } }),
      ),
    );
    const stack = await openMall();
    expect(popupShown()).toBe(false);
    await tapText('每日签到');
    await vi.waitFor(() => expect(popupShown()).toBe(true));
    expect(document.querySelector('[data-test="sign-in-scores"]')?.textContent).toBe('140');
    expect(document.querySelector('[data-test="sign-in-days"]')?.textContent).toBe('6');
    await tapText('知道了');
    await stack.settle();
    await vi.waitFor(() => expect(popupShown()).toBe(false));
    // A later sign-in that the server accepts opens it again with the new values.
    await tapText('每日签到');
    await vi.waitFor(() => expect(popupShown()).toBe(true));
    expect(document.querySelector('[data-test="sign-in-scores"]')?.textContent).toBe('145');
    expect(document.querySelector('[data-test="sign-in-days"]')?.textContent).toBe('7');
  });

  it('signs the stored user in for the day on the fake API, and refuses a second time', async () => {
    const stack = await openMall();
    await tapText('每日签到');
    await vi.waitFor(() => expect(popupShown()).toBe(true));
    expect(received(CLOCK).map((call) => call.fields)).toEqual([{ uid: '1', Clock: 'Clock' }]);
    await tapText('知道了');
    await vi.waitFor(() => expect(popupShown()).toBe(false));
    await tapText('每日签到');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['今日已签到']));
    await stack.settle();
    expect(popupShown()).toBe(false);
  });

  it('sends one sign-in for a double tap', async () => {
    let clockCalls = 0;
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/user$/, async () => {
        clockCalls += 1;
        await delay(20);
        return HttpResponse.json({ code: 1, msg: '', data: { score: 12, days: 3, money: '0.00' } });
      }),
    );
    const stack = await openMall();
    const entry = findTest('entry-每日签到');
    entry.click();
    entry.click();
    await vi.waitFor(() => expect(popupShown()).toBe(true));
    await stack.settle();
    expect(document.querySelector('[data-test="sign-in-scores"]')?.textContent).toBe('12');
    expect(clockCalls).toBe(1);
  });

  it.each(['限时秒杀', '上新', '查看全部\u00a0\u00a0>'])(
    'opens the goods list without a key from "%s"',
    async (text) => {
      await openMall();
      await tapText(text);
      await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/Integral/list'));
      expect(currentPage()?.query).toEqual({});
    },
  );

  it('hands a tapped card to the goods detail with its options text unchanged', async () => {
    await openMall();
    const shown = topFrame().querySelector<HTMLElement>(
      '[data-test="waterfall-left"] [data-test="mall-card"]',
    )!;
    const title = shown.querySelector('.mall-card__title')!.textContent;
    const goods = api().store.mallGoods.find((row) => row.title === title)!;
    shown.click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/Integral/order/about'));
    expect(currentPage()?.query).toEqual({
      id: String(goods.id),
      title: goods.title,
      image: goods.image,
      minprick: String(goods.minprick),
      img_banner: goods.img_banner,
      img: goods.img,
      Option: goods.Option,
    });
    expect(goods.Option).toMatch(/"/);
  });

  it.each(['key', 'browser', 'arrow'] as const)(
    'lands on the customer home tab on a back by %s, with its tab bar shown again',
    async (source) => {
      testRoute('pages/customer/index/index', standIn('home'), { tabPage: true });
      await openMall();
      await tapText('分类');
      await vi.waitFor(() =>
        expect(stackRoutes()).toEqual([
          '/pages/customer/my/my',
          MALL,
          '/pages/customer/Integral/mallMenu/index',
        ]),
      );
      // Other mall pages go back as usual.
      await pressBack(source);
      expect(topRoute()).toBe(MALL);
      expect(await pressBack(source)).toBe('taken');
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/customer/index/index']));
      expect(stackState.tabBarHidden).toBe(false);
      expect(tabBarShown()).toBe(true);
    },
  );
});
