/*
 * Drives the customer's address book and invoice titles through the real forms, then tries the
 * delivery-time panel and the pay-password box on a controls page that needs no sign-in. The two
 * form tests follow one path: sign in, open the list by its address, add an entry, and find it
 * again in the list by a text unique to this run. They share one customer account with other
 * tests, so they look up their own row and do not count rows. The frame locators are resolved at
 * each use, so the same list locator works again after the form closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const LIST = 'pages/customer/address/address';
const FORM = 'pages/customer/address/address_edit';
const INVOICES = 'pages/customer/invoice/invoice';
const INVOICE_FORM = 'pages/customer/invoice/invoice_edit';

/**
 * Waits for the token as well as the home page, so that a page opened by its address right
 * afterwards finds the sign-in stored. The poll is needed because a missing token reads as the
 * empty text.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
}

test('customer: adds an address with the region picker and makes it the default', async ({ page }) => {
  await signedIn(page);
  await page.goto(`/#/${LIST}`);
  const list = visibleFrame(page, LIST);
  // Other tests sign in as the same customer: rows are found by their own texts.
  await expect(list.getByText('浙江省 杭州市 西湖区文三路100号3幢201')).toBeVisible();
  // Worker index, repeat index and the last five digits of the clock keep parallel and repeated
  // runs apart, for example 2-0-12345. The quotes, the tag and the emoji must come back as plain
  // text, or the row filter below finds nothing.
  const name = `王"五"<b>😀${test.info().workerIndex}-${test.info().repeatEachIndex}-${Date.now() % 100000}`;

  await list.getByRole('button', { name: '新增收货地址' }).click();
  const form = visibleFrame(page, FORM);
  await expect(form.getByText('新建地址')).toBeVisible();
  await form.getByPlaceholder('请填写姓名').fill(name);
  await form.getByPlaceholder('请填写手机号码').fill('13700000003');
  await form.getByPlaceholder('省市区县、乡镇等').click();
  const picker = page.locator('[data-test="region-picker"]');
  await expect(picker).toBeVisible();
  // Only the province is clicked. The city and district columns follow it to 石家庄市 and 长安区, which
  // is why the confirmed value names all three.
  await picker.locator('.van-picker-column').first().getByText('河北省', { exact: true }).click();
  // Confirming before the city column has changed could pick a city of the former province.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('石家庄市')).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.getByPlaceholder('省市区县、乡镇等')).toHaveValue('河北省 石家庄市 长安区');
  await form.getByPlaceholder('街道、楼牌号').fill('中山东路1号');
  await shot(page, 'address-form');

  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('地址添加成功');
  // The list shows again only after the form has closed itself, so this step gets up to 6000 ms.
  await expect(visibleFrame(page, LIST)).toBeVisible({ timeout: 6000 });
  const added = list.locator('[data-test="address-row"]').filter({ hasText: name });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('河北省 石家庄市 长安区中山东路1号');

  // The wait is set up before the click, since a quick reply could otherwise arrive before anyone
  // listens for it. It is awaited only after the click, as awaiting it here would block the test.
  const marked = page.waitForResponse((response) => response.url().endsWith('/api/user/addressStatus'));
  await added.locator('[data-test="default"]').click();
  expect(((await (await marked).json()) as { code: number }).code).toBe(1);
  await expect(page.locator('.van-toast')).toContainText('默认地址更改成功');
  await expect(added.locator('.van-radio')).toHaveAttribute('aria-checked', 'true');
  // After a reload the server's one default is marked (another test may have moved it since).
  await page.reload();
  const reloaded = visibleFrame(page, LIST).locator('[data-test="address-row"]').filter({ hasText: name });
  await expect(reloaded).toHaveCount(1);
  // Counts checked marks over the whole list without asking which row has one, because a parallel
  // test may have chosen another default.
  await expect(visibleFrame(page, LIST).locator('.van-radio[aria-checked="true"]')).toHaveCount(1);
  await shot(page, 'address-list');

  // The edit form keeps the picked region's codes and offers deleting.
  await reloaded.locator('[data-test="edit"]').click();
  const edit = visibleFrame(page, FORM);
  await expect(edit.getByText('编辑地址')).toBeVisible();
  await expect(edit.getByRole('button', { name: '删除地址' })).toHaveCSS('color', 'rgb(242, 36, 36)');
  await expect(edit.getByPlaceholder('省市区县、乡镇等')).toHaveValue('河北省 石家庄市 长安区');
});

test('customer: adds a company invoice title', async ({ page }) => {
  await signedIn(page);
  await page.goto(`/#/${INVOICES}`);
  const list = visibleFrame(page, INVOICES);
  await expect(list.locator('[data-test="invoice-row"]').first()).toBeVisible();
  // The holder's name is the key by which the new row is found later, so it has to differ between
  // workers, repeats and runs.
  const holder = `王五${test.info().workerIndex}-${test.info().repeatEachIndex}-${Date.now() % 100000}`;
  await list.getByRole('button', { name: '新增发票' }).click();

  const form = visibleFrame(page, INVOICE_FORM);
  await expect(form.getByText('增值税纸质普通发票')).toBeVisible();
  await form.getByText('企业', { exact: true }).click();
  await form.getByPlaceholder('请填写单位名称').fill('青柘"燃气"<i>科技</i>');
  await form.getByPlaceholder('请填写纳税人识别号').fill('91330106MA2AAAAA1A');
  await form.getByPlaceholder('请填写开票人姓名').fill(holder);
  await form.getByPlaceholder('请填写开户银行').fill('杭州银行西湖支行');
  await form.getByPlaceholder('请填写银行账号').fill('6222020200007654321');
  await form.getByPlaceholder('请填写企业地址').fill('杭州市西湖区文三路100号');
  await form.getByPlaceholder('请填写企业电话').fill('057188886666');
  // A trial click checks that the button can be clicked and scrolls it into view without pressing
  // it, so nothing is saved before the screenshot.
  await form.getByRole('button', { name: '保存' }).click({ trial: true });
  await shot(page, 'invoice-form');
  // An empty bank stops the save with its notice and keeps what was typed.
  await form.getByPlaceholder('请填写开户银行').fill(' ');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('请填写开户银行');
  // The quotes and tags also show that the field keeps markup as literal text.
  await expect(form.getByPlaceholder('请填写单位名称')).toHaveValue('青柘"燃气"<i>科技</i>');
  await form.getByPlaceholder('请填写开户银行').fill('杭州银行西湖支行');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('发票编辑成功');

  await expect(visibleFrame(page, INVOICES)).toBeVisible({ timeout: 5000 });
  const added = list.locator('[data-test="invoice-row"]').filter({ hasText: holder });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('企业');
  await expect(added).toContainText('057188886666');
  await shot(page, 'invoice-list');
});

test('the delivery-time panel and the pay-password box', async ({ page }) => {
  await page.goto('/#/__e2e/controls');
  const host = visibleFrame(page, '__e2e/controls');
  await host.locator('[data-test="time"]').click();
  const panel = page.locator('[data-test="delivery-time"]');
  await expect(panel.locator('[data-test="delivery-calendar"]')).toBeVisible();
  await shot(page, 'delivery-time-calendar');
  const days = panel.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  );
  // Disabled and empty cells are filtered out, so this is the number of days that can be chosen,
  // even when they spread over two months.
  await expect(days).toHaveCount(31);
  await days.nth(2).click();
  const wheels = panel.locator('[data-test="delivery-wheels"]');
  await expect(wheels).toBeVisible();
  // Turn the hour wheel one row from the current hour.
  const now = new Date().getHours();
  // At 15 o'clock this picks 14, and at midnight, where no earlier row exists, it picks 01. The
  // padding matches the two-digit texts on the wheel.
  const hour = String(now > 0 ? now - 1 : 1).padStart(2, '0');
  await wheels.locator('.van-picker-column').first().getByText(hour, { exact: true }).click();
  await shot(page, 'delivery-time-wheels');
  await wheels.getByRole('button', { name: '确定' }).click();
  // The pattern is anchored at both ends and fixes only the hour. Date and minute depend on when
  // the test runs, so only their form is checked.
  await expect(host.locator('[data-test="time"]')).toContainText(
    new RegExp(`^配送时间\\d{4}-\\d{2}-\\d{2} ${hour}:\\d{2}$`),
  );

  await host.locator('[data-test="box"]').click();
  const box = page.locator('[data-test="pay-password"]');
  await expect(box).toBeVisible();
  // The digits go in two halves so that the screenshot shows a partly filled box.
  for (const key of '123') await box.locator(`[data-key="${key}"]`).click();
  await shot(page, 'pay-password-box');
  for (const key of '456') await box.locator(`[data-key="${key}"]`).click();
  // There is no confirm button to press: the sixth digit alone raises the event and closes the
  // box.
  await expect(host.locator('[data-test="events"]')).toHaveText('password');
  await expect(box).toBeHidden();
});
