/*
 * Follows a goods through the cart: it is primed with zero units, counted on its row or in the
 * spec popup, handed over as a cart list, stored and read back. Gas and equipment differ
 * throughout: gas keeps all its specs as checkspec and sums their units, while equipment keeps one
 * chosen spec. The counters change the records in place, so the tests hold on to spec objects and
 * look at them again after each step.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/testing/fakes';
import { parseGoods, type CatalogueGoods } from '@/common/records/goods';
import {
  confirmSpecs,
  detailCart,
  homeCart,
  lowerGoods,
  lowerSpec,
  openSpecs,
  primeGoods,
  raiseGoods,
  raiseSpec,
  readCart,
  saveCart,
  selectSpec,
  type EquipmentGoods,
  type GasGoods,
} from './cart';

function goods(
  id: number,
  specs: Array<Record<string, unknown>>,
  fields: Record<string, unknown> = {},
): CatalogueGoods {
  // Spec ids are the goods id times 10 plus the position, so 11 is the second spec of goods 1 and
  // 60 the first of goods 6. Spec and goods fields are spread last and override these defaults.
  return parseGoods({
    id,
    goods_name: `货${id}`,
    goods_image: `/g${id}.png`,
    price: '5',
    shop_price: '4.5',
    goodsattr: specs.map((spec, index) => ({ id: id * 10 + index, attr_name: '规格', ...spec })),
    ...fields,
  })!;
}

describe('cart counters', () => {
  it('primes a goods: no units, the default spec selected and kept as mrMsg', () => {
    const primed = primeGoods(goods(1, [{ default_status: 1 }, {}, { default_status: 1 }, {}]));
    expect(primed.allnum).toBe(0);
    expect(primed.check).toBe(0);
    // Two specs are marked as default, at positions 0 and 2; only the last one ends up selected.
    expect(primed.goodsattr.map((spec) => [spec.num, spec.index])).toEqual([
      [0, 0],
      [0, 0],
      [0, 1],
      [0, 0],
    ]);
    // The same object, not a copy, so units counted on the spec show in mrMsg too.
    expect(primed.mrMsg).toBe(primed.goodsattr[2]);
    expect(primeGoods(goods(2, [])).mrMsg).toBeUndefined();
  });

  it('counts gas specs in the popup and sums them on "确定"', () => {
    const gas: GasGoods = primeGoods(goods(1, [{}, {}]));
    openSpecs(gas, 'gas');
    expect(gas.checkspec).toBe(gas.goodsattr);
    const [first, second] = gas.goodsattr;
    raiseSpec(first!);
    raiseSpec(first!);
    // An unselected spec rises but cannot be lowered until it is tapped.
    raiseSpec(second!);
    // No effect, since the second spec is not selected yet: its count stays at 1.
    lowerSpec(second!);
    expect(second!.num).toBe(1);
    selectSpec(gas, 'gas', 1);
    expect(gas.check).toBe(1);
    expect(gas.checkspec).toBe(gas.goodsattr);
    // Lowered twice from 1, the spec stops at 0, and the raise brings it back to 1. With the first
    // spec's 2 units the confirmed sum is 3; a count that went to -1 would give 2.
    lowerSpec(second!);
    lowerSpec(second!);
    raiseSpec(second!);
    confirmSpecs(gas, 'gas');
    expect(gas.allnum).toBe(3);
  });

  it('counts equipment on the row and in the popup', () => {
    const item: EquipmentGoods = primeGoods(goods(5, [{ price: '80' }, { price: '150', default_status: 1 }]));
    raiseGoods(item);
    raiseGoods(item);
    // Row taps count on the first spec here, although the second is marked as default.
    expect([item.allnum, item.checkspec, item.goodsattr[0]!.num]).toEqual([2, item.goodsattr[0], 2]);
    openSpecs(item, 'equipment');
    selectSpec(item, 'equipment', 1);
    expect(item.checkspec).toBe(item.goodsattr[1]);
    raiseSpec(item.goodsattr[1]!);
    // For equipment the confirmed total is the chosen spec's units alone: 1, not 1 plus the 2
    // still counted on the first spec.
    confirmSpecs(item, 'equipment');
    expect(item.allnum).toBe(1);
    lowerGoods(item);
    expect([item.allnum, item.goodsattr[1]!.num]).toEqual([0, 0]);
    lowerGoods(item);
    expect(item.allnum).toBe(0);
  });

  it('never lowers a spec below 0 when the checked spec changed after counting', () => {
    const item: EquipmentGoods = primeGoods(goods(5, [{ price: '80' }, { price: '150' }]));
    raiseGoods(item);
    raiseGoods(item);
    selectSpec(item, 'equipment', 1);
    lowerGoods(item);
    // The goods total goes from 2 to 1, but the newly checked spec is already at 0 and stays
    // there, and the first spec keeps its 2 units.
    expect([item.allnum, item.goodsattr[1]!.num, item.goodsattr[0]!.num]).toEqual([1, 0, 2]);
  });

  it('leaves a goods without specs alone', () => {
    const item: EquipmentGoods = primeGoods(goods(6, []));
    raiseGoods(item);
    lowerGoods(item);
    openSpecs(item, 'equipment');
    confirmSpecs(item, 'equipment');
    expect([item.allnum, item.checkspec]).toEqual([0, undefined]);
  });
});

describe('handing over', () => {
  // One counted and one untouched goods of each kind: gas 1 has 2 + 1 = 3 confirmed units, and
  // equipment 6 has one unit from a row tap.
  function counted() {
    const gasA: GasGoods = primeGoods(goods(1, [{}, {}]));
    const gasB: GasGoods = primeGoods(goods(2, [{}]));
    const stove: EquipmentGoods = primeGoods(goods(5, [{ price: '80' }]));
    const valve: EquipmentGoods = primeGoods(goods(6, [{ price: '35' }]));
    openSpecs(gasA, 'gas');
    raiseSpec(gasA.goodsattr[0]!);
    raiseSpec(gasA.goodsattr[0]!);
    raiseSpec(gasA.goodsattr[1]!);
    confirmSpecs(gasA, 'gas');
    raiseGoods(valve);
    return { gas: [gasA, gasB], equipment: [stove, valve] };
  }

  it('writes every gas goods, then the counted equipment, each counted goods with its kind', () => {
    const { gas, equipment } = counted();
    const cart = homeCart(gas, equipment)!;
    // The uncounted gas goods stays in the list without a kind, while the uncounted equipment is
    // left out.
    expect(cart.map((item) => [item.id, item.type, item.allnum])).toEqual([
      [1, 'gas', 3],
      [2, undefined, 0],
      [6, 'equipment', 1],
    ]);
    expect((cart[0] as GasGoods).checkspec?.map((spec) => [spec.id, spec.num])).toEqual([
      [10, 2],
      [11, 1],
    ]);
    // The page's own records are not marked.
    expect(gas[0]!.type).toBeUndefined();
    expect(equipment[1]!.type).toBeUndefined();
    // Tapped again, the cart still holds each goods once.
    expect(homeCart(gas, equipment)).toEqual(cart);
  });

  it('gives nothing when no goods has units', () => {
    const gas: GasGoods = primeGoods(goods(1, [{}]));
    openSpecs(gas, 'gas');
    // Counted but never confirmed: the goods has no units.
    raiseSpec(gas.goodsattr[0]!);
    expect(homeCart([gas], [primeGoods(goods(5, [{}]))])).toBeNull();
  });

  it('reads back what the order form relies on, through storage', () => {
    const { gas, equipment } = counted();
    saveCart(homeCart(gas, equipment)!);
    const read = readCart(fakes().storage.get('cart'));
    // Gas goods 2 was stored without a kind, so reading drops it and only goods 1 comes back.
    expect(read.gas.map((item) => [item.id, item.goods_name, item.goods_image, item.price])).toEqual([
      [1, '货1', '/g1.png', '5'],
    ]);
    expect(read.gas[0]!.checkspec.map((spec) => [spec.id, spec.num])).toEqual([
      [10, 2],
      [11, 1],
    ]);
    expect(
      read.equipment.map((item) => [item.id, item.allnum, item.checkspec.id, item.checkspec.price]),
    ).toEqual([[6, 1, 60, '35']]);
  });

  // A text is not parsed even when it holds a JSON list, and entries of a wrong shape or kind are
  // skipped without an error.
  it.each([
    ['not a list', '[{"type":"gas"}]'],
    ['nothing', undefined],
    ['broken goods', [{ type: 'gas' }, { type: 'equipment', id: 3, checkspec: 'x' }, 7, null]],
    ['unknown kinds', [{ type: 'mall', id: 3 }, { id: 4 }]],
  ])('reads %s as an empty cart', (_, stored) => {
    expect(readCart(stored)).toEqual({ gas: [], equipment: [] });
  });

  it('reads counts defensively', () => {
    const read = readCart([
      {
        type: 'equipment',
        id: 5,
        allnum: '2',
        checkspec: { id: 50, price: 'abc', num: -1 },
        goodsattr: [{ id: 50, num: 1.5 }],
      },
    ]);
    // The text "2" is read as 2, a price that is no number becomes null, and counts of -1 or 1.5
    // become 0 rather than being rounded.
    expect(read.equipment[0]).toMatchObject({ allnum: 2, checkspec: { id: 50, price: null, num: 0 } });
    expect(read.equipment[0]!.goodsattr[0]!.num).toBe(0);
  });

  it('the goods detail writes its one goods with the chosen spec', () => {
    const item: EquipmentGoods = primeGoods(goods(5, [{ price: '80' }, { price: '150' }]));
    item.checkspec = item.goodsattr[1];
    // Set directly, without the counters, so the goods' own total is still 0; the entry's allnum
    // of 2 comes from the chosen spec.
    item.goodsattr[1]!.num = 2;
    const [entry] = detailCart(item, 'equipment');
    expect(entry).toMatchObject({
      id: 5,
      type: 'equipment',
      allnum: 2,
      checkspec: { id: 51, price: '150', num: 2 },
    });
    expect(readCart([entry]).equipment).toHaveLength(1);
  });
});
