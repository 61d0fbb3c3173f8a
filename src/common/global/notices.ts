/**
 * The app's notices, reached by pages as `$g.show`. This is the one way to show a notice: a short
 * bottom toast without icon (`msg`), a toast with the success icon (`success`), or a loading box
 * without mask for a timed announcement (`loading`). An empty text shows nothing. A request's
 * failure is shown with `showFailure` from `@/common/show-failure`, which uses `msg`.
 */
import { platform, type ToastOptions } from '@/platform';

export type NoticeInput = string | number | Partial<ToastOptions> | null | undefined;

function noticeOptions(text: NoticeInput, defaults: Partial<ToastOptions>): ToastOptions | null {
  if (text === undefined || text === null || text === '') return null;
  if (typeof text === 'object') {
    const options = { ...defaults, ...text };
    return options.title ? { ...options, title: options.title } : null;
  }
  return { ...defaults, title: String(text) };
}

export interface Notices {
  /** A toast without icon, at the bottom unless told. */
  msg(text: NoticeInput, position?: ToastOptions['position']): void;
  success(text: NoticeInput): void;
  /** A loading box without mask: the page stays usable under it. */
  loading(text: NoticeInput): void;
}

export function createNotices(): Notices {
  return {
    msg(text, position = 'bottom') {
      const options = noticeOptions(text, { icon: 'none', position });
      if (options) platform.ui.showToast(options);
    },
    success(text) {
      const options = noticeOptions(text, { icon: 'success' });
      if (options) platform.ui.showToast(options);
    },
    loading(text) {
      const options = noticeOptions(text, { mask: false });
      if (options) platform.ui.showLoading({ title: options.title, mask: options.mask ?? false });
    },
  };
}
