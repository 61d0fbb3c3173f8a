/*
 * Follows the delivery time panel of the purchase form through picking a day, closing without
 * confirming, reopening and confirming. The form's own text must stay unchanged until the confirm
 * button is pressed, while the panel has to remember the day. That day is read from the title
 * above the wheels and compared again after reopening and in the final text.
 */
import { expect, test } from '@playwright/test';
import { signIn, visibleFrame } from './app';
import { shot } from './shot';

const TAB = 'pages/customer/purchase/purchase';
const FORM = 'pages/customer/order/fill_purchase_order';

test('the purchase form keeps a picked day when its time panel is closed beside it', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.locator('.tab-bar').getByText('采购').click();
  const tab = visibleFrame(page, TAB);
  await tab.locator('[data-test="goods-row"]', { hasText: '土鸡蛋' }).locator('[data-test="plus"]').click();
  await tab.getByRole('button', { name: '立即下单' }).click();
  const form = visibleFrame(page, FORM);
  const delivery = form.locator('[data-test="delivery"]');
  await expect(delivery).toBeVisible();
  const before = await delivery.textContent();

  await delivery.click();
  const panel = page.locator('[data-test="delivery-time"]');
  // Leaving out disabled and empty cells makes nth(2) the third day that can really be picked,
  // wherever the calendar starts.
  const days = panel.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  );
  await days.nth(2).click();
  const wheels = panel.locator('[data-test="delivery-wheels"]');
  // textContent may be null; the empty string then fails the date pattern below.
  const day = (await wheels.locator('.van-picker__title').textContent()) ?? '';
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // A tap beside the panel closes it and changes nothing yet.
  await page.locator('.van-overlay:visible').click({ position: { x: 187, y: 40 } });
  await expect(panel).toBeHidden();
  await expect(delivery).toHaveText(before ?? '');

  // Opened again: straight on the wheels of that day.
  await delivery.click();
  await expect(wheels).toBeVisible();
  await expect(wheels.locator('.van-picker__title')).toHaveText(day);
  await shot(page, 'purchase-time-reopened');
  await wheels.getByRole('button', { name: '确定' }).click();
  await expect(delivery).toContainText(new RegExp(`${day} \\d{2}:\\d{2}$`));
});
