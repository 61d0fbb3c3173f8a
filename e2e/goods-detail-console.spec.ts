import { expect, test } from '@playwright/test';
import { signIn, visibleFrame } from './app';

test('the goods detail draws its description as markup, with its picture, and logs no console error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '13800000001');
  await page.goto('/#/pages/customer/detail/detail?id=11&type=equipment');
  const detail = visibleFrame(page, 'pages/customer/detail/detail');
  const picture = detail.locator('.rich-text img[alt="燃气灶"]');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
