// Lighthouse's mobile performance audit, run on a Chromium this script starts, signed in or not.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumFlags, chromiumPath, PHONE } from './chromium.mjs';

const RUN_TIMEOUT_MS = 120_000;
/** A plain file of the build: the storage of the origin is set there without starting the app. */
const STORAGE_PAGE = '/static/images/tabBar/order.svg';

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Starts Chromium for Lighthouse on a DevTools port of its own.
 * @param {number} debugPort
 */
export function launchForLighthouse(debugPort) {
  process.env.CHROME_PATH ??= chromiumPath();
  return puppeteer.launch({
    executablePath: process.env.CHROME_PATH,
    // Puppeteer adds the headless flag itself.
    headless: true,
    args: [
      ...chromiumFlags().filter((flag) => flag !== '--headless'),
      `--remote-debugging-port=${debugPort}`,
    ],
    protocolTimeout: RUN_TIMEOUT_MS,
  });
}

/**
 * One Lighthouse run (default config: mobile, simulated slow 4G and 4× CPU) of `path` with the given
 * localStorage entries in place. Lighthouse clears the cache before it loads the page but keeps
 * localStorage, so a stored session opens the role's home.
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} origin
 * @param {Array<{ name: string, value: string }>} entries
 * @param {string} [path] the address opened, "/" unless named
 */
export async function runLighthouse(browser, origin, entries, path = '/') {
  const page = await browser.newPage();
  try {
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    await page.setGeolocation(PHONE.geolocation);
    await page.goto(`${origin}${STORAGE_PAGE}`);
    await page.evaluate((items) => {
      localStorage.clear();
      for (const { name, value } of items) localStorage.setItem(name, value);
    }, entries);
    const result = await withTimeout(
      lighthouse(
        `${origin}${path}`,
        { output: 'json', logLevel: 'error', onlyCategories: ['performance'], maxWaitForLoad: 60_000 },
        undefined,
        page,
      ),
      RUN_TIMEOUT_MS,
      'a Lighthouse run',
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? null;
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      // Audits that could not run (some diagnostics of this Lighthouse fail on newer traces).
      failedAudits: Object.values(lhr.audits)
        .filter((audit) => audit.scoreDisplayMode === 'error')
        .map((audit) => audit.id),
      finalUrl: lhr.finalDisplayedUrl,
      warnings: lhr.runWarnings,
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}
