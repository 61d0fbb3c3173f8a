/*
 * Checks the weight rules as pure functions, from typed text to notice, prefilled total or net
 * weight.
 */
import { describe, expect, it } from 'vitest';
import { netWeight, prefilledTotal, weightProblem } from './loading';

describe('gross weight', () => {
  // The net must be above 0: 15 over 15 is refused, 15.1 passes with 0.1.
  it.each([
    ['', 15, '请填写总重量'],
    ['   ', 15, '请填写总重量'],
    ['15', 15, '总重量不能低于瓶重'],
    ['14', 15, '总重量不能低于瓶重'],
    ['abc', 15, '总重量不能低于瓶重'],
    ['1.2.3', 15, '总重量不能低于瓶重'],
    ['16', 15, null],
    ['15.1', 15, null],
    [' 50 ', 15, null],
  ])('%j over a tare of %i: %s', (total, bottle, problem) => {
    expect(weightProblem(total, bottle)).toBe(problem);
  });

  // A net below 0 is still displayed; only `weightProblem` refuses it.
  it('prefills tare plus gas without float noise and shows the net weight as typed', () => {
    expect(prefilledTotal(30.1, 14.2)).toBe('44.3');
    expect(prefilledTotal(null, null)).toBe('');
    expect(netWeight('50', 15)).toEqual({ value: '35', unit: true });
    expect(netWeight('10', 15)).toEqual({ value: '-5', unit: true });
    expect(netWeight('', 15)).toEqual({ value: '0', unit: false });
  });
});
