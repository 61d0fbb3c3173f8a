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

/** The blocks to draw and the room left for those above and below them. */
export interface RowWindow<T> {
  blocks: readonly RowBlock<T>[];
  above: number;
  below: number;
}

/**
 * The blocks that reach into `view` (px from the list's top; null: all of them), and the height of
 * the blocks left out above and below. Gives `before` itself when nothing changed, so a scroll
 * within the drawn blocks draws nothing.
 */
export function rowWindow<T>(
  blocks: readonly RowBlock<T>[],
  heightOf: (block: RowBlock<T>) => number,
  view: { top: number; bottom: number } | null,
  before?: RowWindow<T>,
): RowWindow<T> {
  let first = view ? -1 : 0;
  let last = view ? -1 : blocks.length - 1;
  let above = 0;
  let total = 0;
  let drawn = 0;
  blocks.forEach((block, at) => {
    const height = heightOf(block);
    if (view && total + height >= view.top && total <= view.bottom) {
      if (first < 0) {
        first = at;
        above = total;
      }
      last = at;
    }
    if (first >= 0 && at >= first && at <= last) drawn += height;
    total += height;
  });
  if (first < 0 && blocks.length > 0) {
    // The view lies past the end (the list got shorter): the last block.
    first = last = blocks.length - 1;
    drawn = heightOf(blocks[first]!);
    above = total - drawn;
  }
  const shown = first < 0 ? [] : blocks.slice(first, last + 1);
  const below = Math.max(0, total - above - drawn);
  if (
    before &&
    before.above === above &&
    before.below === below &&
    before.blocks.length === shown.length &&
    before.blocks.every((block, at) => block === shown[at])
  ) {
    return before;
  }
  return { blocks: shown, above, below };
}
