import { platform, reLaunch, type HttpCompletion, type SystemInfo, type ToastOptions } from '@/platform';
import { settings } from '@/settings';
import { Request, type RequestCompletion, type RequestWorkingCopy } from './request';
import { isRecord } from '@/common/safe-parse';

/** What `ajax` settles with; it succeeds only when `code` reads as 1. */
export interface AjaxResult {
  /** The reply code (1 on success); -1, 500 or the HTTP status set by the client; absent when no reply arrived. */
  code?: number | string;
  data?: unknown;
  msg?: string;
  url?: unknown;
  time?: unknown;
  total_num?: unknown;
  /** On a refused reply: the request client's failure. */
  err?: unknown;
}

export interface AjaxOptions {
  /** The API path, under the API root. */
  url?: string;
  /** The HTTP method, any case; default GET. */
  type?: string;
  method?: string;
  /** Fields: form-encoded for POST, the query string for GET. */
  data?: unknown;
  header?: Record<string, string>;
  [member: string]: unknown;
}

export type NoticeInput = string | number | Partial<ToastOptions> | null | undefined;

export interface LocationRequest {
  type?: 'gcj02' | 'wgs84';
  altitude?: boolean;
  geocode?: boolean;
  success?: (fix: unknown) => void;
  fail?: (failure: unknown) => void;
}

/** The platform's payment failure with the app's text for it. */
export interface PayFailure {
  errMsg?: string;
  msg: string;
  [member: string]: unknown;
}

export const BUSY_DELAY = 500;
export const BUSY_TEXT = '请稍后';
export const OFFLINE_TEXT = '网络连接不可用';
export const EMPTY_REPLY_TEXT = '服务器无返回';
const PAY_CANCELLED = 'requestPayment:fail canceled';

/** A code of 1, as a number or its text. */
export function readsAsOne(code: unknown): boolean {
  return code === 1 || code === '1';
}

function readsAs(code: unknown, value: number): boolean {
  return code === value || code === String(value);
}

/** A value that counts as given: neither absent, null, the empty text nor 0. */
function present(value: unknown): boolean {
  // Server codes come as numbers or their texts: "0" counts as 0.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Runs a caller's callback; its own mistake never changes the outcome the service gives. */
function callBack(callback: ((...args: never[]) => void) | undefined, ...args: unknown[]): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as (...values: unknown[]) => void)(...args);
  } catch (error) {
    console.error('a callback of the global service failed', error);
  }
}

/** A promise whose rejection is handled by the caller's own `fail` callback is not reported as unhandled. */
function quietWhenHandled<T>(promise: Promise<T>, handled: boolean): Promise<T> {
  if (handled) promise.catch(() => undefined);
  return promise;
}

class UserGroup {
  __checkUsered = false;

  constructor(readonly parent: GlobalService) {}

  /** The stored sign-in token, or the empty text. */
  get token(): string {
    return textOf(this.parent.get('token')) ?? '';
  }

  get localLogined(): boolean {
    return this.token !== '';
  }

  get info(): unknown {
    return this.parent.get('userInfo');
  }

  set info(value: unknown) {
    this.parent.save('userInfo', value);
  }

  private readonly signOutListeners = new Set<() => void>();

  /** Clears the whole device storage: the sign-in ends, and whatever lives for it hears so. */
  loginOut(): void {
    platform.storage.clear();
    for (const listener of [...this.signOutListeners]) callBack(listener);
  }

  /** Runs `listener` whenever the sign-in ends (logout, login prompt, forced update); gives the remover. */
  onSignOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
  }

  checkUser(callback?: (ok: boolean, value: unknown) => void): Promise<unknown> {
    const run = this.parent.ajax({ url: this.parent.urls.getUser, type: 'post', data: {} }).then(
      (res) => {
        this.parent.save('userInfo', res.data);
        this.__checkUsered = true;
        callBack(callback, true, res.data);
        return res.data;
      },
      (failure: AjaxResult) => {
        callBack(callback, false, failure);
        throw failure;
      },
    );
    return quietWhenHandled(run, typeof callback === 'function');
  }
}

