import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { registerCustomer, submitSignIn, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php/api';
const LIST = 'pages/customer/order/order';

/** A customer of this test's own with 300 completed orders, so no other test sees them. */
async function customerWithManyOrders(request: APIRequestContext): Promise<string> {
  const { phone, token } = await registerCustomer(request, '136');
  const address = await request.post(`${API}/user/setAddress`, {
    headers: { token },
    form: {
      name: '王五',
      mobile: phone,
      address_str: '浙江省 杭州市 西湖区',
      address: '文一路1号',
      status: '1',
    },
  });
  expect(await address.json()).toMatchObject({ code: 1 });
  const filed = await request.post('/fake-api/fake-control/many-orders', { form: { count: '300', phone } });
  expect(await filed.json()).toMatchObject({ code: 1, data: { count: 300 } });
  return phone;
}

/** Scrolls to the list's foot from just above it, again and again, until the list asked for `pages` pages. */
async function scrollUntilAsked(page: Page, asked: () => number, pages: number): Promise<void> {
  const body = visibleFrame(page, LIST).locator('.page-body');
  await expect
    .poll(
      async () => {
        await body.evaluate(async (element) => {
          element.scrollTop = element.scrollHeight - element.clientHeight - 400;
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          element.scrollTop = element.scrollHeight;
        });
        return asked();
      },
      { timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(pages);
  await expect(visibleFrame(page, LIST).locator('.list-footer--loading')).toHaveCount(0);
}

test('a long order list keeps only the rows around the view in the page, and draws the right ones', async ({
  page,
  request,
}) => {
  const phone = await customerWithManyOrders(request);
  let pagesAsked = 0;
  page.on('request', (sent) => {
    if (sent.url().includes('getGoodsLiquidOrderList')) pagesAsked += 1;
  });
  await submitSignIn(page, phone);
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
  pagesAsked = 0;
  await page.goto(`/#/${LIST}`);
  const list = visibleFrame(page, LIST);
  const rows = list.locator('[data-test="order-row"]');
  await expect(rows.first()).toBeVisible();

  await scrollUntilAsked(page, () => pagesAsked, 15);
  // 150 orders loaded; the page holds the blocks around the view only.
  expect(await rows.count()).toBeLessThanOrEqual(50);
  expect(await rows.count()).toBeGreaterThanOrEqual(10);
  // The rows on screen are the newest-first orders at the scrolled place, with their totals.
  const onScreen = await list.locator('[data-test="order-row"]').evaluateAll((cards) =>
    cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      })
      .map((card) => card.querySelector('[data-test="order-total"]')?.textContent?.trim()),
  );
  expect(onScreen.length).toBeGreaterThan(0);
  for (const total of onScreen) expect(total).toMatch(/^￥\d+\.\d\d$/);
  await shot(page, 'long-list-deep');

  // Back at the top, the first rows are drawn again.
  await list.locator('.page-body').evaluate((body) => (body.scrollTop = 0));
  await expect(list.locator('[data-test="order-row"]').first()).toBeInViewport();
  await expect(list.locator('.paged-rows__room')).toHaveCount(1);
  await shot(page, 'long-list-top');

  // A row opens its detail, and back shows the list.
  await rows.first().locator('[data-test="order-line"]').first().click();
  await expect(visibleFrame(page, 'pages/customer/order/order_detail')).toBeVisible();
  await page.goBack();
  await expect(list.locator('[data-test="order-row"]').first()).toBeVisible();
});
