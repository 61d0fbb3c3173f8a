import { computed, ref } from 'vue';
import { onReachBottom } from '@/platform';
import { createPagedList, type PagedListOptions } from './paged-list';
import { dateParts, todayText } from '@/components/date-sheet/date-sheet';

/**
 * A paged list by month: the heading names this month until the date sheet's first "确定", which
 * puts the month into the request field `monthField` for every later load (paging and pull-downs
 * included). Before it the field is not sent at all. The page's pull-down calls `refresh`.
 */
export function useMonthList<Row>(options: PagedListOptions & { monthField: string }) {
  const paged = createPagedList<Row>(options);
  const sheetShown = ref(false);
  /** The month of the heading, "YYYY-MM"; "取消" on the sheet puts back the one before. */
  const month = ref(todayText('year-month'));
  const heading = computed(() => dateParts(month.value, 'year-month'));

  function check(): void {
    sheetShown.value = true;
  }

  function date_btn(chosen: string): void {
    paged.list.prs[options.monthField] = chosen;
    void paged.refresh();
  }

  onReachBottom(() => void paged.loadAjaxData());
  return { ...paged, sheetShown, month, heading, check, date_btn };
}
