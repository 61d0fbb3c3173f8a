// `npm run perf`: builds the app on the fake API, serves it, measures the sign-in page and each role's
// home, prints one markdown table to stdout (progress goes to stderr) and writes reports/perf.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath, CPU_SLOWDOWN, SLOW_4G } from './chromium.mjs';
import { median, medians, perfTable } from './figures.mjs';
import { measureFirstLoad } from './first-load.mjs';
import { launchForLighthouse, runLighthouse } from './lighthouse.mjs';
import { measurePageOpens } from './page-opens.mjs';
import { buildFake, freePort, startPreview } from './preview.mjs';
import { signIn, storedEntries } from './session.mjs';
import { entryUrl, TARGETS } from './targets.mjs';

const FIRST_LOAD_RUNS = 3;
const LIGHTHOUSE_RUNS = 5;
const OPEN_ROUNDS = 5;
/** The whole check gives up after this long, and still stops what it started. */
const WATCHDOG_MS = 25 * 60_000;

/** @param {string} text */
const progress = (text) => process.stderr.write(`[perf] ${text}\n`);
/** @param {unknown} error */
const message = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** @type {Array<() => Promise<unknown> | unknown>} */
const cleanups = [];
async function cleanUp() {
  while (cleanups.length > 0) {
    try {
      await cleanups.pop()?.();
    } catch {
      // go on stopping the rest
    }
  }
}
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}
setTimeout(() => {
  progress(`gave up after ${WATCHDOG_MS / 60_000} minutes`);
  void cleanUp().then(() => process.exit(1));
}, WATCHDOG_MS).unref();

function commit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/**
 * Runs `count` measurements one after the other; a failed one is noted and the rest still run.
 * @template T
 * @param {number} count
 * @param {string} what
 * @param {(index: number) => Promise<T>} measure
 * @param {string[]} errors
 */
async function repeat(count, what, measure, errors) {
  /** @type {T[]} */
  const runs = [];
  for (let index = 0; index < count; index += 1) {
    progress(`${what} ${index + 1}/${count}`);
    try {
      runs.push(await measure(index));
    } catch (error) {
      errors.push(`${what} ${index + 1}: ${message(error)}`);
      progress(`  failed: ${message(error)}`);
    }
  }
  return runs;
}

/**
 * @param {Array<Array<{ label: string, to: string, cold: number, warm: number, back: number, backAgain: number }>>} rounds
 */
function openFigures(rounds) {
  const labels = [...new Set(rounds.flat().map((open) => open.label))];
  return labels.map((label) => {
    const runs = rounds.flat().filter((open) => open.label === label);
    return {
      label,
      to: runs[0]?.to,
      runs,
      // Both backs of every round count for "back".
      median: {
        cold: median(runs.map((run) => run.cold)),
        warm: median(runs.map((run) => run.warm)),
        back: median(runs.flatMap((run) => [run.back, run.backAgain])),
      },
    };
  });
}

async function main() {
  // Timings grow on a busy machine: the load is kept with the figures.
  const loadAtStart = loadavg()[0];
  progress('building (vite build --mode fake)');
  buildFake();
  const server = await startPreview(await freePort(Number(process.env.PERF_PORT ?? 4180)));
  cleanups.push(server.stop);
  const { origin } = server;
  progress(`serving at ${origin}`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  cleanups.push(() => browser.close());
  const chromiumVersion = browser.version();

  /** @type {Map<string, object | null>} */
  const sessions = new Map();
  const results = [];
  // PERF_ONLY=sign-in,customer measures only those pages.
  const only = process.env.PERF_ONLY?.split(',');
  for (const target of TARGETS.filter((item) => !only || only.includes(item.key))) {
    if (target.notBuilt) {
      results.push({ key: target.key, label: target.label, notBuilt: target.notBuilt });
      continue;
    }
    /** @type {string[]} */
    const errors = [];
    const result = { key: target.key, label: target.label, errors };
    // Kept beside the figures until Lighthouse has run, then left out of the report.
    Object.defineProperty(result, 'target', { value: target, enumerable: false });
    results.push(result);
    try {
      if (target.account) {
        progress(`signing in as ${target.account.phone}`);
        sessions.set(target.key, await signIn(browser, origin, target.account));
      } else sessions.set(target.key, null);
    } catch (error) {
      errors.push(`sign-in: ${message(error)}`);
      Object.assign(result, { error: `sign-in: ${message(error)}` });
      continue;
    }
    const state = sessions.get(target.key) ?? null;
    const loads = await repeat(
      FIRST_LOAD_RUNS,
      `${target.key}: first load`,
      () => measureFirstLoad(browser, origin, target, state),
      errors,
    );
    if (loads.length > 0) {
      Object.assign(result, {
        firstLoad: {
          runs: loads,
          median: medians(loads, [
            'jsGzip',
            'cssGzip',
            'fontGzip',
            'requestsBeforePaint',
            'requestsBeforeShown',
            'requestsAll',
          ]),
        },
      });
    }
    const rounds = await repeat(
      OPEN_ROUNDS,
      `${target.key}: page opens`,
      () => measurePageOpens(browser, origin, target, state),
      errors,
    );
    if (rounds.length > 0) Object.assign(result, { opens: openFigures(rounds) });
  }
  await browser.close();

  const lhBrowser = await launchForLighthouse(await freePort(Number(process.env.PERF_DEBUG_PORT ?? 9222)));
  cleanups.push(() => lhBrowser.close());
  for (const result of results) {
    if (!('errors' in result) || !sessions.has(result.key)) continue;
    const entries = storedEntries(/** @type {any} */ (sessions.get(result.key)), origin);
    const runs = await repeat(
      LIGHTHOUSE_RUNS,
      `${result.key}: Lighthouse`,
      () => runLighthouse(lhBrowser, origin, entries, entryUrl(/** @type {any} */ (result).target)),
      result.errors,
    );
    if (runs.length > 0) {
      Object.assign(result, { lighthouse: { runs, median: medians(runs, ['score', 'fcp', 'lcp', 'tbt']) } });
    }
  }
  await lhBrowser.close();

  const lighthouseVersion = JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version;
  const report = {
    commit: commit(),
    measuredAt: new Date().toISOString(),
    settings: {
      chromium: chromiumVersion,
      lighthouse: lighthouseVersion,
      cpuSlowdown: CPU_SLOWDOWN,
      firstLoadNetwork: SLOW_4G,
      firstLoadRuns: FIRST_LOAD_RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      openRounds: OPEN_ROUNDS,
      cores: availableParallelism(),
      loadAverage: { start: loadAtStart, end: loadavg()[0] },
    },
    targets: results,
  };
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/perf.json', `${JSON.stringify(report, null, 2)}\n`);

  process.stdout.write(`${perfTable(/** @type {any} */ (results))}\n`);
  const { start, end } = report.settings.loadAverage;
  process.stdout.write(
    `\nLoad average ${start.toFixed(1)} at the start, ${end.toFixed(1)} at the end, on ${report.settings.cores} cores.\n`,
  );
  const failures = results.flatMap((result) =>
    'errors' in result ? result.errors.map((e) => `${result.key}: ${e}`) : [],
  );
  if (failures.length > 0) {
    process.stdout.write(`\nNot measured:\n${failures.map((line) => `- ${line}`).join('\n')}\n`);
    process.exitCode = 1;
  }
  progress('figures written to reports/perf.json');
}

try {
  await main();
} catch (error) {
  progress(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
