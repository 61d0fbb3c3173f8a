import type { LoadingOptions, ModalOptions, ModalResult, Notices, ToastOptions } from '../types';

export interface ShownNotice {
  kind: 'toast' | 'loading';
  title: string;
  icon?: 'none' | 'success';
  duration?: number;
  position?: 'bottom' | 'center';
  mask?: boolean;
}

export interface OpenModal extends ModalOptions {
  /** `content` is what the person typed into an editable dialog. */
  answer(confirm: boolean, content?: string): void;
}

/**
 * Notices that a test can read: `current` is what holds the one place shared by toasts and
 * loading boxes, `shown` every toast and loading box in order. Modals stay open until answered.
 * A toast leaves the screen after its duration (use fake timers to step over it).
 */
export class FakeNotices implements Notices {
  current: ShownNotice | null = null;
  shown: ShownNotice[] = [];
  modals: OpenModal[] = [];
  modalLog: ModalOptions[] = [];
  previews: Array<{ urls: string[]; current: number }> = [];
  /** The index an action sheet answers with; null cancels. */
  actionSheetAnswer: number | null = null;
  actionSheets: string[][] = [];

  showToast(options: ToastOptions): void {
    const notice: ShownNotice = {
      kind: 'toast',
      title: options.title,
      icon: options.icon ?? 'none',
      duration: options.duration ?? 1500,
      position: options.position ?? 'center',
      mask: options.mask ?? false,
    };
    this.put(notice);
    setTimeout(() => {
      if (this.current === notice) this.current = null;
    }, notice.duration);
  }

  hideToast(): void {
    this.current = null;
  }

  showLoading(options: LoadingOptions): void {
    this.put({ kind: 'loading', title: options.title, mask: options.mask ?? false });
  }

  hideLoading(): void {
    if (this.current?.kind === 'loading') this.current = null;
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modalLog.push(options);
    return new Promise((resolve) => {
      const modal: OpenModal = {
        ...options,
        answer: (confirm, content) => {
          this.modals = this.modals.filter((item) => item !== modal);
          const result: ModalResult = { confirm, cancel: !confirm };
          if (options.editable && confirm) result.content = content ?? '';
          resolve(result);
        },
      };
      this.modals.push(modal);
    });
  }

  showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number }> {
    this.actionSheets.push(itemList);
    const answer = this.actionSheetAnswer;
    if (answer === null) return Promise.reject({ errMsg: 'showActionSheet:fail cancel' });
    return Promise.resolve({ tapIndex: answer });
  }

  previewImage(options: { urls: string[]; current: number }): void {
    this.previews.push(options);
  }

  /** Titles of every toast shown, in order. */
  toasts(): string[] {
    return this.shown.filter((notice) => notice.kind === 'toast').map((notice) => notice.title);
  }

  loadings(): string[] {
    return this.shown.filter((notice) => notice.kind === 'loading').map((notice) => notice.title);
  }

  private put(notice: ShownNotice): void {
    this.current = notice;
    this.shown.push(notice);
  }
}
