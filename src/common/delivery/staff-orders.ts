import { ref } from 'vue';
import { useMonthList } from '@/common/month-list';
import {
  DRIVER_RESULT_PATHS,
  monthFigures,
  staffOrderRows,
  type MonthFigures,
  type StaffOrderRow,
} from '@/common/records/driver-results';

/**
 * A delivery staff member's orders of a month with the month figures (`getDriverOrder`): the staff
 * member's own results and the manager's view of one staff member. The page fills in whose orders.
 */
export function useStaffOrders() {
  /** The month figures of the latest reply; none until one arrives. */
  const allOrder = ref<MonthFigures | null>(null);
  const DriverList = useMonthList<StaffOrderRow>({
    url: DRIVER_RESULT_PATHS.orders,
    sizeKey: 'total',
    monthField: 'time',
    rows: staffOrderRows,
    figures: (data) => {
      allOrder.value = monthFigures(data);
    },
  });
  return { ...DriverList, allOrder };
}
