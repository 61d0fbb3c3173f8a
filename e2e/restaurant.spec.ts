/*
 * Covers the restaurant module as seen by the manager and on the staff branch. The first test
 * changes data: it confirms a delivery, edits the shop and reopens the module to see the new name.
 * The second follows orders to a single ticket, and the third opens the module's routes in turn.
 * All three collect console errors from before sign-in and end by requiring that there were none,
 * so a page that looks right but logs an error still fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { submitSignIn, visibleFrame } from './app';
import { shot } from './shot';

const MANAGER_HOME = 'pages/managers/index/index';
const HOME = 'pages/diancan/index/index';
const ALL = 'pages/diancan/AllOrder/AllOrder';
const SHOP = 'pages/diancan/shangjia/shangjia';
const STAFF = 'pages/diancan/yuangong/yuangong';
const STAFF_ALL = 'pages/diancan/yuangong/AllOrder/AllOrder';
const PHOTO = 'e2e/fixtures/photo.png';

// Near 宁波: the shop page names the city of the fix, not the default city.
test.use({ geolocation: { latitude: 29.87, longitude: 121.55 }, permissions: ['geolocation'] });

/**
 * The returned array is filled by the listeners as the test goes on. It has to be created before
 * sign-in, as earlier messages are not replayed, and compared only at the end.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The manager signs in on the manager home and opens a page of the module by its address. */
async function openAsManager(page: Page, route: string): Promise<void> {
  // Signing in comes first, and the manager home must show before the address changes, so the
  // target page opens with a session.
  await submitSignIn(page, '13800000004');
  await expect(visibleFrame(page, MANAGER_HOME)).toBeVisible();
  await page.goto(`/#/${route}`);
  await expect(visibleFrame(page, route)).toBeVisible();
  // The sign-in's notice has gone before the screenshots.
  await expect(page.locator('.van-toast')).toBeHidden();
}

test('the manager follows the restaurant: orders, a delivery confirmed, the shop edited', async ({
  page,
}) => {
  test.setTimeout(60000);
  const errors = consoleErrors(page);
  await submitSignIn(page, '13800000004');
  await expect(page.locator('.van-toast')).toBeHidden();
  await visibleFrame(page, MANAGER_HOME).getByText('点餐管理').click();
  const home = visibleFrame(page, HOME);
  // The amount itself may vary, so only its form with two decimals is checked.
  await expect(home.locator('[data-test="figure-money"]')).toContainText(/\d+\.\d{2}/);
  await expect(home.locator('[data-test="table-row"]').first()).toContainText('A08号桌');
  await expect(home.locator('[data-test="dine-in-card"]')).toHaveCount(10);
  await shot(page, 'restaurant-home-dine-in');

  await home.locator('[data-test="tab-2"]').click();
  // The second tab shows deliveries, which have no table, so the table rows must be gone while
  // delivery orders still appear as cards.
  await expect(home.locator('[data-test="table-row"]')).toHaveCount(0);
  await expect(home.locator('[data-test="dine-in-card"]')).toHaveCount(4);
  await shot(page, 'restaurant-home-delivery');

  await home.getByText('全部订单>>').click();
  const all = visibleFrame(page, ALL);
  await expect(all.locator('[data-test="day-money"]')).toContainText(/今日：\d+\.\d{2}/);
  await all.locator('[data-test="type-tab-2"]').click();
  // Looked up by position on each use, so the checks after the confirmation rely on the order
  // keeping its first place in the list.
  const first = all.locator('[data-test="delivery-card"]').first();
  await expect(first.locator('[data-test="status"]')).toHaveText('配送中');
  await shot(page, 'restaurant-all-orders');
  await first.getByRole('button', { name: '确认送达' }).click();
  await expect(first.locator('[data-test="status"]')).toHaveText('已完成');
  // A finished order must not offer the confirmation again.
  await expect(first.getByRole('button', { name: '确认送达' })).toHaveCount(0);
  await shot(page, 'restaurant-all-orders-delivered');

  await page.goBack();
  await expect(home).toBeVisible();
  await home.locator('[data-test="shop-row"]').click();
  const shop = visibleFrame(page, SHOP);
  // The last four digits of the clock vary the name: a time ending in 1234 gives 小馆1234. A name
  // left from an earlier run is thus unlikely to satisfy the final check.
  const name = `小馆${String(Date.now()).slice(-4)}`;
  // Waits until the stored name has loaded; a reply arriving later could overwrite the name typed
  // next.
  await expect(shop.locator('[data-test="name"]')).not.toHaveValue('');
  await shop.locator('[data-test="name"]').fill(name);
  await shop.locator('[data-test="phone"]').fill('13911112222');
  await shop.locator('[data-test="location"]').click();
  await expect(shop.locator('[data-test="city"]')).toHaveText('宁波市');
  const chooser = page.waitForEvent('filechooser');
  await shop.locator('[data-test="banners"]').click();
  await (await chooser).setFiles(PHOTO);
  // Waiting for the second image keeps the form from being submitted before the picked photo has
  // joined the banners.
  await expect(shop.locator('[data-test="banners"] img')).toHaveCount(2);
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'restaurant-shop');
  // The wait is set up before the click, so that a fast reply is not missed.
  const written = page.waitForResponse((response) => response.url().endsWith('/api/user/profile'));
  await shop.getByRole('button', { name: '提交' }).click();
  // Only the code is compared; other fields of the reply are ignored.
  expect(await (await written).json()).toMatchObject({ code: 1 });

  // Opened again, the module shows the shop as written.
  await page.goto(`/#/${HOME}`);
  const again = visibleFrame(page, HOME);
  await expect(again.locator('[data-test="shop-name"]')).toHaveText(name);
  expect(errors).toEqual([]);
});

