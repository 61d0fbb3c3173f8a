import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApiServer,
  fakes,
  openPage,
  placeOrder,
  received,
  stackRoutes,
  testRoute,
  topFrame,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const CREDIT = '/pages/customer/order/order_xu';
const GAS_LIST = '/api/order/getGoodsLiquidOrderList';

/** A gas order of the sample merchant on credit, at a status (1 × 56 斤, 30 斤 net at the merchant's 4.10: 123.00). */
function creditOrder(status: 0 | 1 | 2 = 0): string {
  const placed = placeOrder({ mobile: '13800000002', address_id: '2', goods_info: '[[1,102,1]]' });
  // Paid on credit: the debt is booked, the order stays unpaid until it is settled.
  placed.pay_type = 6;
  if (status !== 0) api().store.orders.advance(placed.id, status);
  return String(placed.id);
}

async function openCredit() {
  const stack = await openPage(CREDIT, { as: 'merchant' });
  await stack.settle();
  return stack;
}

const shownIds = () =>
  [...topFrame().querySelectorAll<HTMLElement>('[data-test="order-row"]')].map((row) => row.dataset.order);
const rowOf = (id: string) => topFrame().querySelector<HTMLElement>(`[data-order="${id}"]`)!;
const buttonsOf = (id: string) =>
  [...rowOf(id).querySelectorAll('button')].map((button) => button.textContent?.trim());
const buttonIn = (id: string, text: string) =>
  [...rowOf(id).querySelectorAll('button')].find((button) => button.textContent?.trim() === text)!;

const standIn = defineComponent({ render: () => h('div', 'stand-in') });

describe('credit orders', () => {
  it('asks for unsettled credit orders and shows each line with its own amount', async () => {
    const waiting = creditOrder(0);
    const done = creditOrder(2);
    // Settled by balance: not a credit order any more.
    const settled = creditOrder(0);
    Object.assign(
      api().store.orders.orders.find((order) => String(order.id) === settled)!,
      {
        pay_type: 3,
        pay_status: 1,
      },
    );
    await openCredit();
    expect(received(GAS_LIST).map((call) => call.fields)).toEqual([
      { pay_type: '6', pay_status: '0', page: '1', limit: '10' },
    ]);
    expect(shownIds()).toEqual([done, waiting]);
    expect(rowOf(waiting).querySelector('[data-test="order-status"]')?.textContent).toBe('待配送');
    expect(rowOf(done).querySelector('[data-test="order-status"]')?.textContent).toBe('已完成');
    const line = rowOf(waiting).querySelector('[data-test="order-line"]')!.textContent;
    expect(line).toContain('规格：56');
    expect(line).toContain('数量：x1');
    expect(line).toContain('￥123.00');
    expect(buttonsOf(waiting)).toEqual(['查看详情', '去支付']);
    expect(buttonsOf(done)).toEqual(['删除订单', '去支付', '去评价']);
  });

  it('shows a credit order without lines, heading and buttons only', async () => {
    fakeApiServer.use(
      http.post(/\/api\/order\/getGoodsLiquidOrderList$/, () =>
        HttpResponse.json({
          code: 1,
          data: [{ id: 4, time: '2026-12-01 10:00', order_status: 0, pay_status: 0, goodLists: [] }],
        }),
      ),
    );
    await openCredit();
    expect(shownIds()).toEqual(['4']);
    expect(buttonsOf('4')).toEqual(['查看详情', '去支付']);
  });

  it("opens the cashier in its place at once, whatever the order's state", async () => {
    const waiting = creditOrder(0);
    await openCredit();
    buttonIn(waiting, '去支付').click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/customer/order/pay']));
    expect(currentPage()?.query).toEqual({ order_id: waiting, allmoney: '123.00' });
  });

  it('opens the detail and the evaluation as gas orders', async () => {
    const done = creditOrder(2);
    testRoute('pages/customer/order/order_detail', standIn);
    testRoute('pages/customer/order/order_evaluation', standIn);
    const { settle } = await openCredit();
    buttonIn(done, '去评价').click();
    await settle();
    expect(currentPage()?.path).toBe('pages/customer/order/order_evaluation');
    expect(currentPage()?.query).toEqual({ order_id: done, type: '0' });
  });

  it('asks before deleting an unpaid completed order, and keeps it when the server refuses', async () => {
    const done = creditOrder(2);
    const { settle } = await openCredit();
    buttonIn(done, '删除订单').click();
    await settle();
    expect(fakes().ui.modals[0]?.content).toBe('您好，删除订单以后无法恢复确定删除订单吗？');
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['以配送未支付禁止删除']));
    expect(received('/api/order/deleteOrder').map((call) => call.fields)).toEqual([{ order_id: done }]);
    expect(shownIds()).toEqual([done]);
  });

  it("does not reload when shown again, and shows a failed page's own text", async () => {
    creditOrder(0);
    const { settle } = await openCredit();
    fire(currentPage(), 'show');
    await settle();
    expect(received(GAS_LIST)).toHaveLength(1);
    fakeApiServer.use(
      http.post(/\/api\/order\/getGoodsLiquidOrderList$/, () => HttpResponse.json({}, { status: 503 })),
    );
    fire(currentPage(), 'pullDownRefresh');
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器异常(503)']));
    await settle();
    expect(topFrame().textContent).toContain('暂无数据');
  });
});
