import type { Notices } from '../types';

type Toast = typeof import('./toast');

let toast: Toast | undefined;
let queue: Promise<unknown> = Promise.resolve();
let waiting = 0;

/** Loads the toast's code; the platform does so when the phone is first idle after start-up. */
export function loadToast(): Promise<Toast> {
  return import('./toast').then((module) => (toast = module));
}

/**
 * Runs a toast call at once when the toast's code is there, or else as soon as it has loaded, the
 * calls in the order they were made (a loading box hidden before it showed stays hidden).
 */
function withToast(call: (module: Toast) => void): void {
  if (toast && waiting === 0) {
    call(toast);
    return;
  }
  waiting += 1;
  queue = queue
    .then(loadToast)
    .then(call)
    .catch((error: unknown) => console.error('the toast could not load', error))
    .finally(() => (waiting -= 1));
}

/** The toast and the loading box share one place; this says which of them holds it. */
let holder: 'toast' | 'loading' | null = null;

export const browserNotices: Notices = {
  showToast({ title, icon = 'none', duration = 1500, position = 'center', mask = false }) {
    holder = 'toast';
    withToast(({ showToast }) =>
      showToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        duration,
        position: position === 'bottom' ? 'bottom' : 'middle',
        forbidClick: mask,
        onClose: () => {
          if (holder === 'toast') holder = null;
        },
      }),
    );
  },
  hideToast() {
    holder = null;
    // Nothing has shown before the toast's code was first asked for: nothing to hide, nothing to load.
    if (!toast && waiting === 0) return;
    withToast(({ closeToast }) => closeToast());
  },
  showLoading({ title, mask = false }) {
    holder = 'loading';
    withToast(({ showLoadingToast }) =>
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, loadingType: 'spinner' }),
    );
  },
  hideLoading() {
    if (holder !== 'loading') return;
    holder = null;
    withToast(({ closeToast }) => closeToast());
  },
  async showModal(options) {
    // The dialog's code loads when the phone is idle after start-up, or with the first dialog.
    const { openModal } = await import('./modal');
    return openModal(options);
  },
  async showActionSheet({ itemList }) {
    const { openActionSheet } = await import('./action-sheet');
    const index = await openActionSheet(itemList);
    if (index < 0) throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: index };
  },
  previewImage({ urls, current }) {
    void import('./image-preview').then(({ openImagePreview }) => openImagePreview(urls, current));
  },
};
