/*
 * Exercises the public catalogue, goods detail and banner routes and the comment and notice routes
 * that need a sign-in. A local `post` wraps the client's sender and adds the sample customer's
 * token unless told to go signed out. Most expectations rest on seeded goods and comments; the
 * notice test puts its own list in the store first. Pictures named in descriptions are also
 * fetched, to prove that their paths lead to something.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi } from './test-client.ts';

const { answer, api, post: send } = useFakeApi();
let token: string;

// Signs in before each test, so the token belongs to the store that test works with.
beforeEach(() => {
  token = api().store.signIn(api().store.accountByMobile('13800000001')!);
});

/** Sent as the sample customer, or signed out. */
const post = (path: string, fields: Record<string, string> = {}, signedIn = true) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  send<any>(path, fields, signedIn ? token : undefined);

describe('catalogue', () => {
  it('lists gas, equipment and cylinders with specs, prices, weights and default marks', async () => {
    const reply = await post('/api/goods/goodsList', {}, false);
    expect(reply.code).toBe(1);
    type Listed = { goods_name: string; goodsattr: unknown[] };
    const { liquid, rent, gangping } = reply.data as Record<'liquid' | 'rent' | 'gangping', Listed[]>;
    // Goods keep their catalogue order within a group, so the names are compared as a sequence.
    expect(liquid.map((goods) => goods.goods_name)).toEqual(['液化石油气', '甲醇丙烷', '高压气']);
    expect(rent).toHaveLength(3);
    expect(gangping).toHaveLength(1);
    expect(liquid[0]).toMatchObject({ price: '4.35', shop_price: '4.10' });
    // The default mark sits on the second spec here, so a client cannot take the first one as the
    // default.
    expect(liquid[0]!.goodsattr[1]).toMatchObject({
      id: 102,
      attr_value: 56,
      bottleweight: 26,
      default_status: 1,
    });
    // `attr_value` is a number for gas and text for equipment.
    expect(rent[0]!.goodsattr[1]).toMatchObject({ attr_value: '双眼灶', price: '150.00', default_status: 1 });
    // The list carries no description.
    expect(liquid[0]).not.toHaveProperty('detail');
  });

  it('gives a goods detail with its images, description and comment count', async () => {
    const reply = await post('/api/goods/goodsDetail', { goods_id: '11' });
    // The count covers the goods' full set of comments, the same 13 that the paging test walks
    // through.
    expect(reply.data).toMatchObject({ id: 11, goods_name: '燃气灶', comments_count: 13 });
    expect(reply.data.goods_images).toHaveLength(2);
    expect(reply.data.detail).toContain('<strong>');
    expect(await post('/api/goods/goodsDetail', { goods_id: '999' })).toMatchObject({
      code: 0,
      msg: '商品不存在',
    });
  });

  it('names the pictures of a description by their path under the image root, as a real server does', async () => {
    // Covers the whole catalogue, so goods added to the seed are checked as well.
    const details = await Promise.all(
      api().store.catalogue.map((goods) => post('/api/goods/goodsDetail', { goods_id: String(goods.id) })),
    );
    // Collects the `src` of each image tag; goods without a description contribute nothing.
    const sources = details.flatMap((reply) =>
      [...String(reply.data.detail ?? '').matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((match) => match[1]!),
    );
    // Without this, an empty list would skip the loop below and the test would pass having checked
    // nothing.
    expect(sources).not.toEqual([]);
    for (const source of sources) {
      // The app puts the image root before a path that starts with "/".
      const response = await answer(new Request(IMAGES + source));
      // Pairing the path with the status makes a failure name the picture concerned.
      expect([source, response.status]).toEqual([source, 200]);
    }
  });

  it('pages the comments: 10, then 3, then none', async () => {
    const pages = [];
    for (const page of ['1', '2', '3']) {
      // With 13 comments and a limit of 10 the slices start at 0, 10 and 20, giving 10, 3 and 0
      // rows. A page past the end is an empty list, not a refusal.
      const reply = await post('/api/user/getComments', { goods_id: '11', page, limit: '10' });
      pages.push(reply.data.list.length);
    }
    expect(pages).toEqual([10, 3, 0]);
    const first = await post('/api/user/getComments', { goods_id: '11', page: '1', limit: '10' });
    expect(first.data.list[0]).toMatchObject({
      username: '张三',
      img_url: ['/static/comment-1.svg', '/static/comment-2.svg'],
    });
    expect(first.data.list[0].reply).toHaveLength(1);
    // The text '0' is truthy, so it does not fall back to page 1 and is refused as out of range.
    expect(await post('/api/user/getComments', { goods_id: '11', page: '0' })).toMatchObject({ code: 0 });
    expect(await post('/api/user/getComments', { goods_id: '11' }, false)).toMatchObject({ code: 401 });
  });

  it('gives the banners with their links', async () => {
    const reply = await post('/api/index/bannerInfo', {}, false);
    expect(reply.data.banners).toEqual(['/static/banner-1.svg', '/static/banner-2.svg']);
    expect(reply.data.banner_url).toHaveLength(2);
  });

  it('gives every notice to the ticker and one page to the notices page', async () => {
    // Twenty notices make the two replies differ: 20 without paging, then 15 and 5 with a limit of
    // 15.
    api().store.notices = Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      title: `通知${index + 1}`,
      content: '内容',
      createtime: '2024-05-01 09:00:00',
    }));
    expect((await post('/api/user/noticeList')).data).toHaveLength(20);
    const page = await post('/api/user/noticeList', { page: '1', limit: '15' });
    expect(page.data).toHaveLength(15);
    // `toEqual` also proves that the notice's `id` is not sent.
    expect(page.data[0]).toEqual({ title: '通知1', content: '内容', createtime: '2024-05-01 09:00:00' });
    expect((await post('/api/user/noticeList', { page: '2', limit: '15' })).data).toHaveLength(5);
  });
});
