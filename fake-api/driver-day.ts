/**
 * The staff members' day: every cylinder sent out full or collected empty is one move. The delivery
 * home's counters, today's data and the month's results all read these moves, so they agree.
 */
import { netHundredths, pricedGoods } from './order-prices.ts';
import type { StoredOrder } from './order-records.ts';
import type { CylinderMove } from './seed-driver-day.ts';
import type { Cylinder } from './seed-cylinders.ts';
import { formatTime, type FakeStore } from './store.ts';

/** The day list's names of the gas kinds, by the catalogue's goods id. */
const DAY_NAMES: Record<number, CylinderMove['name']> = { 1: '液化气', 2: '甲醇丙烷', 3: '丙烷' };

/** The moves of a staff member on a day ("YYYY-MM-DD"; today when none is given). */
export function movesOfDay(store: FakeStore, staffId: number, day = formatTime(new Date()).slice(0, 10)) {
  return store.cylinderMoves.filter((move) => move.delivery_id === staffId && move.time.startsWith(day));
}

/** Today's cylinders sent out and empties collected, as the delivery home counts them. */
export function todayCounts(store: FakeStore, staffId: number): { sent: number; collected: number } {
  const moves = movesOfDay(store, staffId);
  return {
    sent: moves.filter((move) => move.direction === 'send').length,
    collected: moves.filter((move) => move.direction === 'get').length,
  };
}

/**
 * A delivered order's cylinders, one move for each unit of gas, at its delivery time. A second call
 * (the delivery record after a confirmed delivery) only names the cylinders by the codes handed over.
 */
export function logDelivered(store: FakeStore, order: StoredOrder, codes: string[] = []): void {
  if (order.delivery_id === null) return;
  const logged = store.cylinderMoves.filter((move) => move.order_id === order.id);
  if (logged.length > 0) {
    logged.forEach((move, index) => (move.spe_num = codes[index] ?? move.spe_num));
    return;
  }
  let index = 0;
  for (const line of order.lines) {
    const name = DAY_NAMES[line.goods_id];
    if (line.flag !== 0 || !name) continue;
    const goods = pricedGoods(store, line.goods_id);
    const spec = goods?.specs.find((item) => item.id === line.goods_attr_id);
    for (let unit = 0; unit < line.num; unit += 1) {
      store.cylinderMoves.push({
        delivery_id: order.delivery_id,
        order_id: order.id,
        spe_num: codes[index] ?? '',
        goods_name: line.goods_name,
        name,
        direction: 'send',
        bottle_weight: Number(spec?.bottleweight ?? 0),
        weight: spec ? (netHundredths(spec) ?? 0) / 100 : 0,
        time: order.donetime || formatTime(new Date()),
      });
      index += 1;
    }
  }
}

/** Empties a staff member collected now, each with the gas left in it. */
export function logCollected(
  store: FakeStore,
  staffId: number,
  collected: Array<{ cylinder: Cylinder; total: number }>,
): void {
  for (const { cylinder, total } of collected) {
    store.cylinderMoves.push({
      delivery_id: staffId,
      spe_num: cylinder.spe_num,
      goods_name: cylinder.name,
      name: DAY_NAMES[cylinder.goods_id] ?? '液化气',
      direction: 'get',
      bottle_weight: cylinder.bottle_weight,
      weight: Math.max(0, Math.round((total - cylinder.bottle_weight) * 10) / 10),
      time: formatTime(new Date()),
    });
  }
}
