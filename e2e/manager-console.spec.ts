/*
 * Drives the manager's pages in a real browser against a fake API and checks what they show and
 * send. Data a test needs is put in place first, either by direct API requests or by acting as a
 * customer or staff member on a page of their own. Pages are then reached by address through
 * `open`, or by clicking on from one page to the next, and `visibleFrame` gives the part of the
 * document that belongs to a route. Each test starts collecting the manager page's console errors
 * before signing in and ends by requiring that list to be empty, so a new step belongs between the
 * two. Screenshots are taken along the way.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { consoleErrors, registerCustomer, signIn, stored, tokenOf, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';
/**
 * Stands beside the API's entry script rather than below it, so control calls must not be prefixed
 * with `API`.
 */
const CONTROL = '/fake-api/fake-control';
const MANAGER = '13800000004';
const PLATE = '浙A·D3001';

/**
 * Each value serves both as the address after `#/` and as the key given to `visibleFrame`, so it
 * must match the app's route exactly. The last test walks over all the values: a route added here
 * is opened there too, and needs an entry in `queries` if it depends on parameters.
 */
const ROUTES = {
  customers: 'pages/managers/UserList/user_list',
  prices: 'pages/managers/UserList/user_pay',
  account: 'pages/managers/UserList/user_account',
  assets: 'pages/managers/UserList/user_assets',
  staff: 'pages/managers/employees/employees',
  staffMonth: 'pages/managers/employees/employees_list',
  vehicles: 'pages/managers/Traffic/Traffic',
  vehicle: 'pages/managers/Traffic/Traffic_xu',
  cylinders: 'pages/managers/Traffic/Traffic_detail',
  month: 'pages/managers/Traffic/Traffic_all',
} as const;

// The map check in the vehicle test compares against these same coordinates, so change both
// together. Granting the permission up front keeps a browser prompt from holding up the page.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** Signs the manager in; the sign-in opens the manager home. */
async function signInAsManager(page: Page): Promise<void> {
  await signIn(page, MANAGER);
  // Callers go on to load another address at once. Waiting for the stored token first makes sure
  // the sign-in has finished before the document is replaced.
  await expect.poll(() => stored(page, 'token')).not.toBe('');
}

/** Opens a route afresh by its address, as a launch on it would. */
async function open(page: Page, route: string, query = '') {
  // Going from one `#/` address to another only changes the fragment and keeps the running app.
  // Passing through a blank page forces a full load, so nothing held in memory carries over.
  await page.goto('about:blank');
  await page.goto(`/#/${route}${query}`);
  const frame = visibleFrame(page, route);
  await expect(frame).toBeVisible();
  return frame;
}

/** A customer of this test's own, registered on the fake API, who applies for merchant certification. */
async function certifyingCustomer(request: APIRequestContext): Promise<string> {
  const { phone } = await registerCustomer(request, '136');
  const token = await tokenOf(request, phone);
  const applied = await request.post(`${API}/api/user/shopValidate`, {
    headers: { token },
    form: {
      name: '新店',
      mobile: phone,
      businesslicense_image: '/uploads/licence.png',
      identitycard_front: '/uploads/front.png',
      identitycard_back: '/uploads/back.png',
    },
  });
  // Only `code` is compared; other fields of the reply are ignored. Failing here points to the
  // setup rather than to a missing row later.
  expect(await applied.json()).toMatchObject({ code: 1 });
  return phone;
}

