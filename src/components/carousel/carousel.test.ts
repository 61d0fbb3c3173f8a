/*
 * Mounts the carousel on fake timers and checks which slides are drawn, when `change` is emitted
 * and when a tap reaches a slide. `open` keeps the mounted pager in the shared `wrapper`, which is
 * unmounted after each case before real timers return. Moves come from advancing the clock or from
 * `swipe`, and the slot's click handler reports taps. The closing cases mount the dots indicator
 * on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import Carousel from './carousel.vue';
import CarouselDots from './carousel-dots.vue';

let wrapper: VueWrapper | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

interface CarouselProps {
  count: number;
  autoplay?: number;
}

function open(props: CarouselProps, onSlideTap: (index: number) => void = () => undefined) {
  wrapper = mount(Carousel, {
    props,
    slots: {
      default: ({ index }: { index: number }) =>
        h('p', { onClick: () => onSlideTap(index) }, `entry ${index}`),
      indicator: ({ active, count }: { active: number; count: number }) => h(CarouselDots, { active, count }),
    },
    attachTo: document.body,
  });
  return wrapper;
}

/**
 * Indices come in DOM order, so the expectations also pin where the neighbours stand: [2, 0, 1] is
 * previous, shown, next.
 */
const drawnIndices = (root: VueWrapper) =>
  root.findAll('[data-test="carousel-slide"]').map((slide) => Number(slide.attributes('data-index')));

/**
 * The point is in both lists, so the outcome does not depend on which of them a handler reads.
 */
const touch = (clientX: number) => ({
  touches: [{ clientX, clientY: 0 }],
  changedTouches: [{ clientX, clientY: 0 }],
});

/** A finger moved across the pager from `from` to `to` and lifted. */
async function swipe(root: VueWrapper, from: number, to: number): Promise<void> {
  await root.trigger('touchstart', touch(from));
  await root.trigger('touchmove', touch(to));
  await root.trigger('touchend', touch(to));
}

describe('carousel', () => {
  // With 2 entries the previous and the next neighbour are the same one, which is drawn once. From
  // 3 on, the one before entry 0 is the last, such as 4999 of 5000.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [3, [2, 0, 1]],
    [5000, [4999, 0, 1]],
  ])('of %i entries draws only the shown one and its neighbours: %j', (count, indices) => {
    expect(drawnIndices(open({ count }))).toEqual(indices);
  });

  it('moves on by itself every interval, round the end, and tells each change', async () => {
    const root = open({ count: 3, autoplay: 2000 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(root.emitted('change')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(root.emitted('change')).toEqual([[1]]);
    expect(drawnIndices(root)).toEqual([0, 1, 2]);
    // Two more intervals of 2000 ms: from entry 1 to 2, then round the end to 0.
    await vi.advanceTimersByTimeAsync(4000);
    expect(root.emitted('change')).toEqual([[1], [2], [0]]);
    expect(drawnIndices(root)).toEqual([2, 0, 1]);
  });

  it('keeps one entry and a still pager still', async () => {
    const single = open({ count: 1, autoplay: 2000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(single.emitted('change')).toBeUndefined();
    single.unmount();
    // No `autoplay` is given, so this pager must stay put over a time that would hold five
    // intervals of 2000 ms.
    const still = open({ count: 4 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(still.emitted('change')).toBeUndefined();
  });

  it('follows a drag past a quarter of its width, in either direction, and not a short one', async () => {
    const root = open({ count: 5 });
    // A DOM without layout reports a width of 0, so it is set by hand; a quarter of 400 is 100. A
    // drag of 50 changes nothing, two of 150 to the left lead to 1 and 2, and one of 200 to the
    // right leads back to 1.
    Object.defineProperty(root.element, 'clientWidth', { value: 400 });
    await swipe(root, 300, 250);
    expect(root.emitted('change')).toBeUndefined();
    await swipe(root, 300, 150);
    await swipe(root, 300, 150);
    await swipe(root, 100, 300);
    expect(root.emitted('change')).toEqual([[1], [2], [1]]);
  });

  it('opens nothing with the tap that ends a drag, and opens the slide on a plain tap', async () => {
    const tapped = vi.fn<(index: number) => void>();
    const root = open({ count: 5 }, tapped);
    Object.defineProperty(root.element, 'clientWidth', { value: 400 });
    await swipe(root, 300, 100);
    // This click stands for the one a browser fires as the drag ends, and it must be swallowed.
    // The second click is a tap of its own and must get through.
    await root.find('[data-index="1"] p').trigger('click');
    expect(tapped).not.toHaveBeenCalled();
    await root.find('[data-index="1"] p').trigger('click');
    expect(tapped).toHaveBeenCalledWith(1);
  });

  it('opens the slide on the tap after a swipe that a phone ends without a click', async () => {
    const tapped = vi.fn<(index: number) => void>();
    const root = open({ count: 5 }, tapped);
    Object.defineProperty(root.element, 'clientWidth', { value: 400 });
    await swipe(root, 300, 100);
    // No click followed the swipe, so whatever suppresses the drag's click must not outlast this
    // new touch, or a real tap would be lost.
    await root.trigger('touchstart', touch(200));
    await root.trigger('touchend', touch(200));
    await root.find('[data-index="1"] p').trigger('click');
    expect(tapped).toHaveBeenCalledWith(1);
  });

  it('starts again at the first entry when the list changes', async () => {
    const root = open({ count: 5, autoplay: 2000 });
    // Two intervals bring the pager to entry 2 first, so [7, 0, 1] afterwards proves a return to
    // entry 0.
    await vi.advanceTimersByTimeAsync(4000);
    await root.setProps({ count: 8 });
    await nextTick();
    expect(drawnIndices(root)).toEqual([7, 0, 1]);
  });

  // `active` counts from 0 and the text from 1, so 41 reads "42/5000"; a single entry gets no
  // indicator.
  it.each([
    [1, 0, null],
    [3, 1, '3 dots, the 2nd marked'],
    [5000, 41, '42/5000'],
  ])('marks %i entries at %i as %s', (count, active, shown) => {
    const dots = mount(CarouselDots, { props: { count, active } });
    if (shown === null) expect(dots.find('[data-test="carousel-dots"]').exists()).toBe(false);
    else if (count <= 10) {
      const marks = dots.findAll('.carousel-dots__dot');
      expect(marks).toHaveLength(count);
      // This fixed list fits only 3 entries with index 1 active; another small count added to the
      // table would need its own expectation.
      expect(marks.map((mark) => mark.classes('carousel-dots__dot--on'))).toEqual([false, true, false]);
    } else expect(dots.text()).toBe(shown);
    dots.unmount();
  });
});
