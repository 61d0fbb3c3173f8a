/*
 * Takes the manager through tables, staff and business figures in one long flow, then opens the
 * routes one by one to look for console errors. Table E1 ties the flow together: it is created,
 * edited, given to a new staff member and finally deleted, so the order of the steps matters.
 * Along the way a request listener records loads of the chart code, which must stay absent until
 * the figures page opens. Between sections the test goes back through the browser history to the
 * merchant home and enters the next page from there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { stored, submitSignIn, visibleFrame } from './app';
import { shot } from './shot';

const MANAGER_HOME = 'pages/managers/index/index';
const MERCHANT_HOME = 'pages/diancan/index/index';
const TABLES = 'pages/diancan/index/RamadhinGL';
const TABLE_FORM = 'pages/diancan/index/RamadhinGL/zhuohao';
const STAFF = 'pages/diancan/index/EmployeesGL';
const STAFF_DETAIL = 'pages/diancan/index/EmployeeYJ/yejixiangqing';
const ADD_STAFF = 'pages/diancan/index/EmployeeYJ/addYuangong';
const FIGURES = 'pages/diancan/yingye/yingye';
const MONEY_DETAIL = 'pages/diancan/yingye/mingxi';
/**
 * Matches the chart's script by the fixed part of its file name and accepts whatever build hash
 * follows.
 */
const CHART_CHUNK = /\/assets\/chart-js-column-[\w-]+\.js$/;

async function signInAsManager(page: Page): Promise<void> {
  await submitSignIn(page, '13800000004');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await expect(visibleFrame(page, MANAGER_HOME)).toBeVisible();
}

/** Back on the merchant home, a tap on one of its tiles or figures opens the page. */
async function openFromMerchantHome(page: Page, text: string, route: string) {
  const home = visibleFrame(page, MERCHANT_HOME);
  await expect(home).toBeVisible();
  // The exact match keeps a longer text that merely contains these words from being tapped
  // instead.
  await home.getByText(text, { exact: true }).click();
  const frame = visibleFrame(page, route);
  await expect(frame).toBeVisible();
  return frame;
}

async function backToMerchantHome(page: Page) {
  // isVisible answers at once without waiting, so the loop checks and steps back in turn. The
  // merchant home must already lie behind the current page in the history, otherwise the condition
  // is never met.
  while (!(await visibleFrame(page, MERCHANT_HOME).isVisible())) await page.goBack();
}

/**
 * Here opener and sheet are data-test names, and text is the wheel entry to pick. Waiting for the
 * popup to go keeps it from covering the next field.
 */