test("the staff member's branch opens by its routes", async ({ page }) => {
  const errors = consoleErrors(page);
  await openAsManager(page, STAFF);
  const staff = visibleFrame(page, STAFF);
  await expect(staff.locator('[data-test="dine-in-card"]')).toHaveCount(2);
  await shot(page, 'restaurant-staff-home');
  await staff.getByText('全部订单>>').click();
  const all = visibleFrame(page, STAFF_ALL);
  await all.locator('[data-test="type-tab-2"]').click();
  // An array makes the check cover count and order: exactly these three statuses, from top to
  // bottom.
  await expect(all.locator('[data-test="status"]')).toHaveText(['待处理', '配送中', '已完成']);
  await shot(page, 'restaurant-staff-all-orders');
  await all.locator('[data-test="type-tab-1"]').click();
  // Back on the first order type, a tap on a dish line is what opens the ticket.
  await all.locator('[data-test="dish-line"]').first().click();
  await expect(visibleFrame(page, 'pages/diancan/yuangong/AllOrder/OrderDeatils/OrderDeatils')).toContainText(
    '订单编号：',
  );
  await shot(page, 'restaurant-staff-ticket');
  expect(errors).toEqual([]);
});

test('every restaurant route of this module opens without a console error', async ({ page }) => {
  test.setTimeout(60000);
  const errors = consoleErrors(page);
  await submitSignIn(page, '13800000004');
  await expect(visibleFrame(page, MANAGER_HOME)).toBeVisible();
  for (const route of [
    HOME,
    ALL,
    'pages/diancan/AllOrder/OrderDeatils/OrderDeatils',
    SHOP,
    STAFF,
    STAFF_ALL,
    'pages/diancan/yuangong/AllOrder/OrderDeatils/OrderDeatils',
    'pages/diancan/index/message/message',
  ]) {
    // The session from the one sign-in above serves the whole loop.
    await page.goto(`/#/${route}`);
    const frame = visibleFrame(page, route);
    await expect(frame).toBeVisible();
    // A frame can be visible and still have nothing in it, so its content is checked separately.
    await expect(frame).not.toBeEmpty();
    if (route === 'pages/diancan/index/message/message') await shot(page, 'restaurant-messages');
    if (route === 'pages/diancan/AllOrder/OrderDeatils/OrderDeatils') await shot(page, 'restaurant-ticket');
  }
  // Checked after the loop, so one run reports the errors of all routes that opened.
  expect(errors).toEqual([]);
});
