/*
 * Checks which id defaultRowId returns when no row, one row or several have status 1.
 */
import { describe, expect, it } from 'vitest';
import { defaultRowId } from './list';

describe('defaultRowId', () => {
  it.each([
    { name: 'no default', statuses: [0, 0], marked: '' },
    { name: 'one default', statuses: [0, 1, 0], marked: 'b' },
    { name: 'two defaults (the server left an older one)', statuses: [1, 0, 1], marked: 'c' },
    { name: 'no rows', statuses: [], marked: '' },
  ])('marks the last default row: $name', ({ statuses, marked }) => {
    // Ids follow position, so [1, 0, 1] becomes a, b, c; 'abc' allows three statuses at most.
    const rows = statuses.map((status, index) => ({ record: { id: 'abc'[index]!, status } }));
    expect(defaultRowId(rows, (row) => row.record)).toBe(marked);
  });
});
