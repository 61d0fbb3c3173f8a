/*
 * Checks that one cylinder lookup reply becomes a record with text identifiers and numeric weights
 * and codes, or null when the reply holds no cylinder. The table compares whole records, so each
 * row also fixes what the fields absent from its input turn into.
 */
import { describe, expect, it } from 'vitest';
import { parseCylinder } from './cylinder';

describe('parseCylinder', () => {
  // A number that is missing or unreadable becomes null, never 0, because 0 is a real value
  // (`is_p` in the first row). '20.0' reads as 20, while '1a', 'NaN' and true give null.
  it.each([
    [
      'a whole record',
      {
        id: 12,
        spe_num: 'QZ1012',
        name: '液化气',
        goods_id: 1,
        bottle_weight: 30,
        weight: 29.5,
        is_p: 0,
        is_empty: 1,
      },
      {
        id: '12',
        spe_num: 'QZ1012',
        name: '液化气',
        goods_id: '1',
        bottle_weight: 30,
        weight: 29.5,
        is_p: 0,
        is_empty: 1,
      },
    ],
    [
      'numbers as text',
      {
        id: '12',
        spe_num: 'QZ1012',
        name: '高压气',
        goods_id: '2',
        bottle_weight: '60',
        weight: '20.0',
        is_p: '3',
        is_empty: '1',
      },
      {
        id: '12',
        spe_num: 'QZ1012',
        name: '高压气',
        goods_id: '2',
        bottle_weight: 60,
        weight: 20,
        is_p: 3,
        is_empty: 1,
      },
    ],
    [
      'missing and empty fields',
      { id: 5, weight: '', is_p: null },
      {
        id: '5',
        spe_num: '',
        name: '',
        goods_id: '',
        bottle_weight: null,
        weight: null,
        is_p: null,
        is_empty: null,
      },
    ],
    [
      'values that are no numbers',
      { id: {}, spe_num: ['x'], bottle_weight: 'abc', weight: 'NaN', is_p: true, is_empty: '1a' },
      {
        id: '',
        spe_num: '',
        name: '',
        goods_id: '',
        bottle_weight: null,
        weight: null,
        is_p: null,
        is_empty: null,
      },
    ],
  ])('reads %s', (_, data, record) => {
    expect(parseCylinder(data)).toEqual(record);
  });

  // The empty list is refused like null, so a caller can take null to mean that nothing was found.
  // A record with no more than an id still counts as a cylinder, as the third row above shows.
  it.each([null, undefined, '', [], 'QZ1012', 1])('finds no cylinder in %j', (data) => {
    expect(parseCylinder(data)).toBeNull();
  });
});
