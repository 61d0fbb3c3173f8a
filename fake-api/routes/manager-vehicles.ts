/**
 * The business's vehicles for a manager: each with its staff (positions as the phones reported
 * them, the two coordinates exchanged) and counters from the cylinders on board, and one vehicle's
 * loaded cylinders of a gas kind in a month with the month's figures.
 *
 * A cylinder on board counts as full (`_fill`), a collected empty as empty (`_bzbe`). A cylinder
 * loaded through the delivery home lists its loading time; a sample cylinder that stood on the
 * vehicle from the start is still being loaded (no loading time) and counts in the current month.
 * `weights` sums the net gas of the month's cylinders, `weight` the gas left in the empties collected.
 */
import { ok, refuse } from '../envelope.ts';
import type { Cylinder } from '../seed-cylinders.ts';
import { seedIdleVehicles } from '../seed-manager-vehicles.ts';
import { formatTime, type FakeStore } from '../store.ts';
import { field, type RouteTable } from './types.ts';
import { MANAGER_TEXTS, managersOnly, monthOf, positive } from './manager-customers.ts';

/** The counters and list keys of each kind, by the name the cylinders carry. */
const KINDS = [
  { cylinder: '液化石油气', counter: 'lp', count: 'lp_gas', types: ['液化气'] },
  { cylinder: '甲醇丙烷', counter: 'methane', count: 'methane', types: ['甲醇丙烷'] },
  { cylinder: '高压气', counter: 'propane', count: 'propane', types: ['高压气', '丙烷'] },
] as const;

export const VEHICLE_TEXTS = { noVehicle: '车辆不存在', badType: '气体类型不正确' } as const;

function plates(store: FakeStore): string[] {
  return [...new Set([...store.delivery.vehicles.map((vehicle) => vehicle.car_num), ...seedIdleVehicles()])];
}

function staffIds(store: FakeStore, car_num: string): number[] {
  return store.delivery.vehicles.filter((vehicle) => vehicle.car_num === car_num).map((v) => v.staff_id);
}

function staffView(store: FakeStore, id: number) {
  const account = store.accountById(id);
  const position = store.delivery.positions.get(id);
  return {
    avatar: account?.user.avatar ?? '',
    username: account?.user.username ?? '',
    mobile: account?.user.mobile ?? '',
    longitude: position?.longitude ?? '',
    latitude: position?.latitude ?? '',
  };
}

function onBoard(store: FakeStore, ids: number[], stage: Cylinder['stage']): Cylinder[] {
  return store.cylinders.filter(
    (cylinder) =>
      cylinder.stage === stage && cylinder.delivery_id !== null && ids.includes(cylinder.delivery_id),
  );
}

function bottle(store: FakeStore, ids: number[]): Record<string, number> {
  const counters: Record<string, number> = {};
  for (const kind of KINDS) {
    counters[`${kind.counter}_bzbe`] = onBoard(store, ids, 'returned').filter(
      (c) => c.name === kind.cylinder,
    ).length;
    counters[`${kind.counter}_fill`] = onBoard(store, ids, 'vehicle').filter(
      (c) => c.name === kind.cylinder,
    ).length;
  }
  return counters;
}

interface CylinderRow {
  spe_num: string;
  name: string;
  attr: number;
  get_order_time: string | null;
  donetime: string | null;
  total_weight: number;
  bottle_weight: number;
  weight: number;
}

/** The vehicle's loadings, newest first, each cylinder once; sample cylinders on board not yet loaded last. */
function loadingRows(store: FakeStore, ids: number[]): CylinderRow[] {
  const rows: CylinderRow[] = [];
  const seen = new Set<string>();
  for (const loading of [...store.delivery.loadings].reverse()) {
    if (!ids.includes(loading.delivery_id) || seen.has(loading.spe_num)) continue;
    seen.add(loading.spe_num);
    const sent = store.cylinderMoves.find(
      (move) =>
        move.spe_num === loading.spe_num && move.direction === 'send' && move.time >= loading.createtime,
    );
    rows.push({
      spe_num: loading.spe_num,
      name: loading.name,
      attr: loading.total_weight,
      get_order_time: loading.createtime,
      donetime: sent?.time ?? null,
      total_weight: loading.total_weight,
      bottle_weight: loading.bottle_weight,
      weight: loading.weight,
    });
  }
  for (const cylinder of onBoard(store, ids, 'vehicle')) {
    if (seen.has(cylinder.spe_num)) continue;
    rows.push({
      spe_num: cylinder.spe_num,
      name: cylinder.name,
      attr: cylinder.bottle_weight + cylinder.weight,
      get_order_time: null,
      donetime: null,
      total_weight: cylinder.bottle_weight + cylinder.weight,
      bottle_weight: cylinder.bottle_weight,
      weight: cylinder.weight,
    });
  }
  return rows;
}

const round1 = (value: number): number => Math.round(value * 10) / 10;

export const managerVehicleRoutes: RouteTable = {
  '/api/Managers/getManaCarUser': managersOnly((context) => {
    const { store } = context;
    const car = plates(store).map((car_num) => {
      const ids = staffIds(store, car_num);
      return { car_num, delivery: ids.map((id) => staffView(store, id)), bottle: bottle(store, ids) };
    });
    return ok({ car }, '');
  }),

  '/api/Managers/getManaDriverCarOrderList': managersOnly((context) => {
    const { store } = context;
    const car_num = field(context, 'car_num');
    if (!plates(store).includes(car_num)) return refuse(VEHICLE_TEXTS.noVehicle);
    const kind = KINDS.find((item) => (item.types as readonly string[]).includes(field(context, 'type')));
    if (!kind) return refuse(VEHICLE_TEXTS.badType);
    const month = monthOf(field(context, 'time'));
    if (month === null) return refuse(MANAGER_TEXTS.badMonth);
    const ids = staffIds(store, car_num);
    const thisMonth = formatTime(new Date()).slice(0, 7);
    const ofMonth = loadingRows(store, ids).filter((row) =>
      (row.get_order_time ?? thisMonth).startsWith(month),
    );
    const listed = ofMonth.filter((row) => row.name === kind.cylinder);
    const collected = store.cylinderMoves.filter(
      (move) => ids.includes(move.delivery_id) && move.direction === 'get' && move.time.startsWith(month),
    );
    const counts: Record<string, number> = {};
    for (const item of KINDS) counts[item.count] = ofMonth.filter((row) => row.name === item.cylinder).length;
    const size = positive(field(context, 'total'), 10, 100);
    const page = positive(field(context, 'page'), 1, 100000);
    return ok(
      {
        delivery: ids.map((id) => {
          const { avatar, username, mobile } = staffView(store, id);
          return { avatar, username, mobile };
        }),
        month_num: [
          {
            total_gettering: ofMonth.length,
            weights: round1(ofMonth.reduce((sum, row) => sum + row.weight, 0)),
            weight: round1(collected.reduce((sum, move) => sum + move.weight, 0)),
          },
        ],
        ...counts,
        order_list: listed.slice((page - 1) * size, page * size),
      },
      '',
    );
  }),
};
