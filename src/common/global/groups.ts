/** The service's `user` and `system` groups; each reaches the service through its `parent`. */
import { platform } from '@/platform';
import { textOf } from '@/common/safe-parse';
import { callBack, quietWhenHandled } from './callbacks';
import type { AjaxResult } from './reply';

/** What the groups use of the service. */
export interface GroupParent {
  readonly urls: { getUser: string };
  ajax(options: { url?: string; type?: string; data?: unknown }): Promise<AjaxResult>;
  save(key: string, value: unknown): void;
  get(key: string): unknown;
}

export class UserGroup {
  __checkUsered = false;

  constructor(readonly parent: GroupParent) {}

  /** The stored sign-in token, or the empty text. */
  get token(): string {
    return textOf(this.parent.get('token'));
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

export class SystemGroup {
  /** Never filled: a cached configuration is handed on as it stands. */
  config: unknown = undefined;
  /** The service names no system-configuration path; only code that never runs asks for it. */
  configPath = '';

  constructor(readonly parent: GroupParent) {}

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