test("the manager approves a certifying customer's prices; the list and the customer's my page show it", async ({
  page,
  browser,
  request,
}) => {
  const errors = consoleErrors(page);
  const phone = await certifyingCustomer(request);
  await signInAsManager(page);
  const list = await open(page, ROUTES.customers);
  // A locator is looked up again at each use. The same `customer` therefore reads 未审核 now and 审核通过
  // after the approval, without being built anew.
  const customer = list.locator('[data-test="customer"]', { hasText: phone });
  await expect(customer.locator('[data-test="state"]')).toHaveText('未审核');
  await expect(list.locator('[data-test="customer"]', { hasText: '李记餐馆' })).toContainText('审核通过');
  await shot(page, 'manager-customer-list');

  await customer.locator('.user-row__main').click();
  const prices = visibleFrame(page, ROUTES.prices);
  await expect(prices.locator('[data-test="mobile"] input')).toHaveValue(phone);
  await expect(prices.locator('[data-test="liquefied_price"] input')).toHaveValue('4.35');
  // The refused value comes first: the toast must appear and the form must stay open, since the
  // next step fills the same field with a valid price.
  await prices.locator('[data-test="liquefied_price"] input').fill('abc');
  await prices.getByRole('button', { name: '审核通过' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确价格');
  await prices.locator('[data-test="liquefied_price"] input').fill('4.20');
  await shot(page, 'manager-customer-prices');
  // The wait is set up before the click and awaited after it. Awaiting it here would block before
  // anything is sent, and starting it after the click could miss the request.
  const write = page.waitForRequest((sent) => sent.url().endsWith('/api/user/pays'));
  await prices.getByRole('button', { name: '审核通过' }).click();
  // The pattern is anchored at the end, so `status=1` has to be the last field of the body and
  // follow another one; `status=10` would not pass.
  expect((await write).postData()).toMatch(/&status=1$/);
  await expect(page.locator('.van-toast')).toContainText('修改完成');
  await expect(list).toBeVisible();
  await expect(customer.locator('[data-test="state"]')).toHaveText('审核通过');
  // The toast lies over the page, so the screenshot waits until it has gone.
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'manager-customer-list-approved');

  // `browser.newPage` brings its own context with separate storage, so the customer's sign-in does
  // not replace the manager's token. Console errors of this second page are not part of `errors`.
  const customerPage = await browser.newPage();
  await signIn(customerPage, phone);
  await customerPage.goto('/#/pages/customer/my/my');
  const my = visibleFrame(customerPage, 'pages/customer/my/my');
  await expect(my.getByText('VIP商家')).toBeVisible();
  await expect(my.getByText('商家认证')).toHaveCount(0);
  await shot(customerPage, 'manager-approved-customer-my');
  await customerPage.close();
  expect(errors).toEqual([]);
});

test("a cylinder the staff member loads on duty shows on the manager's vehicle pages, whose staff row opens the map", async ({
  page,
  browser,
}) => {
  const errors = consoleErrors(page);
  // The delivery staff go on duty (reporting where they are) and load the 高压气 cylinder C1007.
  const staff = await browser.newPage();
  await signIn(staff, '13800000003');
  const home = visibleFrame(staff, 'pages/delivery/index/index');
  const duty = home.locator('[data-test="duty"]');
  // Either icon is accepted, so the test does not depend on the duty state it finds. It only waits
  // for the icon to be set; after the choice in the popup, `work1` alone will do.
  await expect(duty).toHaveAttribute('src', /work[12]/);
  await duty.click();
  await staff.locator('[data-test="duty-popup"]').getByText('上班').click();
  await expect(duty).toHaveAttribute('src', /work1/);
  // Without `exact`, longer texts that contain 录入 would match as well.
  await home.getByText('录入', { exact: true }).click();
  const dialog = staff.locator('.van-dialog');
  // C1007 is what gets typed in, while the pages show the cylinder as QZ1007, which is the text
  // the later rows are found by.
  await dialog.getByPlaceholder('请输入二维码').fill('C1007');
  await dialog.getByRole('button', { name: '确定' }).click();
  const entry = staff.locator('[data-test="entry-popup"]');
  await expect(entry).toContainText('QZ1007');
  await entry.getByRole('button', { name: '确认' }).click();
  await expect(entry).toContainText('录入成功');
  await staff.close();

  // Init scripts run at the start of every document load, before the page's own scripts, so this
  // must be registered before the manager's pages are opened. Each load gets a fresh array, which
  // is why the count after `open` starts at zero.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    // Records the address instead of opening a tab, so the test never visits the map itself.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signInAsManager(page);
  const vehicles = await open(page, ROUTES.vehicles);
  const card = vehicles.locator('[data-test="vehicle"]', { hasText: PLATE });
  await expect(card.locator('[data-test="staff"]')).toContainText('13800000003');
  // `nth` counts from zero, so this is the fourth column. The digit class demands a count that
  // does not begin with 0: 满瓶：3 passes and 满瓶：0 does not.
  await expect(card.locator('[data-test="column"]').nth(3)).toContainText(/满瓶：[1-9]/);
  await expect(vehicles.locator('[data-test="vehicle"]', { hasText: '浙A·D3002' })).toBeVisible();
  await shot(page, 'manager-vehicles');

  // The phone icon only asks about a call.
  await card.locator('[data-test="phone"]').click();
  const question = page.locator('.van-dialog');
  await expect(question).toContainText('你确定要给司机拨打电话吗?');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();

  // The staff row opens the map where the phone last was (its report swapped back).
  await card.locator('[data-test="staff"] .vehicle-card__name').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses.length),
    )
    .toBe(1);
  const address = new URL(
    await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses[0]!),
  );
  // The parameter holds longitude first, the reverse of the order in `test.use`. If it were
  // missing, the split would yield a single empty string, `latitude` would be undefined, and the
  // NaN difference would fail the next check.
  const [longitude, latitude] = (address.searchParams.get('position') ?? '').split(',').map(Number);
  // The tolerance leaves room for the conversion of coordinates. A latitude of 30.26 is off by
  // 0.0141 and passes; 30.30 is off by 0.0259 and fails.
  expect(Math.abs(latitude! - 30.2741)).toBeLessThan(0.02);
  expect(Math.abs(longitude! - 120.1551)).toBeLessThan(0.02);
  expect(address.searchParams.get('name')).toBe('配送员位置');
  // The manager must still be on the vehicle list, because the next click uses the same card.
  expect(page.url()).toContain(ROUTES.vehicles);

  await card.locator('.vehicle-card__head').click();
  const vehicle = visibleFrame(page, ROUTES.vehicle);
  await expect(vehicle.locator('[data-test="vehicle"]')).toHaveCount(1);
  await expect(vehicle.locator('[data-test="column"]').nth(3)).toContainText(/满瓶：[1-9]\d*丙烷\(瓶\)/);
  await shot(page, 'manager-vehicle');

  await vehicle.locator('.vehicle-card__head').click();
  const cylinders = visibleFrame(page, ROUTES.cylinders);
  // Both wordings are accepted, so the check holds whether the cylinder is still being loaded or
  // already has its loading entry.
  await expect(cylinders.locator('[data-test="row"]', { hasText: 'QZ1002' })).toContainText(
    /正在装车中|装车：/,
  );
  await expect(cylinders.locator('[data-test="figures"]')).toContainText('本月总计：');
  await cylinders.locator('[data-test="tab"]').nth(2).click();
  await expect(cylinders.locator('[data-test="tab"]').nth(2)).toHaveClass(/--on/);
  await expect(cylinders.locator('[data-test="row"]', { hasText: 'QZ1007' })).toContainText('装车：');
  await shot(page, 'manager-vehicle-cylinders');

  // `:visible` limits the match to the page on screen. A click needs exactly one match, so title
  // bars of other pages still in the document would otherwise make it fail.
  await page.locator('.title-bar__button:visible').click();
  const month = visibleFrame(page, ROUTES.month);
  await expect(month.locator('[data-test="row"]', { hasText: 'QZ1002' })).toBeVisible();
  await month.locator('[data-test="tab"]').nth(2).click();
  await expect(month.locator('[data-test="tab"]').nth(2)).toHaveText(/^丙烷\(/);
  await expect(month.locator('[data-test="row"]', { hasText: 'QZ1007' })).toContainText('装车：');
  const now = new Date();
  // `getMonth` counts from zero: January gives 0, becomes 1 and is padded to `01`. The month comes
  // from the local clock of the test process.
  const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await expect(page.locator('.title-bar__button:visible')).toHaveText(thisMonth);
  await shot(page, 'manager-vehicle-month');
  await page.locator('.title-bar__button:visible').click();
  await expect(page.locator('[data-test="date-sheet"]:visible')).toBeVisible();
  await shot(page, 'manager-vehicle-month-sheet');
  await page.locator('[data-test="date-sheet"]:visible').getByRole('button', { name: '取消' }).click();
  // Cancelling the sheet must leave the month as it was.
  await expect(page.locator('.title-bar__button:visible')).toHaveText(thisMonth);

  // Back on the current data the tab chosen stays and reloads.
  await page.goBack();
  await expect(cylinders.locator('[data-test="tab"]').nth(2)).toHaveClass(/--on/);
  await expect(cylinders.locator('[data-test="row"]', { hasText: 'QZ1007' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the ranking leads to a staff member's month with an order the staff member took", async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  const customer = await tokenOf(request, '13800000001');
  // The last number in `goods_info` is the quantity: the 2 sent here is the 数量：2 expected on the
  // staff member's month page.
  const placed = await request.post(`${API}/api/order/undownGoodsOrder`, {
    headers: { token: customer },
    form: {
      address_id: '1',
      delivery_time: '2099-01-01 10:30',
      city_id: '2',
      goods_info: JSON.stringify([[1, 101, 2]]),
    },
  });
  const orderId = ((await placed.json()) as { data: { order_id: number } }).data.order_id;
  // Moves the new order on through the control address, so that it turns up among the orders of
  // staff member 3 without clicking through the delivery pages.
  expect(
    await (await request.post(`${CONTROL}/deliver`, { form: { order_id: String(orderId) } })).json(),
  ).toMatchObject({
    code: 1,
  });
  // The order was placed by id, but the pages show its number, so the manager's listing is used to
  // translate one into the other. The order has to be among the first 100 rows; otherwise `find`
  // returns undefined and the test stops here.
  const manager = await tokenOf(request, MANAGER);
  const listed = await request.post(`${API}/api/order/getDriverOrder`, {
    headers: { token: manager },
    form: { page: '1', total: '100', delivery_id: '3' },
  });
  const orderNo = (
    (await listed.json()) as { data: { order_list: Array<{ id: number; order_no: string }> } }
  ).data.order_list.find((row) => row.id === orderId)!.order_no;

  await signInAsManager(page);
  const ranking = await open(page, ROUTES.staff);
  const member = ranking.locator('[data-test="staff"]', { hasText: '13800000003' });
  await expect(member).toContainText(/业绩\(订单\):\d+/);
  await shot(page, 'manager-staff-ranking');
  // The two searches use different triggers, the button and then the Enter key. The empty result
  // in between proves that the second search really brought the member back: 0003 is the end of
  // 13800000003.
  await ranking.getByPlaceholder('搜索关键字').fill('无此人');
  await ranking.getByRole('button', { name: '搜索' }).click();
  await expect(ranking.getByText('没有员工')).toBeVisible();
  await ranking.getByPlaceholder('搜索关键字').fill('0003');
  await ranking.getByPlaceholder('搜索关键字').press('Enter');
  await expect(member).toBeVisible();
  await member.click();

  const staffMonth = visibleFrame(page, ROUTES.staffMonth);
  await expect(staffMonth.locator('[data-test="row"]', { hasText: orderNo })).toContainText('数量：2');
  await expect(staffMonth.locator('[data-test="figure"]').first()).toContainText('总接单数');
  await shot(page, 'manager-staff-month');
  await staffMonth.locator('[data-test="month"]').click();
  await expect(page.locator('[data-test="date-sheet"]:visible')).toBeVisible();
  await shot(page, 'manager-staff-month-sheet');
  await page.locator('[data-test="date-sheet"]:visible').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-test="date-sheet"]:visible')).toHaveCount(0);
  await staffMonth.locator('[data-test="row"]', { hasText: orderNo }).click();
  await expect(visibleFrame(page, 'pages/managers/order/order_detail')).toContainText(orderNo);
  await shot(page, 'manager-staff-order-detail');
  expect(errors).toEqual([]);
});

test("a customer's money log and deposits open by route", async ({ page }) => {
  const errors = consoleErrors(page);
  await signInAsManager(page);
  const account = await open(page, ROUTES.account, '?userId=1');
  await expect(account.locator('[data-test="allmoney"]')).toContainText('￥');
  await expect(account.locator('[data-test="row"]').first()).toContainText(/[+-]￥\d/);
  // Income must carry a plus sign and two decimals; the line before accepts either sign on the
  // first row.
  await expect(account.locator('[data-test="row"]', { hasText: '进账' }).first()).toContainText('+￥100.00');
  await shot(page, 'manager-customer-account');
  await account.locator('[data-test="assets"]').click();
  const assets = visibleFrame(page, ROUTES.assets);
  await expect(assets.locator('[data-test="asset"]').first()).toContainText('编号：');
  await expect(assets.locator('[data-test="asset"]', { hasText: '押金：￥' }).first()).toBeVisible();
  await shot(page, 'manager-customer-assets');
  expect(errors).toEqual([]);
});

test('every manager route of the customers, staff and vehicles opens without a console error', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await signInAsManager(page);
  // Keyed by the route itself, so the loop can look a query up directly; routes without an entry
  // open with none. The plate contains non-ASCII characters and is therefore encoded before it
  // goes into the address.
  const queries: Record<string, string> = {
    [ROUTES.prices]: '?userId=2',
    [ROUTES.account]: '?userId=2',
    [ROUTES.assets]: '?userId=1',
    [ROUTES.staffMonth]: '?id=3',
    [ROUTES.vehicle]: `?car_num=${encodeURIComponent(PLATE)}`,
    [ROUTES.cylinders]: `?car_num=${encodeURIComponent(PLATE)}`,
    [ROUTES.month]: `?car_num=${encodeURIComponent(PLATE)}`,
  };
  for (const route of Object.values(ROUTES)) {
    const frame = await open(page, route, queries[route] ?? '');
    // A frame can be there and still hold nothing, so its first child must be visible too.
    await expect(frame.locator('> *').first()).toBeVisible();
    // Lets late requests finish while this route is still open, so that errors they cause are
    // collected before the next load.
    await page.waitForLoadState('networkidle');
    // The picture is named after the last part of the route, for example
    // `manager-route-Traffic_xu`. Two routes with the same last part would share a name.
    await shot(page, `manager-route-${route.split('/').pop()}`);
  }
  expect(errors).toEqual([]);
});
