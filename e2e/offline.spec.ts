import { expect, test, type Page } from '@playwright/test';
import { visibleFrame } from './app';
import { shot } from './shot';

const toast = (page: Page) => page.locator('.van-toast:visible');

/** Sign-in requests that reached the server. */
function countSignIns(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/login')) count += 1;
  });
  return () => count;
}

const REMOTE = 'http://gas.example.test';

/** The remote host's pages and its fake API are this preview server's, fetched from outside the browser. */
async function serveAsRemoteHost(page: Page, local: string): Promise<void> {
  await page.route(`${REMOTE}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(REMOTE, local) });
    await route.fulfill({ response });
  });
}

async function fillSignIn(page: Page): Promise<void> {
  const login = visibleFrame(page, 'pages/login/login');
  await expect(login.getByPlaceholder('手机号码')).toBeVisible();
  await login.getByText('我已阅读并同意').click();
  await login.getByPlaceholder('手机号码').fill('13800000001');
  await login.getByPlaceholder('密码(6到16位)').fill('123456');
}

test('offline on a page served from loopback: "网络连接不可用" and nothing sent', async ({
  page,
  context,
}) => {
  const signIns = countSignIns(page);
  await page.goto('/');
  await fillSignIn(page);
  await context.setOffline(true);
  await visibleFrame(page, 'pages/login/login').getByRole('button', { name: '立即登录' }).click();
  await expect(toast(page)).toContainText('网络连接不可用');
  await shot(page, 'offline-loopback');
  expect(signIns()).toBe(0);
});

test('offline on a page served from a remote host: "网络连接不可用" and nothing sent', async ({
  page,
  context,
  baseURL,
}) => {
  await serveAsRemoteHost(page, baseURL ?? '');
  const signIns = countSignIns(page);
  await page.goto(`${REMOTE}/`);
  await fillSignIn(page);
  await context.setOffline(true);
  await visibleFrame(page, 'pages/login/login').getByRole('button', { name: '立即登录' }).click();
  await expect(toast(page)).toContainText('网络连接不可用');
  expect(signIns()).toBe(0);
  // Page code still on its way when the test ends is dropped with the page.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('online on a remote host the sign-in goes through', async ({ page, baseURL }) => {
  await serveAsRemoteHost(page, baseURL ?? '');
  await page.goto(`${REMOTE}/`);
  await fillSignIn(page);
  await visibleFrame(page, 'pages/login/login').getByRole('button', { name: '立即登录' }).click();
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

// A loopback-only machine (the flag false while the page's server answers) is in back-arrow.spec.ts.
