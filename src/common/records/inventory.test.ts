/*
 * Runs the inventory readers on literal reply data: rows and count are read separately from the
 * same object, so either can be absent without affecting the other.
 */
import { describe, expect, it } from 'vitest';
import { inventoryCount, inventoryRows } from './inventory';

describe('inventory reply', () => {
  it('reads the rows and the count', () => {
    const data = {
      count: 25,
      list: [
        { code: 'GY0001', type: 1, weight: 30, createtime: '2026-05-01 08:00:00' },
        { code: 'YH0002', type: '3', weight: '29.5' },
        'bad row',
      ],
    };
    // Bad entries are not filtered out: the string becomes a blank row, so three entries give
    // three rows. Weight 30 turns into text while `type` keeps its sent form.
    expect(inventoryRows(data)).toEqual([
      { code: 'GY0001', type: 1, weight: '30', createtime: '2026-05-01 08:00:00' },
      { code: 'YH0002', type: '3', weight: '29.5', createtime: '' },
      { code: '', type: undefined, weight: '', createtime: '' },
    ]);
    expect(inventoryCount(data)).toBe('25');
  });

  it.each([
    [{ count: '0', list: null }, '0'],
    [{ list: [] }, undefined],
    [null, undefined],
  ])('reads %j without rows', (data, count) => {
    expect(inventoryRows(data)).toEqual([]);
    expect(inventoryCount(data)).toBe(count);
  });
});
