import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';
import './notices.css';
import type { Notices } from '../types';

/** The toast and the loading box share one place; this says which of them holds it. */
let holder: 'toast' | 'loading' | null = null;

export const browserNotices: Notices = {
  showToast({ title, icon = 'none', duration = 1500, position = 'center', mask = false }) {
    holder = 'toast';
    showToast({
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      duration,
      position: position === 'bottom' ? 'bottom' : 'middle',
      forbidClick: mask,
      onClose: () => {
        if (holder === 'toast') holder = null;
      },
    });
  },
  hideToast() {
    holder = null;
    closeToast();
  },
  showLoading({ title, mask = false }) {
    holder = 'loading';
    showLoadingToast({ message: title, duration: 0, forbidClick: mask, loadingType: 'spinner' });
  },
  hideLoading() {
    if (holder !== 'loading') return;
    holder = null;
    closeToast();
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
