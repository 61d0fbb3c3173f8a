/** Cards per block of a waterfall column. */
export const BLOCK_SIZE = 10;

/**
 * A column's cards in blocks of `BLOCK_SIZE`, keeping every block of `previous` that still holds
 * the same cards (the same array), so only a changed block is drawn again.
 */
export function blocksAfter<T>(previous: readonly T[][], list: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let start = 0; start < list.length; start += BLOCK_SIZE) {
    const old = previous[start / BLOCK_SIZE];
    const end = Math.min(start + BLOCK_SIZE, list.length);
    const same =
      old !== undefined && old.length === end - start && old.every((item, at) => item === list[start + at]);
    blocks.push(same ? old : list.slice(start, end));
  }
  return blocks;
}
