/*
 * Drives the delivery record form through its "提交", reset and order-change actions against a fake
 * API, checking the requests, the notices and the resulting page stack. A submission validates the
 * rows first, then sends the record, then the empties, and finally goes back; a refusal at one
 * step holds back what follows it. The form remembers an accepted record, so a retry after refused
 * empties does not repeat it. Most of the submitting tests start from `filled`, which leaves a
 * form that passes validation.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  mountStack,
  received,
  signInAsRole,
  stackRoutes,
  testRoute,
  topFrame,
  topRoute,
} from '@/testing';
import { ROUTE, open, takenOrder, useDeliveryRecord } from '@/testing/delivery-record';

useDeliveryRecord();

describe('submitting', () => {
  // Returns a form ready to send: two delivery rows and one empties row. Scans come before typing
  // because a fill resets the row's weights. The gross weight 31 passes because it is above the 30
  // of cylinder QZ1004.
  async function filled() {
    const page = await open();
    await page.scan('delivery-0', 'a=C1003');
    await page.scan('delivery-1', 'a=C1006');
    await page.type('delivery-1', 'loss', '1.5');
    // The form opens with one blank empties row, so this tap adds none. It raises the notice
    // 请填写瓶代码 and switches later lookups to is_p 3, which the empties scan below then uses.
    await page.tap('[data-test="add-empties"]');
    await page.scan('empties-0', 'a=C1004');
    await page.type('empties-0', 'total_weight', '31');
    return page;
  }

  // An empty text and a lone space both count as missing.
  it.each([
    ['delivery-1', 'loss', '', '请填写损耗重量'],
    ['delivery-0', 'send_weight', ' ', '请填写送气总重'],
  ])('stops at %s with %s "%s": %s', async (row, field, text, notice) => {
    const page = await filled();
    await page.type(row, field, text);
    await page.submit();
    // Only the last toast is compared, since `filled` has already caused one with its "+" tap.
    expect(fakes().ui.toasts().at(-1)).toBe(notice);
    expect(fakes().ui.current?.position).toBe('bottom');
    expect(received('/api/Record/setDirverInfos')).toEqual([]);
  });

  it('stops at a row without a cylinder', async () => {
    const page = await open();
    // The default order has two units, so filling row 0 leaves row 1 without a cylinder.
    await page.scan('delivery-0', 'a=C1003');
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('请添加送货钢瓶信息');
  });

  it('sends the record, then the empties, and goes back with "填写完成！"', async () => {
    const page = await filled();
    const id = String(page.orderId);
    await page.submit();
    const [record] = received('/api/Record/setDirverInfos');
    // Key order matters here, because the comparison is made on the encoded JSON text. Filled
    // values stay numbers, while a typed one stays a string: loss is 0 in the first row and '1.5'
    // in the second.
    const sendData = [
      {
        id: '3',
        order_id: id,
        delivery_id: 3,
        spe_num: 'QZ1003',
        bottle_weight: 60,
        send_weight: 20,
        name: '高压气',
        loss: 0,
        goods_id: '3',
      },
      {
        id: '6',
        order_id: id,
        delivery_id: 3,
        spe_num: 'QZ1006',
        bottle_weight: 28,
        send_weight: 25,
        name: '甲醇丙烷',
        loss: '1.5',
        goods_id: '2',
      },
    ];
    // The record's own get_data holds blank entries, two for this order of two units. The scanned
    // empty is not in it; it travels in addRecycling.
    const perUnit = {
      id: '',
      spe_num: '',
      order_id: id,
      delivery_id: 3,
      bottle_weight: '',
      total_weight: '',
    };
    // goods_name and send_name are flat lists that alternate a goods name with its value. The 20
    // and 25 in send_name are the send_weight values of the two rows.
    expect(record?.fields).toEqual({
      goods_name: '["高压气","100","甲醇丙烷","60"]',
      send_name: '["高压气",20,"甲醇丙烷",25]',
      send_data: encodeURIComponent(JSON.stringify(sendData)),
      order_id: id,
      delivery_id: '3',
      is_p: '0',
      stop: '2',
      get_data: encodeURIComponent(JSON.stringify([perUnit, perUnit])),
    });
    // The form field itself is the JSON text encoded once as a URI component.
    expect(record?.fields.send_data).toMatch(/^%5B%7B%22id%22%3A%223%22%2C%22order_id%22%3A%22/);
    const empties = [
      {
        id: '',
        spe_num: 'QZ1004',
        goods_id: '',
        order_id: id,
        delivery_id: 3,
        bottle_weight: 30,
        total_weight: '31',
      },
    ];
    expect(received('/api/Record/addRecycling').map((call) => call.fields)).toEqual([
      { order_id: id, delivery_id: '3', get_data: encodeURIComponent(JSON.stringify(empties)) },
    ]);
    expect(received('/api/Record/orders')).toEqual([
      expect.objectContaining({ method: 'GET', root: 'image', fields: { order_id: id } }),
    ]);
    expect(stackRoutes()).toEqual(['/test/home']);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '填写完成！' });
    // Reads the fake server's own order, which shows that the requests took effect there and were
    // not merely sent.
    const order = fakeApi().store.orders.orders.find((item) => item.id === page.orderId);
    expect(order).toMatchObject({ order_status: 2, is_record: 1 });
  });

  it('sends nothing more after success when there is no page to go back to', async () => {
    signInAsRole(fakeApi(), 'delivery');
    // One unit, so a single scan completes the delivery rows. The untouched blank empties row does
    // not stop this submission.
    const orderId = takenOrder([[3, 301, 1]]);
    // The form is the only page on the stack, so it stays on screen after success and can be
    // tapped again.
    const stack = await mountStack(`${ROUTE}?order_id=${orderId}`);
    fakes().scanner.results = ['a=C1003'];
    topFrame().querySelector<HTMLElement>('[data-test="delivery-0"] [data-test="scan"]')!.click();
    await stack.settle();
    for (let tap = 0; tap < 2; tap += 1) {
      topFrame().querySelector<HTMLElement>('[data-test="submit"]')!.click();
      await stack.settle();
    }
    expect(received('/api/Record/setDirverInfos')).toHaveLength(1);
    expect(received('/api/Record/addRecycling')).toHaveLength(1);
    expect(topRoute()).toBe(ROUTE);
  });

  it('keeps the entries when the empties are refused, and "提交" then sends only the empties', async () => {
    const page = await filled();
    // Refuses one addRecycling request: the first submit fails and the second goes through.
    fakeApi().store.recordLog.failRecyclings = 1;
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('回收信息提交失败');
    expect(topRoute()).toBe(`${ROUTE}`);
    expect(page.value('empties-0', 'code').value).toBe('QZ1004');
    expect(page.value('delivery-0', 'code').value).toBe('QZ1003');
    await page.submit();
    // Still one record after two submits, against two addRecycling requests: only the refused step
    // is repeated.
    expect(received('/api/Record/setDirverInfos')).toHaveLength(1);
    expect(received('/api/Record/orders')).toHaveLength(1);
    expect(received('/api/Record/addRecycling')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['/test/home']);
  });

  it('stays with everything entered when the record is refused, and sends it again on the next tap', async () => {
    const page = await filled();
    // Changed after the scans, so the form has already accepted the cylinder and only the record
    // request meets the new stage.
    fakeApi().store.cylinders.find((item) => item.spe_num === 'QZ1003')!.stage = 'stock';
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('钢瓶QZ1003不在您的车上');
    expect(received('/api/Record/addRecycling')).toEqual([]);
    expect(received('/api/Record/orders')).toEqual([]);
    await page.submit();
    // Unlike an accepted record, a refused one is sent again in full.
    expect(received('/api/Record/setDirverInfos')).toHaveLength(2);
    expect(topRoute()).toBe(ROUTE);
  });

  it('shows a failure the global service did not show', async () => {
    // Replaces only the record endpoint, so the lookups made in `filled` still reach the fake API.
    fakeApiServer.use(http.post('*/api/Record/setDirverInfos', () => HttpResponse.json({}, { status: 502 })));
    const page = await filled();
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('服务器异常(502)');
  });

  it('sends one record for a double tap', async () => {
    const page = await filled();
    vi.useFakeTimers();
    // Both clicks run without a pause between them, so the second arrives before the first request
    // can have been answered.
    page.el('[data-test="submit"]').click();
    page.el('[data-test="submit"]').click();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await page.settle();
    expect(received('/api/Record/setDirverInfos')).toHaveLength(1);
    expect(received('/api/Record/addRecycling')).toHaveLength(1);
  });
});

