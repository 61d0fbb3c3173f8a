import { h, ref } from 'vue';
import { showDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
import type { ModalOptions, ModalResult } from '../types';

/** The confirm dialog behind `showModal`: it answers confirm or cancel, with the typed text when editable. */
export async function openModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor = '#0067FF',
  cancelColor,
  editable = false,
  placeholderText = '',
}: ModalOptions): Promise<ModalResult> {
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
}
