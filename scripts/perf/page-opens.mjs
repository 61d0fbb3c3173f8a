// Page-open times on the page stack at 4× CPU slow-down: from the tap to the new page shown.
import { PHONE, throttle } from './chromium.mjs';
import { entryUrl, frame } from './targets.mjs';

const STEP_TIMEOUT_MS = 15_000;
const QUIET_MS = 500;

/**
 * Counts the page's requests in flight, so a step starts only once the page before it has settled.
 * @param {import('@playwright/test').Page} page
 */
function networkQuiet(page) {
  let inFlight = 0;
  let changed = Date.now();
  const up = () => ((inFlight += 1), (changed = Date.now()));
  const down = () => ((inFlight = Math.max(0, inFlight - 1)), (changed = Date.now()));
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return async () => {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - changed < QUIET_MS)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

/**
 * Arms the page to time the next tap: from the click's event time to the first animation frame in
 * which a frame of `route` is shown with its page rendered in it.
 * @param {import('@playwright/test').Page} page
 * @param {string} route
 */
export async function armTimer(page, route) {
  await page.evaluate(
    ({ route, timeout }) => {
      const win = /** @type {any} */ (window);
      win.__perfOpen = new Promise((resolve, reject) => {
        /** @type {number | null} */
        let tapped = null;
        addEventListener('click', (event) => (tapped ??= event.timeStamp), { capture: true, once: true });
        const shown = () =>
          [...document.querySelectorAll(`[data-route="${route}"]`)].some(
            (el) =>
              el.checkVisibility({ visibilityProperty: true }) && el.querySelector('.page-body > *') !== null,
          );
        const started = performance.now();
        const check = () => {
          if (tapped !== null && shown()) resolve(performance.now() - tapped);
          else if (performance.now() - started > timeout) reject(new Error(`${route} was not shown`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { route, timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Taps `locator` and returns the milliseconds until `route` is shown.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} locator
 * @param {string} route
 * @param {() => Promise<void>} settle
 */
async function timedTap(page, locator, route, settle) {
  await armTimer(page, route);
  await locator.tap({ timeout: STEP_TIMEOUT_MS });
  const ms = await page.evaluate(() => /** @type {any} */ (window).__perfOpen);
  await settle();
  return /** @type {number} */ (ms);
}

/**
 * One round of a target's navigations in a fresh browser context (nothing loaded yet): each is
 * opened (cold), closed (back), opened again (warm) and closed again.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {import('./targets.mjs').Target} target
 * @param {object | null} storageState
 */
export async function measurePageOpens(browser, origin, target, storageState) {
  const home = /** @type {string} */ (target.home);
  const context = await browser.newContext({
    ...PHONE,
    baseURL: origin,
    ...(storageState ? { storageState } : {}),
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  try {
    const settle = networkQuiet(page);
    await throttle(context, page);
    await page.goto(entryUrl(target));
    await frame(page, home).waitFor();
    await settle();
    const results = [];
    for (const navigation of target.navigations ?? []) {
      const from = navigation.from ?? home;
      if (navigation.via) {
        await navigation.via(page).tap();
        await frame(page, from).waitFor();
        await settle();
      }
      const cold = await timedTap(page, navigation.open(page), navigation.to, settle);
      const back = await timedTap(page, navigation.back(page), from, settle);
      const warm = await timedTap(page, navigation.open(page), navigation.to, settle);
      const backAgain = await timedTap(page, navigation.back(page), from, settle);
      results.push({ label: navigation.label, to: navigation.to, cold, warm, back, backAgain });
    }
    return results;
  } catch (error) {
    await page.screenshot({ path: `reports/perf-failure-${target.key}.png` }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
