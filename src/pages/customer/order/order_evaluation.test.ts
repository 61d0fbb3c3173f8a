import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  openPageOver,
  placeOrder,
  received,
  stackRoutes,
  tapText,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
afterEach(() => vi.useRealTimers());

const PAGE = '/pages/customer/order/order_evaluation';
const COMMENT = '/api/user/comment';

/** A delivered order of the sample customer; gas: 1 × 56 斤 液化石油气 (goods 1) and a double stove (goods 11). */
function deliveredOrder(kind: 0 | 1 = 0): number {
  const goods_info = kind === 0 ? '[[1,102,1],[11,1102,1]]' : '[[41,2]]';
  return placeOrder({ kind, goods_info, status: 2 }).id;
}

/** Files the fake server holds, so a comment may name them. */
function storedUploads(...names: string[]): string[] {
  for (const name of names)
    fakeApi().store.uploads.set(name, { name, type: 'image/png', bytes: new Uint8Array() });
  return names.map((name) => `/uploads/${name}`);
}

async function open(kind: 0 | 1 = 0) {
  const id = deliveredOrder(kind);
  const stack = await openPageOver(`${PAGE}?order_id=${id}&type=${kind}`, {
    as: 'customer',
    below: '/pages/test/list',
  });
  await stack.settle();
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { id };
}

const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};
const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="goods-card"]')];
const card = (index: number) => cards()[index]!;

async function rate(root: HTMLElement, test: string, stars: number) {
  root
    .querySelector(`[data-test="${test}"]`)!
    .querySelectorAll<HTMLElement>('.van-rate__item')
    [stars - 1]!.click();
  await settle();
}

async function write(index: number, text: string) {
  const area = card(index).querySelector('textarea')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await settle();
}

/** Picks photos for a line; their uploads start 300 ms later. */
async function pick(index: number, paths: string[]) {
  fakes().media.images = paths;
  card(index).querySelector<HTMLElement>('[data-test="upload-add"]')!.click();
  await settle(300);
}

function reply(call: { progress(n: number): void; reply(text: string): void }, url: string) {
  call.progress(100);
  call.reply(JSON.stringify({ code: 1, msg: '上传成功', data: { url } }));
}

/** "发布" and the confirmation's answer. */
async function publish(confirm = true) {
  await tapText('发布');
  fakes().ui.modals[0]?.answer(confirm);
  await settle();
}

const sent = () => received(COMMENT).map((call) => call.fields);

