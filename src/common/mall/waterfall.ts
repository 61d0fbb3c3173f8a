/**
 * The placement of the two-column waterfall list: records are placed one at a time, each into the
 * column that is shorter at its turn, and each placement waits for the chosen column to be measured
 * before the next one starts.
 *
 * The measurement is injected (the list component measures its column once the new card's picture
 * has its size). A list change while a measurement is pending only swaps the list: the pending
 * report goes on from where it was, so no record is placed twice. A reset starts a new generation:
 * the report of a measurement from before it is dropped, so it neither moves `mark` nor places.
 */

export type Column = 0 | 1;

export interface WaterfallState<T> {
  /** The list being laid out: the last non-empty list received. */
  allList: T[];
  leftList: T[];
  rightList: T[];
  /** Index in `allList` of the next record to place. */
  mark: number;
  /** The last measured height of the left (0) and the right (1) column; empty until measured. */
  boxHeight: number[];
}

export interface WaterfallOptions<T> {
  /** The page size of the list the page loads (the reset rule compares with it). */
  updateNum: number;
  /** The chosen column's height once its new card is on screen; null when the column is not found. */
  measure: (column: Column) => Promise<number | null>;
  /** Called after every change of the columns. */
  onChange?: (state: Readonly<WaterfallState<T>>) => void;
}

export interface Waterfall<T> {
  readonly state: Readonly<WaterfallState<T>>;
  /** A new `wfList`. */
  setList: (list: readonly T[]) => void;
  /** Whether a placement is waiting for its measurement. */
  readonly pending: boolean;
}

/** Equal heights go left, and so does a comparison with a column not yet measured. */
export function chooseColumn(mark: number, boxHeight: readonly number[]): Column {
  if (mark === 0) return 0;
  if (mark === 1) return 1;
  const [left, right] = boxHeight;
  return left !== undefined && right !== undefined && left > right ? 1 : 0;
}

/** Whether a new list starts the layout afresh. */
export function resetsLayout(newLength: number, updateNum: number, laidOutLength: number): boolean {
  return newLength === 0 || (newLength === updateNum && newLength <= laidOutLength);
}

export function createWaterfall<T>(options: WaterfallOptions<T>): Waterfall<T> {
  const state: WaterfallState<T> = { allList: [], leftList: [], rightList: [], mark: 0, boxHeight: [] };
  let generation = 0;
  let pending = false;

  const changed = (): void => options.onChange?.(state);

  function placeNext(): void {
    if (pending || state.mark >= state.allList.length) return;
    const record = state.allList[state.mark] as T;
    const column = chooseColumn(state.mark, state.boxHeight);
    if (column === 0) state.leftList = [...state.leftList, record];
    else state.rightList = [...state.rightList, record];
    pending = true;
    changed();
    const placedIn = generation;
    const report = (height: number | null): void => {
      if (placedIn !== generation) return;
      pending = false;
      if (height !== null) state.boxHeight[column] = height;
      state.mark += 1;
      placeNext();
    };
    options.measure(column).then(report, () => report(null));
  }

  function setList(list: readonly T[]): void {
    if (resetsLayout(list.length, options.updateNum, state.allList.length)) {
      generation += 1;
      pending = false;
      state.allList = [];
      state.leftList = [];
      state.rightList = [];
      state.boxHeight = [];
      state.mark = 0;
      changed();
    }
    if (list.length === 0) return;
    state.allList = [...list];
    placeNext();
  }

  return {
    state,
    setList,
    get pending() {
      return pending;
    },
  };
}
