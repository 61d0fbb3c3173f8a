/*
 * Pins how amounts are read, rounded and written, mostly through tables where each row is one
 * case. Single amounts go through `toFen`, which yields whole fen or null, while products and text
 * sums are reckoned on big integers, so rounding there comes once at the end or not at all. No
 * case leaves state for another.
 */
import { describe, expect, it } from 'vitest';
import { exactSumText, formatFen, isPlainAmount, sumFen, sumOfProductsFen, toFen } from './money';

describe('money', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.345', 1235],
    ['0.005', 1],
    ['-1.005', -101],
    [' 3.10 ', 310],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    ['abc', null],
    ['', null],
    ['1e3', null],
    [null, null],
  ])('reads %j as %j fen', (value, fen) => {
    // '12.345' gives 1234 fen from its first two decimals, and the third, a 5, adds one. The sign
    // goes back on last, so '-1.005' rounds away from zero to -101.
    expect(toFen(value)).toBe(fen);
  });

  it('sums exactly and shows two decimals', () => {
    // 10 + 20 + 1999 fen make 2029; 'x' reads as null and counts as 0.
    expect(formatFen(sumFen(['0.1', '0.2', 19.99, 'x']))).toBe('20.29');
    expect(formatFen(5)).toBe('0.05');
    expect(formatFen(-1250)).toBe('-12.50');
  });

  it.each([
    ['12', true],
    ['12.5', true],
    ['12.34', true],
    ['12.345', false],
    ['abc', false],
    ['12.', false],
    ['-3', false],
    ['', false],
  ])('a typed amount %j is plain: %j', (text, plain) => {
    expect(isPlainAmount(text)).toBe(plain);
  });
});

describe('sum of products', () => {
  it.each([
    // 4.35 * 1.5 is 6.5249999… as floats, so a float total shows 6.52.
    [[['4.35', 1, '1.5']], 653],
    [[['4.35', '2', 20]], 17400],
    [
      [
        [0.1, 3],
        [0.2, 3],
      ],
      90,
    ],
    [
      [
        ['80', 2],
        ['150.5', '1'],
      ],
      31050,
    ],
    // A term with a factor that is not a number adds nothing.
    [
      [
        ['5', 'abc', 10],
        ['5', 2, 10],
      ],
      10000,
    ],
    [[['5', null, 10]], 0],
    [[], 0],
    [[['1', '-0.005']], -1],
    [[['2.675', 1]], 268],
  ])('%j is %j fen', (terms, fen) => {
    // For '1' times '-0.005' the half is judged on the magnitude, so half a fen becomes 1 and then
    // -1.
    expect(sumOfProductsFen(terms)).toBe(fen);
  });
});

describe('exact sum as text', () => {
  it.each([
    [['120.3', '-30.1'], '90.2'],
    [[120, -30], '90'],
    [[0, -30], '-30'],
    [['0.1', 0.2], '0.3'],
    [['1.50', '1.50'], '3'],
    [['6.3'], '6.3'],
    [['-0.5', '0.5'], '0'],
    [['0.05', '-1'], '-0.95'],
    [[], '0'],
    [['abc', 1], null],
    [[null], null],
  ])('%j sums to %j', (values, text) => {
    expect(exactSumText(values)).toBe(text);
  });

  it('takes the second list away', () => {
    expect(exactSumText(['120.3'], ['30.1'])).toBe('90.2');
    expect(exactSumText([0], [30])).toBe('-30');
    // Unlike `sumFen`, one unreadable value in either list voids the whole sum.
    expect(exactSumText(['1'], ['x'])).toBeNull();
  });
});
