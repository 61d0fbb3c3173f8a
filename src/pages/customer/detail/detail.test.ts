/*
 * Exercises the goods detail page against a fake API: its description, spec popup, purchase,
 * comments and image pager. Opening signs a customer in, mounts the page with a goods id and
 * stores the stack's settle function, which the tap and bottom helpers then use after each action.
 * Tests that need special goods change the fake catalogue before opening, since the page reads it
 * on loading. Results are read from the top frame, the stored cart, the route stack and the log of
 * received requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, stackRoutes } from '@/platform/testing/mount';
import { captureConsole, findTest, signInAs, topFrame, useFakeApiServer } from '@/testing';
import { readCart } from '@/common/cart/cart';
import { settings } from '@/settings';

const { api } = useFakeApiServer();

const DETAIL = '/pages/customer/detail/detail';
/**
 * The ids are strings because they travel in the page query and in request fields; the catalogue
 * holds numbers, so 11 is compared there.
 */
const STOVE = '11';
const VALVE = '12';

/**
 * Assigned when a test opens the page; tap and reachBottom call it, so open has to run first.
 */
let settle: () => Promise<void>;

beforeEach(() => {
  registerAppRoutes();
  captureConsole();
});
afterEach(() => vi.useRealTimers());

async function open(id = STOVE): Promise<void> {
  signInAs(api(), '13800000001', 0);
  ({ settle } = await mountStack(`${DETAIL}?id=${id}&type=equipment`));
  // Settling starts after the goods request has arrived, so that the answer to it is included.
  await vi.waitFor(() =>
    expect(api().received.some((call) => call.path === '/api/goods/goodsDetail')).toBe(true),
  );
  await settle();
}

/**
 * The default root is looked up on each call and so follows the page currently on top. Passing
 * undefined also searches the whole frame.
 */
function all(test: string, root: ParentNode = topFrame()): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
}

async function tap(element: HTMLElement | undefined): Promise<void> {
  // Indexing past the end of a list gives undefined, which is accepted here so that the failure
  // has a clear message.
  if (!element) throw new Error('nothing to tap');
  element.click();
  await settle();
}

/**
 * The popup may stay in the document with display none after closing, so being present is not
 * enough to count as open.
 */
function popupOpen(): boolean {
  const popup = topFrame().querySelector<HTMLElement>('[data-test="spec-popup"]');
  return !!popup && popup.style.display !== 'none';
}

function specRow(position: number): HTMLElement {
  const row = all('popup-attr')[position];
  if (!row) throw new Error(`no spec row ${position}`);
  return row;
}

const commentCalls = () => api().received.filter((call) => call.path === '/api/user/getComments');

/** The page's body reaching its bottom once. */
async function reachBottom(): Promise<void> {
  fire(currentPage(), 'reachBottom');
  // Passes at once when no loading footer is shown, so this also works on a list that has ended
  // and loads nothing.
  await vi.waitFor(() => expect(topFrame().querySelector('.list-footer--loading')).toBeNull());
  await settle();
}

