import { existsSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';

test.use({ geolocation: { latitude: 30.274085, longitude: 120.15507 }, permissions: ['geolocation'] });

/** The routes the delivery staff reach: their own, the shared pages and the tools. */
const ROUTES = [...readFileSync('src/pages.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)]
  .map((match) => match[1]!)
  .filter((route) => /^pages\/(delivery|public|NFC|management)\//.test(route));

/** Queries of the sample data for the routes that show one record. */
const QUERIES: Record<string, string> = {
  'pages/delivery/order/order_detail': '?order_id=1004',
  'pages/delivery/order/fixed_detail': '?id=1',
  'pages/delivery/order/order_record': '?order_id=1004',
  'pages/delivery/order/order_record_xnmb': '?order_id=1004',
  'pages/delivery/UserList/user_pay': '?userId=1',
  'pages/public/withdrawal': '?allmoney=200.00',
};

test('every delivery route opens its page after sign-in, with no console error', async ({ page }) => {
  test.setTimeout(180000);
  const errors: string[] = [];
  let current = '';
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${current}: ${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));

  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');

  const built = ROUTES.filter((route) => existsSync(`src/${route}.vue`));
  expect(built).toContain('pages/delivery/order/fixed_detail');
  expect(built).toContain('pages/public/setting');

  for (const route of built) {
    current = route;
    await page.goto('about:blank');
    await page.goto(`/#/${route}${QUERIES[route] ?? ''}`);
    const frame = visibleFrame(page, route);
    await expect.soft(frame, route).toBeVisible();
    await expect.soft(frame, route).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
  }
  expect(errors).toEqual([]);
});
