// The first page's weight and requests: what opening the app at "/" fetches, on a throttled phone.
import { gzipSync } from 'node:zlib';
import { PHONE, throttle } from './chromium.mjs';
import { entryUrl, frame } from './targets.mjs';

const LOAD_TIMEOUT_MS = 90_000;

/**
 * What a response counts as, from its content type.
 * @param {string} contentType
 * @returns {'js' | 'css' | 'font' | 'other'}
 */
export function kindOf(contentType) {
  if (/javascript|ecmascript/.test(contentType)) return 'js';
  if (/text\/css/.test(contentType)) return 'css';
  if (/^font\/|woff|truetype|opentype/.test(contentType)) return 'font';
  return 'other';
}

/**
 * One cold load of the target's address ("/" unless it names a page) with an empty cache, 4× CPU slow-down and slow 4G. Sizes are the gzip of each
 * body (the preview server sends them uncompressed); requests are counted from the page's resource
 * timing, the document included: those started before the first contentful paint (the splash of
 * index.html), before the first page is shown in the app (splash gone, the home's frame rendered),
 * and all of them once the network has been idle for 500 ms.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {import('./targets.mjs').Target} target
 * @param {object | null} storageState
 */
export async function measureFirstLoad(browser, origin, target, storageState) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: origin,
    ...(storageState ? { storageState } : {}),
  });
  context.setDefaultTimeout(LOAD_TIMEOUT_MS);
  try {
    await context.addInitScript((route) => {
      const check = () => {
        const shown =
          !document.getElementById('splash') &&
          [...document.querySelectorAll(`[data-route="${route}"]`)].some(
            (el) =>
              el.checkVisibility({ visibilityProperty: true }) && el.querySelector('.page-body > *') !== null,
          );
        if (shown) /** @type {any} */ (window).__perfShown = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, target.home);
    const page = await context.newPage();
    await throttle(context, page, { network: true });
    /** @type {Map<string, Promise<{ kind: string, bytes: number, gzip: number } | null>>} */
    const bodies = new Map();
    page.on('response', (response) => {
      const url = response.url();
      if (bodies.has(url)) return;
      const kind = kindOf(response.headers()['content-type'] ?? '');
      bodies.set(
        url,
        response.body().then(
          (body) => ({ kind, bytes: body.length, gzip: gzipSync(body).length }),
          () => null, // a redirect or an aborted request has no body
        ),
      );
    });
    await page.goto(entryUrl(target), { waitUntil: 'networkidle', timeout: LOAD_TIMEOUT_MS });
    if (target.home) await frame(page, target.home).waitFor();

    const lcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          /** @param {Element | null} el */
          const describe = (el) =>
            el
              ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''} ${(el.getAttribute('src') ?? el.textContent ?? '').trim().slice(0, 40)}`
              : 'removed from the page';
          new PerformanceObserver((list) => {
            const last = /** @type {any} */ (list.getEntries().at(-1));
            resolve(last ? { time: last.startTime, element: describe(last.element) } : null);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(null), 1000);
        }),
    );
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      shown: /** @type {number | undefined} */ (/** @type {any} */ (window).__perfShown) ?? null,
      resources: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        start: entry.startTime,
      })),
    }));
    const files = [];
    for (const [url, body] of bodies) {
      const size = await body;
      if (size) files.push({ url: url.replace(origin, ''), ...size });
    }
    const sum = (/** @type {string} */ kind) =>
      files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0);
    const startedBefore = (/** @type {number | null} */ time) =>
      time === null ? null : 1 + timing.resources.filter((entry) => entry.start < time).length;
    return {
      jsGzip: sum('js'),
      cssGzip: sum('css'),
      fontGzip: sum('font'),
      requestsBeforePaint: startedBefore(timing.fcp),
      requestsBeforeShown: startedBefore(timing.shown),
      requestsAll: 1 + timing.resources.length,
      fcp: timing.fcp,
      shown: timing.shown,
      // What the largest paint was: the check wants it to be the first one.
      lcp,
      files,
      requests: timing.resources.map((entry) => ({
        url: entry.url.replace(origin, ''),
        start: Math.round(entry.start),
      })),
    };
  } finally {
    await context.close();
  }
}
