/*
 * Checks the pure identification rules against tables of inputs and results: cutting the code out
 * of a scanned text, writing tag bytes as hex, accepting or refusing a found cylinder, and
 * normalising a typed chip id. No page, server or platform fake is involved, so each row depends
 * on its own values alone.
 */
import { describe, expect, it } from 'vitest';
import type { CylinderRecord } from '@/common/records/cylinder';
import { Bytes2HexString, codeOf, judgeLookup, typedChipId, type Stage, type Way } from './codes';

// Only the text between the first two "=" counts and a query string is not parsed, so
// "code=C1001&from=label" keeps "&from" in the code.
describe('codeOf', () => {
  it.each([
    ['a=X1=b', 'X1'],
    ['a=X1', 'X1'],
    ['X1', ''],
    ['', ''],
    ['=X1', 'X1'],
    ['a==b', ''],
    ['https://qz.example/c?code=C1001', 'C1001'],
    ['https://qz.example/c?code=C1001&from=label', 'C1001&from'],
  ])('takes %j to the code %j', (scanned, code) => {
    expect(codeOf(scanned)).toBe(code);
  });
});

// Negative bytes wrap by 256 (-86 is 170, or aa), and small ones keep a leading zero so that each
// byte gives two digits.
describe('Bytes2HexString', () => {
  it.each([
    [[4, 162, 15], '04a20f'],
    [[-1, 0, 16], 'ff0010'],
    [[255, 0, 16], 'ff0010'],
    [[4, -86, 15], '04aa0f'],
    [[-128, 127, 0], '807f00'],
    [[], ''],
  ])('writes the bytes %j as %j', (bytes, hex) => {
    expect(Bytes2HexString(bytes)).toBe(hex);
  });

  it('reads signed bytes as Android hands them', () => {
    expect(Bytes2HexString(new Int8Array([4, -94, 15]))).toBe('04a20f');
  });
});

/**
 * The defaults pass every order test for a 液化气 row, so a case overrides just the fields it is
 * about.
 */
function cylinder(overrides: Partial<CylinderRecord>): CylinderRecord {
  return {
    id: '7',
    spe_num: 'QZ1007',
    name: '液化气',
    goods_id: '1',
    bottle_weight: 30,
    weight: 30,
    is_p: 0,
    is_empty: 1,
    ...overrides,
  };
}

const deliveryRow: Stage = { kind: 'order', goodsName: '液化气' };
/**
 * Without a goods name the kind test is skipped.
 */
const emptiesRow: Stage = { kind: 'order' };

describe('judgeLookup', () => {
  it.each<[string, Stage, Way, Partial<CylinderRecord>, string | null]>([
    ['loading takes a cylinder never entered', { kind: 'loading' }, 'code', { is_empty: 0 }, null],
    ['loading takes a repeat', { kind: 'loading' }, 'chip', { is_p: 1, name: '高压气' }, null],
    ['a fitting delivery row takes it', deliveryRow, 'code', {}, null],
    ['an empties row takes any kind', emptiesRow, 'chip', { name: '高压气' }, null],
    ['another kind on a delivery row', deliveryRow, 'code', { name: '高压气' }, '请按类型扫码'],
    ['another kind by chip', deliveryRow, 'chip', { name: '高压气' }, '请按类型扫码'],
    [
      'the kind test comes before the repeat',
      deliveryRow,
      'code',
      { name: '高压气', is_p: 1 },
      '请按类型扫码',
    ],
    ['is_p 1 by code', deliveryRow, 'code', { is_p: 1 }, '请勿重复扫码'],
    ['is_p 3 with is_empty 1 by code', emptiesRow, 'code', { is_p: 3, is_empty: 1 }, '请勿重复扫码'],
    ['is_p 3 by chip', emptiesRow, 'chip', { is_p: 3 }, '请勿重复识别'],
    ['the repeat test comes before the entry', emptiesRow, 'chip', { is_p: 1, is_empty: 0 }, '请勿重复识别'],
    ['is_p 2 is no repeat', emptiesRow, 'code', { is_p: 2 }, null],
    ['is_p 0 and is_empty 0 by code', emptiesRow, 'code', { is_p: 0, is_empty: 0 }, '请先扫码录入'],
    ['is_empty 0 by chip', deliveryRow, 'chip', { is_empty: 0 }, '请先识别芯片'],
    ['no is_empty at all', emptiesRow, 'code', { is_empty: null }, '请先扫码录入'],
    ['is_empty 2', emptiesRow, 'chip', { is_empty: 2 }, '请先识别芯片'],
  ])('%s', (_, stage, way, overrides, refusal) => {
    const found = cylinder(overrides);
    const verdict = judgeLookup(stage, way, found);
    // The whole verdict is compared, so both the refusal text and the cylinder handed back matter.
    expect(verdict).toEqual(
      refusal === null ? { accept: true, cylinder: found } : { accept: false, text: refusal },
    );
  });
});

// Spaces, colons and hyphens are dropped before the test; "04a20" fails for its odd count of five
// digits, and the empty text for having none.
describe('typedChipId', () => {
  it.each([
    ['04A20F', '04a20f'],
    ['04:a2:0f', '04a20f'],
    [' 04-a2 0f ', '04a20f'],
    ['04a20', null],
    ['xyz', null],
    ['', null],
    ['<b>04</b>', null],
  ])('reads %j as %j', (text, id) => {
    expect(typedChipId(text)).toBe(id);
  });
});
