/*
 * Opens the recycle request detail as delivery staff and checks the texts drawn from the reply,
 * the refund sum and the call to the customer. Most tests use the fake API's sample requests; the
 * refund cases replace the reply through replyWith() and hand its result to open() as the sign
 * that loading has begun.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { navigateBack, navigateTo } from '@/platform';
import { fakeApiServer, fakes, findTest, openPage, received, tapText, useFakeApiServer } from '@/testing';

useFakeApiServer();
const DETAIL = '/pages/delivery/order/fixed_detail';

/**
 * Pass ready when replyWith() answers the endpoint, so that the wait goes by that handler's own
 * flag instead of the fake API's record.
 */
async function open(query = '?id=1', ready = () => received('/api/user/fixedAssetsRefundDetail').length > 0) {
  const page = await openPage(DETAIL + query, { as: 'delivery' });
  await vi.waitFor(() => expect(ready()).toBe(true));
  await page.settle();
  return page;
}

/** Answers the detail with these fields; gives whether it was asked. */
function replyWith(fields: Record<string, unknown>): () => boolean {
  let asked = false;
  fakeApiServer.use(
    http.post('*/api/user/fixedAssetsRefundDetail', () => {
      asked = true;
      // The given fields are spread last and so override the default name and count.
      return HttpResponse.json({ code: 1, msg: '', data: { goods_name: '钢瓶', num: 2, ...fields } });
    }),
  );
  return () => asked;
}

/**
 * Runs of whitespace from the template collapse to one blank, so the expected texts don't depend
 * on its layout.
 */
const text = (test: string) => findTest(test).textContent?.replace(/\s+/g, ' ').trim();

describe('recycle request detail', () => {
  it('loads the request of its id and shows the customer, goods, refund and times', async () => {
    await open();
    expect(received('/api/user/fixedAssetsRefundDetail').map((call) => call.fields)).toEqual([{ id: '1' }]);
    expect(text('user-name')).toBe('张三');
    expect(text('address')).toBe('张三13800000001浙江省杭州市西湖区文三路100号3幢201');
    expect(text('spec')).toBe('规格：56斤装 数量：x2');
    // 150.00 for each of the two.
    expect(text('refund')).toBe('￥300.00');
    expect(text('createtime')).toBe('用户申请时间：2026-12-20 10:12:00');
    expect(text('taketime')).toBe('接单时间：2026-12-20 10:12:00');
  });

  // 0.1 × 3 is 0.30000000000000004 in floating point and must still read 0.30; a null price counts
  // as zero.
  it.each([
    ['12.5', 2, '￥25.00'],
    [0.1, 3, '￥0.30'],
    ['12.5', 0, '￥0.00'],
    [null, 2, '￥0.00'],
  ])('shows the refund %s × %s with two decimals as %s', async (price, num, shown) => {
    const asked = replyWith({ price, num });
    await open('?id=1', asked);
    expect(text('refund')).toBe(shown);
  });

  it('calls the customer through the call confirm', async () => {
    const page = await open();
    await tapText('联系用户');
    await page.settle();
    const [modal] = fakes().ui.modals;
    expect([modal?.title, modal?.content, modal?.confirmText]).toEqual([
      '拨打电话',
      '你确定要拨打电话吗?',
      '立即拨打',
    ]);
    // The number is dialled after the confirm is accepted.
    modal!.answer(true);
    await page.settle();
    expect(fakes().phone.calls).toEqual(['13800000001']);
  });

  it('shows no record after a refusal, and loads again when opened again', async () => {
    const page = await open('?id=99');
    expect(fakes().ui.toasts()).toContain('回收申请不存在');
    // findTest throws when nothing matches, which here proves that no refund was drawn.
    expect(() => findTest('refund')).toThrow();
    await navigateTo('/pages/delivery/order/fixed_detail?id=2');
    await vi.waitFor(() => expect(received('/api/user/fixedAssetsRefundDetail')).toHaveLength(2));
    await page.settle();
    expect(text('refund')).toBe('￥150.00');
    await navigateBack();
    // Opening the same id a second time asks the server again.
    await navigateTo('/pages/delivery/order/fixed_detail?id=2');
    await vi.waitFor(() => expect(received('/api/user/fixedAssetsRefundDetail')).toHaveLength(3));
  });
});
