/*
 * Checks that the sample shop's counters stay between 0 and the stock and that categories trade
 * places only within the list.
 */
import { describe, expect, it } from 'vitest';
import { addOne, moveCategory, sampleCategories, takeOne } from './sample-shop';

describe('sample shop rules', () => {
  it.each([
    { step: addOne(2, 3), count: 3, notice: undefined },
    { step: addOne(3, 3), count: 3, notice: '库存不够哦' },
    { step: takeOne(1), count: 0, notice: undefined },
    { step: takeOne(0), count: 0, notice: '已经没有了' },
  ])('counts to $count with notice $notice', ({ step, count, notice }) => {
    expect(step).toEqual(notice ? { count, notice } : { count });
  });

  it('swaps a category with its neighbour and refuses to move past either end', () => {
    const list = sampleCategories();
    // Both refusals leave the list untouched. The accepted move then swaps the order numbers 1 and
    // 2 and sorts the same array in place, so `list` itself shows the result.
    expect(moveCategory(list, 0, -1)).toBe('已经是第一个了~');
    expect(moveCategory(list, 1, 1)).toBe('已经是最后一个了~');
    expect(moveCategory(list, 1, -1)).toBeUndefined();
    expect(list.map((category) => [category.name, category.order])).toEqual([
      ['主食', 1],
      ['热销', 2],
    ]);
  });
});
