/**
 * The category menu's two panes moving together: a tap on a name scrolls the right pane to its
 * section, a scroll of the right pane makes the section under its middle line the active name, and
 * the active name is centred in the left pane.
 *
 * Heights and section tops are measured once per page and reused, so a scroll costs one walk over
 * the tops and no measurement. A measurement that finds no element waits until the categories have
 * been drawn (no retry timer); the one lookup timer and every waiting measurement end with the page.
 */
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { onUnload } from '@/platform';

/** The scroll position that puts the middle of name `index` at the middle of the left pane. */
export function centredScrollTop(index: number, itemHeight: number, menuHeight: number): number {
  return index * itemHeight + itemHeight / 2 - menuHeight / 2;
}

/**
 * The section under the probe line: the first whose top is at most the probe and whose next top is
 * beyond it, or the last section; -1 when no tops are known.
 */
export function sectionAt(tops: readonly number[], probe: number): number {
  for (let index = 0; index < tops.length; index += 1) {
    const next = tops[index + 1];
    if (next === undefined || (probe >= tops[index]! && probe < next)) return index;
  }
  return -1;
}

/** How long the section lookup waits after a scroll, so it runs at most once per 10 ms. */
export const LOOKUP_DELAY_MS = 10;

type HeightField = 'menuHeight' | 'menuItemHeight';

/**
 * The menu state of one page. `root` is the page's element (measurements look only inside it, as
 * a fresh copy of the page may lie below); `categories` is what the sections are drawn from.
 */
export function useCategoryMenu(root: Ref<HTMLElement | null>, categories: Ref<unknown>) {
  const current = ref(0);
  const scrollTop = ref(0);
  const scrollRightTop = ref(0);
  const heights: Record<HeightField, number> = { menuHeight: 0, menuItemHeight: 0 };
  let arr: number[] = [];
  let oldScrollTop = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  let sectionsMeasuring: Promise<void> | null = null;
  const waiting: Array<() => void> = [];

  /** Resolves once the categories have been drawn again (or the page has left). */
  function rendered(): Promise<void> {
    return new Promise((resolve) => waiting.push(resolve));
  }

  function wakeWaiting(): void {
    for (const resolve of waiting.splice(0)) resolve();
  }

  watch(categories, wakeWaiting, { flush: 'post' });

  function elements(className: string): HTMLElement[] {
    return root.value ? [...root.value.querySelectorAll<HTMLElement>(`.${className}`)] : [];
  }

  function getMenuItemTop(): Promise<void> {
    if (arr.length > 0) return Promise.resolve();
    sectionsMeasuring ??= (async () => {
      while (!closed) {
        const rects = elements('class-item').map((element) => element.getBoundingClientRect());
        if (rects.length > 0) {
          const first = rects[0]!.top;
          arr = rects.map((rect) => rect.top - first);
          return;
        }
        await rendered();
      }
    })().finally(() => (sectionsMeasuring = null));
    return sectionsMeasuring;
  }

  async function getElRect(className: string, field: HeightField): Promise<void> {
    while (!closed) {
      const element = elements(className)[0];
      if (element) {
        heights[field] = element.getBoundingClientRect().height;
        return;
      }
      await rendered();
    }
  }

  async function leftMenuStatus(index: number): Promise<void> {
    current.value = index;
    if (heights.menuHeight === 0 || heights.menuItemHeight === 0) {
      if (heights.menuHeight === 0) await getElRect('menu-scroll-view', 'menuHeight');
      if (heights.menuItemHeight === 0) await getElRect('u-tab-item', 'menuItemHeight');
    }
    if (closed) return;
    scrollTop.value = centredScrollTop(index, heights.menuItemHeight, heights.menuHeight);
  }

  async function swichMenu(index: number): Promise<void> {
    if (arr.length === 0) await getMenuItemTop();
    if (closed || index === current.value) return;
    // From the pane's real position, so the pane moves even when the last given position is the same.
    scrollRightTop.value = oldScrollTop;
    await nextTick();
    scrollRightTop.value = arr[index] ?? 0;
    current.value = index;
    void leftMenuStatus(index);
  }

  function lookup(): void {
    timer = null;
    // The pane's latest position: scrolls after the one that scheduled the lookup count too.
    const section = sectionAt(arr, oldScrollTop + heights.menuHeight / 2);
    if (section >= 0) void leftMenuStatus(section);
  }

  async function rightScroll(event: Event): Promise<void> {
    const pane = event.target as HTMLElement | null;
    oldScrollTop = pane?.scrollTop ?? 0;
    if (arr.length === 0) await getMenuItemTop();
    if (timer !== null) return;
    if (heights.menuHeight === 0) await getElRect('menu-scroll-view', 'menuHeight');
    if (closed || timer !== null) return;
    timer = setTimeout(lookup, LOOKUP_DELAY_MS);
  }

  function close(): void {
    closed = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    wakeWaiting();
  }

  onMounted(() => void getMenuItemTop());
  onUnload(close);
  onBeforeUnmount(close);

  return { current, scrollTop, scrollRightTop, swichMenu, rightScroll, leftMenuStatus };
}
