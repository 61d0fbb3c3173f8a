import { computed, ref, type ComputedRef } from 'vue';
import { onReachBottom } from '@/platform';

/** Rows a long in-page list draws at first, and how many more each reveal adds. */
export const FIRST_ROWS = 30;
export const MORE_ROWS = 30;

export interface RevealedRows<T> {
  /** The rows to draw: the first ones of the list, in order, so their positions are the list's. */
  shown: ComputedRef<readonly T[]>;
  /** How many rows are not drawn yet. */
  hidden: ComputedRef<number>;
  /** Draws the next rows. */
  more: () => void;
}

/**
 * A list a page holds whole (a form's lines, its delivery rows) but draws only as far as it is read:
 * a reply far longer than asked for draws what fills the screen, and the rest as the page is
 * scrolled to its bottom or "显示更多" is tapped. Every row stays in the list the page works on.
 */
export function useRevealedRows<T>(rows: () => readonly T[]): RevealedRows<T> {
  const limit = ref(FIRST_ROWS);
  const shown = computed(() => {
    const all = rows();
    return all.length <= limit.value ? all : all.slice(0, limit.value);
  });
  const hidden = computed(() => Math.max(0, rows().length - limit.value));
  function more(): void {
    if (hidden.value > 0) limit.value += MORE_ROWS;
  }
  onReachBottom(more);
  return { shown, hidden, more };
}
