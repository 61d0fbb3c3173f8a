import { existsSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { tableRoutes, walkRoutes, watchConsole } from './route-walk';

/** The customer routes of the route table; the points mall is a module of its own. */
const ROUTES = tableRoutes(/^pages\/customer\/(?!Integral\/)/);

/** Queries of the sample data for the routes that show one record. */
const QUERIES: Record<string, string> = {
  'pages/customer/detail/detail': '?id=11&type=equipment',
  'pages/customer/service/service_detail': '?id=1',
  'pages/customer/assets/assets_apply': `?item=${encodeURIComponent(
    JSON.stringify({
      goods_id: 21,
      goods_name: '液化气钢瓶',
      num: 3,
      total_price: '450.00',
      price: '150.00',
      goodsAttr: { id: 2102 },
      refund_status: 0,
    }),
  )}`,
};

test('every customer route opens its page after sign-in, with no console error', async ({ page }) => {
  test.setTimeout(180000);
  const watch = watchConsole(page);
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();

  const built = ROUTES.filter((route) => existsSync(`src/${route}.vue`));
  const skipped = ROUTES.filter((route) => !built.includes(route));
  test.info().annotations.push({ type: 'not built yet', description: skipped.join(', ') || 'none' });
  // The table was read: the customer app has some thirty routes.
  expect(ROUTES.length).toBeGreaterThan(25);
  expect(built).toContain('pages/customer/service/service_edit');

  await walkRoutes(page, built, QUERIES, watch);
  expect(watch.errors).toEqual([]);
});
