import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Saves a screenshot a person can look at: e2e/screenshots/<name>.png */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
