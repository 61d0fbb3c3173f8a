/**
 * Which driver order rows a tab shows and what a row offers. The order tabs share one list: tab 0
 * shows every row, the others only the staff member's own, and tab 2 filters those by payment.
 */
import type { DriverOrderRow } from '@/common/records/delivery';

/** The home's tabs: 0 "待接单", 1 "配送中", 2 "已完成", 3 "回收", 4 "工具". */
export type HomeTab = 0 | 1 | 2 | 3 | 4;
export const TAB_CAPTIONS = ['待接单', '配送中', '已完成', '回收', '工具'] as const;

/** The completed filter: 2 all, 1 paid, 0 unpaid. */
export type PayFilter = 0 | 1 | 2;
export const FILTERS: ReadonlyArray<{ caption: string; value: PayFilter }> = [
  { caption: '全部', value: 2 },
  { caption: '已支付', value: 1 },
  { caption: '未支付', value: 0 },
];

/** A row of the staff member: its `delivery_id` is their id (a number and its text alike). */
export function isOwnRow(row: DriverOrderRow, staffId: string): boolean {
  return staffId !== '' && row.delivery_id !== '' && row.delivery_id === staffId;
}

/** The rows a tab shows of the loaded list; until the staff member is known, only tab 0 shows rows. */
export function visibleRows(
  rows: readonly DriverOrderRow[],
  tab: HomeTab,
  staffId: string,
  filter: PayFilter,
): DriverOrderRow[] {
  if (tab === 0) return [...rows];
  if (tab === 3) return [];
  const own = rows.filter((row) => isOwnRow(row, staffId));
  if (tab !== 2 || filter === 2) return own;
  return own.filter((row) => row.pay_status === filter);
}

/** The status word of a row's header. */
export function statusWord(row: DriverOrderRow): string {
  return ['待接单', '配送中', '已完成'][row.order_status ?? -1] ?? '';
}

/** The action a row offers beside "查看详情": at most one, by its state. */
export type RowAction = 'take' | 'confirm' | 'record' | null;

export function rowAction(row: DriverOrderRow): RowAction {
  if (row.order_status === 0) return 'take';
  if (row.order_status === 1) return 'confirm';
  if (row.order_status === 2 && row.order_type === 0 && row.gangping === 1 && row.is_record === 0)
    return 'record';
  return null;
}

/** The question before a delivery is confirmed, by whether the order carries cylinders. */
export function confirmQuestion(gangping: number | null): string {
  if (gangping === 1) return '订单已送达?请确认订单送达并填写记录';
  if (gangping === 0) return '订单已送达';
  return '';
}

/** Where "查看详情" of an order row leads: the manager's detail from tab 2, else the driver's. */
export function detailRoute(
  tab: HomeTab,
): '/pages/managers/order/order_detail' | '/pages/delivery/order/order_detail' {
  return tab === 2 ? '/pages/managers/order/order_detail' : '/pages/delivery/order/order_detail';
}
