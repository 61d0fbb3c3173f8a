import { expect, type Page } from '@playwright/test';

/** A value the app stored (every value is JSON under the "qz:" prefix). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(`qz:${name}`);
    return text === null ? '' : (JSON.parse(text) as unknown);
  }, key);
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('qz:'))
      .map((key) => key.slice(3)),
  );
}

export const visibleFrame = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`);

/** Signs in by phone and password on the sign-in page, with the agreement ticked. */
export async function signIn(page: Page, phone: string, password = '123456'): Promise<void> {
  await page.goto('/');
  const login = visibleFrame(page, 'pages/login/login');
  await expect(login.getByPlaceholder('手机号码')).toBeVisible();
  if ((await stored(page, 'checkInc')) !== true) await login.getByText('我已阅读并同意').click();
  await login.getByPlaceholder('手机号码').fill(phone);
  await login.getByPlaceholder('密码(6到16位)').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
}
