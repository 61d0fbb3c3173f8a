// `npm run perf:list`: how the customer order list holds up when it grows long. Builds on the fake
// API (skip with --no-build), files 2,000 orders for the sample customer through the fake-only
// control endpoint, opens the order list in Chromium (no CPU slow-down) and appends page after page
// by scrolling to its foot. Prints, as markdown, the time of an appended page at 10, 500, 1,000 and
// 2,000 rows, and the times to open an order's detail and go back at 10 and at 2,000 rows.
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath, PHONE } from './chromium.mjs';
import { median } from './figures.mjs';
import { armTimer } from './page-opens.mjs';
import { buildFake, freePort, startPreview } from './preview.mjs';
import { signIn } from './session.mjs';
import { frame } from './targets.mjs';

const CUSTOMER = { phone: '13800000001', password: '123456' };
const LIST = 'pages/customer/order/order';
const DETAIL = 'pages/customer/order/order_detail';
const ROWS = 2000;
/** The customer's own sample gas orders, which the list shows besides the filed ones. */
const SAMPLE_ROWS = 4;
const MARKS = [10, 500, 1000, 2000];
/** An append is taken as the median of this many around each mark. */
const SPREAD = 5;
/** Rounds of open and back at the full length (each grows the list again first). */
const LONG_ROUNDS = 3;
const STEP_TIMEOUT_MS = 30_000;

/** @param {string} text */
const progress = (text) => process.stderr.write(`[list] ${text}\n`);

/**
 * Scrolls the list to its foot and waits for the page it loads: from the scroll to the first frame
 * drawn after the list foot has left "加载中". Gives the milliseconds and the main thread's long tasks.
 * @param {import('@playwright/test').Page} page
 */
function appendPage(page) {
  return page.evaluate(
    ({ route, timeout }) =>
      new Promise((resolve, reject) => {
        const host = [...document.querySelectorAll(`[data-route="${route}"]`)].find((el) =>
          el.checkVisibility(),
        );
        const body = host?.querySelector('.page-body');
        if (!host || !body) return reject(new Error('the order list is not shown'));
        let longTasks = 0;
        const tasks = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks += entry.duration;
        });
        tasks.observe({ type: 'longtask' });
        let started = 0;
        let seenLoading = false;
        const timer = setTimeout(() => reject(new Error('no page was appended')), timeout);
        const watch = new MutationObserver(() => {
          const loading = host.querySelector('.list-footer--loading') !== null;
          if (loading) seenLoading = true;
          else if (seenLoading) {
            watch.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(timer);
                tasks.disconnect();
                resolve({ ms: performance.now() - started, longTasks });
              }),
            );
          }
        });
        // The page stack tells the list its foot was reached when a scroll arrives there from above.
        body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 300);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            watch.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
            started = performance.now();
            body.scrollTop = body.scrollHeight;
          }),
        );
      }),
    { route: LIST, timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Taps `locator` and gives the milliseconds to the first frame that shows `route` with its page in
 * it, and the main thread's long tasks from the tap until the page has settled (network quiet).
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} locator
 * @param {string} route
 */
async function timedTap(page, locator, route) {
  await page.evaluate(() => {
    const win = /** @type {any} */ (window);
    win.__longTasks = 0;
    win.__taskWatch?.disconnect();
    win.__taskWatch = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) win.__longTasks += entry.duration;
    });
    win.__taskWatch.observe({ type: 'longtask' });
  });
  await armTimer(page, route);
  await locator.tap({ timeout: STEP_TIMEOUT_MS });
  const ms = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__perfOpen));
  await page.waitForLoadState('networkidle');
  const longTasks = /** @type {number} */ (
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const win = /** @type {any} */ (window);
              win.__taskWatch.disconnect();
              resolve(win.__longTasks);
            }),
          ),
        ),
    )
  );
  return { ms, longTasks };
}