describe('reset and the order change', () => {
  it('resets only when confirmed, and keeps the rows', async () => {
    const page = await open();
    await page.scan('delivery-0', 'a=C1003');
    await page.tap('[data-test="reset"]');
    // The text is compared exactly, including the two spaces it starts with.
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '重要提示',
      content: '  是否确定重置车辆钢瓶状态，确定将刷新车辆所有钢瓶状态！请谨慎操作！！！',
    });
    fakes().ui.modals[0]!.answer(false);
    await page.settle();
    expect(received('/api/Record/resetsRecord')).toEqual([]);
    await page.tap('[data-test="reset"]');
    // The second tap opened a new dialog, which is again found at index 0.
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(received('/api/Record/resetsRecord').map((call) => call.fields)).toEqual([{ delivery_id: '3' }]);
    expect(fakes().ui.toasts().at(-1)).toBe('重置成功！请重新扫码！');
    expect(page.value('delivery-0', 'code').value).toBe('QZ1003');
  });

  it('opens the order change with the order id once confirmed', async () => {
    // A stub page takes the place of the order change page, so this test follows only the
    // navigation and its query.
    testRoute(
      'pages/delivery/order/order_record_xnmb',
      defineComponent({ render: () => h('div', 'change') }),
    );
    const page = await open();
    // The button sits in the navigation bar, so its tap is raised as a page event and not as a
    // click on an element.
    fire(currentPage(), 'navigationBarButtonTap');
    await page.settle();
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '你是否确定修改订单' });
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(topRoute()).toBe('/pages/delivery/order/order_record_xnmb');
    expect(currentPage()?.query).toEqual({ order_id: String(page.orderId) });
  });
});
