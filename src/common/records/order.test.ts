/*
 * Pins the contract of the order records in two groups. The first feeds raw rows, lists, recycle
 * lines and creation replies to the parsers and checks the normalised result: codes as numbers,
 * ids as text, amounts as two-decimal text with the order total also in whole fen. The second
 * checks the lookups that turn kind, status and pay codes into captions and endpoints. The cases
 * share the `gasRow` fixture and no other state.
 */
import { describe, expect, it } from 'vitest';
import {
  ORDER_KINDS,
  isOpenCreditOrder,
  managerPayWord,
  orderKindEntry,
  orderStatusWord,
  parseCreatedOrder,
  parseOrder,
  parseOrderList,
  parseRecycleLines,
  payTypeEntry,
  payTypeOf,
  sameFilter,
  type OrderStatusScreen,
} from './order';

/**
 * Codes arrive here both as numbers and as texts (`order_status` 2, `pay_status` '1'), so the
 * full-row case shows that both forms end up as numbers. The row also serves the unknown-kind case
 * and the list case, which relies on its id 17.
 */
const gasRow = {
  id: 17,
  order_no: '202405010001',
  time: '2024-05-01 09:30:00',
  order_status: 2,
  pay_status: '1',
  pay_type: '3',
  is_comment: 0,
  total_price: '200.00',
  invoice_id: 0,
  delivery_username: '王师傅',
  delivery_mobile: '13800000003',
  delivery_time: '2024-05-01 10:00',
  donetime: '2024-05-01 10:40:00',
  goodLists: [
    {
      goods_id: 1,
      goods_name: '液化气',
      goods_image: '/static/gas.png',
      attr_value: '30',
      num: '2',
      total_price: '200.00',
      jinzhong: '40.5',
      loss: 0,
    },
  ],
};

describe('order records', () => {
  // `objectContaining` leaves fields it does not name unchecked. `total_price` and `total_fen`
  // describe one amount: the number 12.5 gives '12.50' and 1250, and 0.30000000000000004 gives
  // '0.30' and 30. An amount that is no number gives '' and null, while such a count gives 0 and
  // such a `loss` gives null. An `invoice_id` of 0 stays '0', distinct from null. A staff line's
  // `jingzhong` lands in the same `jinzhong` field.
  it.each([
    {
      name: 'a full gas row',
      raw: gasRow,
      kind: 0,
      expected: expect.objectContaining({
        kind: 0,
        id: '17',
        order_status: 2,
        pay_status: 1,
        pay_type: 3,
        total_price: '200.00',
        total_fen: 20000,
        invoice_id: '0',
        goodLists: [expect.objectContaining({ goods_id: '1', num: 2, jinzhong: 40.5, loss: 0 })],
      }),
    },
    {
      name: 'a row with missing fields and a null list',
      raw: { id: '5', goodLists: null, invoice_id: null },
      kind: '0',
      expected: expect.objectContaining({
        id: '5',
        order_status: null,
        pay_status: null,
        total_price: '',
        total_fen: null,
        invoice_id: null,
        goodLists: [],
      }),
    },
    {
      name: 'amounts that are not numbers',
      raw: {
        id: 6,
        total_price: 'abc',
        goodLists: [{ goods_name: 'x', num: 'two', price: 'NaN', total_price: null, loss: 'none' }, 'junk'],
      },
      kind: 0,
      expected: expect.objectContaining({
        total_price: '',
        total_fen: null,
        goodLists: [expect.objectContaining({ num: 0, price: '', total_price: '', jinzhong: 0, loss: null })],
      }),
    },
    {
      name: 'a number amount as two decimals',
      raw: { id: 7, total_price: 12.5, order_status: '1' },
      kind: 0,
      expected: expect.objectContaining({ total_price: '12.50', total_fen: 1250, order_status: 1 }),
    },
    {
      name: 'a float-noise amount as the figure it means',
      raw: { id: 8, total_price: 0.30000000000000004, goodLists: [{ total_price: 0.1 + 0.2, price: 0.1 }] },
      kind: 0,
      expected: expect.objectContaining({
        total_price: '0.30',
        total_fen: 30,
        goodLists: [expect.objectContaining({ price: '0.10', total_price: '0.30' })],
      }),
    },
    {
      name: 'a purchase row with the server wording of an unknown state',
      raw: {
        id: 9,
        order_status: 5,
        order_status_text: '已退款',
        total_num: '4',
        total_price: '17.50',
        goodLists: [{ goods_name: '大米', price: '2.50', num: 3, total_price: '7.50' }],
      },
      kind: 1,
      expected: expect.objectContaining({
        kind: 1,
        order_status: 5,
        order_status_text: '已退款',
        total_num: 4,
        goodLists: [expect.objectContaining({ price: '2.50', num: 3, total_price: '7.50' })],
      }),
    },
    {
      name: 'a staff line with the staff spelling of the net weight',
      raw: { id: 3, goodLists: [{ jingzhong: '12', goods_code: 'A01', order_detail_price: '4.5' }] },
      kind: 0,
      expected: expect.objectContaining({
        goodLists: [expect.objectContaining({ jinzhong: 12, goods_code: 'A01', order_detail_price: '4.50' })],
      }),
    },
    { name: 'no record', raw: 'oops', kind: 0, expected: null },
    { name: 'an unknown kind', raw: gasRow, kind: 2, expected: null },
  ])('parses $name', ({ raw, kind, expected }) => {
    // Null comes back both for a raw value that is no record and for a kind outside the table,
    // even when the row itself is complete.
    expect(parseOrder(raw, kind)).toEqual(expected);
  });

  it('reads a list reply, skipping entries that are no records', () => {
    // Entries that are no record are dropped rather than turned into blank orders, so four entries
    // give two rows; an `id` alone is enough for a row.
    expect(parseOrderList([gasRow, null, 3, { id: 8 }], 0).map((row) => row.id)).toEqual(['17', '8']);
    expect(parseOrderList(null, 0)).toEqual([]);
    expect(parseOrderList({ rows: [] }, 1)).toEqual([]);
  });

  it('reads recycle lines with unset prices as the empty text', () => {
    // An absent `price` stays '' rather than '0.00', so a price that is not set can be told from a
    // price of zero.
    expect(
      parseRecycleLines([
        { goods_name: '15kg钢瓶', num: '2', bottle_weight: '30', hsjingzhong: 4.2, actual_price: '6.3' },
        null,
      ]),
    ).toEqual([
      {
        goods_image: '',
        goods_name: '15kg钢瓶',
        num: 2,
        bottle_weight: 30,
        hsjingzhong: 4.2,
        price: '',
        actual_price: '6.30',
      },
    ]);
  });

  // An empty order id makes the whole reply null, whereas an unreadable total only empties
  // `total_price` and keeps the id.
  it.each([
    [
      { order_id: 12, total_price: '88.00' },
      { order_id: '12', total_price: '88.00' },
    ],
    [{ order_id: '', total_price: '88.00' }, null],
    [
      { order_id: 4, total_price: 0.30000000000000004 },
      { order_id: '4', total_price: '0.30' },
    ],
    [
      { order_id: 3, total_price: 'x' },
      { order_id: '3', total_price: '' },
    ],
    [null, null],
  ])('reads the creation reply %j', (raw, expected) => {
    expect(parseCreatedOrder(raw)).toEqual(expected);
  });
});

