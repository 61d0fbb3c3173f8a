import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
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
  useFakeApiServer,
} from '@/testing';
import { openRecordForm } from '@/testing/record-form-queries';

useFakeApiServer();
// Compiles the page and its parts once, so that the first test's time-out is the page's own.
beforeAll(() => import('./order_record.vue'), 30_000);

// The sample vehicle of the staff member 3 holds QZ1002 (液化石油气), QZ1003 (高压气) and QZ1006 (甲醇丙烷);
// QZ1001 is still in the depot, QZ1004 at the customer.
beforeEach(() => registerAppRoutes());

const ROUTE = '/pages/delivery/order/order_record';

/** A gas order of 13800000001 with these lines ([goods id, spec id, count]), taken by the staff 13800000003. */
function takenOrder(lines: number[][]): number {
  const store = fakeApi().store;
  const placed = store.orders.placeGasOrder(store.accountByMobile('13800000001')!, {
    address_id: '1',
    delivery_time: '2026-12-27 09:05',
    city_id: '2',
    goods_info: JSON.stringify(lines),
  });
  if (!placed.ok) throw new Error(placed.msg);
  store.orders.advance(placed.value.id, 1);
  return placed.value.id;
}

/** 1 × 高压气 (spec 100) and 1 × 甲醇丙烷 (spec 60). */
const TWO_KINDS = [
  [3, 301, 1],
  [2, 201, 1],
];

async function open(lines: number[][] = TWO_KINDS) {
  const orderId = takenOrder(lines);
  const stack = await openRecordForm(`${ROUTE}?order_id=${orderId}`);
  const { el, tap } = stack;
  const scan = async (row: string, text: string | null) => {
    fakes().scanner.results = [text];
    await tap(`[data-test="${row}"] [data-test="scan"]`);
  };
  const value = (row: string, field: string) =>
    el(`[data-test="${row}"] [data-test="${field}"] input`) as HTMLInputElement;
  const type = async (row: string, field: string, text: string) => {
    const input = value(row, field);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await stack.settle();
  };
  const touch = async (chip: string) => {
    fakes().nfc.touch(chip);
    await stack.settle();
  };
  const submit = () => tap('[data-test="submit"]');
  return { ...stack, orderId, el, tap, scan, value, type, touch, submit };
}

const chipPrompt = () => document.body.querySelector('[data-test="chip-prompt"]');
const centred = () =>
  fakes()
    .ui.shown.filter((notice) => notice.position === 'center')
    .map((n) => n.title);

describe('loading', () => {
  it.each([
    { lines: [[3, 301, 2]], names: ['高压气', '高压气'] },
    {
      lines: [
        [3, 301, 2],
        [2, 201, 1],
      ],
      names: ['高压气', '高压气', '甲醇丙烷'],
    },
    {
      lines: [
        [1, 101, 1],
        [2, 201, 0],
        [3, 301, 2],
      ],
      names: ['液化石油气', '高压气', '高压气'],
    },
  ])('names the delivery rows by their lines: $names', async ({ lines, names }) => {
    const page = await open(lines);
    const labels = [...topFrame().querySelectorAll('[data-test="code-label"]')].map((label) =>
      label.textContent?.trim(),
    );
    expect(labels).toEqual(names.map((name) => `瓶代码-${name}`));
    // The server keeps no line of count 0.
    expect(topFrame().querySelectorAll('.record-line-head')).toHaveLength(
      lines.filter((line) => (line[2] ?? 0) > 0).length,
    );
    expect(page.el('[data-test="line-0"]').textContent).toContain('类型:');
    expect(topFrame().querySelectorAll('[data-test^="empties-"]')).toHaveLength(1);
  });

  it("asks for the order's lines and the vehicle's cylinders by direct calls", async () => {
    const page = await open();
    expect(received('/api/Record/getOrderGoods').map((call) => call.fields)).toEqual([
      { order_id: String(page.orderId) },
    ]);
    for (const path of ['/api/Record/existing', '/api/Record/existings']) {
      expect(received(path)).toEqual([
        expect.objectContaining({ method: 'GET', root: 'image', fields: { id: '3' } }),
      ]);
    }
    expect(fakes().ui.loadings()).toEqual(['订单详情获取中']);
  });

  it('shows no delivery block for an order without units, and "提交" sends nothing', async () => {
    const page = await open([[11, 1101, 1]]);
    expect(topFrame().querySelector('[data-test="deliveries"]')).toBeNull();
    expect(topFrame().textContent).toContain('收气信息：');
    await page.submit();
    expect(received('/api/Record/setDirverInfos')).toEqual([]);
  });
});

