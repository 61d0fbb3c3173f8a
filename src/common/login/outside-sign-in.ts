/**
 * What the sign-in and registration pages share: the outside providers and bind mode's submit, the
 * sign-in a reply hands over, and the short announcement before the role home opens.
 */
import { $g, type AjaxResult } from '@/common/global/global';
import { openRoleHome } from '@/common/launch';
import { NO_SIGN_IN_FAILURE, parseSignIn, type SignIn } from '@/common/records/user';
import { showFailure } from '@/common/show-failure';
import type { useSubmitGuard } from '@/common/submit-guard';
import { platform, type OAuthLoginResult, type OAuthProfile } from '@/platform';

export type Provider = 'weixin' | 'apple';

/** `auth_type` the server knows each provider by. */
export const AUTH_TYPE: Record<Provider, number> = { weixin: 1, apple: 2 };

/** How long a sign-in's announcement shows before the role home opens. */
const HOME_DELAY = 1500;

export function isProvider(value: string): value is Provider {
  return value === 'weixin' || value === 'apple';
}

/** The sign-in of a reply; a reply of code 1 without one is a failure, and nothing is stored. */
export function signInOf(res: AjaxResult): SignIn {
  const signIn = parseSignIn(res.data);
  if (!signIn) throw { ...NO_SIGN_IN_FAILURE };
  return signIn;
}

/** What bind mode's fresh authorization with the provider gives. */
export interface Authorization {
  auth_type: number;
  openid: string;
  proof: OAuthLoginResult;
  profile: OAuthProfile;
}

/**
 * Bind mode's authorization: a fresh sign-in with the provider gives a proof the server has not
 * used yet. Null, after its notice, when the provider refuses.
 */
async function authorizeAgain(provider: Provider): Promise<Authorization | null> {
  try {
    const proof = await platform.oauth.login(provider);
    const profile = await platform.oauth.getUserInfo(provider);
    const openid = profile.openId ?? profile.openid ?? '';
    return { auth_type: AUTH_TYPE[provider], openid, proof, profile };
  } catch {
    $g.show.msg('授权过期，请重新登录');
    return null;
  }
}

/**
 * Bind mode's submit of the sign-in and registration forms: the outside account of `bindType`,
 * freshly authorized, goes to `url` with the fields `fields` makes of it. The sign-in of the reply
 * is stored, `done` is announced and the role home opens.
 */
export async function submitBinding(options: {
  bindType: string;
  guard: ReturnType<typeof useSubmitGuard>;
  url: string;
  fields: (authorization: Authorization) => Record<string, unknown>;
  done: string;
}): Promise<void> {
  const { bindType, guard } = options;
  if (!isProvider(bindType) || !guard.tryEnter()) return;
  const authorization = await authorizeAgain(bindType);
  if (!authorization) {
    guard.release();
    return;
  }
  let info: SignIn;
  try {
    const res = await $g.ajax({
      url: options.url,
      type: 'post',
      data: options.fields(authorization),
      // A new sign-in: the token of an account signed in before is not sent.
      noToken: true,
    });
    info = signInOf(res);
  } catch (failure) {
    guard.release();
    showFailure(failure);
    return;
  }
  $g.show.loading(options.done);
  $g.save('token', info.token);
  $g.save('user_id', info.id);
  openHomeLater(info.role_id, () => guard.release());
}

/**
 * The announcement stays 1500 ms, then the role home opens; `stay` runs when it does not (another
 * role leaves the page in front, and its form may be sent again).
 */
export function openHomeLater(role: unknown, stay: () => void): void {
  setTimeout(() => {
    platform.ui.hideLoading();
    void openRoleHome(role).then((opened) => {
      if (!opened) stay();
    });
  }, HOME_DELAY);
}
