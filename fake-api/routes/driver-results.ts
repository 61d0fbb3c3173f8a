/**
 * A delivery staff member's own figures: the cylinders moved on a day (today unless `time` names
 * one) and the completed orders of a month with the month figures. Staff see their own; managers
 * may ask for any staff member's orders (the staff monthly orders).
 */
import { ok, refuse } from '../envelope.ts';
import type { StoredOrder } from '../orders.ts';
import type { CylinderMove } from '../seed-driver-day.ts';
import { formatTime } from '../store.ts';
import type { Account } from '../types.ts';
import { field, signedIn, type RouteContext, type RouteTable } from './types.ts';

/**
 * Both patterns demand zero-padded parts, because the value is later matched against the start of
 * stored times: "1990-3-5" could never match. They check the shape, not whether the date exists.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;
const STATUS_TEXT = { send: '已送出', get: '已回收' } as const;

/**
 * Parses the leading digits, falls back on zero, negative or unreadable text, and cuts larger
 * values to `max`.
 */
function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

/**
 * Request field `total` is the page size, 10 by default and at most 100. Page 2 of 10 covers rows
 * 10 to 19, and a page past the end is empty.
 */
function pageOf<T>(context: RouteContext, rows: T[]): T[] {
  const page = positive(field(context, 'page'), 1, 100000);
  const size = positive(field(context, 'total'), 10, 100);
  return rows.slice((page - 1) * size, page * size);
}

/** The staff member asked about: staff only themselves, managers anyone; undefined when refused. */
function staffOf(context: RouteContext & { account: Account }, managersToo: boolean): Account | undefined {
  const { account, store } = context;
  const asked = field(context, 'delivery_id');
  // Staff may leave `delivery_id` out or send their own id; any other value is refused, not
  // quietly replaced.
  if (account.role_id === 1) return asked === '' || asked === String(account.user.id) ? account : undefined;
  if (account.role_id === 2 && managersToo) {
    // A manager has to name an account with `role_id` 1; customers and other managers come back as
    // undefined.
    const staff = store.accountById(Number(asked));
    return staff?.role_id === 1 ? staff : undefined;
  }
  return undefined;
}

function moveView(move: CylinderMove) {
  return {
    spe_num: move.spe_num,
    name: move.name,
    goods_name: move.goods_name,
    status: STATUS_TEXT[move.direction],
    bottle_weight: move.bottle_weight,
    weight: move.weight,
  };
}

/**
 * Folds the order's lines into one row: names and attributes are joined with commas and quantities
 * added, so lines of 1 and 2 give `num` 3.
 */
function orderView(order: StoredOrder) {
  return {
    id: order.id,
    order_no: order.order_no,
    goods_name: order.lines.map((line) => line.goods_name).join(','),
    num: order.lines.reduce((sum, line) => sum + line.num, 0),
    attr_value: order.lines.map((line) => line.attr_value).join(','),
    createtime: order.time,
  };
}

/**
 * Removes the noise of adding decimals: 0.1 + 0.2 comes out as 0.3.
 */
const round1 = (value: number): number => Math.round(value * 10) / 10;

export const driverResultRoutes: RouteTable = {
  '/api/order/getDriverTodayDetail': signedIn((context) => {
    // With `false`, managers are refused here; this route serves staff members alone.
    const staff = staffOf(context, false);
    if (!staff) return refuse('无权查看');
    const time = field(context, 'time');
    if (time !== '' && !DAY.test(time)) return refuse('日期不正确');
    const day = time || formatTime(new Date()).slice(0, 10);
    const type = field(context, 'type');
    // Stored times begin with the date, so a prefix match picks the day. An empty `type` keeps
    // every kind.
    const ofDay = context.store.cylinderMoves.filter(
      (move) =>
        move.delivery_id === staff.user.id &&
        move.time.startsWith(day) &&
        (type === '' || move.name === type),
    );
    const todayType = field(context, 'today_type');
    // 2 shows both directions and 1 the collected ones; any other value, including none, shows the
    // sent ones.
    const shown = ofDay.filter(
      (move) => todayType === '2' || move.direction === (todayType === '1' ? 'get' : 'send'),
    );
    // The counts come from `ofDay`, so the kind filter affects them, but `today_type` and paging
    // do not.
    return ok(
      {
        send_num: ofDay.filter((move) => move.direction === 'send').length,
        get_num: ofDay.filter((move) => move.direction === 'get').length,
        list: pageOf(context, shown).map(moveView),
      },
      '',
    );
  }),

  '/api/order/getDriverOrder': signedIn((context) => {
    const staff = staffOf(context, true);
    if (!staff) return refuse('无权查看');
    const time = field(context, 'time');
    if (time !== '' && !MONTH.test(time)) return refuse('月份不正确');
    const month = time || formatTime(new Date()).slice(0, 7);
    const status = field(context, 'status');
    // An order belongs to the month it was completed in, or the month of its `time` while
    // `donetime` is empty. One placed on 31 January and completed on 1 February counts for
    // February.
    const mine = context.store.orders.orders.filter(
      (order) =>
        order.delivery_id === staff.user.id &&
        !order.cancelled &&
        !order.deleted &&
        (order.donetime || order.time).startsWith(month),
    );
    // The status narrows the list alone; the month figures below are taken before this filter.
    const listed = mine
      .filter((order) => status === '' || String(order.order_status) === status)
      .sort((a, b) => b.id - a.id);
    const collected = context.store.cylinderMoves.filter(
      (move) => move.delivery_id === staff.user.id && move.direction === 'get' && move.time.startsWith(month),
    );
    // Delivered weight takes the gas lines, those with `flag` 0, of completed orders; orders still
    // in delivery add to `total_order` but not to the weight.
    const delivered = mine
      .filter((order) => order.order_status === 2)
      .flatMap((order) => order.lines)
      .filter((line) => line.flag === 0);
    return ok(
      {
        month_num: {
          total_order: mine.length,
          weight: round1(delivered.reduce((sum, line) => sum + line.jingzhong, 0)),
          all_weight: round1(collected.reduce((sum, move) => sum + move.weight, 0)),
          total_gettering: collected.length,
        },
        order_list: pageOf(context, listed).map(orderView),
      },
      '',
    );
  }),
};
