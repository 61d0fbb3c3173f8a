import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { visibleFrame } from './app';

/** The routes of the route table that match `pattern`. */
export function tableRoutes(pattern: RegExp): string[] {
  return [...readFileSync('src/pages.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)]
    .map((match) => match[1]!)
    .filter((route) => pattern.test(route));
}

/** Console errors and page errors from now on, each named by the route `at` names when it came. */
export function watchConsole(page: Page): { errors: string[]; at: string } {
  const watch = { errors: [] as string[], at: 'sign-in' };
  page.on('console', (message) => {
    if (message.type() === 'error')
      watch.errors.push(`${watch.at}: ${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error) => watch.errors.push(`${watch.at}: ${error.message}`));
  return watch;
}

/**
 * Opens each route afresh (the stored sign-in opens the home, then the addressed page on top) and
 * checks that its page shows, naming the route in `watch` meanwhile.
 */
export async function walkRoutes(
  page: Page,
  routes: string[],
  queries: Record<string, string>,
  watch: { at: string },
): Promise<void> {
  for (const route of routes) {
    watch.at = route;
    await page.goto('about:blank');
    await page.goto(`/#/${route}${queries[route] ?? ''}`);
    const frame = visibleFrame(page, route);
    await expect.soft(frame, route).toBeVisible();
    await expect.soft(frame, route).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
  }
}
