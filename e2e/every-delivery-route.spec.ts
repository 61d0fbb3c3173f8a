import { existsSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { signIn, stored } from './app';
import { tableRoutes, walkRoutes, watchConsole } from './route-walk';

test.use({ geolocation: { latitude: 30.274085, longitude: 120.15507 }, permissions: ['geolocation'] });

/** The routes the delivery staff reach: their own, the shared and sign-in pages and the tools. */
const ROUTES = tableRoutes(/^pages\/(delivery|public|login|NFC|management)\//);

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
  const watch = watchConsole(page);
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');

  const built = ROUTES.filter((route) => existsSync(`src/${route}.vue`));
  expect(built).toContain('pages/delivery/order/fixed_detail');
  expect(built).toContain('pages/public/setting');

  await walkRoutes(page, built, QUERIES, watch);
  expect(watch.errors).toEqual([]);
});
