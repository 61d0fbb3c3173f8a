/*
 * Collects policy messages from the console during sign-in and a visit to the settings page, then
 * checks the policy's text and tries an inline script.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './app';

test('the Content-Security-Policy holds and the app runs under it without a violation', async ({ page }) => {
  const violations: string[] = [];
  // Listening starts before the first navigation so that start-up violations are caught too.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await signIn(page, '13800000001');
  await page.goto('/#/pages/public/setting');
  await expect(page.getByText('密码重置')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("img-src 'self' https:");
  // This check must precede the injection below, which would itself log a violation.
  expect(violations).toEqual([]);

  // An injected inline script is refused.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    // An allowed inline script runs as soon as it is appended, so the flag can be read at once.
    return (window as Window & { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
});
