/*
 * Checks the pure row functions against small shared samples: `line` builds order lines, while
 * `owner` and `cylinder` feed the fills. The fills are compared as JSON text because `toEqual`
 * would overlook the order of keys and members left undefined. The problem checks start from one
 * valid row and change a member or two per case, so the expected notice can be traced to that
 * change.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryOrderLine } from '@/common/records/record';
import {
  addEmptiesProblem,
  blankDeliveryRow,
  blankEmptiesRow,
  deliveryProblem,
  emptiesProblem,
  fillDelivery,
  fillEmpties,
  firstEmptiesRow,
  goodsNameList,
  percentJson,
  rowGoodsNames,
  sendNameList,
  unitCount,
  type DeliveryRow,
  type EmptiesRow,
} from './rows';

const line = (goods_name: string, num: number, attr_value = '15'): DeliveryOrderLine => ({
  goods_name,
  num,
  attr_value,
  goods_id: '',
  goods_attr_id: '',
  flag: 0,
});
const owner = { order_id: '12', delivery_id: 3 };
const cylinder = {
  id: '3',
  spe_num: 'QZ1003',
  name: '高压气',
  goods_id: '2',
  bottle_weight: 60,
  weight: 20,
  is_p: 0,
  is_empty: 1,
};

describe('rows of the order lines', () => {
  it.each([
    [[line('A', 2)], ['A', 'A']],
    [
      [line('A', 2), line('B', 1)],
      ['A', 'A', 'B'],
    ],
    [
      [line('A', 1), line('B', 0), line('C', 2)],
      ['A', 'C', 'C'],
    ],
    [[line('A', -1), line('B', 1)], ['B']],
  ])('names the rows of %j', (lines, names) => {
    expect(rowGoodsNames(lines)).toEqual(names);
    // The form makes `unitCount` rows and reads their names by the same index, so both must agree.
    // Counts of 1, 0 and 2 give three rows; a line of -1 adds nothing instead of cancelling a unit
    // of another line.
    expect(unitCount(lines)).toBe(names.length);
  });

  it('lists each unit with its name and spec, and each row with its name and weight', () => {
    expect(goodsNameList([line('A', 2, '15'), line('B', 1, '50')])).toEqual([
      'A',
      '15',
      'A',
      '15',
      'B',
      '50',
    ]);
    // The blank second row still yields two empty strings, so the flat list keeps its pairs.
    const rows = [{ ...blankDeliveryRow(owner), name: 'A', send_weight: 20 }, blankDeliveryRow(owner)];
    expect(sendNameList(rows)).toEqual(['A', 20, '', '']);
  });
});

describe('fills', () => {
  // A blank delivery row has no `goods_id` key, so the fill appends it at the end of the JSON.
  it('fills a delivery row from a lookup, goods id last', () => {
    const row = blankDeliveryRow(owner);
    fillDelivery(row, cylinder, owner);
    expect(JSON.stringify(row)).toBe(
      '{"id":"3","order_id":"12","delivery_id":3,"spe_num":"QZ1003","bottle_weight":60,"send_weight":20,' +
        '"name":"高压气","loss":0,"goods_id":"2"}',
    );
  });

  it('gives the first empties row its order and driver only when filled, clearing a typed weight', () => {
    const row = firstEmptiesRow();
    expect(JSON.stringify(row)).toBe(
      '{"id":"","spe_num":"","goods_id":"","bottle_weight":"","total_weight":""}',
    );
    row.total_weight = '80';
    // The sample's id "3" and goods id "2" must not reach the row: `fillEmpties` copies neither.
    // The typed "80" goes because it belonged to the earlier cylinder.
    fillEmpties(row, { ...cylinder, spe_num: 'QZ1004', bottle_weight: 30 }, owner);
    expect(JSON.stringify(row)).toBe(
      '{"id":"","spe_num":"QZ1004","goods_id":"","order_id":"12","delivery_id":3,"bottle_weight":30,"total_weight":""}',
    );
  });

  it('leaves an absent order id out of the JSON', () => {
    expect(JSON.stringify(blankEmptiesRow({ order_id: undefined, delivery_id: 3 }))).toBe(
      '{"id":"","spe_num":"","delivery_id":3,"bottle_weight":"","total_weight":""}',
    );
  });
});

describe('checks', () => {
  const filled: DeliveryRow = {
    ...blankDeliveryRow(owner),
    name: 'A',
    spe_num: 'QZ1',
    send_weight: 20,
    loss: 0,
  };
  it.each<[Partial<DeliveryRow>, string | null]>([
    [{ name: ' ' }, '请添加送货钢瓶信息'],
    [{ spe_num: '' }, '请填写瓶代码'],
    [{ send_weight: ' ' }, '请填写送气总重'],
    [{ loss: '' }, '请填写损耗重量'],
    [{ loss: 0, send_weight: 0 }, null],
  ])('finds %j in a delivery row: %s', (change, problem) => {
    // A valid row comes first, so the check has to go on to the second. A numeric 0 passes, since
    // blankness is judged on the text "0".
    expect(deliveryProblem([filled, { ...filled, ...change }])).toBe(problem);
  });

  const empty: EmptiesRow = {
    ...blankEmptiesRow(owner),
    spe_num: 'QZ1004',
    bottle_weight: 30,
    total_weight: '31',
  };
  // The tare is 30: "29.5" fails and "30" passes. "abc" becomes NaN, which no `<` comparison
  // catches, hence the separate finite check.
  it.each<[Partial<EmptiesRow>, string | null]>([
    [{ total_weight: '' }, '请填写回收总重'],
    [{ total_weight: '29.5' }, '总重不可小于瓶重'],
    [{ total_weight: 'abc' }, '总重不可小于瓶重'],
    [{ total_weight: '30' }, null],
    [{ spe_num: '', total_weight: '' }, null],
  ])('finds %j in an empties row: %s', (change, problem) => {
    expect(emptiesProblem([{ ...empty, ...change }])).toBe(problem);
  });

  it.each<[Partial<EmptiesRow>, string | null]>([
    [{ spe_num: ' ' }, '请填写瓶代码'],
    [{ total_weight: ' ' }, '请填写瓶总重'],
    [{}, null],
  ])('lets "+" add after %j: %s', (change, problem) => {
    expect(addEmptiesProblem([{ ...empty, ...change }])).toBe(problem);
  });
});

// `encodeURIComponent` escapes `&`, `=` and `/` and writes a space as %20, but leaves `(x)!*'~`
// alone. One decoding must give back the JSON.
it('encodes a row list as one URI component of its JSON', () => {
  const text = percentJson([{ name: '高压气', note: "a b&c=d/(x)!*'~" }]);
  expect(text).toBe(
    "%5B%7B%22name%22%3A%22%E9%AB%98%E5%8E%8B%E6%B0%94%22%2C%22note%22%3A%22a%20b%26c%3Dd%2F(x)!*'~%22%7D%5D",
  );
  expect(JSON.parse(decodeURIComponent(text))).toEqual([{ name: '高压气', note: "a b&c=d/(x)!*'~" }]);
});
