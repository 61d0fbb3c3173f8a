/**
 * A staff member's list by month (the results list, the vehicle data): pull-down reloads it from
 * page 1, the bottom loads the next page, and a month chosen on the month sheet reloads it for that
 * month.
 */
import { ref } from 'vue';
import type { PagedList } from '@/common/paged-list';
import { onPullDownRefresh, onReachBottom } from '@/platform';

export interface MonthListOptions {
  /** The month on the sheet until one is chosen, "YYYY-MM". */
  thisMonth: string;
  /** Runs first when a month is chosen. */
  onMonth?: (month: string) => void;
}

/** Call in the page's setup. */
export function useMonthList<Row>(list: PagedList<Row>, { thisMonth, onMonth }: MonthListOptions) {
  const sheetShown = ref(false);
  /** The month on the sheet, "YYYY-MM". */
  const month = ref(thisMonth);

  function date_btn(chosen: string): void {
    onMonth?.(chosen);
    list.list.prs.time = chosen;
    void list.refresh();
  }

  onPullDownRefresh(() => void list.refresh());
  onReachBottom(() => void list.loadAjaxData());

  return { sheetShown, month, date_btn };
}
