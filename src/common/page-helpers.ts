import type { App } from 'vue';
import {
  navigateBack,
  navigateTo,
  platform,
  reLaunch,
  redirectTo,
  switchTab,
  type NavResult,
  type PageUrl,
  type ToastOptions,
} from '@/platform';
import { settings } from '@/settings';
import { appConfig } from '@/app.config';
import { $g } from './global/global';
import { isRecord, textOf } from '@/common/safe-parse';

type NavOpen = (url: PageUrl) => Promise<NavResult>;

/** How `$goPage` opens a page: each mode under its two names. */
const MODES = {
  navigateTo,
  to: navigateTo,
  redirectTo,
  closeMe: redirectTo,
  reLaunch,
  closeAll: reLaunch,
  switchTab,
  toTab: switchTab,
} satisfies Record<string, NavOpen>;

export type GoPageMode = keyof typeof MODES;

/** A text, or a number or flag as text; anything else gives the empty text. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A query value as text: a list as its items joined by ",", a record as JSON text. */
function queryText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => queryText(item)).join(',');
  if (isRecord(value)) return JSON.stringify(value);
  return String(value);
}

/** "?" and the pairs key=value joined by "&"; members holding nothing are left out. */
export function buildQuery(query: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${key}=${encodeURIComponent(queryText(value))}`);
  }
  return `?${pairs.join('&')}`;
}

/**
 * Opens a page. A text fills the path while it is still empty, a later text sets the mode
 * ("navigateTo"/"to", "redirectTo"/"closeMe", "reLaunch"/"closeAll", "switchTab"/"toTab"), a record
 * the query (null clears it). Another mode or no path does nothing. A page that cannot open is
 * logged by the page stack; the outcome says whether the page opened.
 */
export function $goPage(
  path: PageUrl,
  ...rest: Array<GoPageMode | Record<string, unknown> | null>
): Promise<boolean>;
export function $goPage(...args: unknown[]): Promise<boolean> {
  let path = '';
  let mode = '';
  let query: Record<string, unknown> | null = null;
  for (const arg of args) {
    if (typeof arg === 'string') {
      if (!path) path = arg;
      else mode = arg;
    } else if (arg === null) query = null;
    else if (isRecord(arg)) query = arg;
  }
  const open: NavOpen | undefined = Object.prototype.hasOwnProperty.call(MODES, mode || 'navigateTo')
    ? MODES[(mode || 'navigateTo') as GoPageMode]
    : undefined;
  if (!path || !open) return Promise.resolve(false);
  // The typed signature above holds the path to a known route; the page stack checks it again.
  const url = (query ? path + buildQuery(query) : path) as PageUrl;
  return open(url).then(
    () => true,
    () => false,
  );
}

/**
 * The image address of a stored path; an empty or blank path gives the fallback (no address without
 * one), never the bare image root.
 */
export function $getImgUrl(path: unknown): string | undefined;
export function $getImgUrl(path: unknown, fallback: string): string;
export function $getImgUrl(path: unknown, fallback?: string): string | undefined {
  if (textOf(path).trim() === '') return fallback;
  return $g.getImgUrl(path);
}

/**
 * Full-screen preview of one stored image path or a list of them, opened at position `current`
 * (from 0). A position outside the list opens the nearest end; paths without an address are skipped.
 */
export function $viewImage(paths: unknown, current: number = 1): void {
  const list: unknown[] = Array.isArray(paths) ? paths : [paths];
  const urls: string[] = [];
  let start = 0;
  const wanted = Number.isFinite(current) ? Math.trunc(current) : 0;
  list.forEach((path, index) => {
    const url = $getImgUrl(path);
    if (index === wanted) start = urls.length;
    if (url) urls.push(url);
  });
  if (urls.length === 0) return;
  if (wanted >= list.length) start = urls.length - 1;
  platform.ui.previewImage({ urls, current: Math.min(Math.max(start, 0), urls.length - 1) });
}

/** The image root's folder over a secure connection (points mall pictures). */
export const $img = settings.secureImageRoot;

/** How long a guarded submit ignores further taps. */
export const NO_MULTIPLE_CLICKS_MS = 1000;

interface NoClickHost {
  noClick?: boolean;
}

const looseGuards = new WeakMap<object, NoClickHost>();

function guardOf(receiver: unknown, handler: object): NoClickHost {
  if (typeof receiver === 'object' && receiver !== null) return receiver;
  const guard = looseGuards.get(handler) ?? { noClick: true };
  looseGuards.set(handler, guard);
  return guard;
}

/**
 * Runs a submit handler once per burst of taps. Called with the page as receiver, the guard lives
 * in the page's `noClick`; called alone, in a guard of the handler's own.
 */
export function $noMultipleClicks<T>(this: NoClickHost | void, handler: () => T): T | undefined {
  const host = guardOf(this, handler);
  if (host.noClick === false) return undefined;
  host.noClick = false;
  setTimeout(() => {
    host.noClick = true;
  }, NO_MULTIPLE_CLICKS_MS);
  return handler();
}

function quietly(run: Promise<NavResult>): Promise<boolean> {
  return run.then(
    () => true,
    () => false,
  );
}

/** The helpers of the restaurant pages and the manager home. */
export const $com = {
  go: (url: PageUrl): Promise<boolean> => quietly(navigateTo(url)),
  goTab: (url: PageUrl): Promise<boolean> => quietly(switchTab(url)),
  goReturn: (delta = 1): Promise<boolean> => quietly(navigateBack(delta)),
  goLogin: (url: PageUrl): Promise<boolean> => quietly(reLaunch(url)),
  goClose: (url: PageUrl): Promise<boolean> => quietly(reLaunch(url)),
  loading(title = '加载中'): void {
    platform.ui.showLoading({ title, mask: false });
  },
  /** Closes a loading box only; a toast stays. */
  hideLoading(): void {
    platform.ui.hideLoading();
  },
  /** A centred toast of the text. */
  msg(text: unknown, duration = 1500, icon: ToastOptions['icon'] = 'none'): void {
    platform.ui.showToast({ title: plainText(text), duration, icon, position: 'center' });
  },
  model(
    text = '提示',
    confirm?: () => void,
    cancel: () => void = () => undefined,
    title = '提示',
  ): Promise<void> {
    return platform.ui.showModal({ title, content: text, showCancel: true }).then((answer) => {
      if (answer.confirm) confirm?.();
      else cancel();
    });
  },
  /** Every whitespace character removed, inside the text as well as at its ends. */
  trim(text: unknown): string {
    return plainText(text).replace(/\s/g, '');
  },
  storage: {
    set(key: string, value: unknown): void {
      platform.storage.set(key, value);
    },
    get(key: string): unknown {
      return platform.storage.get(key);
    },
    remove(key: string): void {
      platform.storage.remove(key);
    },
    closeAll(): void {
      platform.storage.clear();
    },
  },
  /**
   * A form-encoded request to the development root; succeeds with the reply body when its `status`
   * is 1, otherwise shows the body's `message` and fails with the completion.
   */
  request(url: string, data: Record<string, unknown> = {}, method = 'POST'): Promise<unknown> {
    return platform.http
      .request({
        url: settings.devRoot + url,
        method,
        data,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        dataType: 'json',
        timeout: appConfig.timeouts.request,
      })
      .then((completion) => {
        const body = completion.data;
        if (isRecord(body) && body.status === 1) return body;
        if (isRecord(body) && typeof body.message === 'string' && body.message) {
          platform.ui.showToast({ title: body.message, icon: 'none' });
        }
        throw completion;
      });
  },
};

function randomUnit(): number {
  const values = new Uint32Array(1);
  globalThis.crypto.getRandomValues(values);
  return (values[0] ?? 0) / 2 ** 32;
}

/** The small UI helpers of two sample pages. */
export const $u = {
  /** A whole number between the bounds, both included; 0 for bounds out of order. */
  random(min: number, max: number): number {
    if (!(min >= 0 && max > 0 && max >= min)) return 0;
    const low = Math.ceil(min);
    const high = Math.floor(max);
    if (high < low) return 0;
    return low + Math.floor(randomUnit() * (high - low + 1));
  },
  /** A fresh unique id (random, version 4 layout). */
  guid(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $g: typeof $g;
    $com: typeof $com;
    $goPage: typeof $goPage;
    $getImgUrl: typeof $getImgUrl;
    $viewImage: typeof $viewImage;
    $img: string;
    $res: string;
    $current: number;
    $prevIndex: number;
    $noMultipleClicks: typeof $noMultipleClicks;
    $u: typeof $u;
  }
}

/** Puts the page helpers on every page of the app. */
export function installPageHelpers(app: App): void {
  const properties = app.config.globalProperties;
  properties.$g = $g;
  properties.$com = $com;
  properties.$img = $img;
  properties.$res = settings.resRoot;
  properties.$current = 0;
  properties.$prevIndex = -1;
  properties.$noMultipleClicks = $noMultipleClicks;
  properties.$u = $u;
  properties.$getImgUrl = $getImgUrl;
  properties.$viewImage = $viewImage;
  properties.$goPage = $goPage;
}
