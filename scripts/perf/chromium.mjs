// The browser every measurement drives: Debian's chromium from PATH (or CHROMIUM_PATH / CHROME_PATH),
// with the throttling Lighthouse's mobile preset stands for.
import { execFileSync } from 'node:child_process';

/** @returns {string} */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium is not on PATH: install Debian package chromium or set CHROMIUM_PATH');
}

/** Flags that keep the browser from fetching or updating anything of its own during a measurement. */
export function chromiumFlags() {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** CPU slow-down of a mid-range phone, as in Lighthouse's mobile preset. */
export const CPU_SLOWDOWN = 4;

/** Lighthouse's "slow 4G" as DevTools network conditions (latency in ms, throughput in bytes/s). */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/** A phone-size page with touch, as the browser tests use. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  // The customer home asks for the position at once; a granted fix keeps every run alike.
  geolocation: { latitude: 30.274085, longitude: 120.15507 },
  permissions: ['geolocation'],
};

/**
 * Slows down the page's CPU (and its network when asked) through the DevTools protocol.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 * @param {{ network?: boolean }} [options]
 */
export async function throttle(context, page, options = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}
