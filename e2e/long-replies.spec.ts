import { expect, test, type Page } from '@playwright/test';
import { signIn, visibleFrame } from './app';
import { shot } from './shot';

const ENTRIES = 5000;

/** Answers `path` of the fake API with what the real reply becomes after `change`. */
async function enlarge(page: Page, path: string, change: (data: Record<string, unknown>) => unknown) {
  await page.route(`**/fake-api/index.php${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, code: 1, data: change(body.data) } });
  });
}

/** The longest main-thread task since the page started, in ms, as the page measured it. */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const store = window as unknown as { longest: number };
    store.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.longest = Math.max(store.longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { longest: number }).longest);
}

test('the ordering home draws 5,000 banners and notices at once', async ({ page }) => {
  await enlarge(page, '/api/index/bannerInfo', (data) => ({
    banners: Array.from({ length: ENTRIES }, (_, index) => (data.banners as string[])[index % 2]),
    banner_url: [],
  }));
  await enlarge(page, '/api/user/noticeList', () =>
    Array.from({ length: ENTRIES }, (_, index) => ({ title: `通知${index}`, content: `第${index}条通知` })),
  );
  const longest = await watchLongTasks(page);
  await signIn(page, '13800000001');
  const home = visibleFrame(page, 'pages/customer/index/index');
  await expect(home.locator('[data-test="ticker"]')).toContainText('第0条通知');
  await expect(home.locator('.ordering-banners')).toContainText(`1/${ENTRIES}`);
  await expect(home.locator('.ordering-ticker [data-test="carousel-slide"]')).toHaveCount(3);
  await expect(home.locator('.ordering-banners [data-test="carousel-slide"]')).toHaveCount(3);
  await expect(home.locator('[data-test="ticker"]')).toContainText('第1条通知');
  await expect(home.locator('.ordering-banners')).toContainText(`2/${ENTRIES}`);
  expect(await longest()).toBeLessThan(1000);
  await shot(page, 'long-replies-home');
});

test('the goods detail draws 5,000 images at once and pages through them', async ({ page }) => {
  const longest = await watchLongTasks(page);
  await signIn(page, '13800000001');
  await enlarge(page, '/api/goods/goodsDetail', (data) => ({
    ...data,
    goods_images: Array.from({ length: ENTRIES }, (_, index) => (data.goods_images as string[])[index % 1]),
  }));
  await page.goto('/#/pages/customer/detail/detail?id=11&type=equipment');
  const detail = visibleFrame(page, 'pages/customer/detail/detail');
  await expect(detail.getByText('默认双眼灶')).toBeVisible();
  await expect(detail.locator('.goods-detail__pager')).toContainText(`1/${ENTRIES}`);
  await expect(detail.locator('.goods-detail__pager img')).toHaveCount(3);
  const pager = detail.locator('.goods-detail__pager');
  // A swipe to the left shows the next image.
  await pager.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 300, clientY: 100 }] });
  await pager.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 80, clientY: 100 }] });
  await pager.dispatchEvent('touchend', {
    touches: [],
    changedTouches: [{ identifier: 1, clientX: 80, clientY: 100 }],
  });
  await expect(pager).toContainText(`2/${ENTRIES}`);
  expect(await longest()).toBeLessThan(1000);
  await shot(page, 'long-replies-goods-detail');
});

test('the delivery record draws an order of 5,000 lines at once', async ({ page }) => {
  const longest = await watchLongTasks(page);
  await signIn(page, '13800000003');
  await enlarge(page, '/api/Record/getOrderGoods', () =>
    Array.from({ length: ENTRIES }, () => ({
      goods_name: '液化石油气',
      num: 1,
      attr_value: '56',
      goods_id: 1,
      goods_attr_id: 102,
      flag: 0,
    })),
  );
  await page.goto('/#/pages/delivery/order/order_record?order_id=1003');
  const record = visibleFrame(page, 'pages/delivery/order/order_record');
  await expect(record.locator('[data-test="delivery-0"]')).toBeVisible();
  await expect(record.locator('[data-test^="delivery-"]')).toHaveCount(30);
  await record.locator('[data-test="more-rows"]').last().click();
  // The tap scrolls the page to the end, which may draw the next rows too.
  await expect.poll(() => record.locator('[data-test^="delivery-"]').count()).toBeGreaterThanOrEqual(60);
  expect(await record.locator('[data-test^="delivery-"]').count()).toBeLessThanOrEqual(120);
  expect(await longest()).toBeLessThan(1000);
  await shot(page, 'long-replies-record');
});

test('the order change draws a catalogue of 5,000 goods at once', async ({ page }) => {
  const longest = await watchLongTasks(page);
  await signIn(page, '13800000003');
  await enlarge(page, '/api/goods/goodsList', (data) => {
    const [gas] = data.liquid as Array<Record<string, unknown>>;
    const [cylinder] = data.gangping as Array<Record<string, unknown>>;
    return {
      ...data,
      liquid: Array.from({ length: ENTRIES }, (_, index) => ({ ...gas, id: 100_000 + index })),
      gangping: Array.from({ length: ENTRIES }, (_, index) => ({ ...cylinder, id: 200_000 + index })),
    };
  });
  await page.goto('/#/pages/delivery/order/order_record_xnmb?order_id=1004');
  const change = visibleFrame(page, 'pages/delivery/order/order_record_xnmb');
  await expect(change.locator('[data-test="gas-row"]')).toHaveCount(30);
  await expect(change.locator('[data-test="cylinder-row"]')).toHaveCount(30);
  expect(await longest()).toBeLessThan(1000);
});
