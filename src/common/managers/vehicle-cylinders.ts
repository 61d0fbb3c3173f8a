import { ref } from 'vue';
import { onReachBottom } from '@/platform';
import { createPagedList } from '@/common/paged-list';
import {
  cylinderTabs,
  MANAGER_VEHICLE_PATHS,
  vehicleCylinderReply,
  type CylinderMonthFigures,
  type VehicleStaff,
} from '@/common/records/manager-vehicles';
import type { LoadingRecord } from '@/common/records/vehicle-data';

export type CylinderTab = ReturnType<typeof cylinderTabs>[number];

/**
 * One vehicle's loaded cylinders of the selected gas kind, ten a page, with the figures and tab
 * counts of the latest reply. A tab change starts the list again; a reply for the tab left is dropped.
 */
export function useVehicleCylinders(third: '高压气' | '丙烷') {
  const tabs = cylinderTabs(third);
  const count = ref<CylinderTab['count']>(1);
  const month_num = ref<CylinderMonthFigures | undefined>(undefined);
  const counts = ref({ lp_gas: '', methane: '', propane: '' });
  const delivery = ref<VehicleStaff[]>([]);

  const OrderList = createPagedList<LoadingRecord>({
    url: MANAGER_VEHICLE_PATHS.cylinders,
    sizeKey: 'total',
    rows: (data) => vehicleCylinderReply(data).rows,
    figures: (data) => {
      const reply = vehicleCylinderReply(data);
      delivery.value = reply.delivery;
      // A reply without figures keeps those shown.
      if (reply.month_num) month_num.value = reply.month_num;
      counts.value = { lp_gas: reply.lp_gas, methane: reply.methane, propane: reply.propane };
    },
  });

  /** The request fields in the server's order: page, total, car_num, token, type (then time). */
  function start(car_num: string, token: unknown): void {
    const prs = OrderList.list.prs;
    prs.car_num = car_num;
    prs.token = token;
    prs.type ??= tabs[0].type;
  }

  function tabactive(tab: CylinderTab): void {
    count.value = tab.count;
    OrderList.list.prs.type = tab.type;
    void OrderList.refresh();
  }

  onReachBottom(() => void OrderList.loadAjaxData());
  return { tabs, count, month_num, counts, delivery, OrderList, start, tabactive };
}
