import { platform } from '@/platform';

export const BUSY_DELAY = 500;
export const BUSY_TEXT = '请稍后';

/**
 * The busy indicator of the API road: one pending counter and one 500 ms timer for all requests.
 * The modal box "请稍后" shows only while requests are still pending when the timer fires; the last
 * completion hides it, and with it any other loading box or toast (they share one place on screen).
 */
export class BusyIndicator {
  private pending = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Requests under way. */
  get count(): number {
    return this.pending;
  }

  /** A request is sent. */
  start(): void {
    this.pending += 1;
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.pending > 0) platform.ui.showLoading({ title: BUSY_TEXT, mask: true });
    }, BUSY_DELAY);
  }

  /** A request completed, whatever its outcome. */
  end(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending > 0) return;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    platform.ui.hideToast();
  }
}
