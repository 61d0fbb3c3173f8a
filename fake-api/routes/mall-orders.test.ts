/*
 * Runs the mall from cart line to order to cancel or delete, then checks the activity list. The
 * helpers build on each other: `customer` signs in and hands out the points account, `addLines`
 * fills the cart, and `order` sends chosen lines to the order endpoint. Tests set the score
 * directly and read it again after a request to see what was charged or returned.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi } from './test-client.ts';

const { api, get, post, signIn } = useFakeApi();

interface Line {
  id: number;
  price: number;
  number: number;
  title: string;
  text: string;
}

/** Goods 501: option 5011 (stock 20) and option 5012. */
const GOODS = { mall_id: '501', attr_id: '5011', text: 'x', uid: '999' };

async function customer() {
  const token = await signIn('13800000001');
  // This is the same object the server charges, not a copy: a score set here counts for the next
  // order, and a payment shows up in it at once. The account of this mobile has user id 1.
  const points = api().store.orders.pointsOf(1);
  return { token, points };
}

const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Adds one cart line per number, one after another, so ids rise in the order of the arguments.
 * Each reply is checked here, which lets callers use `!` on the lines they get back.
 */
async function addLines(token: string, ...numbers: number[]): Promise<Line[]> {
  const lines: Line[] = [];
  for (const number of numbers) {
    const reply = await post<Line>('/api/Integral/Mall/cart', { ...GOODS, number: String(number) }, token);
    expect(reply.code).toBe(1);
    lines.push(reply.data);
  }
  return lines;
}

/**
 * Sends a `uid` and a total that fit neither the account nor the cart, so a passing test shows
 * that the server goes by the token and its own prices. The lines are encoded twice, here and by
 * `query`; parsing the query undoes one layer and `sentLineIds` the other. `lines` is loosely
 * typed so that a test may send an empty list or foreign lines.
 */
function order(token: string, lines: unknown[], address_id = '1') {
  const fields = {
    uid: '2',
    address_id,
    total_price: '1',
    note: '放门口',
    json_detail: encodeURIComponent(JSON.stringify(lines)),
  };
  return get<{ code: number; msg: string }>(
    `${IMAGES}/api/Integral/Mall/integralOrder?${query(fields)}`,
    token,
  );
}

describe('mall cart', () => {
  it('takes a line by POST and by GET with the token, giving the id at the top level', async () => {
    const { token } = await customer();
    const [posted] = await addLines(token, 2);
    const got = await get<{ code: number; id: number }>(
      `${IMAGES}/api/Integral/Mall/cart?${query({ ...GOODS, number: '1' })}`,
      token,
    );
    expect(got.code).toBe(1);
    // The id is read from the top level of the body, not from `data`, and must follow the one
    // given to the posted line.
    expect(got.id).toBeGreaterThan(posted!.id);
    const list = await post<Line[]>('/api/Integral/Mall/cartList', { uid: '2' }, token);
    expect(list.data.map((line) => [line.id, line.number])).toEqual([
      [posted!.id, 2],
      [got.id, 1],
    ]);
    // Another customer's cart is its own, whatever `uid` says.
    const other = await signIn('13800000002');
    expect((await post<Line[]>('/api/Integral/Mall/cartList', { uid: '1' }, other)).data).toEqual([]);
  });

  it.each([
    { name: 'a quantity of 0', fields: { number: '0' }, msg: '数量不可为0' },
    { name: 'more than the stock', fields: { number: '21' }, msg: '库存不足' },
    { name: 'an option of other goods', fields: { attr_id: '5021', number: '1' }, msg: '规格不存在' },
  ])('refuses $name', async ({ fields, msg }) => {
    const { token } = await customer();
    // The case's fields override those of `GOODS`, so the rest of the request stays valid and the
    // named fault alone decides the message.
    const reply = await post('/api/Integral/Mall/cart', { ...GOODS, ...fields }, token);
    expect([reply.code, reply.msg]).toEqual([0, msg]);
  });

  it('selects the lines asked for in the order asked and clears the cart', async () => {
    const { token } = await customer();
    const [a, b] = await addLines(token, 1, 2);
    // The cart holds a before b. Asking for b first shows that the reply follows the id list, not
    // the cart.
    const selected = await post<Line[]>('/api/Integral/Mall/cartSelect', { id: `${b!.id},${a!.id}` }, token);
    expect(selected.data.map((line) => line.id)).toEqual([b!.id, a!.id]);
    // An empty list splits into one blank piece, which `Number` turns into 0, and ids below 1 are
    // dropped.
    expect((await post<Line[]>('/api/Integral/Mall/cartSelect', { id: '' }, token)).data).toEqual([]);
    await post('/api/Integral/Mall/cartDel', { uid: '1' }, token);
    expect((await post<Line[]>('/api/Integral/Mall/cartList', {}, token)).data).toEqual([]);
  });
});

