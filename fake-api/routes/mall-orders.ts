/**
 * The points mall's cart, orders and activities. Every request acts for the account of its token:
 * `uid` is sent by the app but never read. Orders are priced from the stored cart lines and paid
 * from the points account (a balance equal to the total is enough); a cancel gives the points back.
 */
import { json, ok, refuse } from '../envelope.ts';
import { cartView, mallBook, type MallCartLine } from '../mall-book.ts';
import type { FakeStore } from '../store.ts';
import { field, open, signedIn, type RouteContext, type RouteTable, type SignedInContext } from './types.ts';

interface OptionRecord {
  id: number;
  text: string;
  price: number;
  number: number;
  image: string | null;
}

function optionsOf(text: string): OptionRecord[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as OptionRecord[]) : [];
  } catch {
    return [];
  }
}

/** A new cart line from the request's goods, option and quantity; a text when refused. */
function newLine(context: SignedInContext): MallCartLine | string {
  const { store, account } = context;
  const goods = store.mallGoods.find((item) => String(item.id) === field(context, 'mall_id'));
  if (!goods) return '商品不存在';
  const option = optionsOf(goods.Option).find((item) => String(item.id) === field(context, 'attr_id'));
  if (!option) return '规格不存在';
  const number = Number(field(context, 'number'));
  if (!Number.isInteger(number) || number < 1) return '数量不可为0';
  if (number > option.number) return '库存不足';
  const book = mallBook(store);
  const line: MallCartLine = {
    id: book.nextCartId++,
    uid: account.user.id,
    mall_id: goods.id,
    attr_id: option.id,
    image: option.image ?? goods.image,
    title: goods.title,
    text: option.text,
    price: option.price,
    number,
    type: 0,
  };
  book.cart.push(line);
  return line;
}

/** The cart line endpoint: a form POST through the app's client, or a GET straight from a page. */
function addLine(context: SignedInContext): Response {
  const line = newLine(context);
  if (typeof line === 'string') return refuse(line);
  // The new line's id stands at the top level too: the page's direct call reads it there.
  return json({ code: 1, msg: '添加成功', data: cartView(line), id: line.id, time: '' });
}

function ownLines(context: SignedInContext): MallCartLine[] {
  return mallBook(context.store).cart.filter((line) => line.uid === context.account.user.id);
}

/** The ids of a "5,9" list, in order, without blanks or repeats. */
function idList(text: string): number[] {
  return [...new Set(text.split(',').map((piece) => Number(piece.trim())))].filter(
    (id) => Number.isInteger(id) && id > 0,
  );
}

function points(store: FakeStore, userId: number) {
  return store.orders.pointsOf(userId);
}

/** The order's cart lines as the page sent them (URI-encoded JSON text); null when unreadable. */
function sentLineIds(context: RouteContext): number[] | null {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(field(context, 'json_detail')));
    if (!Array.isArray(value)) return null;
    return value.map((row) => Number((row as { id?: unknown } | null)?.id));
  } catch {
    return null;
  }
}

function placeOrder(context: SignedInContext): Response {
  const { store, account } = context;
  const uid = account.user.id;
  const address = store.addresses.find(
    (row) => String(row.id) === field(context, 'address_id') && row.user_id === uid,
  );
  if (!address) return refuse('请选择地址');
  const ids = sentLineIds(context);
  if (!ids) return refuse('订单内容不正确');
  const own = ownLines(context);
  const lines = ids.map((id) => own.find((line) => line.id === id));
  if (lines.length === 0 || lines.some((line) => !line)) return refuse('请选择商品');
  const ordered = lines as MallCartLine[];
  const total = ordered.reduce((sum, line) => sum + line.price * line.number, 0);
  const account_points = points(store, uid);
  if (account_points.score < total) return refuse('积分不足');
  account_points.score -= total;
  const book = mallBook(store);
  book.cart = book.cart.filter((line) => !ordered.includes(line));
  const order = {
    id: book.nextOrderId++,
    uid,
    address_id: address.id,
    createtime: Math.floor(Date.now() / 1000),
    order_status: 0 as const,
    total_price: total,
    note: field(context, 'note'),
    json_detail: JSON.stringify(ordered.map(cartView)),
  };
  book.orders.push(order);
  return ok({ id: order.id, total_price: total }, '提交成功');
}

function changeOrder(context: SignedInContext): Response {
  const book = mallBook(context.store);
  const order = book.orders.find(
    (row) => String(row.id) === field(context, 'id') && row.uid === context.account.user.id,
  );
  if (!order) return refuse('订单不存在');
  const type = field(context, 'type');
  if (type === 'cancel') {
    if (order.order_status !== 0) return refuse('订单已发货，不能取消');
    points(context.store, order.uid).score += order.total_price;
  } else if (type === 'del') {
    if (order.order_status !== 2) return refuse('订单未完成，不能删除');
  } else {
    return refuse('参数错误');
  }
  book.orders = book.orders.filter((row) => row !== order);
  return ok(null, type === 'cancel' ? '取消成功' : '删除成功');
}

const MESSAGE_PAGE_SIZE = 10;

export const mallOrderRoutes: RouteTable = {
  '/api/Integral/Mall/cart': signedIn(addLine),

  '/api/Integral/Mall/cartList': signedIn((context) => ok(ownLines(context).map(cartView))),

  '/api/Integral/Mall/cartDel': signedIn((context) => {
    const book = mallBook(context.store);
    book.cart = book.cart.filter((line) => line.uid !== context.account.user.id);
    return ok(null, '清空成功');
  }),

  /** The caller's lines of the ids asked for, in the order asked. */
  '/api/Integral/Mall/cartSelect': signedIn((context) => {
    const own = ownLines(context);
    return ok(
      idList(field(context, 'id')).flatMap((id) => {
        const line = own.find((item) => item.id === id);
        return line ? [cartView(line)] : [];
      }),
    );
  }),

  '/api/Integral/Mall/integralOrder': signedIn(placeOrder),

  /** The caller's orders, newest first, `json_detail` as JSON text. */
  '/api/Integral/Mall/orderList': signedIn((context) =>
    ok(
      mallBook(context.store)
        .orders.filter((order) => order.uid === context.account.user.id)
        .reverse()
        .map(({ uid: _uid, ...sent }) => sent),
    ),
  ),

  '/api/Integral/Mall/orderDel': signedIn(changeOrder),

  '/api/Integral/Mall/message': signedIn((context) => {
    const page = Math.max(1, Math.floor(Number(field(context, 'page'))) || 1);
    const start = (page - 1) * MESSAGE_PAGE_SIZE;
    return ok(mallBook(context.store).activities.slice(start, start + MESSAGE_PAGE_SIZE));
  }),

  /** Test equipment: moves a mall order to `status` (0, 1 or 2). */
  '/fake-control/mall-order-status': open((context) => {
    const order = mallBook(context.store).orders.find((row) => String(row.id) === field(context, 'id'));
    const status = Number(field(context, 'status'));
    if (!order || ![0, 1, 2].includes(status)) return refuse('参数错误');
    order.order_status = status as 0 | 1 | 2;
    return ok(null);
  }),

  /** Test equipment: gives the account of `mobile` `score` more points. */
  '/fake-control/grant-points': open((context) => {
    const account = context.store.accounts.find((item) => item.user.mobile === field(context, 'mobile'));
    const score = Number(field(context, 'score'));
    if (!account || !Number.isInteger(score) || score < 0) return refuse('参数错误');
    points(context.store, account.user.id).score += score;
    return ok({ score: points(context.store, account.user.id).score });
  }),
};
