/*
 * Seeds the fake server's mall book with orders, opens the order page as a customer and reads the
 * cards it renders. To cancel or delete, a test taps the card's button, answers the question in
 * the fake modal, and then checks both sides: the form fields the server received and the cards
 * and notices left on screen. The store behind api() is what the server answers from, so orders
 * have to be in it before the page opens, or before a return to the page makes it load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { mallBook, type MallOrderRow } from '../../../../../fake-api/mall-book';
import { fakes, findTest, openPage, received, topFrame, useFakeApiServer } from '@/testing';
import { navigateTo, navigateBack, type PageUrl } from '@/platform';
import { testRoute, standIn } from '@/testing';

const { api } = useFakeApiServer();

const ORDERS = '/pages/customer/Integral/order/index';
/** 5 March 2021, 08:07:09 local time. */
const PLACED = new Date(2021, 2, 5, 8, 7, 9).getTime() / 1000;

/**
 * The default lines add up to the fixed total: 100 × 2 + 30 × 1 = 230. A json_detail argument
 * replaces the lines alone and leaves total_price at 230.
 */
function order(id: number, order_status: 0 | 1 | 2, json_detail?: string): MallOrderRow {
  return {
    id,
    uid: 1,
    address_id: 71,
    createtime: PLACED,
    order_status,
    total_price: 230,
    note: '',
    json_detail:
      json_detail ??
      JSON.stringify([
        { id: 5, image: '/a.svg', title: '炒锅', text: '标准款', price: 100, number: 2 },
        { id: 9, image: '/b.svg', title: '抹布', text: '大号', price: 30, number: 1 },
      ]),
  };
}

const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="mall-order"]')];

async function openOrders(orders: MallOrderRow[]) {
  // The server lists newest first: the store keeps them oldest first.
  mallBook(api().store).orders = [...orders].reverse();
  const stack = await openPage(ORDERS, { as: 'customer' });
  await vi.waitFor(() => expect(cards()).toHaveLength(orders.length));
  await stack.settle();
  return stack;
}

describe('mall orders', () => {
  it('shows the time, the status, the lines with their amounts and the foot by status', async () => {
    // Status 3 is outside the row type, so the cast lets it through; the fourth card shows that
    // such an order reads as completed but gets no foot.
    await openOrders([order(1, 0), order(2, 1), order(3, 2), { ...order(4, 2), order_status: 3 as 2 }]);
    const [waiting, moving, done, other] = cards();
    expect(waiting!.textContent).toContain('订单时间：2021/03/05 08:07:09');
    expect(waiting!.querySelectorAll('[data-test="order-line"]')).toHaveLength(2);
    expect(waiting!.textContent).toContain('标准款 数量：x2');
    // An amount is price times number: 100 × 2 gives 200 and 30 × 1 gives 30.
    expect([...waiting!.querySelectorAll('.mall-orders__amount')].map((el) => el.textContent)).toEqual([
      '200积分',
      '30积分',
    ]);
    expect(waiting!.textContent).toContain('取消订单');
    expect(moving!.textContent).toContain('配送中');
    expect(moving!.querySelector('button')).toBeNull();
    expect(done!.textContent).toContain('删除订单');
    expect(other!.textContent).toContain('已完成');
    expect(other!.querySelector('.mall-orders__foot')).toBeNull();
    expect(findTest('mall-tab-bar').querySelector('.mall-tab-bar__entry--active')?.textContent).toContain(
      '我的订单',
    );
  });

  it('shows an order whose json_detail is not JSON without lines', async () => {
    await openOrders([order(1, 0, '{bad')]);
    expect(cards()[0]!.querySelectorAll('[data-test="order-line"]')).toHaveLength(0);
  });

  it('cancels the right order after a reload moved it, and a declined question sends nothing', async () => {
    testRoute('pages/test/other', standIn('other'));
    await openOrders([order(1, 0), order(2, 0), order(3, 0)]);
    // A new order arrives while the customer is away: the list comes back with one row more on top.
    await navigateTo('/pages/test/other' as PageUrl);
    mallBook(api().store).orders.push(order(4, 0));
    await navigateBack();
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    // The store now holds 3, 2, 1, 4 and the list shows 4, 1, 2, 3, so index 2 is order 2. Before
    // the reload that index held order 3, and order 2 stood at index 1, where order 1 is now; a
    // remembered position would cancel the wrong one.
    const second = cards()[2]!;
    second.querySelector<HTMLElement>('button')!.click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    expect(fakes().ui.modals[0]!.content).toBe('是否取消订单');
    fakes().ui.modals[0]!.answer(false);
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(0));
    expect(received('/api/Integral/Mall/orderDel')).toEqual([]);
    // Declining has to leave the card usable, so the same button asks again.
    second.querySelector<HTMLElement>('button')!.click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(received('/api/Integral/Mall/orderDel')[0]!.fields).toEqual({ id: '2', type: 'cancel' });
    expect(cards().map((card) => card.dataset.id)).toEqual(['4', '1', '3']);
    expect(fakes().ui.shown.map((notice) => notice.title)).toContain('取消成功');
  });

  it('deletes a completed order with its own question and notice', async () => {
    await openOrders([order(1, 2)]);
    cards()[0]!.querySelector<HTMLElement>('button')!.click();
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
    expect(fakes().ui.modals[0]!.content).toBe('是否删除订单？');
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(cards()).toHaveLength(0));
    // Cancelling and deleting share one endpoint; the type field tells them apart.
    expect(received('/api/Integral/Mall/orderDel')[0]!.fields).toEqual({ id: '1', type: 'del' });
    expect(fakes().ui.shown.map((notice) => notice.title)).toContain('删除成功');
  });
});
