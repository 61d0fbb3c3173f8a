import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

/**
 * Saves a screenshot a person can look at: e2e/screenshots/<name>.png. Transitions and animations
 * are taken at their end, so a notice or page that is still sliding in shows where it comes to rest.
 */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}