describe('code tables', () => {
  it('names both kinds with their endpoints, spelled as the server does', () => {
    // The paths are compared letter by letter: tidying the spelling of `getVegetablesOrdeDetail`
    // would change the request path.
    expect(ORDER_KINDS.map((entry) => [entry.kind, entry.caption, entry.list, entry.detail])).toEqual([
      [0, '液化气订单', '/api/order/getGoodsLiquidOrderList', '/api/order/getGoodsLiquidOrderDetail'],
      [1, '采购订单', '/api/order/getVegetablesOrderList', '/api/order/getVegetablesOrdeDetail'],
    ]);
    expect(orderKindEntry('1')?.caption).toBe('采购订单');
    expect(orderKindEntry(2)).toBeNull();
    // An empty text must be ruled out before any conversion, since `Number('')` is 0 and would
    // pick the gas orders.
    expect(orderKindEntry('')).toBeNull();
  });

  // The same code reads differently by screen: 0 is '待配送' on a customer row but '待接单' on a
  // delivery row. Code 3 gives '' on the customer, delivery and manager rows, whereas
  // `mallOrderRow` shows '已完成' for it and even for the text 'x'.
  it.each<[OrderStatusScreen, unknown, string]>([
    ['customerRow', 0, '待配送'],
    ['customerRow', '1', '配送中'],
    ['customerRow', 3, ''],
    ['customerRow', null, ''],
    ['customerDetailHeading', 0, '订单待接单'],
    ['customerDetailStatus', 2, '你的订单已完成'],
    ['deliveryRow', 0, '待接单'],
    ['deliveryRow', 3, ''],
    ['managerDetailHeading', 0, '待配送'],
    ['managerDetailHeading', 1, '订单配送中'],
    ['managerDetailStatus', 0, '买家已付款,请指派配送员'],
    ['managerRow', 3, ''],
    ['mallOrderRow', 3, '已完成'],
    ['mallOrderRow', 'x', '已完成'],
  ])('%s shows %j as "%s"', (screen, status, word) => {
    expect(orderStatusWord(screen, status)).toBe(word);
  });

  it.each([
    [1, '微信支付', 'wechat', '/api/Order_New/toPay'],
    ['2', '支付宝支付', 'alipay', '/api/Order_New/toPay'],
    ['3', '余额支付', 'balance', '/api/Order/goPay'],
    [6, '信用支付', 'credit', '/api/Order/goPay'],
  ])('pay type %j is "%s"', (value, caption, way, path) => {
    // `toEqual` compares the whole entry, so a field added to the pay table has to be added here
    // too. The path belongs to the pay type: 1 and 2 use `toPay`, 3 and 6 use `goPay`.
    expect(payTypeEntry(value)).toEqual({ value: Number(value), caption, way, path });
  });

  // The codes have gaps: 4 is refused although 3 and 6 exist, and 1.5 is not truncated to 1.
  it.each([4, 0, '', null, 'wechat', 1.5])('offers no pay type %j', (value) => {
    expect(payTypeOf(value)).toBeNull();
  });

  it('tells the flags by value', () => {
    expect(managerPayWord(0)).toBe('客户未支付');
    expect(managerPayWord('0')).toBe('客户未支付');
    // A status of 2 counts as paid as well, so the word does not hinge on the value 1.
    expect(managerPayWord(2)).toBe('客户已支付');
    // An open credit order needs both pay type 6 and pay status 0; the next two checks each break
    // one of the conditions.
    expect(isOpenCreditOrder({ pay_type: 6, pay_status: 0 })).toBe(true);
    expect(isOpenCreditOrder({ pay_type: 6, pay_status: 1 })).toBe(false);
    expect(isOpenCreditOrder({ pay_type: 3, pay_status: 0 })).toBe(false);
    expect(sameFilter('0', 0)).toBe(true);
    // A filter text that is no number must not fall back to 0, or 'all' would select the same
    // orders as status 0.
    expect(sameFilter('all', 0)).toBe(false);
  });
});
