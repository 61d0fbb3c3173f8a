import { h, ref } from 'vue';
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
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
  async showModal({
    title = '',
    content = '',
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor = '#0067FF',
    cancelColor,
    editable = false,
    placeholderText = '',
  }) {
    const typed = ref('');
    // An editable dialog holds one text field; its text is read as text, never as markup.
    const message = editable
      ? () =>
          h('input', {
            class: 'platform-modal-input',
            value: typed.value,
            placeholder: placeholderText,
            maxlength: 200,
            style:
              'width:100%;box-sizing:border-box;padding:8px 10px;border:1px solid #ddd;border-radius:4px;font-size:15px;',
            onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
          })
      : content;
    try {
      await showDialog({
        title,
        message,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        ...(cancelColor ? { cancelButtonColor: cancelColor } : {}),
      });
      return editable
        ? { confirm: true, cancel: false, content: typed.value }
        : { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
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