/** @param {import('@playwright/test').Page} page */
async function openAndBack(page) {
  // The row in the middle of the screen, so the tap scrolls nothing.
  await page.evaluate(() => {
    for (const marked of document.querySelectorAll('[data-bench]')) marked.removeAttribute('data-bench');
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    hit?.closest('[data-test="order-row"]')?.setAttribute('data-bench', 'tap');
  });
  const open = await timedTap(page, frame(page, LIST).locator('[data-bench="tap"]'), DETAIL);
  const back = await timedTap(page, frame(page, DETAIL).locator('.title-bar__back'), LIST);
  return { open, back };
}

/**
 * @param {number} rows
 * @param {Array<{ open: { ms: number, longTasks: number }, back: { ms: number, longTasks: number } }>} rounds
 */
function opensLine(rows, rounds) {
  /** @param {(round: (typeof rounds)[number]) => number} pick */
  const mid = (pick) => median(rounds.map(pick)).toFixed(1);
  return `| ${rows} | ${mid((r) => r.open.ms)} | ${mid((r) => r.open.longTasks)} | ${mid((r) => r.back.ms)} | ${mid((r) => r.back.longTasks)} |`;
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    progress('building on the fake API');
    buildFake();
  }
  const preview = await startPreview(await freePort(Number(process.env.E2E_PORT ?? 4300)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const filed = await fetch(`${preview.origin}/fake-api/fake-control/many-orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ count: String(ROWS - SAMPLE_ROWS) }).toString(),
    });
    if (!filed.ok || (await filed.json()).code !== 1) throw new Error('the fake API filed no orders');
    const storageState = await signIn(browser, preview.origin, CUSTOMER, 'pages/customer/index/index');
    const context = await browser.newContext({ ...PHONE, baseURL: preview.origin, storageState });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    const page = await context.newPage();
    await page.goto(`/#/${LIST}`);
    await frame(page, LIST).locator('[data-test="order-row"]').first().waitFor();
    await page.waitForLoadState('networkidle');

    progress('open and back at 10 rows');
    const short = [];
    for (let round = 0; round < SPREAD; round += 1) short.push(await openAndBack(page));

    progress(`appending up to ${ROWS} rows`);
    /** @type {Array<{ rows: number, ms: number, longTasks: number }>} */
    const appends = [];
    for (let rows = 10; rows < ROWS; rows += 10) {
      const result = /** @type {{ ms: number, longTasks: number }} */ (await appendPage(page));
      appends.push({ rows: rows + 10, ...result });
      if ((rows + 10) % 250 === 0) progress(`${rows + 10} rows: ${result.ms.toFixed(1)} ms`);
    }

    progress('open and back at 2,000 rows');
    // Every show of the list loads it again from its first page, so each round grows it back first.
    const long = [await openAndBack(page)];
    for (let round = 1; round < LONG_ROUNDS; round += 1) {
      for (let rows = 10; rows < ROWS; rows += 10) await appendPage(page);
      long.push(await openAndBack(page));
    }
    await context.close();

    /** @param {number} mark */
    const near = (mark) =>
      [...appends].sort((a, b) => Math.abs(a.rows - mark) - Math.abs(b.rows - mark)).slice(0, SPREAD);
    const lines = [
      '| rows | append a page (ms) | long tasks in it (ms) |',
      '| ---: | ---: | ---: |',
      ...MARKS.map((mark) => {
        const around = near(mark);
        return `| ${mark} | ${median(around.map((a) => a.ms)).toFixed(1)} | ${median(around.map((a) => a.longTasks)).toFixed(0)} |`;
      }),
      '',
      '| rows | open a detail (ms) | long tasks (ms) | back to the list (ms) | long tasks (ms) |',
      '| ---: | ---: | ---: | ---: | ---: |',
      opensLine(10, short),
      opensLine(ROWS, long),
      '',
      `Medians of ${SPREAD} (open and back at ${ROWS} rows: of ${LONG_ROUNDS}); load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores.`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    preview.stop();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
