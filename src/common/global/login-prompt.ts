import { platform, reLaunch } from '@/platform';

export const LOGIN_ROUTE = '/pages/login/login';

/**
 * The prompt for a sign-in the server no longer accepts (reply code 401): one modal "用户状态" at a
 * time with the server's text and the one button "去登录", which ends the sign-in on the device and
 * opens the sign-in page. Replies with 401 while it is open show nothing more.
 */
export class LoginPrompt {
  /** Set while the prompt is open. */
  shown = false;

  /** `signOut` clears the stored sign-in when the prompt is closed. */
  constructor(private readonly signOut: () => void) {}

  open(message: string): void {
    if (this.shown) return;
    this.shown = true;
    const close = (): void => {
      this.signOut();
      this.shown = false;
      reLaunch(LOGIN_ROUTE).catch(() => undefined);
    };
    platform.ui
      .showModal({ title: '用户状态', content: message, showCancel: false, confirmText: '去登录' })
      .then(close, close);
  }
}
