/*
 * Lays order lines over catalogue goods, moves the counters and reads the result back as the lines
 * to send. The prepared goods are changed in place, so the steps within a test build on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { parseGoods } from '@/common/records/goods';
import type { DeliveryOrderLine } from '@/common/records/order-change';
import { changeLines, lowerCylinder, prepareCylinder, prepareGas, raiseCylinder } from './order-change';

/**
 * The default spec is id 2 at position 1, while `line` names id 3 at position 2, so a fallback to
 * the default can be told from a match.
 */
const cylinder = parseGoods({
  id: 21,
  goods_name: '钢瓶',
  goodsattr: [{ id: 1 }, { id: 2, default_status: 1 }, { id: 3 }],
})!;
const line = (fields: Partial<DeliveryOrderLine>): DeliveryOrderLine => ({
  goods_name: '',
  num: 1,
  attr_value: '',
  goods_id: 21,
  goods_attr_id: 3,
  flag: 1,
  ...fields,
});

describe('order change goods', () => {
  // The columns after the lines are `allnum`, the id of `checkspec` and `check`. For the unknown
  // spec 9 the default spec 2 is sent, yet `check` stays 0 because no position matched.
  it.each([
    ['no line', [], 0, undefined, 0],
    ['a line naming a spec', [line({ num: 2 })], 2, 3, 2],
    // The last of two lines decides.
    ['two lines', [line({ num: 2 }), line({ num: 4, goods_attr_id: '1' })], 4, 1, 0],
    ['a line of an unknown spec: the default spec', [line({ num: 1, goods_attr_id: 9 })], 1, 2, 0],
    ['a gas line of the same id', [line({ flag: 0 })], 0, undefined, 0],
  ])('prepares a cylinder goods from %s', (_, lines, allnum, specId, check) => {
    const prepared = prepareCylinder(cylinder, lines);
    expect(prepared.allnum).toBe(allnum);
    expect(prepared.check).toBe(check);
    expect(Array.isArray(prepared.checkspec) ? 'list' : prepared.checkspec?.id).toBe(specId);
  });

  it('lowers a cylinder count with its spec, never below 1', () => {
    const goods = prepareCylinder(cylinder, [line({ num: 4 })]);
    expect(lowerCylinder(goods)).toBeNull();
    expect([goods.allnum, goods.goodsattr[2]!.num]).toEqual([3, 3]);
    lowerCylinder(goods);
    expect([goods.allnum, goods.goodsattr[2]!.num]).toEqual([2, 2]);
    lowerCylinder(goods);
    expect([goods.allnum, goods.goodsattr[2]!.num]).toEqual([1, 1]);
    expect(lowerCylinder(goods)).toBe('钢瓶不能为0');
    expect(goods.allnum).toBe(1);
    // Raising takes the count from 1 to 2, and the line sent carries `allnum` with spec 3.
    raiseCylinder(goods);
    expect(changeLines([], [goods]).lines).toEqual([[21, 3, 2]]);
  });

  // The order names spec 12 before 11, but `changeLines` walks `goodsattr`, so 11 goes first; the
  // gas count is 1 + 2 = 3.
  it('sends the gas of goods whose popup never opened, in catalogue and spec order', () => {
    const gas = parseGoods({ id: 1, goodsattr: [{ id: 11 }, { id: 12 }] })!;
    const prepared = prepareGas(gas, [
      line({ goods_id: '1', goods_attr_id: 12, num: 2, flag: 0 }),
      line({ goods_id: 1, goods_attr_id: 11, num: 1, flag: 0 }),
    ]);
    expect(prepared.checkspec).toBeUndefined();
    expect(changeLines([prepared], [])).toEqual({
      lines: [
        [1, 11, 1],
        [1, 12, 2],
      ],
      gas: 3,
    });
  });
});
