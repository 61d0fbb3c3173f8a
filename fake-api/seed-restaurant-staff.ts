/**
 * The sample restaurant's staff, tables and takings: the shop of the manager 13800000004
 * (user id 4). Takings are dated from when the fake API starts: today, earlier this month and
 * earlier months, so the month and the year figures differ.
 */
import { SAMPLE_SHOP_ID } from './seed-restaurant-dishes.ts';

export interface StoredStaff {
  id: number;
  shop_id: number;
  name: string;
  jobnum: string;
  mobile: string;
  avatar: string;
}

export interface StoredTable {
  id: number;
  shop_id: number;
  /** The table's title on the list. */
  bh: string;
  /** The table number as the form writes it. */
  name: string;
  /** 0 空置中, 1 就餐中 (the list's state). */
  type: number;
  /** 1 就餐中, 2 空置中 (the form's state). */
  status: number;
  sumnum: string;
  /** The service fee. */
  money: string;
  /** '' when nobody is in charge. */
  staff_id: number | '';
}

export interface StoredTakings {
  staff_id: number;
  /** YYYY-MM-DD */
  date: string;
  /** In fen, so sums stay exact. */
  fen: number;
  kind: 'dining' | 'takeaway';
}

export interface RestaurantStaff {
  staff: StoredStaff[];
  tables: StoredTable[];
  takings: StoredTakings[];
  /** The shop's account balance in fen. */
  balanceFen: number;
}

const two = (value: number): string => String(value).padStart(2, '0');

export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** `days` before `now`. */
function daysBefore(now: Date, days: number): string {
  return dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

export function seedRestaurantStaff(now: Date = new Date()): RestaurantStaff {
  const shop_id = SAMPLE_SHOP_ID;
  const staff: StoredStaff[] = [
    { id: 21, shop_id, name: '张伟', jobnum: 'A001', mobile: '13700000021', avatar: '' },
    { id: 22, shop_id, name: '李娜', jobnum: 'A002', mobile: '13700000022', avatar: '' },
    { id: 23, shop_id, name: '王芳', jobnum: 'A003', mobile: '13700000023', avatar: '' },
  ];
  const tables: StoredTable[] = [
    { id: 31, shop_id, bh: '1号桌', name: 'A1', type: 1, status: 1, sumnum: '4', money: '5', staff_id: 21 },
    { id: 32, shop_id, bh: '2号桌', name: 'A2', type: 0, status: 2, sumnum: '6', money: '8', staff_id: 22 },
    { id: 33, shop_id, bh: '3号桌', name: 'B1', type: 0, status: 2, sumnum: '10', money: '0', staff_id: '' },
  ];
  const takings: StoredTakings[] = [
    { staff_id: 21, date: daysBefore(now, 0), fen: 12800, kind: 'dining' },
    { staff_id: 22, date: daysBefore(now, 0), fen: 6450, kind: 'takeaway' },
    { staff_id: 21, date: daysBefore(now, 1), fen: 9900, kind: 'dining' },
    { staff_id: 23, date: daysBefore(now, 2), fen: 3210, kind: 'dining' },
    { staff_id: 22, date: daysBefore(now, 3), fen: 15000, kind: 'dining' },
    { staff_id: 21, date: daysBefore(now, 5), fen: 4020, kind: 'takeaway' },
    { staff_id: 23, date: daysBefore(now, 8), fen: 7700, kind: 'dining' },
    // Earlier months: in the year's figure only (or last year's, early in January).
    { staff_id: 23, date: daysBefore(now, 40), fen: 52000, kind: 'dining' },
    { staff_id: 22, date: daysBefore(now, 75), fen: 18800, kind: 'takeaway' },
  ];
  return { staff, tables, takings, balanceFen: 865000 };
}
