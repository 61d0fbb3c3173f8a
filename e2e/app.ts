import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** What the app keeps in the browser's storage, read from outside the page. */
async function appStorage(page: Page): Promise<Map<string, string>> {
  const { origins } = await page.context().storageState();
  const origin = origins.find((item) => page.url().startsWith(item.origin));
  return new Map((origin?.localStorage ?? []).map((entry) => [entry.name, entry.value]));
}

/** A value the app stored (every value is JSON under the "qz:" prefix); the empty text when none. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = (await appStorage(page)).get(`qz:${key}`);
  return text === undefined ? '' : (JSON.parse(text) as unknown);
}

export async function storedKeys(page: Page): Promise<string[]> {
  return [...(await appStorage(page)).keys()]
    .filter((key) => key.startsWith('qz:'))
    .map((key) => key.slice(3));
}

/** Every stored text, to check that no secret is kept. */
export async function storedTexts(page: Page): Promise<string> {
  return [...(await appStorage(page)).values()].join('\n');
}

export const visibleFrame = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`);

/** The page each sample account lands on after sign-in; roles without a home stay on the sign-in page. */
const HOMES: Record<string, string> = {
  '13800000001': 'pages/customer/index/index',
  '13800000002': 'pages/customer/index/index',
  '13800000003': 'pages/delivery/index/index',
  '13800000004': 'pages/managers/index/index',
  '13800000005': 'pages/delivery/index/index',
};

/**
 * Signs in by phone and password on the sign-in page, ticking the agreement first, and waits until
 * the role home has opened (it closes every page opened before it). Every caller comes with nothing
 * stored, so the box starts unticked.
 */
export async function signIn(page: Page, phone: string, password = '123456'): Promise<void> {
  await submitSignIn(page, phone, password);
  const home = HOMES[phone];
  if (password === '123456' && home) await expect(visibleFrame(page, home)).toBeVisible();
}

/** Fills and sends the sign-in form, without waiting for what follows. */
export async function submitSignIn(page: Page, phone: string, password = '123456'): Promise<void> {
  await page.goto('/');
  const login = visibleFrame(page, 'pages/login/login');
  await expect(login.getByPlaceholder('手机号码')).toBeVisible();
  const agreement = login.locator('[data-test="agreement"]').getByRole('checkbox');
  await expect(agreement).not.toBeChecked();
  await login.getByText('我已阅读并同意').click();
  await expect(agreement).toBeChecked();
  await login.getByPlaceholder('手机号码').fill(phone);
  await login.getByPlaceholder('密码(6到16位)').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
}

/**
 * A customer registered straight on the fake API, with the password 123456; the phone number starts
 * with `prefix`, so tests running side by side register apart.
 */
export async function registerCustomer(
  request: APIRequestContext,
  prefix: string,
): Promise<{ phone: string; token: string }> {
  const phone = `${prefix}${String(Date.now()).slice(-8)}`;
  const api = '/fake-api/index.php/api';
  await request.get(`${api}/sms/send`, { params: { mobile: phone, event: 'register' } });
  const reply = await request.post(`${api}/user/register`, {
    form: {
      mobile: phone,
      password: '123456',
      repassword: '123456',
      code: '123456',
      invitation: '西湖配送站',
      role_id: '0',
      address_str: '浙江省/杭州市/西湖区',
      code_str: '0571',
      identitycard_front: '123',
      identitycard_back: '123',
    },
  });
  const body = (await reply.json()) as { code: number; data: { userinfo: { token: string } } };
  expect(body).toMatchObject({ code: 1 });
  return { phone, token: body.data.userinfo.token };
}

/** Collects the app's console errors and uncaught errors, for a test to expect none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Collects the page's console errors and uncaught errors from now on. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The token of a password sign-in of a fake API account (password 123456), made outside the page. */
export async function tokenOf(request: APIRequestContext, account: string): Promise<string> {
  const reply = await request.post('/fake-api/index.php/api/user/login', {
    form: { account, password: '123456', role_id: '-1' },
  });
  const body = (await reply.json()) as { data: { userinfo: { token: string } } };
  return body.data.userinfo.token;
}
