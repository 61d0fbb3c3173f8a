/*
 * Checks that a location label gives the id of the first table city whose name it contains, and 2
 * when there is none.
 */
import { describe, expect, it } from 'vitest';
import { cityIdOf } from './city';

const TABLE = [
  { name: '杭州', cityId: 2 },
  { name: '宁波', cityId: 1 },
];

describe('city table', () => {
  it.each([
    ['浙江省杭州市西湖区', 2],
    ['宁波市鄞州区', 1],
    // Both names: the first of the table decides.
    ['宁波路(杭州)', 2],
    ['温州市', 2],
    ['', 2],
    [undefined, 2],
    [42, 2],
  ])('gives %j the city %i', (label, cityId) => {
    expect(cityIdOf(label, TABLE)).toBe(cityId);
  });

  it('reads the table of the settings by default', () => {
    // Relies on the settings listing 宁波 with id 1.
    expect(cityIdOf('宁波市')).toBe(1);
  });
});
