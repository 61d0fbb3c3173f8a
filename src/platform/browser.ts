import { platformConfig } from './config';
import type { AppShell, Browser, MapFacility, Phone, WebView } from './types';

/** The parsed address when it is an absolute http(s) address, else null. */
function parseWebAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && parseWebAddress(url) !== null;
}

/** An absolute https address with a host. */
export function isSecureWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parseWebAddress(url);
  return parsed !== null && parsed.protocol === 'https:' && parsed.hostname !== '';
}

/** Only https addresses whose host is on the list open in the web view. */
export function isAllowedWebViewAddress(url: unknown, hosts: readonly string[]): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parseWebAddress(url);
  if (!parsed || parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  return hosts.some((host) => host.trim().toLowerCase() === parsed.host);
}

/** The dialler's text of a number: digits and the dialling marks only; empty when nothing is left. */
export function dialNumber(phoneNumber: unknown): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return '';
  return String(phoneNumber).replace(/[^0-9+*#,;]/g, '');
}

/** The map address that shows a marker at a GCJ-02 position with its label. */
export function mapAddress(latitude: number, longitude: number, name = ''): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const query = `position=${longitude},${latitude}&name=${encodeURIComponent(name)}&coordinate=gaode&callnative=1`;
  return `https://uri.amap.com/marker?${query}`;
}

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const browserApp: AppShell = {
  version: () => platformConfig.appVersion,
  canInstallPackages: () => false,
  installPackage: () => Promise.reject({ errMsg: 'install:fail not supported in the browser' }),
  quit: () => window.close(),
  restart: () => window.location.reload(),
};

export const browserBrowser: Browser = {
  openExternal(url) {
    return openWebAddress(url);
  },
  openInApp(url) {
    return openWebAddress(url);
  },
};

/** A same-origin path such as the development agreement page counts as an address of this site. */
function openWebAddress(url: string): boolean {
  const text = typeof url === 'string' ? url.trim() : '';
  const address = /^\/(?!\/)/.test(text) ? new URL(text, window.location.href).href : text;
  if (!isWebAddress(address)) return false;
  openTab(address);
  return true;
}

export const browserPhone: Phone = {
  makePhoneCall(phoneNumber) {
    const number = dialNumber(phoneNumber);
    if (!number) return;
    const link = document.createElement('a');
    link.href = `tel:${number}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export const browserMap: MapFacility = {
  openLocation({ latitude, longitude, name }) {
    const url = mapAddress(latitude, longitude, name);
    if (url) openTab(url);
  },
};

export const browserWebView: WebView = {
  open(url) {
    if (isAllowedWebViewAddress(url, platformConfig.webViewHosts)) openTab(url.trim());
  },
};