describe('goods detail', () => {
  it('shows the goods with its default spec, price, comment count and sanitised description', async () => {
    // The goods is given markup with a script and event handlers before the page loads it, so the
    // checks below can prove that they are removed.
    api().store.catalogue.find((goods) => goods.id === 11)!.detail =
      '<p onclick="steal()">双眼灶<img src="x" onerror="steal()"></p><script>steal()</script>';
    await open();
    expect(api().received.find((call) => call.path === '/api/goods/goodsDetail')?.fields).toEqual({
      goods_id: STOVE,
    });
    const goods = findTest('goods').textContent ?? '';
    expect(goods).toContain('燃气灶');
    expect(goods).toContain('默认双眼灶');
    expect(findTest('price').textContent).toBe('￥150.00');
    expect(findTest('spec-row').textContent).toContain('请选择规格');
    expect(findTest('tab-2').textContent?.trim()).toBe('评价(13)');
    expect(topFrame().querySelectorAll('.goods-detail__pager img')).toHaveLength(2);
    // The text is awaited first; on a description not yet drawn, the three checks for absence
    // would pass without proving anything.
    await vi.waitFor(() => expect(findTest('description').textContent).toContain('双眼灶'));
    const description = findTest('description');
    expect(description.querySelector('script')).toBeNull();
    expect(description.innerHTML).not.toContain('onclick');
    expect(description.innerHTML).not.toContain('onerror');
  });

  it('"立即购买" with the default spec counted 0 opens the goods spec popup instead of the order form', async () => {
    await open();
    await tap(findTest('buy'));
    expect(popupOpen()).toBe(true);
    expect(fakes().storage.get('cart')).toBe('');
    expect(findTest('spec-row').textContent).toContain('已选规格：双眼灶--x0');
  });

  it('counts one spec at a time and buys it at once', async () => {
    await open();
    await tap(findTest('spec-row'));
    // The popup acts on the first spec while the default one stays chosen.
    await tap(all('spec-plus', specRow(0))[0]);
    // Row 1 is not the spec being counted, so its plus changes nothing and the counts stay 1 and
    // 0.
    await tap(all('spec-plus', specRow(1))[0]);
    expect(all('spec-num').map((num) => num.textContent)).toEqual(['1', '0']);
    expect(findTest('spec-row').textContent).toContain('已选规格：双眼灶--x0');
    // Tapping another caption clears the first count; the tapped spec is chosen with 0.
    await tap(all('spec-name', specRow(1))[0]);
    expect(all('spec-num').map((num) => num.textContent)).toEqual(['0', '0']);
    await tap(all('spec-plus', specRow(1))[0]);
    await tap(all('spec-plus', specRow(1))[0]);
    // Row 1 goes 0, 1, 2, 1, 2 over the four taps. The minus on row 0, which is at 0 and not
    // chosen, leaves both counts alone.
    await tap(all('spec-minus', specRow(1))[0]);
    await tap(all('spec-plus', specRow(1))[0]);
    await tap(all('spec-minus', specRow(0))[0]);
    expect(all('spec-num').map((num) => num.textContent)).toEqual(['0', '2']);
    await tap(findTest('confirm'));
    await vi.waitFor(() => expect(popupOpen()).toBe(false));
    // The chosen spec and its count reach the page's own row on confirming; before that it still
    // read x0.
    expect(findTest('spec-row').textContent).toContain('已选规格：双眼灶--x2');
    expect(findTest('price').textContent).toBe('￥150.00');

    await tap(findTest('buy'));
    const stored = fakes().storage.get('cart') as unknown[];
    // The cart receives one entry, whose allnum equals the num of its chosen spec, both 2.
    expect(stored).toHaveLength(1);
    expect(readCart(stored).equipment).toEqual([
      expect.objectContaining({
        id: 11,
        goods_name: '燃气灶',
        goods_image: '/static/goods-stove.svg',
        type: 'equipment',
        allnum: 2,
        checkspec: expect.objectContaining({ id: 1102, price: '150.00', num: 2 }),
      }),
    ]);
    // The order form may open later than the default one-second wait allows.
    await vi.waitFor(
      () => expect(stackRoutes()).toEqual([DETAIL, '/pages/customer/order/fill_index_order']),
      { timeout: 4000 },
    );
  });

  it('pages the comments to their end', async () => {
    await open();
    // Comments are requested when their tab is first opened, not with the goods.
    expect(commentCalls()).toHaveLength(0);
    await tap(findTest('tab-2'));
    await vi.waitFor(() => expect(all('comment')).toHaveLength(10));
    expect(commentCalls()[0]?.fields).toEqual({ goods_id: STOVE, page: '1', limit: '10' });
    expect(findTest('comments-footer').textContent).toContain('上拉加载更多');
    await reachBottom();
    // Page 2 adds 3 comments to the first 10, matching the 13 in the tab caption, and ends the
    // list.
    expect(all('comment')).toHaveLength(13);
    expect(commentCalls()[1]?.fields).toEqual({ goods_id: STOVE, page: '2', limit: '10' });
    expect(findTest('comments-footer').textContent).toContain('没有更多了');
    // The list has ended: further bottoms and tab switches send nothing.
    await reachBottom();
    await tap(findTest('tab-1'));
    await tap(findTest('tab-2'));
    expect(commentCalls()).toHaveLength(2);

    // The pull-down starts the comments over.
    startPullDownRefresh();
    await vi.waitFor(() => expect(commentCalls()).toHaveLength(3));
    await settle();
    expect(commentCalls()[2]?.fields.page).toBe('1');
    // Page 1 replaces the list: 10 comments, where appending would give 23.
    expect(all('comment')).toHaveLength(10);
    expect(currentPage()?.refreshing.value).toBe(false);
  });

  it('on the description tab, bottom and pull-down load no comments', async () => {
    await open();
    fire(currentPage(), 'reachBottom');
    startPullDownRefresh();
    await settle();
    // The refresh indicator must stop even though the pull-down loaded no comments.
    expect(currentPage()?.refreshing.value).toBe(false);
    expect(commentCalls()).toHaveLength(0);
  });

  it('shows a comment with read-only stars, replies and an image preview of the tapped image alone', async () => {
    await open();
    await tap(findTest('tab-2'));
    await vi.waitFor(() => expect(all('comment')).toHaveLength(10));
    const [first, second] = all('comment');
    expect(first!.textContent).toContain('张三');
    expect(all('reply', first)).toHaveLength(1);
    expect(all('reply', first)[0]!.textContent).toContain('感谢您的评价！');
    expect(all('reply', second)).toHaveLength(0);
    expect(all('comment-image', second)).toHaveLength(0);
    const rate = all('grade-staff', first)[0]!;
    expect(rate.classList).toContain('van-rate--readonly');
    expect(rate.querySelectorAll('.van-rate__item .van-rate__icon--full')).toHaveLength(5);
    // On an editable rating a tap on the first star would leave one full star; five must remain.
    rate.querySelector<HTMLElement>('.van-rate__item')!.click();
    await settle();
    expect(rate.querySelectorAll('.van-rate__item .van-rate__icon--full')).toHaveLength(5);
    // The second image is tapped, yet the preview index is 0 because the list handed over contains
    // that image alone.
    await tap(all('comment-image', first)[1]);
    expect(fakes().ui.previews).toEqual([
      { urls: [`${settings.imageRoot}/static/comment-2.svg`], current: 0 },
    ]);
  });

  it('a goods without comments shows "暂无评价"', async () => {
    await open(VALVE);
    expect(findTest('tab-2').textContent?.trim()).toBe('评价(0)');
    await tap(findTest('tab-2'));
    await vi.waitFor(() => expect(findTest('comments-footer').textContent).toBe('暂无评价'));
  });

  it('a refused goods leaves the page empty and "立即购买" opens an empty popup', async () => {
    await open('999');
    expect(fakes().ui.toasts()).toContain('商品不存在');
    expect(findTest('spec-row').textContent).toContain('请选择规格');
    await tap(findTest('buy'));
    // With no goods loaded there is no spec to count, so the popup opens without rows and the cart
    // is left alone.
    expect(popupOpen()).toBe(true);
    expect(all('popup-attr')).toHaveLength(0);
    expect(fakes().storage.get('cart')).toBe('');
  });

  it('draws 3 of 5,000 goods images and counts its place instead of drawing 5,000 dots', async () => {
    const stove = api().store.catalogue.find((goods) => goods.id === Number(STOVE))!;
    stove.goods_images = Array.from({ length: 5000 }, (_, index) => `/static/stove-${index}.png`);
    await open();
    const images = [...topFrame().querySelectorAll<HTMLImageElement>('.goods-detail__pager img')];
    // At place 0 the pager draws the current image and its two neighbours, wrapping round: the one
    // before index 0 is 4999.
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      `${settings.imageRoot}/static/stove-4999.png`,
      `${settings.imageRoot}/static/stove-0.png`,
      `${settings.imageRoot}/static/stove-1.png`,
    ]);
    expect(topFrame().querySelectorAll('.goods-detail__pager .carousel-dots__dot')).toHaveLength(0);
    expect(topFrame().querySelector('.goods-detail__pager')?.textContent).toContain('1/5000');
  });
});
