/*
 * Checks the parsers behind the delivery staff's screens: vehicle and duty, order rows, return
 * requests, the driver's order detail, and the replies of direct calls. They share one approach: a
 * reply of the wrong shape gives null or an empty list, and a bad field inside a good reply falls
 * back on its own. The fallback differs by field, since counts become 0, status codes null and
 * texts ''. Each block feeds one parser both clean and damaged input.
 */
import { describe, expect, it } from 'vitest';
import {
  driverOrderRows,
  parseAddressChoices,
  parseDriverOrderDetail,
  parseVehicleRecord,
  plainFailure,
  recycleRequestRows,
  type VehicleRecord,
} from './delivery';

/**
 * Builds the expected `counts` from [empty, full] pairs, so [3, 5] first means 液化气 with 3 empty
 * and 5 full. All three pairs must be given, in this order, because the parser's output order is
 * compared too.
 */
const kinds = (counts: Array<[number, number]>) =>
  ['液化气', '甲醇丙烷', '高压气'].map((name, index) => ({
    name,
    empty: counts[index]![0],
    full: counts[index]![1],
  }));

describe('vehicle record', () => {
  // The `methane_*` counters belong to 甲醇丙烷 and the `propane_*` ones to 高压气: `propane_bzbe` '2' is
  // expected as 2 empty in the third pair. In the customer price record, `methane_price` is the
  // 高压气 price instead, so the prefixes can't be carried over from there.
  it.each<[string, unknown, Partial<VehicleRecord> | null]>([
    [
      'a full reply, numbers as text',
      {
        send_num: { num: '4' },
        get_num: { num: 2 },
        car_num: '浙A·D3001',
        car_people: { username: '周队长', mobile: '13900000009' },
        car_info: {
          lp_bzbe: 3,
          lp_fill: '5',
          methane_bzbe: 0,
          methane_fill: 1,
          propane_bzbe: '2',
          propane_fill: 0,
        },
        master_status: '1',
      },
      {
        sendNum: 4,
        getNum: 2,
        carNum: '浙A·D3001',
        car_people: { username: '周队长', mobile: '13900000009' },
        counts: kinds([
          [3, 5],
          [0, 1],
          [2, 0],
        ]),
        master_status: 1,
      },
    ],
    [
      'no vehicle, no person, counters absent or empty',
      {
        send_num: null,
        get_num: { num: '' },
        car_num: '',
        car_people: null,
        car_info: { lp_fill: 'x' },
        master_status: 2,
      },
      {
        sendNum: 0,
        getNum: 0,
        carNum: '***',
        car_people: null,
        counts: kinds([
          [0, 0],
          [0, 0],
          [0, 0],
        ]),
        master_status: 2,
      },
    ],
    ['an absent duty reads as off duty', {}, { carNum: '***', master_status: 2 }],
    ['a list', [], null],
    ['null', null, null],
  ])('%s', (_name, data, expected) => {
    const record = parseVehicleRecord(data);
    // toMatchObject compares just the listed fields, which lets the off-duty row name the plate
    // and duty alone. The null rows need their own assertion.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});

describe('driver order rows', () => {
  it('reads codes as numbers from numbers or texts, keeps ids as text and leaves out what is no record', () => {
    const rows = driverOrderRows({
      order_list: [
        {
          id: 7,
          order_no: 'N7',
          delivery_time: '2026-12-24 10:00',
          order_status: '1',
          name: '张三',
          mobile: 13800000001,
          address_str: '浙江省',
          address: '文三路',
          pay_status: 1,
          order_type: '0',
          gangping: 1,
          is_record: '0',
          delivery_id: 3,
        },
        null,
        { id: '8', order_status: 'x', delivery_id: null },
      ],
    });
    // The unreadable status 'x' must become null and not 0, since 0 is itself a status (to be
    // taken). A null `delivery_id` becomes '', meaning that the order belongs to nobody.
    expect(rows).toEqual([
      {
        id: '7',
        order_no: 'N7',
        delivery_time: '2026-12-24 10:00',
        order_status: 1,
        name: '张三',
        mobile: '13800000001',
        address_str: '浙江省',
        address: '文三路',
        pay_status: 1,
        order_type: 0,
        gangping: 1,
        is_record: 0,
        delivery_id: '3',
      },
      expect.objectContaining({ id: '8', order_status: null, delivery_id: '', order_no: '' }),
    ]);
  });

  it.each([null, {}, { order_list: null }, { order_list: 'x' }])('gives no rows for %j', (data) => {
    expect(driverOrderRows(data)).toEqual([]);
  });
});

describe('recycle request rows', () => {
  it('reads the rows of the list itself', () => {
    expect(recycleRequestRows([{ id: 1, createtime: '2026-12-20 10:12:00', name: '张三' }, 'x'])).toEqual([
      { id: '1', createtime: '2026-12-20 10:12:00', name: '张三', mobile: '', address_str: '', address: '' },
    ]);
    // Here `data` must be the list itself; a record wrapping a list gives no rows, unlike the
    // order rows, which are read from `order_list`.
    expect(recycleRequestRows({ data: [] })).toEqual([]);
  });
});

describe("the driver's order detail", () => {
  it('reads a real-shaped reply and gives empty parts for missing ones', () => {
    // Damage stays local: 'bad' is dropped from `goods_detail`, the null `goods_details` becomes
    // an empty list, and the rest of the detail is still read.
    const detail = parseDriverOrderDetail({
      user: { avatar: '/a.png', username: '张三', name: '张三', mobile: 13800000001, address_str: '浙江省' },
      order: { order_status: '1', order_no: 'QZ1', createtime: '2026-12-01 10:00:00', donetime: null },
      goods_detail: [{ goods_name: '液化气', attr_value: 30, num: '2', jingzhong: '', loss: null }, 'bad'],
      goods_details: null,
      mobile: '400-800-1234',
    });
    expect(detail).toMatchObject({
      user: { mobile: '13800000001', address: '' },
      order: { order_status: 1, order_no: 'QZ1', driver_name: '', donetime: '' },
      goods_details: [],
      mobile: '400-800-1234',
    });
    expect(detail?.goods_detail).toEqual([
      expect.objectContaining({ goods_name: '液化气', attr_value: '30', num: 2, jinzhong: 0, loss: null }),
    ]);
    expect(parseDriverOrderDetail(null)).toBeNull();
    // An empty record still gives a detail, with a null status rather than 0, which would mean
    // waiting. If the parser returned null here, `?.` would give undefined and toBeNull would
    // fail.
    expect(parseDriverOrderDetail({})?.order.order_status).toBeNull();
  });

  // A text body is parsed as JSON first. Both lists must be present, because an address text is of
  // no use without the id at the same position, so one missing list makes the whole result null.
  it.each([
    [
      { code: 1, data: ['a', 'b'], ids: [3, '4'] },
      { texts: ['a', 'b'], ids: ['3', '4'] },
    ],
    ['{"code":1,"data":["a"],"ids":[7]}', { texts: ['a'], ids: ['7'] }],
    [{ code: 1, data: ['a'] }, null],
    [{ code: 1, data: null, ids: [] }, null],
    ['not json', null],
  ])('reads the address choices of %j', (body, choices) => {
    expect(parseAddressChoices(body)).toEqual(choices);
  });

  // Null means success, which takes both a 2xx status and a code that reads 1, as number or text.
  // Status 500 with code 1 therefore fails, and a body without a readable `msg` gives an empty
  // text rather than throwing.
  it.each([
    [200, { code: 1, msg: '修改成功' }, null],
    [200, '{"code":"1"}', null],
    [200, { code: 0, msg: '地址不存在' }, { msg: '地址不存在' }],
    [500, { code: 1 }, { msg: '' }],
    [200, 'oops', { msg: '' }],
    [undefined, undefined, { msg: '' }],
  ])('judges a direct reply of status %s and body %j', (status, body, failure) => {
    expect(plainFailure(status, body)).toEqual(failure);
  });
});
