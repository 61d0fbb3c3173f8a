/**
 * The one service every page reaches as `$g`, a front over its parts: the API road (`ajax`, judged by
 * `reply.ts`) with its busy indicator (`busy.ts`), token header, refusal notice and login prompt
 * (`login-prompt.ts`); storage; notices (`notices.ts`); image addresses; a position fix
 * (`location.ts`) and payments (`payment.ts`).
 *
 * Failures: `ajax` shows a refusal (code 0) and the login prompt (401) itself and then fails with
 * no `msg`; every other failure carries a readable `msg` that the page shows with `showFailure`.
 */
import { platform, type SystemInfo } from '@/platform';
import { settings } from '@/settings';
import { isRecord, textOf } from '@/common/safe-parse';
import { Request, type RequestCompletion, type RequestWorkingCopy } from './request';
import { BusyIndicator } from './busy';
import { LoginPrompt } from './login-prompt';
import { createNotices } from './notices';
import { getLocation, type LocationRequest } from './location';
import { requestPayment } from './payment';
import { callBack } from './callbacks';
import { SystemGroup, UserGroup } from './groups';
import { OFFLINE_TEXT, judgeCompletion, readsAsOne, serviceAction, type AjaxResult } from './reply';

export type { AjaxResult } from './reply';
export { OFFLINE_TEXT, EMPTY_REPLY_TEXT, readsAsOne } from './reply';
export { BUSY_DELAY, BUSY_TEXT } from './busy';
export type { NoticeInput } from './notices';
export type { LocationRequest } from './location';
export type { PayFailure } from './payment';

export interface AjaxOptions {
  /** The API path, under the API root. */
  url?: string;
  /** The HTTP method, any case; default GET. */
  type?: string;
  method?: string;
  /** Fields: form-encoded for POST, the query string for GET. */
  data?: unknown;
  header?: Record<string, string>;
  /** Send no `token` header: a new sign-in must not carry the token of the account before it. */
  noToken?: boolean;
  /**
   * Background work the user did not ask for (position reports): no busy box and no refusal notice;
   * a refusal fails with its code and `msg` for the caller to log. The login prompt still opens.
   */
  background?: boolean;
  [member: string]: unknown;
}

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

  private readonly busy = new BusyIndicator();
  private readonly loginPrompt: LoginPrompt;

  readonly show = createNotices();

  readonly pay = {
    wechat: (orderInfo: unknown): Promise<unknown> => requestPayment('wxpay', orderInfo),
    alipay: (orderInfo: unknown): Promise<unknown> => requestPayment('alipay', orderInfo),
    apple: (orderInfo: unknown): Promise<unknown> => requestPayment('appleiap', orderInfo),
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
    this.loginPrompt = new LoginPrompt(() => this.user.loginOut());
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

  /** Set while the login prompt is open. */
  get tipLoginBoxShow(): boolean {
    return this.loginPrompt.shown;
  }

  set tipLoginBoxShow(value: boolean) {
    this.loginPrompt.shown = value;
  }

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
              const result = judgeCompletion(completion as RequestCompletion);
              if (readsAsOne(result.code)) resolve(result);
              else reject(result);
            },
            (failure: unknown) => {
              const result: AjaxResult = { code: -1, err: failure };
              const message = isRecord(failure) ? textOf(failure.message) : '';
              if (message) result.msg = message;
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

  private beforeRequest(config: RequestWorkingCopy): RequestWorkingCopy {
    const token = config.noToken === true ? '' : this.user.token;
    const pushCId = textOf(this.get('pushCId'));
    config.header = { ...config.header };
    if (token) config.header.token = token;
    if (pushCId) config.header.pushCId = pushCId;
    if (config.background !== true) this.busy.start();
    return config;
  }

  private afterResponse(completion: RequestCompletion): unknown {
    const background = completion.ajaxConfig.background === true;
    if (!background) this.busy.end();
    const action = serviceAction(completion.data);
    if (action?.kind === 'login') {
      this.loginPrompt.open(action.msg);
      return false;
    }
    if (action?.kind === 'refusal' && !background) {
      this.show.msg(action.msg);
      return false;
    }
    return completion;
  }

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

  /** The address of a stored image path: the image root before it, full and relative addresses unchanged. */
  getImgUrl(path: unknown): string {
    const text = textOf(path);
    if (!text) return this.urls.image;
    if (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('../../')) return text;
    return this.urls.image + text;
  }

  getLocation(options: LocationRequest = {}): Promise<unknown> {
    return getLocation(options);
  }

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
}

/** The one instance for the whole run. */
export const $g = new GlobalService();
