// Signs in once through the sign-in page, as the browser tests do, and keeps what the browser stored.
import { PHONE } from './chromium.mjs';
import { frame } from './targets.mjs';

const SIGN_IN_TIMEOUT_MS = 20_000;

/**
 * The browser storage of a signed-in account (the app keeps its session in localStorage, "qz:" keys).
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {{ phone: string, password: string }} account
 */
export async function signIn(browser, origin, account) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  context.setDefaultTimeout(SIGN_IN_TIMEOUT_MS);
  try {
    const page = await context.newPage();
    await page.goto('/');
    const login = frame(page, 'pages/login/login');
    await login.getByPlaceholder('手机号码').waitFor();
    await login.getByText('我已阅读并同意').click();
    await login.getByPlaceholder('手机号码').fill(account.phone);
    await login.getByPlaceholder('密码(6到16位)').fill(account.password);
    await login.getByRole('button', { name: '立即登录' }).click();
    // Signed in once the sign-in page has given way to the role's home.
    await login.waitFor({ state: 'hidden' });
    const state = await context.storageState();
    if (!state.origins.some((item) => item.localStorage.some((entry) => entry.name === 'qz:token'))) {
      throw new Error(`signing in as ${account.phone} stored no token`);
    }
    return state;
  } finally {
    await context.close();
  }
}

/**
 * The localStorage entries of a storage state for one origin.
 * @param {{ origins: Array<{ origin: string, localStorage: Array<{ name: string, value: string }> }> } | null} state
 * @param {string} origin
 */
export function storedEntries(state, origin) {
  return state?.origins.find((item) => item.origin === origin)?.localStorage ?? [];
}
