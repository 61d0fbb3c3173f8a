/*
 * Opens the order detail page with an order id and a kind, then compares the rendered text with
 * the order. Kind 0 reads the gas endpoint and kind 1 the purchase endpoint; the other values
 * tried send nothing. Some tests place a real order in the fake store and move it on with
 * `advance`, which must happen before `openDetail` fetches it. Others use `answerWith` to return
 * field combinations that are simpler to write by hand.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fakeApiServer, fakes, findTest, openPage, received, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const DETAIL = '/pages/customer/order/order_detail';
const GAS_DETAIL = '/api/order/getGoodsLiquidOrderDetail';
const PURCHASE_DETAIL = '/api/order/getVegetablesOrdeDetail';

/**
 * Looked up when called rather than when the module loads, so the account comes from the store
 * `api()` gives at that moment.
 */
function customer() {
  return api().store.accountByMobile('13800000001')!;
}

/**
 * Shared by the placed orders; each test adds its own `goods_info`, and one adds an invoice.
 */
const FIELDS = { address_id: '1', delivery_time: '2026-12-27 09:00', city_id: '2' };

async function openDetail(query: string) {
  const stack = await openPage(`${DETAIL}?${query}`, { as: 'customer' });
  await stack.settle();
  return stack;
}

/** The detail answered with a record of our own. */
function answerWith(path: string, data: Record<string, unknown>): void {
  // The pattern is tied to the end of the path, so it matches whatever host the page calls. It has
  // to be registered before the page opens.
  fakeApiServer.use(http.post(new RegExp(`${path}$`), () => HttpResponse.json({ code: 1, data })));
}

/**
 * Both are functions so that every check reads the page as it is now. `textContent` joins
 * neighbouring elements without a separator, which is why the expected strings run labels and
 * values together.
 */
const text = () => topFrame().textContent ?? '';
const lines = () => [...topFrame().querySelectorAll('[data-test="line"]')].map((line) => line.textContent);