class SystemGroup {
  /** Never filled: a cached configuration is handed on as it stands. */
  config: unknown = undefined;
  /** The service names no system-configuration path; only code that never runs asks for it. */
  configPath = '';

  constructor(readonly parent: GlobalService) {}

  getConfig(callback?: (value: unknown, ok?: boolean, failure?: unknown) => void, force = false): void {
    if (!force) {
      callBack(callback, this.config);
      return;
    }
    this.parent.ajax({ url: this.configPath, type: 'post', data: {} }).then(
      (res) => callBack(callback, res.data, true),
      (failure: AjaxResult) => callBack(callback, undefined, false, failure),
    );
  }
}

/**
 * The one service every page reaches as `$g`: the API road (`ajax`) with its busy indicator, token
 * header, refusal notice and login prompt, plus storage, notices, image addresses, a position fix and
 * payments.
 */
export class GlobalService {
  readonly urls = {
    base: settings.apiRoot,
    image: settings.imageRoot,
    getUser: '/user/userInfo',
  };
  readonly __request = Request;
  readonly __cache: Record<string, unknown> = {};
  readonly Request: Request;
  readonly user: UserGroup;
  readonly system: SystemGroup;
  device = '';
  deviceInfo: SystemInfo | Record<string, never> = {};
  tipLoginBoxShow = false;

  private pending = 0;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;

  readonly show = {
    /** A toast without icon, at the bottom unless told; an empty text shows nothing. */
    msg: (text: NoticeInput, position: ToastOptions['position'] = 'bottom'): void => {
      const options = this.noticeOptions(text, { icon: 'none', position });
      if (options) platform.ui.showToast(options);
    },
    success: (text: NoticeInput): void => {
      const options = this.noticeOptions(text, { icon: 'success' });
      if (options) platform.ui.showToast(options);
    },
    /** A loading box without mask: the page stays usable under it. */
    loading: (text: NoticeInput): void => {
      const options = this.noticeOptions(text, { mask: false });
      if (options) platform.ui.showLoading({ title: options.title, mask: options.mask ?? false });
    },
  };

  readonly pay = {
    wechat: (orderInfo: unknown): Promise<unknown> => this.requestPayment('wxpay', orderInfo),
    alipay: (orderInfo: unknown): Promise<unknown> => this.requestPayment('alipay', orderInfo),
    apple: (orderInfo: unknown): Promise<unknown> => this.requestPayment('appleiap', orderInfo),
  };

  readonly share = {
    wxf: (options: Record<string, unknown> = {}): Record<string, unknown> =>
      this.shareTo({ scene: 'WXSceneSession', ...options }),
    wxt: (options: Record<string, unknown> = {}): Record<string, unknown> =>
      this.shareTo({ scene: 'WXSenceTimeline', ...options }),
  };

  readonly pageFunc = {
    table: {} as Record<string, (args: unknown[]) => unknown>,
    reg: (name: string, func: (args: unknown[]) => unknown): boolean => {
      if (!name || typeof func !== 'function') return false;
      this.pageFunc.table[name] = func;
      return true;
    },
    call: (name: string, ...args: unknown[]): boolean => {
      const func = this.pageFunc.table[name];
      if (!func) return false;
      func(args);
      return true;
    },
  };

