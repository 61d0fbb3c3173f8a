/**
 * Outside sign-in as a test scripts it. `providers` are the providers present ("weixin", "apple");
 * `results` is what sign-in gives per provider (open id and the provider's proof), `profiles` the
 * profile. A provider that is not present rejects with "login:fail no provider" (code -1);
 * `loginFailure` rejects every sign-in (`missingApp()` sets the failure with an empty code, which
 * means the provider's app is not installed). Calls are recorded.
 */
import type { OAuth, OAuthLoginResult, OAuthProfile, PlatformFailure } from '../types';

export class FakeOAuth implements OAuth {
  providers: string[] = ['weixin', 'apple'];
  results: Record<string, OAuthLoginResult> = {
    weixin: { openid: 'wx-openid-1', accessToken: 'wx-access-token-1' },
    apple: { openId: 'apple-openid-1', identityToken: 'apple-identity-token-1' },
  };
  profiles: Record<string, OAuthProfile> = {
    weixin: { openid: 'wx-openid-1', nickName: '微信用户', avatarUrl: 'https://example.com/wx-avatar.png' },
    apple: { openId: 'apple-openid-1', nickName: 'Apple用户', avatarUrl: '' },
  };
  loginFailure: PlatformFailure | null = null;
  profileFailure: PlatformFailure | null = null;
  calls: Array<{ name: 'getProviders' | 'login' | 'getUserInfo'; provider?: string }> = [];

  /** The provider's app is missing: sign-in fails with an empty code. */
  missingApp(): void {
    this.loginFailure = { errMsg: 'login:fail app not installed', code: '' };
  }

  getProviders(): Promise<string[]> {
    this.calls.push({ name: 'getProviders' });
    return Promise.resolve([...this.providers]);
  }

  login(provider: string): Promise<OAuthLoginResult> {
    this.calls.push({ name: 'login', provider });
    if (!this.providers.includes(provider))
      return Promise.reject({ errMsg: 'login:fail no provider', code: -1 });
    if (this.loginFailure) return Promise.reject({ ...this.loginFailure });
    return Promise.resolve({ ...(this.results[provider] ?? {}) });
  }

  getUserInfo(provider: string): Promise<OAuthProfile> {
    this.calls.push({ name: 'getUserInfo', provider });
    if (!this.providers.includes(provider))
      return Promise.reject({ errMsg: 'login:fail no provider', code: -1 });
    if (this.profileFailure) return Promise.reject({ ...this.profileFailure });
    return Promise.resolve({ ...(this.profiles[provider] ?? {}) });
  }
}

export function createFakeOAuth(): FakeOAuth {
  return new FakeOAuth();
}
