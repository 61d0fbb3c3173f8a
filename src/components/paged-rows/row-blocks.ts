/** Rows a block holds: a block is drawn, and patched, as one. */
export const BLOCK_SIZE = 10;

export interface RowBlock<T> {
  key: string;
  /** Where the block's first row stands in the list. */
  start: number;
  rows: readonly T[];
  /** The rows' keys. */
  keys: ReadonlyArray<string | number>;
}

/**
 * The rows cut into blocks of `BLOCK_SIZE`. A block whose rows are the very ones of the block at
 * its place before is kept as it was, so after an appended page only the new blocks (and the last,
 * when it was short) are new, and only they are drawn.
 */
export function rowBlocks<T>(
  rows: readonly T[],
  keyOf: (row: T, index: number) => string | number,
  before: readonly RowBlock<T>[],
): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = [];
  for (let start = 0; start < rows.length; start += BLOCK_SIZE) {
    const end = Math.min(start + BLOCK_SIZE, rows.length);
    const kept = before[blocks.length];
    if (
      kept &&
      kept.start === start &&
      kept.rows.length === end - start &&
      kept.rows.every((row, at) => row === rows[start + at])
    ) {
      blocks.push(kept);
      continue;
    }
    const part = rows.slice(start, end);
    const keys = part.map((row, at) => keyOf(row, start + at));
    blocks.push({ key: `${String(keys[0])}@${start}`, start, rows: part, keys });
  }
  return blocks;
}
