/*
 * Checks the points mall through requests to the fake API: goods lists by key and page, the
 * recommended goods, the pictures, the category tree and the daily sign-in. The paging cases walk
 * the list from page 1 through one page past its end, so both page size and total count of the
 * seeded goods are fixed here. The sign-in case posts twice with one token and needs that order,
 * because the first reply decides the second.
 */
import { describe, expect, it } from 'vitest';
import type { MallGoodsRecord } from '../seed-mall.ts';
import { IMAGES, useFakeApi } from './test-client.ts';

const { answer, post, signIn } = useFakeApi();

/** A goods record as sent: without the fake server's own marks. */
type Goods = Omit<MallGoodsRecord, 'keys' | 'recommended'>;

const list = async (fields: Record<string, string>) =>
  (await post<Goods[]>('/api/Integral/Mall/mallList', fields)).data;

describe('mall goods lists', () => {
  // The last number in a row is the empty page after the end. Key "kitchen" has 24 goods: page 3
  // slices from 20 to 30 and gets 4, page 4 starts at 30 and gets none. No goods carry "grain", so
  // even page 1 is empty, not refused. Changing the seeded goods means changing these numbers.
  it.each([
    { key: 'kitchen', pages: [10, 10, 4, 0] },
    { key: 'clean', pages: [10, 0] },
    { key: '', pages: [10, 10, 10, 10, 0] },
    { key: 'grain', pages: [0] },
  ])('gives the goods of key "$key" in pages of $pages', async ({ key, pages }) => {
    const sizes: number[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= pages.length; page += 1) {
      // The empty key is left out of the request altogether, which must list all the goods.
      const rows = await list(key ? { key, page: String(page) } : { page: String(page) });
      sizes.push(rows.length);
      for (const row of rows) seen.add(row.id);
    }
    expect(sizes).toEqual(pages);
    // No goods item comes twice across the pages.
    expect(seen.size).toBe(pages.reduce((sum, size) => sum + size, 0));
  });

  it('sends the record fields with the options as JSON text holding quotes, "&" and "%"', async () => {
    const [first] = await list({ key: 'kitchen', page: '1' });
    // The comparison is exact, so `keys` and `recommended` slipping through `goodsView` would fail
    // here, as would a new record field.
    expect(Object.keys(first!).sort()).toEqual([
      'Option',
      'id',
      'image',
      'img',
      'img_banner',
      'minprick',
      'title',
    ]);
    expect(typeof first!.Option).toBe('string');
    // Only the first page is read, so the quote, "&" and "%" must occur in the options of the
    // first ten goods.
    const texts = (await list({ page: '1' })).flatMap((goods) =>
      (JSON.parse(goods.Option) as Array<{ text: string }>).map((option) => option.text),
    );
    expect(texts.join('|')).toMatch(/"/);
    expect(texts.join('|')).toContain('&');
    expect(texts.join('|')).toContain('%');
  });

  it('recommends a first page of goods', async () => {
    const reply = await post<Goods[]>('/api/Integral/Mall/recommended', { page: '1' });
    expect(reply.code).toBe(1);
    expect(reply.data.length).toBeGreaterThan(4);
    expect(reply.data.length).toBeLessThanOrEqual(10);
  });

  it('serves the goods pictures under the image root in differing proportions', async () => {
    const goods = await list({ page: '1' });
    const shapes = new Set<string>();
    // Goods may share a picture; the set fetches each path once.
    for (const path of new Set(goods.map((row) => row.image))) {
      const response = await answer(new Request(IMAGES + path));
      expect(response.status).toBe(200);
      const svg = await response.text();
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      // Rounding to two decimals makes pictures of equal proportions one entry, whatever their
      // size: 300 by 200 and 600 by 400 are both "0.67" when the width is the larger.
      shapes.add((Number(height) / Number(width)).toFixed(2));
    }
    expect(shapes.size).toBeGreaterThanOrEqual(3);
  });
});

describe('mall categories', () => {
  it('lists the categories with their goods entries', async () => {
    const reply = await post<
      Array<{ name: string; foods: Array<{ key: string; name: string; icon: string }> }>
    >('/api/Integral/Mall/getClassify');
    expect(reply.code).toBe(1);
    expect(reply.data.length).toBeGreaterThanOrEqual(5);
    expect(reply.data[0]!.name).toBe('厨房用品');
    expect(reply.data[0]!.foods[0]).toEqual({
      key: 'kitchen',
      name: '锅具厨具',
      icon: '/static/mall-icon.svg',
    });
    expect(reply.data.every((category) => category.foods.length > 0)).toBe(true);
  });
});

describe('daily sign-in', () => {
  it('adds the day and its points once a day and refuses a second sign-in', async () => {
    const token = await signIn('13800000001');
    const first = await post<{ score: number; days: number }>(
      '/api/Integral/Mall/user',
      { uid: '1', Clock: 'Clock' },
      token,
    );
    expect(first).toMatchObject({ code: 1, data: { days: 1 } });
    const second = await post('/api/Integral/Mall/user', { uid: '1', Clock: 'Clock' }, token);
    expect(second).toMatchObject({ code: 0, msg: '今日已签到' });
  });
});
