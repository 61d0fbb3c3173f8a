/**
 * The manager console over the one order store: the day's figures, every gas order by state, the
 * delivery staff an order is dispatched to, and the customers' evaluations with the business's
 * one reply to each. Managers only; others are refused.
 *
 * Figures of a day (today, or `months` "YYYY-MM-DD"): per gas kind the orders placed that day with
 * a line of the kind and their gas amount, and the cylinders the staff sent out and collected that
 * day with their weights; rental equipment and purchase orders placed that day; deposit goods
 * handed back that day.
 */
import { ok, refuse } from '../envelope.ts';
import { deliveryOrders, type DeliveryOrder } from '../delivery-orders.ts';
import { formatFen, type StoredOrder } from '../orders.ts';
import { STAFF_LETTERS } from '../seed-managers.ts';
import type { GoodsComment } from '../seed-catalogue.ts';
import { formatTime, type FakeStore } from '../store.ts';
import type { Account } from '../types.ts';
import { NOT_STAFF } from './cylinders.ts';
import { accountsByLetter } from './customers.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

/**
 * The tests compare these messages literally, so changing one here means changing its expectation
 * too.
 */
export const MANAGER_TEXTS = {
  badDate: '日期不正确',
  badStatus: '状态不正确',
  noOrder: '订单不存在',
  notWaiting: '该订单已被接单',
  noStaff: '配送员不存在',
  dispatched: '指派成功',
  noComment: '评价不存在',
  replied: '该评价已回复',
  emptyReply: '请输入回复内容',
  replyDone: '回复成功',
} as const;

/** The longest reply the server keeps. */
const MAX_REPLY = 200;

/**
 * Wraps a handler so that it runs only for a signed-in account with role_id 2. signedIn comes
 * first, so a request without a token gets 401 and the role is never looked at; any other role
 * gets the NOT_STAFF refusal.
 */
function managerOnly(handle: (context: SignedInContext) => Response | Promise<Response>) {
  return signedIn((context) => (context.account.role_id === 2 ? handle(context) : refuse(NOT_STAFF)));
}

/**
 * Reads a whole number above 0 and otherwise gives the fallback. An empty text becomes 0 in
 * Number(), so a field left blank takes the fallback too, as do "-1", "2.5" and "x".
 */
