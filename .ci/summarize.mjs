// Sums the Vitest and Playwright JSON reports into one closing line. A test file that failed to
// load counts as one failed test; a missing report counts as one failure of that runner.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const vitest = read('reports/vitest.json');
if (!vitest) {
  console.log('vitest: no report (lint, type check or the run failed before tests)');
  failed += 1;
} else {
  for (const file of vitest.testResults ?? []) {
    const tests = file.assertionResults ?? [];
    if (file.status === 'failed' && tests.every((test) => test.status !== 'failed')) {
      console.log(`vitest: ${file.name} failed to load or run: ${(file.message ?? '').split('\n')[0]}`);
      failed += 1;
    }
    for (const test of tests) {
      if (test.status === 'passed') passed += 1;
      else if (test.status === 'failed') failed += 1;
    }
  }
}

const playwright = read('reports/playwright.json');
if (!playwright) {
  console.log('playwright: no report');
  failed += 1;
} else {
  const stats = playwright.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  for (const error of playwright.errors ?? []) {
    console.log(`playwright: ${String(error.message ?? '').split('\n')[0]}`);
    failed += 1;
  }
}

const budget = existsSync('reports/budget.txt') ? readFileSync('reports/budget.txt', 'utf8') : '';
if (!/^budget ok/m.test(budget)) failed += 1;
else passed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
