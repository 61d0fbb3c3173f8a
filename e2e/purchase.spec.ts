/*
 * Runs a whole purchase: goods are counted in the tab, reviewed in the cart panel, ordered with
 * the default address, and paid from the balance with a password. The amount ￥2.80 is followed
 * from the tab through the form to the cashier, so a rounding slip at any of these stages shows.
 * The expected address comes from the server's own reply, not from a fixed text. The last steps
 * check what remains after payment, both in storage and on the tab.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, storedTexts, visibleFrame } from './app';
import { shot } from './shot';

const TAB = 'pages/customer/purchase/purchase';
const FORM = 'pages/customer/order/fill_purchase_order';
const CASHIER = 'pages/customer/order/pay';

/**
 * Names just the fields the test reads. The status may be a number or a string, so it is converted
 * before it is compared.
 */
interface AddressRow {
  name: string;
  mobile: string;
  address_str: string;
  address: string;
  status: number | string;
}

test('customer orders purchase goods from the purchase tab and pays by balance', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await expect(
    visibleFrame(page, 'pages/customer/index/index').locator('[data-test="gas-row"]').first(),
  ).toBeVisible();

  await page.locator('.tab-bar').getByText('采购').click();
  const tab = visibleFrame(page, TAB);
  await expect(tab.getByText('青柘生鲜采购店')).toBeVisible();
  await expect(tab.getByText('配送时间：每日 08:00-18:00')).toBeVisible();
  await expect(tab.locator('[data-test="goods-row"]')).toHaveCount(5);

  // 3 × 0.10 + 1 × 2.50: a sum binary floats get wrong.
  const row = (name: string) => tab.locator('[data-test="goods-row"]', { hasText: name });
  // Each tap is awaited before the next, so three separate taps must give a count of 3.
  for (let time = 0; time < 3; time += 1) await row('土鸡蛋').locator('[data-test="plus"]').click();
  await row('东北大米').locator('[data-test="plus"]').click();
  await expect(row('土鸡蛋').locator('[data-test="num"]')).toHaveText('3');
  // This counts pieces, 3 + 1 = 4; the cart panel below counts kinds of goods and so has 2 rows.
  await expect(tab.locator('[data-test="allnum"]')).toHaveText('4');
  await expect(tab.locator('[data-test="allmoney"]')).toHaveText('￥2.80');
  await expect(page.locator('.tab-bar')).toBeVisible();
  await shot(page, 'purchase-tab');

  await tab.locator('[data-test="box"]').click();
  const panel = tab.locator('[data-test="cart-panel"]');
  await expect(panel).toBeVisible();
  await expect(page.locator('.tab-bar')).toBeHidden();
  await expect(panel.locator('[data-test="cart-row"]')).toHaveCount(2);
  await expect(panel.getByText('清空')).toBeVisible();
  await shot(page, 'purchase-cart-panel');

  // Other browser tests add addresses and change the default: the form starts with the one the
  // server marked default in the list it sent.
  const listed = page.waitForResponse((reply) => reply.url().endsWith('/api/user/addressList'));
  // The wait for the address list is already running here, because this click leads to the form
  // that requests it.
  await panel.getByRole('button', { name: '立即下单' }).click();
  const form = visibleFrame(page, FORM);
  const addresses = ((await (await listed).json()) as { data: AddressRow[] }).data;
  const defaults = addresses.filter((row) => Number(row.status) === 1);
  // Exactly one default is required, which also makes the non-null assertion on the first element
  // hold.
  expect(defaults).toHaveLength(1);
  const home = defaults[0]!;
  const block = form.locator('[data-test="address"]');
  // Label, name and mobile follow each other without spaces because the text of neighbouring
  // elements is joined as it stands.
  await expect(block).toContainText(`默认${home.name}${home.mobile}`);
  await expect(block).toContainText(`地址：${home.address_str}${home.address}`);
  await expect(form.locator('[data-test="goods-row"]')).toHaveCount(2);
  await expect(form.locator('[data-test="allmoney"]')).toHaveText('￥2.80');
  await shot(page, 'purchase-order-form');

  await form.getByRole('button', { name: '提交订单' }).click();
  // The cashier takes the form's place 3000 ms after the order.
  const cashier = visibleFrame(page, CASHIER);
  // The longer timeout covers the 3000 ms delay and the loading of the cashier after it.
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('￥2.80', { timeout: 10000 });
  await expect.poll(() => stored(page, 'cart')).toBe('');
  await cashier.getByText('余额支付').click();
  await cashier.getByRole('button', { name: '立即支付￥2.80' }).click();
  const entry = page.locator('[data-test="pay-password"]');
  await expect(entry).toBeVisible();
  // The password is tapped digit by digit on the page's own keypad; there is no text field to
  // fill.
  for (const digit of '123456') await entry.locator(`[data-key="${digit}"]`).click();

  const success = visibleFrame(page, 'pages/customer/order/pay_successful');
  await expect(success.locator('[data-test="result-text"]')).toHaveText('支付成功');
  await shot(page, 'purchase-pay-successful');
  // The password just entered must not turn up among the texts the page has stored.
  expect(await storedTexts(page)).not.toContain('123456');

  // Back past the success page: the purchase tab keeps its counts until the customer changes them.
  await page.goBack();
  // The stored cart was emptied earlier, yet the tab still shows the old sum, so the two are not
  // expected to agree here.
  await expect(tab.locator('[data-test="allmoney"]')).toHaveText('￥2.80');
  await expect(row('土鸡蛋').locator('[data-test="num"]')).toHaveText('3');
  await expect(page.locator('.tab-bar')).toBeVisible();
});