async function pickFrom(frame: Locator, opener: string, sheet: string, text: string) {
  await frame.locator(`[data-test="${opener}"]`).click();
  const popup = frame.locator(`[data-test="${sheet}"]`);
  await popup.locator('.van-picker-column__item', { hasText: text }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(popup).toBeHidden();
}

/**
 * The suffix is part of the match: E1 becomes E1号桌, so a card that mentions E1 elsewhere is not
 * taken for the table.
 */
const tableCard = (frame: Locator, name: string) =>
  frame.locator('[data-test="table-card"]', { hasText: `${name}号桌` });

test('tables, staff and the business figures: add, edit, save the QR image, add staff, delete, read the chart', async ({
  page,
}) => {
  test.setTimeout(120000);
  // Recording starts before sign-in, so a chart script loaded by any page on the way would be
  // caught.
  const chartRequests: string[] = [];
  page.on('request', (request) => {
    if (CHART_CHUNK.test(request.url())) chartRequests.push(request.url());
  });
  await signInAsManager(page);

  // Into the restaurant module from the manager home, then a new table with a person in charge.
  await expect(page.locator('.van-toast')).toBeHidden();
  await visibleFrame(page, MANAGER_HOME).getByText('点餐管理').click();
  const tables = await openFromMerchantHome(page, '桌号管理', TABLES);
  // Three tables are there at the start; after E1 has been added and deleted, the same count is
  // expected again.
  await expect(tables.locator('[data-test="table-card"]')).toHaveCount(3);
  await shot(page, 'tables');
  await tables.locator('.title-bar__button').click();
  const form = visibleFrame(page, TABLE_FORM);
  await expect(form.locator('.title-bar__title')).toHaveText('添加桌号');
  await form.locator('[data-test="bh"] input').fill('E1');
  await pickFrom(form, 'staff', 'staff-sheet', '张伟');
  await form.locator('[data-test="sumnum"] input').fill('4');
  await form.locator('[data-test="fuwu"] input').fill('3');
  await pickFrom(form, 'state', 'state-sheet', '空置中');
  await shot(page, 'table-form-add');
  await form.locator('[data-test="save"]').click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');
  await expect(tables).toBeVisible();
  await expect(tableCard(tables, 'E1')).toContainText('负责人:E1');
  await expect(tableCard(tables, 'E1')).toContainText('状态:空置中');

  // Edit it: the QR image shows, and a long press saves it as a file.
  await tableCard(tables, 'E1').locator('[data-test="edit"]').click();
  // The same locator serves adding and editing, since locators are looked up anew on each use. The
  // title tells which mode the form is in.
  await expect(form.locator('.title-bar__title')).toHaveText('编辑桌号');
  await expect(form.locator('[data-test="bh"] input')).toHaveValue('E1');
  await expect(form.locator('[data-test="staff-name"]')).toHaveText('张伟');
  await expect(form.locator('[data-test="state-label"]')).toHaveText('空置中');
  const qr = form.locator('[data-test="qr"]');
  await expect(qr).toBeVisible();
  // An image element can be visible before its picture has loaded; naturalWidth stays 0 until
  // then. Only a decoded image can usefully be saved.
  await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'table-form-edit');
  const download = page.waitForEvent('download');
  // The press is held by sending no pointerup until the download has begun. Releasing earlier
  // would make it a short tap.
  await qr.dispatchEvent('pointerdown');
  await download;
  await qr.dispatchEvent('pointerup');
  await expect(page.locator('.van-toast')).toContainText('下载成功');
  await form.locator('[data-test="fuwu"] input').fill('5');
  await form.locator('[data-test="save"]').click();
  await expect(page.locator('.van-toast')).toContainText('修改成功');
  await expect(tables).toBeVisible();

  // A staff member in charge of the new table.
  await backToMerchantHome(page);
  const staff = await openFromMerchantHome(page, '员工业绩', STAFF);
  await expect(staff.locator('[data-test="staff-row"]')).toHaveCount(3);
  await staff.locator('.title-bar__button').click();
  const add = visibleFrame(page, ADD_STAFF);
  await add.locator('[data-test="name"] input').fill('孙七');
  await add.locator('[data-test="jobnum"] input').fill('A0077');
  await add.locator('[data-test="phone"] input').fill('13700000077');
  await add.locator('[data-test="tables"]').click();
  const chooser = add.locator('[data-test="table-chooser"]');
  // The table button is a toggle: its aria-pressed state shows the choice, and the form takes it
  // over only with 确定.
  await chooser.getByRole('button', { name: 'E1' }).click();
  await expect(chooser.getByRole('button', { name: 'E1' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'table-chooser');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(add.locator('[data-test="tables-text"]')).toHaveText('E1');
  await shot(page, 'add-staff');
  await add.locator('[data-test="confirm"]').click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');
  await expect(staff).toBeVisible();
  await expect(staff.locator('[data-test="staff-row"]', { hasText: '孙七' })).toBeVisible();
  await shot(page, 'staff-list');
  await staff.locator('[data-test="staff-row"]', { hasText: '孙七' }).click();
  const detail = visibleFrame(page, STAFF_DETAIL);
  // The detail page must name the table chosen in the add form, which shows that the assignment
  // was stored with the person.
  await expect(detail.locator('[data-test="desks"]')).toHaveText('E1');
  await shot(page, 'staff-detail');
  await detail.getByRole('button', { name: '确定' }).click();
  await expect(staff).toBeVisible();
  await staff.getByRole('button', { name: '本年' }).click();
  await expect(staff.getByRole('button', { name: '本年' })).toHaveAttribute('aria-pressed', 'true');
  // Three people were listed at first, and the new one makes four under 本年 as well.
  await expect(staff.locator('[data-test="staff-row"]')).toHaveCount(4);
  await shot(page, 'staff-list-year');

  // Delete the table.
  await backToMerchantHome(page);
  const tablesAgain = await openFromMerchantHome(page, '桌号管理', TABLES);
  await tableCard(tablesAgain, 'E1').locator('[data-test="delete"]').click();
  const dialog = page.locator('.van-dialog', { hasText: '是否确定删除?' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('删除成功');
  // Waits for the card itself to vanish; the toast alone would not prove that the list was
  // refreshed.
  await expect(tableCard(tablesAgain, 'E1')).toHaveCount(0);
  await expect(tablesAgain.locator('[data-test="table-card"]')).toHaveCount(3);

  // None of these pages loaded the chart library.
  expect(chartRequests).toEqual([]);

  // The business figures: the chart's chunk arrives with this page; a touch shows the tooltip.
  await backToMerchantHome(page);
  const figures = await openFromMerchantHome(page, '今日点餐额(元)', FIGURES);
  await expect(figures.locator('[data-test="money"]')).toHaveText(/^\d+\.\d{2}$/);
  // Polls because the page can be visible before its script is requested. Exactly one request is
  // expected in the whole run so far.
  await expect.poll(() => chartRequests.length).toBe(1);
  const canvas = figures.locator('[data-test="chart"]');
  // The tap below works in page coordinates, so the canvas position is needed; a visible element
  // has a box.
  const box = (await canvas.boundingBox())!;
  // Evaluated in the page so that the date follows the browser's clock and time zone. Day 7
  // becomes 07, the form the tooltip uses.
  const today = await page.evaluate(() => String(new Date().getDate()).padStart(2, '0'));
  // The chart is drawn once its code has arrived: touch until the tooltip answers.
  await expect(async () => {
    // The point lies 30 pixels inside the right edge, where today's value is expected, at half the
    // height.
    await page.touchscreen.tap(box.x + box.width - 30, box.y + box.height / 2);
    // The short timeout ends a tap that came before the chart was drawn, so that toPass can soon
    // tap again.
    await expect(figures.locator('[data-test="chart-tooltip"]')).toHaveText(`${today} 收益:192.5`, {
      timeout: 1000,
    });
  }).toPass();
  await shot(page, 'figures-tooltip');
  await figures.locator('[data-test="month"]').click();
  await figures.locator('[data-test="year-down"]').click();
  // Months are counted from 1 here: the value 11 appears as 11月 in the confirmed text.
  await figures.locator('[data-month="11"]').click();
  await shot(page, 'month-picker');
  await figures.locator('[data-test="month-confirm"]').click();
  await expect(figures.locator('[data-test="month"]')).toHaveText('2019年11月');
  await figures.getByText('收支明细').click();
  const moneyDetail = visibleFrame(page, MONEY_DETAIL);
  await expect(moneyDetail.locator('[data-test="detail-row"]')).toHaveCount(6);
  await shot(page, 'money-detail');
});

test('every staff, table and figures route opens without a console error', async ({ page }) => {
  const errors: string[] = [];
  let current = '';
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    errors.push(`${current}: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));
  await signInAsManager(page);
  // Two of the routes carry a query, giving the page the record or mode it opens with.
  for (const route of [
    STAFF,
    `${STAFF_DETAIL}?id=21`,
    ADD_STAFF,
    TABLES,
    `${TABLE_FORM}?num=1`,
    FIGURES,
    MONEY_DETAIL,
  ]) {
    current = route;
    // Leaving the app first forces a full load for each route, as a new hash alone would keep the
    // running document.
    await page.goto('about:blank');
    await page.goto(`/#/${route}`);
    // The frame is looked up by the path without its query. For example, the table form's ?num=1
    // is cut off; split returns at least one element, so the assertion holds.
    const frame = visibleFrame(page, route.split('?')[0]!);
    await expect(frame).toBeVisible();
    await expect(frame).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
  }
  expect(errors).toEqual([]);
});