const positiveInt = (text: string, fallback: number): number => {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/** The three gas kinds: the figure group, the catalogue's gas goods and the cylinder moves' name. */
const GAS_FIGURES = [
  { group: 'lp_gas', goods_id: 1, move: '液化气' },
  { group: 'methyl', goods_id: 2, move: '甲醇丙烷' },
  { group: 'propane', goods_id: 3, move: '丙烷' },
] as const;

/** Weights in 斤 summed in hundredths, so 0.1 + 0.2 is 0.3. */
const weightSum = (weights: number[]): number =>
  weights.reduce((sum, weight) => sum + Math.round(weight * 100), 0) / 100;

/**
 * Selects by text prefix: times start with "YYYY-MM-DD", so startsWith(day) picks one day. Orders
 * are split by kind, 0 for gas and 1 for purchase, while cylinder moves are a separate list. An
 * order with two gas kinds counts in both groups, so the group counts may add up to more than the
 * orders placed.
 */
function dayFigures(store: FakeStore, day: string) {
  const placed = deliveryOrders(store).filter((order) => order.time.startsWith(day));
  const gasOrders = placed.filter((order) => order.kind === 0);
  const moves = store.cylinderMoves.filter((move) => move.time.startsWith(day));
  const figures: Record<string, unknown> = {};
  for (const kind of GAS_FIGURES) {
    // some() counts an order once for the kind, however many matching lines it has. Flag 0 marks a
    // gas line.
    const withKind = gasOrders.filter((order) =>
      order.lines.some((line) => line.flag === 0 && line.goods_id === kind.goods_id),
    );
    // The lines are filtered again because a matching order may also hold cylinders, equipment or
    // another gas. With gas at 13050 fen and a cylinder at 15000, only 13050 is added and "130.50"
    // is sent.
    const gasFen = withKind
      .flatMap((order) => order.lines)
      .filter((line) => line.flag === 0 && line.goods_id === kind.goods_id)
      .reduce((sum, line) => sum + line.total_fen, 0);
    // Moves carry the gas name instead of a goods id, which is why GAS_FIGURES holds both. Three
    // sends of 30 give a send_weight of 90.
    const sent = moves.filter((move) => move.name === kind.move && move.direction === 'send');
    const collected = moves.filter((move) => move.name === kind.move && move.direction === 'get');
    figures[kind.group] = {
      order: { total_num: withKind.length },
      get_info: {
        gettering_price: formatFen(gasFen),
        total_weight: weightSum(collected.map((move) => move.weight)),
        num: collected.length,
      },
      send_kg: { send_weight: weightSum(sent.map((move) => move.weight)) },
    };
  }
  // Flag 2 marks rental equipment. Orders and units are counted apart: one order for two stoves
  // gives total_num 1 and order_total_num 2.
  const rentals = gasOrders.filter((order) => order.lines.some((line) => line.flag === 2));
  const rentalLines = rentals.flatMap((order) => order.lines).filter((line) => line.flag === 2);
  figures.fixed = {
    order: {
      total_price: formatFen(rentalLines.reduce((sum, line) => sum + line.total_fen, 0)),
      order_total_num: rentalLines.reduce((sum, line) => sum + line.num, 0),
      total_num: rentals.length,
    },
    get_num: {
      deposit_num: store.refundRequests
        .filter((request) => request.status === 'collected' && request.createtime.startsWith(day))
        .reduce((sum, request) => sum + request.num, 0),
    },
  };
  // Purchase orders count with their whole total, not line by line. The sum starts at 0, so a day
  // without any gives "0.00".
  const purchases = placed.filter((order) => order.kind === 1);
  figures.vegetables = {
    total_num: purchases.length,
    total_price: formatFen(purchases.reduce((sum, order) => sum + order.total_fen, 0)),
  };
  return figures;
}

/** `months` as a real day "YYYY-MM-DD"; null for anything else. */
function dayOf(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Date counts months from 0 and rolls an impossible day over instead of failing: 2026-02-30
  // becomes 2 March.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Formatting the date back exposes the rollover: "2026-03-02" differs from "2026-02-30", so the
  // answer is null.
  return formatTime(date).slice(0, 10) === text ? text : null;
}

/**
 * Turns an order into its list row: the total goes from fen to yuan text and the goods lines go
 * under son, without their prices or flags.
 */
function orderRow(order: DeliveryOrder) {
  return {
    id: order.id,
    order_no: order.order_no,
    order_status: order.order_status,
    comments_status: order.comments_status,
    delivery_time: order.delivery_time,
    total_price: formatFen(order.total_fen),
    name: order.name,
    mobile: order.mobile,
    address_str: order.address_str,
    address: order.address,
    son: order.lines.map((line) => ({
      goods_image: line.goods_image,
      goods_name: line.goods_name,
      attr_value: line.attr_value,
      num: line.num,
    })),
  };
}

/**
 * Groups the accounts with role_id 1 by their letter from STAFF_LETTERS; one without a letter goes
 * under "#". The id in each row is what the dispatch route expects back as delivery_id.
 */
function staffGroups(store: FakeStore): Record<string, unknown[]> {
  return accountsByLetter(
    store.accounts.filter((account) => account.role_id === 1),
    (account) => STAFF_LETTERS.get(account.user.id) ?? '#',
    (account) => ({
      id: account.user.id,
      username: account.user.username,
      avatar: account.user.avatar,
      mobile: account.user.mobile,
    }),
  );
}

/**
 * Joins a comment with the order line it was written for. price is the total of that line, not the
 * price of one unit.
 */
function commentRow(order: StoredOrder, comment: GoodsComment) {
  // A comment without a line number looks up index -1, which is undefined in an array, so the
  // goods fields below fall back to empty values instead of throwing.
  const line = order.lines[comment.line ?? -1];
  // One reply is enough to read, because replyProblem refuses a second.
  const reply = comment.reply[0];
  return {
    id: comment.id,
    goods_image: line?.goods_image ?? '',
    goods_name: line?.goods_name ?? '',
    attr_value: line?.attr_value ?? '',
    num: line?.num ?? 0,
    price: line ? formatFen(line.total_fen) : '0.00',
    avatar: comment.avatar,
    username: comment.username,
    createtime: comment.createtime,
    content: comment.content,
    img_url: comment.img_url.join(','),
    deliveryman_grade: comment.deliveryman_grade,
    shop_grade: comment.shop_grade,
    son: reply
      ? { avatar: reply.avatar, username: reply.username, createtime: reply.time, content: reply.content }
      : null,
  };
}

/**
 * Gives the text of the first rule a reply breaks, or null when it may be stored. The order
 * decides the message: a second reply that is also blank is told that the comment is already
 * answered.
 */
function replyProblem(store: FakeStore, comment: GoodsComment | undefined, content: string): string | null {
  // A comment that belongs to no order, or whose order is no longer live, is treated as if it did
  // not exist.
  if (!comment || comment.order_id === undefined || !store.orders.live(comment.order_id))
    return MANAGER_TEXTS.noComment;
  if (comment.reply.length > 0) return MANAGER_TEXTS.replied;
  // Trimming is for this test only; the caller stores the text with its blanks.
  if (content.trim() === '') return MANAGER_TEXTS.emptyReply;
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // where length would give 2. Blanks at the ends count too.
  if ([...content].length > MAX_REPLY) return `回复内容不能超过${MAX_REPLY}个字`;
  return null;
}

/**
 * Also narrows the type, so after this check the dispatch route can pass the account on without
 * testing for undefined.
 */
function isStaff(account: Account | undefined): account is Account {
  return account?.role_id === 1;
}

export const managerRoutes: RouteTable = {
  '/api/Managers/getManaIndex': managerOnly((context) => {
    const months = field(context, 'months');
    // An empty months means today by the server's clock; other text must pass dayOf.
    const day = months === '' ? formatTime(new Date()).slice(0, 10) : dayOf(months);
    if (day === null) return refuse(MANAGER_TEXTS.badDate);
    return ok(dayFigures(context.store, day), '');
  }),

  /** Gas orders, newest first; `status` "" for every state. */
  '/api/Managers/getManaOrder': managerOnly((context) => {
    const status = field(context, 'status').trim();
    // Checked before filtering, so an unknown state is refused and not answered with an empty
    // list.
    if (!['', '0', '1', '2'].includes(status)) return refuse(MANAGER_TEXTS.badStatus);
    // filter makes a new array, so sorting it in place leaves the source order alone. Ids stand in
    // for age: the highest comes first.
    const rows = deliveryOrders(context.store)
      .filter((order) => order.kind === 0 && (status === '' || String(order.order_status) === status))
      .sort((a, b) => b.id - a.id);
    const size = positiveInt(field(context, 'total'), 10);
    // Pages count from 1: page 2 with 4 rows starts at index 4. A page past the end gives an empty
    // list, not a refusal.
    const start = (positiveInt(field(context, 'page'), 1) - 1) * size;
    return ok({ order_list: rows.slice(start, start + size).map(orderRow) }, '');
  }),

  '/api/Managers/getManaDriverList': managerOnly((context) => ok(staffGroups(context.store), '')),

  /** Assigns a waiting order to a staff member: it is theirs and in delivery. */
  '/api/Managers/sendManaDriverOrder': managerOnly((context) => {
    const { store } = context;
    const order = store.orders.live(field(context, 'order_id'));
    if (!order || order.kind !== 0) return refuse(MANAGER_TEXTS.noOrder);
    // Tested before the staff member, so an order already taken gets this message even when
    // delivery_id is wrong too.
    if (order.order_status !== 0) return refuse(MANAGER_TEXTS.notWaiting);
    // A missing or malformed id becomes 0, and the account found, if any, must still pass isStaff.
    const staff = store.accountById(positiveInt(field(context, 'delivery_id'), 0));
    if (!isStaff(staff)) return refuse(MANAGER_TEXTS.noStaff);
    // The only change made by this route, after all the checks, so a refusal leaves the order as
    // it was.
    store.orders.take(order, staff);
    return ok(null, MANAGER_TEXTS.dispatched);
  }),

  '/api/Managers/getManaOrderComments': managerOnly((context) => {
    const order = context.store.orders.live(field(context, 'order_id'));
    if (!order) return refuse(MANAGER_TEXTS.noOrder);
    const comments = context.store.goodsComments
      .filter((comment) => comment.order_id === order.id)
      .sort((a, b) => (a.line ?? 0) - (b.line ?? 0));
    return ok(
      comments.map((comment) => commentRow(order, comment)),
      '',
    );
  }),

  /** The business's one reply to a comment, kept as sent; the goods detail shows it too. */
  '/api/Managers/addManaOrderComments': managerOnly((context) => {
    const { store, account } = context;
    const id = positiveInt(field(context, 'id'), 0);
    const comment = store.goodsComments.find((item) => item.id === id);
    const content = field(context, 'content');
    const problem = replyProblem(store, comment, content);
    // replyProblem already refuses a missing comment; the second test is there so that TypeScript
    // knows comment is defined below.
    if (problem !== null || !comment) return refuse(problem ?? MANAGER_TEXTS.noComment);
    // Pushes into the comment held by the store, so the next request finds a reply and is refused.
    // The name and avatar are those of the signed-in manager at this moment, not fields of the
    // request.
    comment.reply.push({
      avatar: account.user.avatar,
      username: account.user.username,
      time: formatTime(new Date()),
      content,
    });
    return ok(null, MANAGER_TEXTS.replyDone);
  }),
};
