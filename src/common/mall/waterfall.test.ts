/*
 * Checks how a two-column waterfall spreads cards by measured height, and how it copes with lists
 * that grow, repeat, empty or change while a measurement is pending. The layout helper builds a
 * waterfall whose measurements the test controls. Each setList places cards one at a time, asking
 * for a column's height after a placement before going on to the next card. Tests let this chain
 * run out with settle, or step through it with answer when measurements are held.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWaterfall, type Column } from './waterfall';

/**
 * A waterfall whose measurements the test answers: a card is as tall as `cardHeights` says (100 px
 * unless named); `hold` keeps measurements waiting until `answer()`.
 */
function layout(cardHeights: Record<string, number> = {}, { hold = false, updateNum = 10 } = {}) {
  // Held measurements, oldest first; answer() takes them from the front.
  const waiting: Array<{ column: Column; resolve: (height: number | null) => void }> = [];
  const measured: Column[] = [];
  const waterfall = createWaterfall<string>({
    updateNum,
    // Runs from setList, not while createWaterfall is building: heightOf and waterfall are not
    // initialised until later in this function.
    measure: (chosen) =>
      new Promise((resolve) => {
        measured.push(chosen);
        if (hold) waiting.push({ column: chosen, resolve });
        else resolve(heightOf(chosen));
      }),
  });
  /** A column is as tall as its cards. */
  const heightOf = (chosen: Column) =>
    (chosen === 0 ? waterfall.state.leftList : waterfall.state.rightList).reduce(
      (sum, card) => sum + (cardHeights[card] ?? 100),
      0,
    );
  // A zero timer fires after the queued promise callbacks, so with immediate measurements one wait
  // covers the whole chain of placements.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  /** Answers the oldest waiting measurement with what its column now holds. */
  const answer = async () => {
    // Throws when nothing is waiting, so a test also fails if fewer measurements were asked for
    // than it answers.
    const next = waiting.shift()!;
    // The height is worked out now, not when it was asked for, so cards added or cleared in
    // between count.
    next.resolve(heightOf(next.column));
    await settle();
  };
  // Copies, so a snapshot taken before a later setList does not change with the state.
  const columns = () => ({ left: [...waterfall.state.leftList], right: [...waterfall.state.rightList] });
  return { waterfall, settle, answer, columns, measured, waiting };
}

