import { $g } from '@/common/global/global';
import { emitPick, isPickType, type PickEvent } from '@/common/pick-by-event';
import { showFailure } from '@/common/show-failure';
import { platform } from '@/platform';

/** The id the default radio marks: the last row the server holds as default, or none. */
export function defaultRowId<T>(
  rows: readonly T[],
  row: (item: T) => { id: string; status: number },
): string {
  const defaults = rows.map(row).filter((record) => record.status === 1);
  return defaults[defaults.length - 1]?.id ?? '';
}

/**
 * The default radio of a saved-record list (addresses, invoice titles). One request at a time; the
 * radio moves at once (`mark`), "默认地址更改成功" shows for `shownMs`, and a refusal reloads the list
 * so the marks show what the server holds.
 */
export function useDefaultSetter(options: {
  url: string;
  shownMs: number;
  isMarked: (id: string) => boolean;
  mark: (id: string) => void;
  reload: () => void;
}): (id: string) => Promise<void> {
  let settingDefault = false;
  return async (id) => {
    if (settingDefault || options.isMarked(id)) return;
    settingDefault = true;
    options.mark(id);
    try {
      await $g.ajax({ url: options.url, type: 'post', data: { id, status: 1 } });
      $g.show.loading('默认地址更改成功');
      setTimeout(() => platform.ui.hideLoading(), options.shownMs);
    } catch (failure) {
      platform.ui.hideLoading();
      showFailure(failure);
      options.reload();
    } finally {
      settingDefault = false;
    }
  };
}

/**
 * Picking a row for the form that opened the list (only when `type` names such a form): the row goes
 * back once; where there is nowhere to go back to, the list stays usable.
 */
export function usePickOnce(event: PickEvent): (type: string, row: unknown) => void {
  let picked = false;
  return (type, row) => {
    if (picked || !isPickType(event, type)) return;
    picked = true;
    void emitPick(event, row).then((left) => {
      if (!left) picked = false;
    });
  };
}