describe('mall orders', () => {
  it('prices the order from the cart, pays it in points (equal is enough) and lists it', async () => {
    const { token, points } = await customer();
    const [line] = await addLines(token, 2);
    const total = line!.price * 2;
    points.score = total - 1;
    // One point short is refused before the cart or the score changes, which is why the same line
    // can be ordered again just below.
    expect((await order(token, [line])).msg).toBe('积分不足');
    points.score = total;
    const placed = await order(token, [line]);
    expect(placed.code).toBe(1);
    expect(points.score).toBe(0);
    expect((await post<Line[]>('/api/Integral/Mall/cartList', {}, token)).data).toEqual([]);
    const list = await post<Array<{ json_detail: string; order_status: number }>>(
      '/api/Integral/Mall/orderList',
      {},
      token,
    );
    expect(list.data).toHaveLength(1);
    expect(list.data[0]!.order_status).toBe(0);
    // `json_detail` arrives as JSON text and must be parsed; it holds the cart lines as they stood
    // when ordered.
    expect((JSON.parse(list.data[0]!.json_detail) as Line[]).map((row) => [row.id, row.number])).toEqual([
      [line!.id, 2],
    ]);
  });

  it.each([
    { name: "another user's address", address: '2', lines: 'own', msg: '请选择地址' },
    { name: 'no lines', address: '1', lines: 'none', msg: '请选择商品' },
    { name: "another user's cart line", address: '1', lines: 'other', msg: '请选择商品' },
  ])('refuses $name', async ({ address, lines, msg }) => {
    const { token, points } = await customer();
    // Ample points rule out a refusal for lack of them, leaving the address or the lines as the
    // cause.
    points.score = 10000;
    const [own] = await addLines(token, 1);
    const other = await signIn('13800000002');
    const [foreign] = await addLines(other, 1);
    const sent = lines === 'own' ? [own] : lines === 'other' ? [foreign] : [];
    const reply = await order(token, sent, address);
    expect([reply.code, reply.msg]).toEqual([0, msg]);
    // An unchanged score shows that the refusal came before any payment.
    expect(points.score).toBe(10000);
  });

  it('cancels only a waiting order, giving the points back, and deletes only a completed one', async () => {
    const { token, points } = await customer();
    points.score = 10000;
    const place = async () => {
      const [line] = await addLines(token, 1);
      await order(token, [line]);
      const list = await post<Array<{ id: number }>>('/api/Integral/Mall/orderList', {}, token);
      // Orders are listed newest first, so the first entry is the one just placed.
      return String(list.data[0]!.id);
    };
    const waiting = await place();
    // A new order has status 0: deleting needs status 2 and is refused, while cancelling is
    // allowed and returns the full price.
    expect((await post('/api/Integral/Mall/orderDel', { id: waiting, type: 'del' }, token)).code).toBe(0);
    expect((await post('/api/Integral/Mall/orderDel', { id: waiting, type: 'cancel' }, token)).code).toBe(1);
    expect(points.score).toBe(10000);
    const done = await place();
    // Moves the order to completed through the control endpoint, which needs no token.
    await post('/fake-control/mall-order-status', { id: done, status: '2' });
    expect((await post('/api/Integral/Mall/orderDel', { id: done, type: 'cancel' }, token)).code).toBe(0);
    const other = await signIn('13800000002');
    // The order is completed and could be deleted, so only its owner stands in the way. The
    // owner's own delete then succeeds, proving the order was still there.
    expect((await post('/api/Integral/Mall/orderDel', { id: done, type: 'del' }, other)).code).toBe(0);
    expect((await post('/api/Integral/Mall/orderDel', { id: done, type: 'del' }, token)).code).toBe(1);
    expect((await post('/api/Integral/Mall/orderList', {}, token)).data).toEqual([]);
  });
});

describe('activity messages', () => {
  it('lists one allow-listed activity and one other, in pages', async () => {
    const { token } = await customer();
    const first = await post<Array<{ url: string }>>('/api/Integral/Mall/message', { page: '1' }, token);
    expect(first.data.map((row) => new URL(row.url).host)).toEqual([
      'activity.example.com',
      'promo.example.net',
    ]);
    // Both activities fit on the first page of ten, so the second page is empty and not an error.
    expect((await post('/api/Integral/Mall/message', { page: '2' }, token)).data).toEqual([]);
  });
});
