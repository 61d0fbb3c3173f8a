/**
 * The vehicle data of the delivery staff: the cylinders loaded on the staff member's vehicle in a
 * month with their counts per gas kind and weight totals, and the cancel of one cylinder's loading.
 *
 * A cylinder counts in the month it was loaded (its last loading record); the sample cylinders that
 * stand on the vehicle from the start count in the current month. `time` is "YYYY-MM"; without it
 * the current month is meant. `total_weight` sums the net gas left in the empties the staff member
 * collected, `weight` the net gas of the listed cylinders.
 */
import { ok, refuse } from '../envelope.ts';
import type { Cylinder } from '../seed-cylinders.ts';
import { formatTime, type FakeStore } from '../store.ts';
import { NOT_STAFF } from './cylinders.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

export const VEHICLE_TEXTS = {
  badMonth: '时间格式不正确',
  notLoaded: '该钢瓶不在车上',
  cancelled: '已取消装车',
} as const;

/** The counters of `car_info` by the kind a cylinder names (the catalogue's gas names). */
const KIND_KEYS: Record<string, { record: string; count: string }> = {
  液化石油气: { record: 'lp_gas', count: 'lp_gas_num' },
  甲醇丙烷: { record: 'methane', count: 'methane_num' },
  高压气: { record: 'propane', count: 'propane_num' },
};

function staffOnly(handle: (context: SignedInContext) => Response) {
  return signedIn((context) => (context.account.role_id === 1 ? handle(context) : refuse(NOT_STAFF)));
}

function positiveInt(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** When the cylinder went onto the vehicle: its last loading, else now (a sample cylinder). */
function loadedAt(store: FakeStore, cylinder: Cylinder): string {
  const loading = store.delivery.loadings.filter((item) => item.spe_num === cylinder.spe_num).at(-1);
  return loading?.createtime ?? formatTime(new Date());
}

function loadingRow(cylinder: Cylinder, time: string) {
  return {
    spe_num: cylinder.spe_num,
    name: cylinder.name,
    attr: cylinder.bottle_weight + cylinder.weight,
    get_order_time: time,
    donetime: null,
    total_weight: cylinder.bottle_weight + cylinder.weight,
    bottle_weight: cylinder.bottle_weight,
    weight: cylinder.weight,
  };
}

export const vehicleDataRoutes: RouteTable = {
  '/api/Info/getInfo': staffOnly((context) => {
    const { store } = context;
    const staffId = context.account.user.id;
    const sentMonth = field(context, 'time');
    if (sentMonth !== '' && !/^\d{4}-\d{2}$/.test(sentMonth)) return refuse(VEHICLE_TEXTS.badMonth);
    const month = sentMonth || formatTime(new Date()).slice(0, 7);
    const rows = store.cylinders
      .filter((cylinder) => cylinder.stage === 'vehicle' && cylinder.delivery_id === staffId)
      .map((cylinder) => loadingRow(cylinder, loadedAt(store, cylinder)))
      .filter((row) => row.get_order_time.startsWith(month));
    const car_info: Record<string, Record<string, number>> = {};
    for (const keys of Object.values(KIND_KEYS)) car_info[keys.record] = { [keys.count]: 0 };
    for (const row of rows) {
      const keys = KIND_KEYS[row.name];
      const counter = keys ? car_info[keys.record] : undefined;
      if (keys && counter) counter[keys.count] = (counter[keys.count] ?? 0) + 1;
    }
    const collected = store.cylinders.filter(
      (cylinder) => cylinder.stage === 'returned' && cylinder.delivery_id === staffId,
    );
    const size = positiveInt(field(context, 'total'), 10);
    const start = (positiveInt(field(context, 'page'), 1) - 1) * size;
    return ok({
      car_info,
      total_weight: collected.reduce((sum, cylinder) => sum + cylinder.weight, 0),
      weight: rows.reduce((sum, row) => sum + row.weight, 0),
      info: rows.slice(start, start + size),
    });
  }),

  /** Takes a cylinder off the staff member's vehicle, back into the depot's stock. */
  '/api/Info/cancels': staffOnly((context) => {
    const spe_num = field(context, 'spe_num');
    const cylinder = context.store.cylinders.find(
      (item) =>
        item.spe_num === spe_num && item.stage === 'vehicle' && item.delivery_id === context.account.user.id,
    );
    if (!cylinder) return refuse(VEHICLE_TEXTS.notLoaded);
    cylinder.stage = 'stock';
    cylinder.delivery_id = null;
    return ok(null, VEHICLE_TEXTS.cancelled);
  }),
};
