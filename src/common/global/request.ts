import { platform, type HttpCompletion } from '@/platform';
import { appConfig } from '@/app.config';

/** The failure of a request whose completion the response interceptor refused. */
export const REFUSED = '返回值已被您拦截！';

export interface RequestConfig {
  /** Put in front of every path, as it stands (no separator added or removed). */
  baseUrl: string;
  /** "json": a JSON body arrives parsed, anything else as text. */
  dataType: string;
  responseType: string;
  /** Headers sent with every request. */
  header: Record<string, string>;
  [member: string]: unknown;
}

/** One request's own copy of the configuration, with the call's options laid over it. */
export interface RequestWorkingCopy extends RequestConfig {
  /** The path the caller passed, once the address is built. */
  url?: string;
  /** `baseUrl` followed by the path. */
  fullUrl?: string;
  data?: unknown;
}

export type RequestOptions = Partial<Omit<RequestConfig, 'header'>> & {
  header?: unknown;
  data?: unknown;
  [member: string]: unknown;
};

/** What the response interceptor sees: the platform's completion record and the request's working copy. */
export interface RequestCompletion extends HttpCompletion {
  ajaxConfig: RequestWorkingCopy;
}

/** Gives the configuration to use, or a promise that becomes the request's outcome (nothing is sent). */
export type RequestInterceptor = (config: RequestWorkingCopy) => unknown;
/** Empty result: refused; a promise: awaited; anything else: the request's success value. */
export type ResponseInterceptor = (completion: RequestCompletion) => unknown;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The text of something thrown, for a failure that carries it. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The HTTP layer under the global service: one configuration, at most one interceptor of each
 * kind, and every completion (failed ones too) through the response interceptor before the caller
 * sees it. Every request ends in exactly one outcome.
 */
export class Request {
  config: RequestConfig;
  reqInterceptors: RequestInterceptor | null = null;
  resInterceptors: ResponseInterceptor | null = null;

  readonly interceptors = {
    request: (interceptor: RequestInterceptor): void => {
      this.reqInterceptors = interceptor;
    },
    response: (interceptor: ResponseInterceptor): void => {
      this.resInterceptors = interceptor;
    },
  };

  constructor(options: Partial<RequestConfig> = {}) {
    this.config = {
      baseUrl: options.baseUrl || '',
      dataType: options.dataType || 'json',
      responseType: options.responseType || 'text',
      header: options.header ? { ...options.header } : {},
    };
  }

  get(url: string, options: RequestOptions = {}): Promise<unknown> {
    return this._request('GET', url, options);
  }

  post(url: string, options: RequestOptions = {}): Promise<unknown> {
    return this._request('POST', url, options);
  }

  put(url: string, options: RequestOptions = {}): Promise<unknown> {
    return this._request('PUT', url, options);
  }

  delete(url: string, options: RequestOptions = {}): Promise<unknown> {
    return this._request('DELETE', url, options);
  }

  setConfig(options: RequestOptions = {}): void {
    this.config = this._deepCopy(this._merge(this.config, options));
  }

  /** The configuration itself, not a copy: a change to it acts on every later request. */
  getConfig(): RequestConfig {
    return this.config;
  }

  /** The request pipeline: working copy, request interceptor, address, send, response interceptor. */
  _request(method: string, url: string | undefined, options: RequestOptions = {}): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      let working = this._deepCopy(this._merge(this.config, options)) as RequestWorkingCopy;

      const interceptor = this.reqInterceptors;
      if (interceptor) {
        let result: unknown;
        try {
          result = interceptor(working);
        } catch (error) {
          reject(new Error(errorText(error)));
          return;
        }
        if (isThenable(result)) {
          // The interceptor answered for the request: nothing is sent.
          result.then(resolve, reject);
          return;
        }
        // A record is the configuration to use; anything else keeps the copy it was given.
        if (isPlainRecord(result)) working = this._deepCopy(result) as RequestWorkingCopy;
      }

      const path = url ?? '';
      working.url = path;
      working.fullUrl = this._formatUrl(working.baseUrl, path);

      const send = (): Promise<HttpCompletion> => {
        try {
          return platform.http.request({
            url: working.fullUrl ?? path,
            method,
            data: working.data ?? {},
            header: working.header,
            dataType: working.dataType,
            responseType: working.responseType,
            timeout: appConfig.timeouts.request,
          });
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
        }
      };

      send()
        .catch((error: unknown): HttpCompletion => ({ errMsg: `request:fail ${errorText(error)}` }))
        .then((completion) => {
          const record: RequestCompletion = { ...completion, ajaxConfig: working };
          const responder = this.resInterceptors;
          if (!responder) {
            resolve(record);
            return;
          }
          let answer: unknown;
          try {
            answer = responder(record);
          } catch (error) {
            reject(new Error(errorText(error)));
            return;
          }
          if (isThenable(answer)) answer.then(resolve, reject);
          else if (!answer) reject(REFUSED);
          else resolve(answer);
        })
        .catch((error: unknown) => reject(new Error(errorText(error))));
    });
  }

  /** `baseUrl` followed by the path, with no separator added and none removed. */
  _formatUrl(baseUrl: string, url: string): string {
    if (!baseUrl) return url;
    return baseUrl + url;
  }

  /** Options over a copy of the base: a `header` record merges key by key, every other member replaces. */
  _merge(base: RequestConfig, options?: RequestOptions | null): RequestConfig {
    const merged = this._deepCopy(base);
    if (!options) return merged;
    for (const [key, value] of Object.entries(options)) {
      if (key === 'header') {
        if (isPlainRecord(value)) merged.header = { ...merged.header, ...(value as Record<string, string>) };
        continue;
      }
      merged[key] = value;
    }
    return merged;
  }

  /**
   * Lists and plain records are copied member by member; anything else (texts, numbers, null, files,
   * dates) is taken over as it is.
   */
  _deepCopy<T>(value: T): T {
    if (Array.isArray(value)) return value.map((item: unknown) => this._deepCopy(item)) as T;
    if (isPlainRecord(value)) {
      const copy: Record<string, unknown> = {};
      for (const key of Object.keys(value)) copy[key] = this._deepCopy(value[key]);
      return copy as T;
    }
    return value;
  }
}
