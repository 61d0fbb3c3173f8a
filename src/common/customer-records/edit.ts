import { $g } from '@/common/global/global';
import { useGoBack } from '@/common/leave-page';
import { showFailure } from '@/common/show-failure';
import { useSubmitGuard } from '@/common/submit-guard';
import { platform, setTitle, setTitleButtonText } from '@/platform';

/** When the success notice replaces the busy one after a save. */
const SAVED_NOTICE_MS = 1000;
/** How long "…删除成功" shows before the page goes back. */
const REMOVED_BACK_MS = 1500;

/**
 * Saving and deleting on the edit page of a saved record (an address, an invoice title): one write at
 * a time, a failure shown and the form usable again, and the way back after success.
 */
export function useRecordEditor() {
  const guard = useSubmitGuard();
  const goBack = useGoBack();
  let asking = false;

  /** Sends the form: `busy` while it goes, `done` from 1000 ms, back at `backAfterMs`. */
  function save(
    request: { url: string; data: Record<string, unknown> },
    notices: { busy: string; done: string; backAfterMs: number },
  ): void {
    guard
      .run(async () => {
        $g.show.loading(notices.busy);
        await $g.ajax({ url: request.url, type: 'post', data: request.data });
        setTimeout(() => {
          platform.ui.hideLoading();
          $g.show.loading(notices.done);
        }, SAVED_NOTICE_MS);
        setTimeout(() => {
          platform.ui.hideLoading();
          goBack();
        }, notices.backAfterMs);
      })
      .catch((failure: unknown) => {
        platform.ui.hideLoading();
        showFailure(failure);
      });
  }

  /** Deletes the record `id` after "你是否确定删除" was confirmed; one question at a time. */
  async function remove(request: { url: string; id: string }, done: string): Promise<void> {
    if (asking || guard.busy.value) return;
    asking = true;
    let confirmed = false;
    try {
      ({ confirm: confirmed } = await platform.ui.showModal({
        title: '提示',
        content: '你是否确定删除',
        showCancel: true,
      }));
    } finally {
      asking = false;
    }
    if (!confirmed) return;
    await guard
      .run(async () => {
        await $g.ajax({ url: request.url, type: 'post', data: { id: request.id } });
        $g.show.loading(done);
        setTimeout(() => {
          platform.ui.hideLoading();
          goBack();
        }, REMOVED_BACK_MS);
      })
      .catch((failure: unknown) => {
        platform.ui.hideLoading();
        showFailure(failure);
      });
  }

  return { save, remove };
}

/**
 * The edit page of a saved record around `useRecordEditor`: its title and title-bar button by
 * whether a record is edited, the delete of that record (the page hands `removeEdited` to the title
 * bar's button), and a save that goes only once the form's checks pass.
 */
export function useRecordEditPage(options: { editTitle: string; removeUrl: string; removed: string }) {
  const { save, remove } = useRecordEditor();
  let editingId: string | null = null;

  /** The title bar's button: deletes the record being edited; nothing while adding. */
  function removeEdited(): void {
    if (editingId !== null) void remove({ url: options.removeUrl, id: editingId }, options.removed);
  }

  /** At load: the id of the record being edited, or null for a new one. */
  function opened(id: string | null): void {
    editingId = id;
    if (id !== null) setTitle(options.editTitle);
    // The delete button has nothing to delete while adding.
    else setTitleButtonText(' ');
  }

  /** Shows the first failing check's notice (`check` gives it, or null), else saves as `save` does. */
  function submit(check: () => string | null, ...request: Parameters<typeof save>): void {
    const notice = check();
    if (notice) {
      $g.show.msg(notice);
      return;
    }
    save(...request);
  }

  return { opened, submit, removeEdited };
}