describe('order detail', () => {
  it('shows a waiting gas order without the delivery rows', async () => {
    // The last number of the triple is the quantity, shown below as x2.
    const placed = api().store.orders.placeGasOrder(customer(), { ...FIELDS, goods_info: '[[1,101,2]]' });
    // Stops with the server's own message if the order was not accepted, and narrows the type so
    // that `placed.value` can be used.
    if (!placed.ok) throw new Error(placed.msg);
    const id = String(placed.value.id);
    await openDetail(`order_id=${id}&type=0`);
    // The kind selects the endpoint and is not sent along; the request carries the id alone.
    expect(received(GAS_DETAIL).map((call) => call.fields)).toEqual([{ order_id: id }]);
    expect(findTest('heading').textContent).toBe('订单待接单');
    expect(findTest('status-block').textContent).toBe('你的订单正在等待配送');
    expect(lines()).toEqual(['液化石油气规格：17.6 数量：x2']);
    expect(text()).toContain(`订单编号：${placed.value.order_no}`);
    expect(text()).toContain(`下单时间：${placed.value.time}`);
    // 2 × (17.6 斤 gross − 7.6 斤 cylinder) × 4.35
    expect(text()).toContain('商品总额：￥87.00');
    expect(findTest('invoice').textContent).toBe('未开发票');
    // No driver has taken the order yet, so the call button and the three delivery rows must be
    // missing, not present with empty values.
    expect(text()).not.toContain('联系配送员');
    expect(text()).not.toContain('配送方式：');
    expect(text()).not.toContain('配送时间：');
    expect(text()).not.toContain('送达时间：');
  });

  it('shows a delivered gas order with the driver, net weights and the delivery rows', async () => {
    const placed = api().store.orders.placeGasOrder(customer(), {
      ...FIELDS,
      invoice_id: '1',
      goods_info: '[[1,101,2]]',
    });
    if (!placed.ok) throw new Error(placed.msg);
    // Two steps take the order from waiting to completed. `donetime` is read from `placed.value`
    // further down, after this call.
    api().store.orders.advance(placed.value.id, 2);
    await openDetail(`order_id=${placed.value.id}&type=0`);
    expect(findTest('heading').textContent).toBe('订单已完成');
    const staff = api().store.accountByMobile('13800000003')!.user;
    expect(findTest('status-block').textContent).toBe(
      `你的订单已完成${staff.username}${staff.mobile}已完成本次服务`,
    );
    // 2 × (17.6 斤 gross − 7.6 斤 cylinder)
    expect(lines()).toEqual(['液化石油气规格：17.6 数量：x2送达净重：20斤损耗：0斤']);
    expect(text()).toContain(`配送方式：${staff.username}`);
    expect(text()).toContain('配送时间：2026-12-27 09:00');
    expect(text()).toContain(`送达时间：${placed.value.donetime}`);
    expect(findTest('invoice').textContent).toBe('已开发票');
    expect(findTest('invoice').className).toContain('detail-fact__on');
  });

  // Zero is treated differently in the two fields: a loss of 0 is shown, a net weight of 0 is
  // hidden. A null or absent loss is hidden as well. The third case expects the specification
  // label simply to prove that the line was rendered.
  it.each([
    [{ jinzhong: 0, loss: 0 }, '损耗：0斤', '送达净重：'],
    [{ jinzhong: '12.5', loss: null }, '送达净重：12.5斤', '损耗：'],
    [{ jinzhong: 0 }, '规格：', '损耗：'],
  ])('reads a gas line %j', async (weights, shown, hidden) => {
    answerWith(GAS_DETAIL, {
      order_status: 1,
      goodLists: [{ goods_name: '液化气', attr_value: '30', num: 1, ...weights }],
    });
    await openDetail('order_id=5&type=0');
    expect(lines()[0]).toContain(shown);
    expect(lines()[0]).not.toContain(hidden);
  });

  it("shows a purchase order's lines with their own amount and no weights", async () => {
    // Here the entries are pairs with the quantity second. Three of the first item at 2.50 make
    // 7.50, and one of the second adds 10.00, giving the total of 17.50.
    const placed = api().store.orders.placePurchaseOrder(customer(), {
      ...FIELDS,
      goods_info: '[[41,3],[42,1]]',
    });
    if (!placed.ok) throw new Error(placed.msg);
    api().store.orders.advance(placed.value.id, 1);
    await openDetail(`order_id=${placed.value.id}&type=1`);
    expect(received(PURCHASE_DETAIL).map((call) => call.fields)).toEqual([
      { order_id: String(placed.value.id) },
    ]);
    expect(received(GAS_DETAIL)).toEqual([]);
    expect(findTest('heading').textContent).toBe('订单配送中');
    expect(findTest('status-block').textContent).toContain('已接单正在配送中');
    expect(findTest('status-block').textContent).toContain('正在配送');
    expect(lines()).toEqual(['东北大米数量：x3价格：￥7.50', '菜籽油数量：x1价格：￥10.00']);
    expect(text()).not.toContain('规格：');
    expect(text()).toContain('商品总额：￥17.50');
  });

  it('counts an invoice id of 0 as an invoice', async () => {
    // Zero is falsy, so a plain truth test would report no invoice. The waiting gas order above,
    // placed without an `invoice_id`, covers the opposite result.
    answerWith(GAS_DETAIL, { order_status: 0, invoice_id: 0, goodLists: [] });
    await openDetail('order_id=5&type=0');
    expect(findTest('invoice').textContent).toBe('已开发票');
  });

  // The empty string stands for a query ending in `type=`. It must not be converted to the number
  // 0, which would open the order as gas.
  it.each(['2', '', 'x'])('sends nothing and shows no order for the kind %j', async (type) => {
    await openDetail(`order_id=1&type=${type}`);
    expect(received(GAS_DETAIL)).toEqual([]);
    expect(received(PURCHASE_DETAIL)).toEqual([]);
    expect(findTest('heading').textContent).toBe('');
    expect(topFrame().querySelector('[data-test="status-block"]')).toBeNull();
    expect(lines()).toEqual([]);
  });

  it('keeps the empty page when the order is refused', async () => {
    // No order has this id. The kind is valid, so the request does go out and the toast is the
    // server's refusal.
    await openDetail('order_id=999&type=0');
    expect(fakes().ui.toasts()).toEqual(['订单不存在']);
    expect(findTest('heading').textContent).toBe('');
    expect(lines()).toEqual([]);
  });

  it('asks before calling the driver and dials the number as digits and "+"', async () => {
    answerWith(GAS_DETAIL, {
      order_status: 1,
      delivery_username: '王师傅',
      delivery_mobile: ' +86 138-0000 0003;ext=9#',
      goodLists: [],
    });
    const { settle } = await openDetail('order_id=5&type=0');
    findTest('call').click();
    await settle();
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '拨打电话',
      content: '你确定要给配送员拨打电话吗?',
      confirmText: '立即拨打',
    });
    // Declining must leave the call list empty. That dialog is then finished, so a second tap is
    // needed to get one that can be accepted.
    fakes().ui.modals[0]!.answer(false);
    await settle();
    expect(fakes().phone.calls).toEqual([]);
    findTest('call').click();
    await settle();
    fakes().ui.modals[0]!.answer(true);
    await settle();
    // Spaces, hyphen, letters and other signs drop out, while digits are kept wherever they stand:
    // +86, then 13800000003, then the 9 after `ext=`.
    expect(fakes().phone.calls).toEqual(['+86138000000039']);
  });
});