describe('order evaluation', () => {
  it('sends the grades, texts and photos of two goods lines and goes back 2500 ms later', async () => {
    const { id } = await open();
    expect(received('/api/order/getGoodsLiquidOrderDetail').map((call) => call.fields)).toEqual([
      { order_id: String(id) },
    ]);
    expect(cards().map((item) => item.querySelector('.evaluation__facts')?.textContent)).toEqual([
      '液化石油气数量：x1规格：56',
      '燃气灶数量：x1规格：双眼灶',
    ]);
    expect(card(0).querySelector('textarea')!.placeholder).toBe(
      '请输入您想说的内容，并附上图片~感谢您对我们的支持与信任!(100字)',
    );

    fakes().upload.control = true;
    const [a, b, c] = storedUploads('a.png', 'b.png', 'c.png');
    await pick(1, ['blob:2', 'blob:3']);
    await pick(0, ['blob:1']);
    const [second, third, first] = fakes().upload.running;
    reply(first!, a!);
    reply(third!, c!);
    reply(second!, b!);
    await settle();

    await rate(card(0), 'shop-grade', 4);
    await rate(topFrame(), 'deliveryman-grade', 5);
    await write(0, '  送气很快 ');
    await publish();
    expect(fakes().ui.modalLog).toEqual([
      { title: '发布评论', content: '是否确认发布评论', showCancel: true },
    ]);
    expect(fakes().ui.loadings()).toContain('评价上传中');
    expect(sent()).toEqual([
      {
        order_id: String(id),
        deliveryman_grade: '5',
        goods:
          `[{"goods_id":1,"shop_grade":4,"content":"  送气很快 ","img_url":"${a}"},` +
          `{"goods_id":11,"shop_grade":"0","content":"","img_url":"${b},${c}"}]`,
      },
    ]);
    expect(fakeApi().store.orders.orders.find((order) => order.id === id)?.is_comment).toBe(1);

    await settle(1499);
    expect(fakes().ui.loadings()).not.toContain('评价发布成功');
    await settle(1);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '评价发布成功' });
    await settle(999);
    expect(topRoute()).toBe(PAGE);
    await settle(1);
    expect(fakes().ui.current).toBeNull();
    expect(stackRoutes()).toEqual(['/pages/test/list']);
  });

  it('sends untouched grades as "0", and empty texts and photos', async () => {
    const { id } = await open();
    await publish();
    expect(sent()).toEqual([
      {
        order_id: String(id),
        deliveryman_grade: '0',
        goods:
          '[{"goods_id":1,"shop_grade":"0","content":"","img_url":""},' +
          '{"goods_id":11,"shop_grade":"0","content":"","img_url":""}]',
      },
    ]);
  });

  it.each([
    { state: 'picked less than 300 ms ago', wait: 100, answer: null, notice: '请等待上传完成！' },
    { state: 'still uploading', wait: 300, answer: null, notice: '请等待上传完成！' },
    { state: 'sent and waiting for the server', wait: 300, answer: 'progress', notice: '请等待上传完成！' },
    { state: 'failed', wait: 300, answer: '{"code":0,"msg":"文件过大"}', notice: '有图片上传出错了！' },
  ])('sends nothing while a photo of the second line is $state', async ({ wait, answer, notice }) => {
    await open();
    fakes().upload.control = true;
    const [ready] = storedUploads('ready.png');
    await pick(0, ['blob:1']);
    reply(fakes().upload.running[0]!, ready!);
    fakes().media.images = ['blob:2'];
    card(1).querySelector<HTMLElement>('[data-test="upload-add"]')!.click();
    await settle(wait);
    const call = fakes().upload.running[0];
    if (answer === 'progress') call!.progress(100);
    else if (answer) call!.reply(answer);
    await settle();

    await publish();
    expect(fakes().ui.loadings()).toContain('评价上传中');
    // The notice takes the loading box's place.
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: notice });
    expect(sent()).toEqual([]);
  });

  it('sends once for a double tap, and again only after a failure', async () => {
    const { id } = await open();
    await tapText('发布');
    await tapText('发布');
    expect(fakes().ui.modals).toHaveLength(1);
    fakes().ui.modals[0]!.answer(false);
    await settle();
    expect(sent()).toEqual([]);

    let refused = 0;
    fakeApiServer.use(
      http.post(
        /\/api\/user\/comment$/,
        () => {
          refused += 1;
          return HttpResponse.json({ code: 503, msg: '服务器繁忙' }, { status: 503 });
        },
        { once: true },
      ),
    );
    await publish();
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: '服务器繁忙' });
    expect(fakeApi().store.orders.orders.find((order) => order.id === id)?.is_comment).toBe(0);

    await tapText('发布');
    fakes().ui.modals[0]!.answer(true);
    // Taps while the request runs, and after it went through.
    await tapText('发布');
    await settle();
    await tapText('发布');
    expect(fakes().ui.modals).toHaveLength(0);
    expect(fakes().ui.modalLog).toHaveLength(3);
    expect(refused).toBe(1);
    expect(received(COMMENT)).toHaveLength(1);
    expect(fakeApi().store.orders.orders.find((order) => order.id === id)?.is_comment).toBe(1);
  });

  it('keeps everything after a refusal, which the server explains', async () => {
    const { id } = await open();
    fakeApi().store.orders.orders.find((order) => order.id === id)!.is_comment = 1;
    await write(0, '很好');
    await publish();
    expect(fakes().ui.toasts()).toEqual(['订单已评价']);
    expect(card(0).querySelector('textarea')!.value).toBe('很好');
    await settle(3000);
    expect(topRoute()).toBe(PAGE);
  });

  it('shows a purchase order without its spec and reads its own detail', async () => {
    const { id } = await open(1);
    expect(received('/api/order/getVegetablesOrdeDetail').map((call) => call.fields)).toEqual([
      { order_id: String(id) },
    ]);
    expect(card(0).textContent).toContain('数量：x2');
    expect(card(0).querySelector('[data-test="spec"]')).toBeNull();
  });

  it('takes at most 100 characters a line', async () => {
    await open();
    await write(0, '好'.repeat(101));
    expect(card(0).querySelector('textarea')!.value).toBe('好'.repeat(100));
  });
});