/**
 * Both ends are included: ids(7, 9) gives g7, g8, g9.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `g${from + i}`);

describe('waterfall placement', () => {
  // A card's height influences only the cards after it, so the last card of a case may be left out
  // of `heights` and count as 100.
  it.each<{ name: string; list: string[]; heights: Record<string, number>; left: string[]; right: string[] }>(
    [
      { name: 'an empty list', list: [], heights: {}, left: [], right: [] },
      { name: 'one record goes left', list: ['a'], heights: { a: 10 }, left: ['a'], right: [] },
      {
        name: 'a second record goes right whatever the heights',
        list: ['a', 'b'],
        heights: { a: 10, b: 500 },
        left: ['a'],
        right: ['b'],
      },
      {
        name: 'a third goes right when the left is measured taller',
        list: ['a', 'b', 'c'],
        heights: { a: 300, b: 100 },
        left: ['a'],
        right: ['b', 'c'],
      },
      {
        name: 'a third goes left on equal heights',
        list: ['a', 'b', 'c'],
        heights: { a: 100, b: 100 },
        left: ['a', 'c'],
        right: ['b'],
      },
      {
        name: 'each card into the column shorter at its turn',
        list: ['a', 'b', 'c', 'd', 'e'],
        heights: { a: 100, b: 250, c: 100, d: 10, e: 10 },
        // After c the left is 200 < 250: d goes left (210), then e goes left too (220 < 250).
        left: ['a', 'c', 'd', 'e'],
        right: ['b'],
      },
    ],
  )('$name', async ({ list, heights, left, right }) => {
    const { waterfall, settle, columns } = layout(heights);
    waterfall.setList(list);
    await settle();
    expect(columns()).toEqual({ left, right });
  });

  it('keeps the placed cards when a page is appended and places the new ones below', async () => {
    // With g1 at 400, g2 to g5 go right until both columns stand at 400, and the tie sends g6
    // left. After twenty cards the left holds 9 (400 + 8 × 100 = 1200) and the right 11 (1100).
    const { waterfall, settle, columns } = layout({ g1: 400 });
    waterfall.setList(ids(1, 10));
    await settle();
    const first = columns();
    waterfall.setList(ids(1, 20));
    await settle();
    const after = columns();
    expect(after.left.slice(0, first.left.length)).toEqual(first.left);
    expect(after.right.slice(0, first.right.length)).toEqual(first.right);
    // Text sorting puts g10 before g2, which is harmless because both sides are sorted alike. A
    // lost or doubled card would show here.
    expect([...after.left, ...after.right].sort()).toEqual(ids(1, 20).sort());
    // The tall first card keeps the left column longer: the right takes more of the new ones.
    expect(after.right.length).toBeGreaterThan(after.left.length);
  });

  it('places nothing when the same records come again in a list not of the page size', async () => {
    const { waterfall, settle, columns, measured } = layout();
    // 14 differs from the page size of 10; a list of exactly 10 given again is laid out afresh, as
    // the next test shows.
    waterfall.setList(ids(1, 14));
    await settle();
    const before = columns();
    const measures = measured.length;
    waterfall.setList(ids(1, 14));
    await settle();
    expect(columns()).toEqual(before);
    // No new measurement means that no placement was even started.
    expect(measured).toHaveLength(measures);
  });

  it('lays a full page given again out afresh from its first record', async () => {
    const { waterfall, settle, columns } = layout({ g1: 400 });
    waterfall.setList(ids(1, 10));
    await settle();
    const first = columns();
    waterfall.setList(ids(1, 10));
    await settle();
    expect(columns()).toEqual(first);
    // The count starts again from 0: 10 rather than 20.
    expect(waterfall.state.mark).toBe(10);
  });

  it('clears both columns for an empty list', async () => {
    const { waterfall, settle, columns } = layout();
    waterfall.setList(ids(1, 4));
    await settle();
    waterfall.setList([]);
    // Checked without settling, since the columns are cleared within setList itself.
    expect(columns()).toEqual({ left: [], right: [] });
    expect(waterfall.state).toMatchObject({ mark: 0, boxHeight: [], allList: [] });
  });

  it('places every record once when a page arrives while a measurement is pending', async () => {
    const { waterfall, answer, columns, waiting } = layout({}, { hold: true });
    waterfall.setList(ids(1, 3));
    expect(waiting).toHaveLength(1);
    waterfall.setList(ids(1, 6));
    // The new list does not start a second placement beside the waiting one.
    expect(waiting).toHaveLength(1);
    // One answer for each of the six records: the placement already running goes on into the
    // longer list.
    for (let turn = 0; turn < 6; turn += 1) await answer();
    const placed = [...columns().left, ...columns().right];
    expect(placed.sort()).toEqual(ids(1, 6).sort());
    expect(waiting).toHaveLength(0);
    expect(waterfall.pending).toBe(false);
  });

  it('drops the report of a measurement that was pending when the layout was reset', async () => {
    const { waterfall, answer, columns, waiting } = layout({}, { hold: true, updateNum: 3 });
    // Three records match the page size of 3, and the three answers below finish them before the
    // next list arrives.
    waterfall.setList(ids(1, 3));
    await answer();
    await answer();
    await answer();
    waterfall.setList(ids(1, 5));
    // This is the measurement asked for after placing g4; it is left unanswered on purpose.
    expect(waiting).toHaveLength(1);
    // A full page again after five were laid out: the columns start afresh at once.
    waterfall.setList(ids(7, 9));
    expect(columns()).toEqual({ left: ['g7'], right: [] });
    // The old request for g4 and the new one for g7, in that order.
    expect(waiting).toHaveLength(2);
    // The old measurement (of g4) answers first: it moves nothing.
    await answer();
    // The mark would be 1 if the old answer had been taken for g7's.
    expect(waterfall.state.mark).toBe(0);
    expect(columns()).toEqual({ left: ['g7'], right: [] });
    await answer();
    await answer();
    await answer();
    // g7 and g8 are both 100 tall, so the tie sends g9 left.
    expect(columns()).toEqual({ left: ['g7', 'g9'], right: ['g8'] });
    expect(waterfall.state.mark).toBe(3);
  });

  it('goes on with the next record when a column cannot be measured', async () => {
    // A null height stands for a column that could not be measured.
    const waterfall = createWaterfall<string>({ updateNum: 10, measure: () => Promise.resolve(null) });
    waterfall.setList(['a', 'b', 'c']);
    // Polls until the state matches, as this waterfall is built without the helper and its settle.
    // With no heights recorded, c goes left just as on equal heights, and the mark still reaches
    // 3.
    await vi.waitFor(() =>
      expect(waterfall.state).toMatchObject({
        leftList: ['a', 'c'],
        rightList: ['b'],
        mark: 3,
        boxHeight: [],
      }),
    );
  });
});
