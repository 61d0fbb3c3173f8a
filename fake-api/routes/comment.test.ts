/*
 * Tests evaluating an order by placing a real one through the order store, moving it to the wanted
 * status, uploading photos and then posting the comment. Success is followed through to the goods'
 * comment lists, the customer's order list and the stored order. Refusals must leave the number of
 * comments and the order's mark as they were. The helpers build an order of two lines and a
 * matching pair of comments, and those two have to stay in step.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const { api, post, signIn, upload } = useFakeApi();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The row as the comment list returns it, which is how the tests see what was kept.
 */
interface CommentRow {
  username: string;
  avatar: string;
  content: string;
  img_url: string[];
  deliveryman_grade: number;
  shop_grade: number;
  reply: unknown[];
}

/** A delivered gas order of the customer: 1 × 17.6 斤 gas (goods 1) and one stove (goods 11). */
function deliveredOrder(status: 0 | 1 | 2 = 2, mobile = '13800000001'): number {
  const account = api().store.accountByMobile(mobile)!;
  // Goes to the order store directly, so these tests do not depend on the ordering route. Each
  // triple in `goods_info` is goods id, spec id and count.
  const placed = api().store.orders.placeGasOrder(account, {
    // Each customer's own address: 张三 1, the merchant 2.
    address_id: mobile === '13800000002' ? '2' : '1',
    delivery_time: '2026-12-27 09:00',
    city_id: '2',
    goods_info: '[[1,101,1],[11,1101,1]]',
  });
  // Throws so that a failed setup is not mistaken for a refusal by the comment route.
  if (!placed.ok) throw new Error(placed.msg);
  // A new order is already at 0, so only 1 and 2 need a move. At 2 it can be evaluated.
  if (status > 0) api().store.orders.advance(placed.value.id, status);
  return placed.value.id;
}

/**
 * Does a genuine upload, because the comment route takes only photos this server has stored.
 */
async function photo(token: string): Promise<string> {
  const reply = (await (await upload(new File([PNG], 'a.png', { type: 'image/png' }), token)).json()) as {
    data: { url: string };
  };
  return reply.data.url;
}

/**
 * The route expects the lines as JSON text inside one form field.
 */
const goods = (entries: Array<Record<string, unknown>>) => JSON.stringify(entries);

/**
 * Goods 1 and 11 in this order mirror the lines of `deliveredOrder`. One grade is a number and the
 * other a string, as both forms are accepted. Several photos are joined by commas in `img`.
 */
function twoLines(img = '') {
  return goods([
    { goods_id: 1, shop_grade: 4, content: '气很足', img_url: img },
    { goods_id: 11, shop_grade: '0', content: '', img_url: '' },
  ]);
}

