/*
 * Checks how a column's cards are split into blocks and which block arrays survive a change.
 * Identity matters here, so `toBe` is used on the blocks: a kept array is what spares a redraw.
 */
import { describe, expect, it } from 'vitest';
import { blocksAfter, BLOCK_SIZE } from './waterfall-blocks';

const cards = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index }));

describe('waterfall column blocks', () => {
  it('keeps every full block when a card is appended and replaces only the last', () => {
    const list = cards(2 * BLOCK_SIZE + 3);
    const before = blocksAfter([], list);
    // The spread keeps the same card objects, which the comparison by `===` needs. The 23 cards
    // form blocks of 10, 10 and 3, and the appended card changes only the last, to 4.
    const after = blocksAfter(before, [...list, { id: 99 }]);
    expect(after.map((block) => block.length)).toEqual([BLOCK_SIZE, BLOCK_SIZE, 4]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    expect(after.flat()).toEqual([...list, { id: 99 }]);
  });

  it('opens a new block after a full one and drops blocks for a column laid out afresh', () => {
    const full = blocksAfter([], cards(BLOCK_SIZE));
    const next = blocksAfter(full, [...full[0]!, { id: 50 }]);
    expect(next[0]).toBe(full[0]);
    expect(next[1]).toEqual([{ id: 50 }]);
    expect(blocksAfter(next, [])).toEqual([]);
    const afresh = blocksAfter(next, cards(3));
    expect(afresh).toHaveLength(1);
    expect(afresh[0]).not.toBe(next[0]);
  });
});
