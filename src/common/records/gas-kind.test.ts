/*
 * Pins the table of gas kinds: the lookups by inventory code and by name, the two orderings, and
 * the field stems that differ between endpoints. The lookups return an entry of the table or
 * undefined, so the cases compare its name.
 */
import { describe, expect, it } from 'vitest';
import { GAS_KINDS, GAS_KINDS_BY_INVENTORY_TYPE, gasKindByInventoryType, gasKindByName } from './gas-kind';

describe('gas kinds', () => {
  it.each([
    [1, '高压气'],
    ['1', '高压气'],
    [2, '甲醇丙烷'],
    [' 3 ', '液化气'],
    [4, undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [1.5, undefined],
  ])('inventory code %j is %s', (code, name) => {
    // Codes are compared as trimmed text, so 1, '1' and ' 3 ' all match, while 1.5 becomes '1.5'
    // and equals no code.
    expect(gasKindByInventoryType(code)?.name).toBe(name);
  });

  it.each([
    ['液化气', '液化气'],
    ['甲醇丙烷', '甲醇丙烷'],
    ['高压气', '高压气'],
    ['丙烷', '高压气'],
    ['天然气', undefined],
    [3, undefined],
  ])('the name %j is %s', (name, kind) => {
    // '丙烷' matches through `shortName` alone. The number 3 is refused before any comparison,
    // although it is a valid inventory code.
    expect(gasKindByName(name)?.name).toBe(kind);
  });

  it('lists the inventory tabs by code and the kinds in the business order', () => {
    expect(GAS_KINDS_BY_INVENTORY_TYPE.map((kind) => [kind.inventoryType, kind.name])).toEqual([
      [1, '高压气'],
      [2, '甲醇丙烷'],
      [3, '液化气'],
    ]);
    // `TODAY_GAS_FILTERS` numbers its filters by position in this list, so reordering it would
    // change those numbers.
    expect(GAS_KINDS.map((kind) => kind.name)).toEqual(['液化气', '甲醇丙烷', '高压气']);
  });

  it('reads each endpoint by its own stem: methane is 甲醇丙烷 on vehicles but prices 高压气', () => {
    const carInfo = {
      lp_bzbe: 1,
      lp_fill: 2,
      methane_bzbe: 3,
      methane_fill: 4,
      propane_bzbe: 5,
      propane_fill: 6,
    };
    const prices = { liquefied_price: '7.5', ethanol_price: '6.2', methane_price: '9.8' };
    const figures = { lp_gas: 10, methyl: 20, propane: 30 };
    // Every sample value within a reply is different, so a swapped stem shows up as a wrong value:
    // 高压气 must pick 5 and 6 from the `propane` counters but 9.8 from `methane_price`.
    const read = GAS_KINDS.map((kind) => ({
      name: kind.name,
      empty: carInfo[kind.vehicleEmpty],
      full: carInfo[kind.vehicleFull],
      price: prices[kind.priceField],
      figure: figures[kind.managerFigure],
    }));
    expect(read).toEqual([
      { name: '液化气', empty: 1, full: 2, price: '7.5', figure: 10 },
      { name: '甲醇丙烷', empty: 3, full: 4, price: '6.2', figure: 20 },
      { name: '高压气', empty: 5, full: 6, price: '9.8', figure: 30 },
    ]);
  });

  it('offers only 液化气 and 高压气 for a cylinder loaded onto a vehicle', () => {
    expect(GAS_KINDS.filter((kind) => kind.vehicleEntry).map((kind) => kind.name)).toEqual([
      '液化气',
      '高压气',
    ]);
  });
});