describe('filling rows', () => {
  it.each([
    ['C1002', null],
    ['C1003', '请按类型扫码'],
    ['C1001', '请先扫码录入'],
    ['C1004', '请勿重复扫码'],
  ])('a scan of %s into a 液化石油气 row: %s', async (code, refusal) => {
    const page = await open([
      [1, 101, 1],
      [2, 201, 1],
    ]);
    await page.scan('delivery-0', `https://qz.example/c?code=${code}`);
    expect(centred()).toEqual(refusal ? [refusal] : []);
    const filled = ['code', 'name', 'send_weight', 'bottle_weight', 'loss'].map(
      (field) => page.value('delivery-0', field).value,
    );
    expect(filled).toEqual(refusal ? ['', '', '', '', ''] : ['QZ1002', '液化石油气', '30', '30', '0']);
    expect(received('/api/Info/getGoodsBySpeNum').at(-1)?.fields).toEqual({
      type: '2',
      spe_num: '',
      orcode: code,
      is_c: '1',
      is_p: '1',
    });
  });

  it('fills only the row that waits for the chip, and keeps waiting after a refusal', async () => {
    const page = await open();
    await page.tap('[data-test="delivery-1"] [data-test="chip"]');
    expect(chipPrompt()?.textContent).toContain('请将芯片放置识别区域');
    // Tapping another row meanwhile changes nothing: the chip is for row 1 (甲醇丙烷).
    await page.tap('[data-test="delivery-0"] [data-test="code-label"]');
    await page.touch('04a20f13');
    expect(centred()).toEqual(['请按类型扫码']);
    expect(chipPrompt()).not.toBeNull();
    await page.touch('ff0010');
    expect(page.value('delivery-1', 'code').value).toBe('QZ1006');
    expect(page.value('delivery-0', 'code').value).toBe('');
    expect(chipPrompt()).toBeNull();
    expect(received('/api/Info/getCardBySpeNum').map((call) => call.fields)).toEqual([
      { type: '2', card: '04a20f13', is_c: '1', is_p: '1' },
      { type: '2', card: 'ff0010', is_c: '1', is_p: '1' },
    ]);
    // The wait is over: a later hide reads nothing.
    fire(currentPage(), 'hide');
    await page.settle();
    expect(received('/api/Info/getCardBySpeNum')).toHaveLength(2);
  });

  it('fills an empties row by chip with any gas kind', async () => {
    const page = await open();
    await page.tap('[data-test="add-empties"]');
    await page.tap('[data-test="empties-0"] [data-test="chip"]');
    await page.touch('04a20f14');
    expect(page.value('empties-0', 'code').value).toBe('QZ1004');
    expect(page.value('empties-0', 'bottle_weight').value).toBe('30');
  });

  it('takes a cylinder from the vehicle picker once', async () => {
    const page = await open();
    await page.tap('[data-test="delivery-1"] [data-test="code-label"]');
    const options = () =>
      [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent);
    expect(options()).toHaveLength(3);
    // The wheel starts at the first entry; the third is QZ1006.
    fakeApi(); // no request: the pick is local
    const picker = document.body.querySelector('[data-test="vehicle-picker"]')!;
    const column = picker.querySelector<HTMLElement>('.van-picker-column__item:nth-child(3)')!;
    column.click();
    await page.settle();
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await page.settle();
    expect(
      ['code', 'name', 'send_weight', 'bottle_weight', 'loss'].map((f) => page.value('delivery-1', f).value),
    ).toEqual(['QZ1006', '甲醇丙烷', '25', '28', '0']);
    expect(options()).toHaveLength(2);
    expect(options().join()).not.toContain('QZ1006');
  });
});

describe('empties', () => {
  it('"+" asks for a code, then a gross weight, then adds a row; lookups after it are of stage 3', async () => {
    const page = await open();
    await page.tap('[data-test="add-empties"]');
    expect(fakes().ui.toasts()).toEqual(['请填写瓶代码']);
    await page.scan('delivery-0', 'a=C1003');
    expect(received('/api/Info/getGoodsBySpeNum')[0]?.fields.is_p).toBe('3');
    await page.type('empties-0', 'total_weight', '12');
    await page.scan('empties-0', 'a=C1004');
    // The fill clears what was typed before.
    expect(page.value('empties-0', 'total_weight').value).toBe('');
    await page.tap('[data-test="add-empties"]');
    expect(fakes().ui.toasts().at(-1)).toBe('请填写瓶总重');
    await page.type('empties-0', 'total_weight', '31');
    await page.tap('[data-test="add-empties"]');
    expect(topFrame().querySelectorAll('[data-test^="empties-"]')).toHaveLength(2);
  });

  it.each([
    ['', '请填写回收总重'],
    ['29', '总重不可小于瓶重'],
  ])('"提交" stops at an empty with the gross weight "%s": %s', async (total, notice) => {
    const page = await open();
    await page.scan('delivery-0', 'a=C1003');
    await page.scan('delivery-1', 'a=C1006');
    await page.tap('[data-test="add-empties"]');
    await page.scan('empties-0', 'a=C1004');
    await page.type('empties-0', 'total_weight', total);
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe(notice);
    expect(received('/api/Record/setDirverInfos')).toEqual([]);
  });
});

