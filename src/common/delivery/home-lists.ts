/**
 * The delivery home's lists under its tabs: the order tabs share one list of driver orders (the
 * tab is its `status`), "回收" has the recycle requests.
 */
import { computed, ref } from 'vue';
import { createPagedList } from '@/common/paged-list';
import {
  deliveryPaths,
  driverOrderRows,
  recycleRequestRows,
  type DriverOrderRow,
  type RecycleRequestRow,
} from '@/common/records/delivery';
import { textOf } from '@/common/safe-parse';
import { visibleRows, type HomeTab, type PayFilter } from './order-rows';

export function useHomeLists(staffId: () => unknown) {
  const count = ref<HomeTab>(0);
  const showtype = ref<PayFilter>(2);

  const orderList = createPagedList<DriverOrderRow>({
    url: deliveryPaths.orders,
    sizeKey: 'total',
    prs: { status: 0, delivery_id: '', token: '' },
    rows: driverOrderRows,
  });
  const fixedList = createPagedList<RecycleRequestRow>({
    url: deliveryPaths.recycleRequests,
    sizeKey: 'limit',
    rows: recycleRequestRows,
  });

  const rows = computed(() =>
    visibleRows(orderList.list.data, count.value, textOf(staffId()), showtype.value),
  );

  /** The order list asks for the staff member's own rows. */
  function signIn(userId: string, token: string): void {
    orderList.list.prs.delivery_id = userId;
    orderList.list.prs.token = token;
  }

  function switch_btn(tab: HomeTab): void {
    count.value = tab;
    if (tab === 3) {
      void fixedList.refresh();
      return;
    }
    orderList.list.prs.status = tab;
    void orderList.refresh();
  }

  /** The completed filter only chooses among the rows already loaded. */
  function switch_btns(filter: PayFilter): void {
    showtype.value = filter;
  }

  /** The list in front from page 1. */
  function reloadCurrent(): void {
    if (count.value === 3) void fixedList.refresh();
    else void orderList.refresh();
  }

  /** The next page of the list in front. */
  function loadMore(): void {
    if (count.value === 3) void fixedList.loadAjaxData();
    else void orderList.loadAjaxData();
  }

  return {
    count,
    showtype,
    orderList,
    fixedList,
    rows,
    signIn,
    switch_btn,
    switch_btns,
    reloadCurrent,
    loadMore,
  };
}
