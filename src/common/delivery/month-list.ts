/**
 * A staff member's list by month (the results list, the vehicle data): a month chosen on the month
 * sheet reloads the list from page 1 for that month.
 */
import { ref } from 'vue';
import type { PagedList } from '@/common/paged-list';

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

  return { sheetShown, month, date_btn };
}