  constructor() {
    this.Request = new Request();
    this.user = new UserGroup(this);
    this.system = new SystemGroup(this);
    try {
      const info = platform.device.getSystemInfo();
      this.deviceInfo = info;
      this.device = info.platform;
    } catch {
      // No system information: `device` stays empty; no page reads it.
    }
    this.Request.setConfig({
      baseUrl: this.urls.base,
      dataType: 'json',
      responseType: 'text',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    this.Request.interceptors.request((config) => this.beforeRequest(config));
    this.Request.interceptors.response((completion) => this.afterResponse(completion));
  }

  // ------------------------------------------------------------------ ajax

  /** Without options: a new request client with the default configuration and no interceptors. */
  ajax(): Request;
  ajax(options: AjaxOptions): Promise<AjaxResult>;
  ajax(options?: AjaxOptions): Promise<AjaxResult> | Request {
    if (!options) return new Request();
    const method = (textOf(options.type) || textOf(options.method) || 'get').toUpperCase();
    return new Promise<AjaxResult>((resolve, reject) => {
      platform.network
        .getNetworkType()
        .then(
          (answer) => (answer && typeof answer.networkType === 'string' && answer.networkType) || 'none',
          () => 'none',
        )
        .then((networkType) => {
          if (networkType === 'none') {
            platform.events.emit('netWorkChange', 'none');
            reject({ code: -1, msg: OFFLINE_TEXT } satisfies AjaxResult);
            return;
          }
          this.Request._request(method, options.url, options).then(
            (completion) => {
              const result = this.judge(completion as HttpCompletion);
              if (readsAsOne(result.code)) resolve(result);
              else reject(result);
            },
            (failure: unknown) => {
              const result: AjaxResult = { code: -1, err: failure };
              const message = isRecord(failure) ? textOf(failure.message) : undefined;
              if (message !== undefined) result.msg = message;
              reject(result);
            },
          );
        })
        .catch((error: unknown) => {
          // Nothing above throws; should it, the call still settles once.
          reject({
            code: -1,
            msg: error instanceof Error ? error.message : String(error),
          } satisfies AjaxResult);
        });
    });
  }

  /** The ajax result of a completion the response interceptor let through. */
  private judge(completion: HttpCompletion): AjaxResult {
    const body = completion?.data;
    const status = completion?.statusCode;
    const emptyBody = body === undefined || body === null || body === '';
    if (status === 200 && !emptyBody) {
      const result: AjaxResult = {};
      if (!isRecord(body)) return result;
      const code = present(body.status) ? body.status : body.code;
      if (code !== undefined && code !== null) result.code = code as number | string;
      if (body.data !== undefined) result.data = body.data;
      const msg = textOf(body.msg);
      if (msg !== undefined) result.msg = msg;
      for (const key of ['url', 'time', 'total_num'] as const)
        if (present(body[key])) result[key] = body[key];
      return result;
    }
    if (status === 200) return { code: 500, msg: EMPTY_REPLY_TEXT };
    const result: AjaxResult = { msg: completion?.errMsg ?? '' };
    if (typeof status === 'number') result.code = status;
    if (isRecord(body)) {
      if (present(body.data)) result.data = body.data;
      const msg = textOf(body.msg);
      if (msg) result.msg = msg;
    }
    return result;
  }

  // ------------------------------------------------------------------ interceptors

  private beforeRequest(config: RequestWorkingCopy): RequestWorkingCopy {
    const token = this.user.token;
    const pushCId = textOf(this.get('pushCId')) ?? '';
    config.header = { ...config.header };
    if (token) config.header.token = token;
    if (pushCId) config.header.pushCId = pushCId;
    this.pending += 1;
    if (this.busyTimer === null) {
      this.busyTimer = setTimeout(() => {
        this.busyTimer = null;
        if (this.pending > 0) platform.ui.showLoading({ title: BUSY_TEXT, mask: true });
      }, BUSY_DELAY);
    }
    return config;
  }

  private afterResponse(completion: RequestCompletion): unknown {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending === 0) {
      if (this.busyTimer !== null) {
        clearTimeout(this.busyTimer);
        this.busyTimer = null;
      }
      // The loading box and the toast share one place: this closes whichever holds it.
      platform.ui.hideToast();
    }
    const body = completion.data;
    if (isRecord(body)) {
      if (readsAs(body.code, 401)) {
        if (!this.tipLoginBoxShow) this.openLoginPrompt(textOf(body.msg) ?? '');
        return false;
      }
      if (readsAs(body.code, 0) || body.code === '') {
        this.show.msg(textOf(body.msg));
        return false;
      }
    }
    return completion;
  }

  private openLoginPrompt(message: string): void {
    this.tipLoginBoxShow = true;
    const close = (): void => {
      this.user.loginOut();
      this.tipLoginBoxShow = false;
      reLaunch('/pages/login/login').catch(() => undefined);
    };
    platform.ui
      .showModal({ title: '用户状态', content: message, showCancel: false, confirmText: '去登录' })
      .then(close, close);
  }

  // ------------------------------------------------------------------ storage

  /** Stores a value on the device; with `memory` set, in the run's memory table only. */
  save(key: string, value: unknown, memory?: unknown): void {
    if (!key) return;
    if (memory) {
      this.__cache[key] = value;
      return;
    }
    platform.storage.set(key, value);
  }

  /** The stored value, or the empty text for a key never written. */
  get(key: string, memory?: unknown): unknown {
    if (memory) return Object.prototype.hasOwnProperty.call(this.__cache, key) ? this.__cache[key] : '';
    return platform.storage.get(key);
  }

  remove(key: string): void {
    platform.storage.remove(key);
  }

  // ------------------------------------------------------------------ addresses, location, payments

  /** The address of a stored image path: the image root before it, full and relative addresses unchanged. */
  getImgUrl(path: unknown): string {
    const text = textOf(path) ?? '';
    if (!text) return this.urls.image;
    if (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('../../')) return text;
    return this.urls.image + text;
  }

  /** One position fix with reverse geocoding: the caller's `success`/`fail` and a promise alike. */
  getLocation(options: LocationRequest = {}): Promise<unknown> {
    const merged = { type: 'gcj02' as const, altitude: false, geocode: true, ...options };
    const run = Promise.resolve()
      .then(() =>
        platform.location.getLocation({
          type: merged.type,
          altitude: merged.altitude,
          geocode: merged.geocode,
        }),
      )
      .then(
        (fix) => {
          callBack(options.success, fix);
          return fix as unknown;
        },
        (failure: unknown) => {
          callBack(options.fail, failure);
          throw failure;
        },
      );
    return quietWhenHandled(run, typeof options.fail === 'function');
  }

  private requestPayment(provider: string, orderInfo: unknown): Promise<unknown> {
    let info: string;
    if (typeof orderInfo === 'string') info = orderInfo;
    else if (isRecord(orderInfo)) {
      try {
        info = JSON.stringify(orderInfo);
      } catch {
        info = orderInfo as unknown as string;
      }
    } else info = '';
    return Promise.resolve()
      .then(() => platform.payment.requestPayment({ provider, orderInfo: info }))
      .catch((failure: unknown) => {
        const record: PayFailure = isRecord(failure)
          ? { ...failure, msg: '' }
          : { errMsg: textOf(failure) ?? '', msg: '' };
        record.msg = record.errMsg === PAY_CANCELLED ? '您已取消了支付' : '支付未完成';
        throw record;
      });
  }

  // ------------------------------------------------------------------ members no page calls

  private shareTo(options: Record<string, unknown>): Record<string, unknown> {
    const share: Record<string, unknown> = {
      provider: 'weixin',
      type: 0,
      href: 'https://example.com/',
      imageUrl: `${this.urls.image}/static/images/public/logo.png`,
      title: '青柘',
      summary: '青柘燃气配送',
      ...options,
    };
    // The web platform has no share facility: the caller's `fail` hears so.
    callBack(share.fail as ((failure: unknown) => void) | undefined, { errMsg: 'share:fail not available' });
    return share;
  }

  private noticeOptions(text: NoticeInput, defaults: Partial<ToastOptions>): ToastOptions | null {
    if (text === undefined || text === null || text === '') return null;
    if (typeof text === 'object') {
      const options = { ...defaults, ...text };
      return options.title ? { ...options, title: options.title } : null;
    }
    return { ...defaults, title: String(text) };
  }
}

/** The one instance for the whole run. */
export const $g = new GlobalService();