describe('submitting', () => {
  async function filled() {
    const page = await open();
    await page.scan('delivery-0', 'a=C1003');
    await page.scan('delivery-1', 'a=C1006');
    await page.type('delivery-1', 'loss', '1.5');
    await page.tap('[data-test="add-empties"]');
    await page.scan('empties-0', 'a=C1004');
    await page.type('empties-0', 'total_weight', '31');
    return page;
  }

  it.each([
    ['delivery-1', 'loss', '', '请填写损耗重量'],
    ['delivery-0', 'send_weight', ' ', '请填写送气总重'],
  ])('stops at %s with %s "%s": %s', async (row, field, text, notice) => {
    const page = await filled();
    await page.type(row, field, text);
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe(notice);
    expect(fakes().ui.current?.position).toBe('bottom');
    expect(received('/api/Record/setDirverInfos')).toEqual([]);
  });

  it('stops at a row without a cylinder', async () => {
    const page = await open();
    await page.scan('delivery-0', 'a=C1003');
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('请添加送货钢瓶信息');
  });

  it('sends the record, then the empties, and goes back with "填写完成！"', async () => {
    const page = await filled();
    const id = String(page.orderId);
    await page.submit();
    const [record] = received('/api/Record/setDirverInfos');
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
    const perUnit = {
      id: '',
      spe_num: '',
      order_id: id,
      delivery_id: 3,
      bottle_weight: '',
      total_weight: '',
    };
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
    const order = fakeApi().store.orders.orders.find((item) => item.id === page.orderId);
    expect(order).toMatchObject({ order_status: 2, is_record: 1 });
  });

  it('sends nothing more after success when there is no page to go back to', async () => {
    signInAsRole(fakeApi(), 'delivery');
    const orderId = takenOrder([[3, 301, 1]]);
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
    fakeApi().store.recordLog.failRecyclings = 1;
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('回收信息提交失败');
    expect(topRoute()).toBe(`${ROUTE}`);
    expect(page.value('empties-0', 'code').value).toBe('QZ1004');
    expect(page.value('delivery-0', 'code').value).toBe('QZ1003');
    await page.submit();
    expect(received('/api/Record/setDirverInfos')).toHaveLength(1);
    expect(received('/api/Record/orders')).toHaveLength(1);
    expect(received('/api/Record/addRecycling')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['/test/home']);
  });

  it('stays with everything entered when the record is refused, and sends it again on the next tap', async () => {
    const page = await filled();
    fakeApi().store.cylinders.find((item) => item.spe_num === 'QZ1003')!.stage = 'stock';
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('钢瓶QZ1003不在您的车上');
    expect(received('/api/Record/addRecycling')).toEqual([]);
    expect(received('/api/Record/orders')).toEqual([]);
    await page.submit();
    expect(received('/api/Record/setDirverInfos')).toHaveLength(2);
    expect(topRoute()).toBe(ROUTE);
  });

  it('shows a failure the global service did not show', async () => {
    fakeApiServer.use(http.post('*/api/Record/setDirverInfos', () => HttpResponse.json({}, { status: 502 })));
    const page = await filled();
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe('服务器异常(502)');
  });

  it('sends one record for a double tap', async () => {
    const page = await filled();
    vi.useFakeTimers();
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
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '重要提示',
      content: '  是否确定重置车辆钢瓶状态，确定将刷新车辆所有钢瓶状态！请谨慎操作！！！',
    });
    fakes().ui.modals[0]!.answer(false);
    await page.settle();
    expect(received('/api/Record/resetsRecord')).toEqual([]);
    await page.tap('[data-test="reset"]');
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(received('/api/Record/resetsRecord').map((call) => call.fields)).toEqual([{ delivery_id: '3' }]);
    expect(fakes().ui.toasts().at(-1)).toBe('重置成功！请重新扫码！');
    expect(page.value('delivery-0', 'code').value).toBe('QZ1003');
  });

  it('opens the order change with the order id once confirmed', async () => {
    testRoute(
      'pages/delivery/order/order_record_xnmb',
      defineComponent({ render: () => h('div', 'change') }),
    );
    const page = await open();
    fire(currentPage(), 'navigationBarButtonTap');
    await page.settle();
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '你是否确定修改订单' });
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(topRoute()).toBe('/pages/delivery/order/order_record_xnmb');
    expect(currentPage()?.query).toEqual({ order_id: String(page.orderId) });
  });
});
