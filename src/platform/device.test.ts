/*
 * Checks designToPx against whole pixel results, among them sub-pixel, negative and zero inputs.
 */
import { expect, it } from 'vitest';
import { designToPx } from './device';

it.each([
  [750, 375, 375],
  [100, 375, 50],
  [1, 375, 1],
  [-1, 375, -1],
  [0, 375, 0],
  [375 / 7.5, 375, 25],
  [30, 414, 16],
])('turns %d design units on a %d px screen into %d px', (units, width, px) => {
  expect(designToPx(units, width)).toBe(px);
});