describe('/api/user/comment', () => {
  it('keeps one comment per line, shown first on the goods detail, and evaluates the order once', async () => {
    const token = await signIn('13800000001');
    const id = deliveredOrder();
    const [a, b] = [await photo(token), await photo(token)];
    // Seeded comments already exist, so the tests compare with this count instead of a fixed
    // number.
    const before = api().store.goodsComments.length;
    const reply = await post(
      '/api/user/comment',
      { order_id: String(id), deliveryman_grade: '5', goods: twoLines(`${a},${b}`) },
      token,
    );
    expect(reply).toMatchObject({ code: 1 });
    expect(api().store.goodsComments).toHaveLength(before + 2);

    const list = await post<{ list: CommentRow[] }>(
      '/api/user/getComments',
      { goods_id: '1', page: '1', limit: '10' },
      token,
    );
    // The full comparison shows that goods 1 had no earlier comments, that the photos keep the
    // order sent and that the grades come back as numbers.
    expect(list.data.list).toEqual([
      {
        username: '张三',
        avatar: '/static/avatar-1.svg',
        createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as unknown,
        content: '气很足',
        img_url: [a, b],
        deliveryman_grade: 5,
        shop_grade: 4,
        reply: [],
      },
    ]);
    const stove = await post<{ list: CommentRow[] }>('/api/user/getComments', { goods_id: '11' }, token);
    // Goods 11 has seeded comments, so finding this one at index 0 proves that new ones come
    // first. Empty text, no photos and a grade of 0 are all acceptable.
    expect(stove.data.list[0]).toMatchObject({ content: '', img_url: [], shop_grade: 0 });

    const rows = await post<Array<{ id: number; is_comment: number }>>(
      '/api/order/getGoodsLiquidOrderList',
      { order_status: '2', page: '1', limit: '10' },
      token,
    );
    expect(rows.data.find((row) => row.id === id)).toMatchObject({ is_comment: 1 });
    // The stored order carries the mark under a second field, `comments_status`, beside the
    // `is_comment` seen in the list.
    expect(api().store.orders.orders.find((order) => order.id === id)).toMatchObject({ comments_status: 1 });

    // Valid but for the order having been evaluated already, so that state alone must stop it.
    const again = await post(
      '/api/user/comment',
      { order_id: String(id), deliveryman_grade: '5', goods: twoLines() },
      token,
    );
    expect(again).toMatchObject({ code: 0, msg: '订单已评价' });
    expect(api().store.goodsComments).toHaveLength(before + 2);
  });

  // A case names only what differs; the body fills in the rest with a delivered order of the
  // signed-in customer, a staff grade of '4' and two good lines. The swapped case shows that lines
  // must come in the order's own sequence, not merely name the same goods. The long text is one
  // character over the limit of 100.
  it.each([
    { case: 'an order not yet delivered', status: 1, msg: '订单未完成，不能评价' },
    { case: 'an order just placed', status: 0, msg: '订单未完成，不能评价' },
    { case: "another customer's order", owner: '13800000002', msg: '订单不存在' },
    { case: 'an unknown order', orderId: '999', msg: '订单不存在' },
    { case: 'one line missing', goods: goods([{ goods_id: 1, shop_grade: 4 }]), msg: '评价商品不正确' },
    { case: 'an empty list', goods: '[]', msg: '评价商品不正确' },
    { case: 'lines swapped', goods: goods([{ goods_id: 11 }, { goods_id: 1 }]), msg: '评价商品不正确' },
    { case: 'goods that are no JSON', goods: 'goods', msg: '评价商品不正确' },
    { case: 'a grade above 5', grade: '6', msg: '评分不正确' },
    { case: 'no staff grade', grade: '', msg: '评分不正确' },
    {
      case: 'a text of 101 characters',
      goods: goods([
        { goods_id: 1, shop_grade: 1, content: '好'.repeat(101), img_url: '' },
        { goods_id: 11, shop_grade: 1, content: '', img_url: '' },
      ]),
      msg: '评价内容不能超过100个字',
    },
    { case: 'a photo this server never stored', img: '/uploads/0a1b2c.png', msg: '图片地址不正确' },
    { case: 'an outside address', img: 'https://example.com/a.png', msg: '图片地址不正确' },
  ])('refuses $case', async ({ status, owner, orderId, goods: goodsText, grade, img, msg }) => {
    const token = await signIn('13800000001');
    // `owner` decides who placed the order, while the token above stays that of the first
    // customer. That is how someone else's order comes about.
    const id = deliveredOrder((status ?? 2) as 0 | 1 | 2, owner);
    const before = api().store.goodsComments.length;
    const reply = await post(
      '/api/user/comment',
      {
        order_id: orderId ?? String(id),
        deliveryman_grade: grade ?? '4',
        goods: goodsText ?? twoLines(img ?? ''),
      },
      token,
    );
    expect(reply).toMatchObject({ code: 0, msg });
    expect(api().store.goodsComments).toHaveLength(before);
    // The order stays open for evaluation after a refusal.
    expect(api().store.orders.orders.find((order) => order.id === id)).toMatchObject({ is_comment: 0 });
  });

  it('takes at most four photos a line', async () => {
    const token = await signIn('13800000001');
    const id = deliveredOrder();
    const photos = [];
    // All five are really stored, so the number of photos is the only thing wrong with the first
    // attempt.
    for (let n = 0; n < 5; n += 1) photos.push(await photo(token));
    const fields = { order_id: String(id), deliveryman_grade: '3' };
    const five = await post('/api/user/comment', { ...fields, goods: twoLines(photos.join(',')) }, token);
    expect(five).toMatchObject({ code: 0, msg: '每件商品最多4张图片' });
    // Reuses the same order, which works only because the refused attempt did not mark it as
    // evaluated.
    const four = await post(
      '/api/user/comment',
      { ...fields, goods: twoLines(photos.slice(0, 4).join(',')) },
      token,
    );
    expect(four).toMatchObject({ code: 1 });
  });

  it('needs a sign-in', async () => {
    const id = deliveredOrder();
    // Sent without a token but with an otherwise good comment on a delivered order, so the missing
    // sign-in is the sole cause.
    expect(
      await post('/api/user/comment', { order_id: String(id), deliveryman_grade: '5', goods: twoLines() }),
    ).toMatchObject({ code: 401 });
  });
});
