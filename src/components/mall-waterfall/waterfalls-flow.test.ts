/*
 * Mounts the waterfall list and checks how cards are dealt to its two columns, how a card is shown
 * and what a tap emits. Placement goes one card at a time: a card is drawn, its picture finishes,
 * the columns are measured, and the next card goes to the shorter one. The first test plays the
 * browser's part by faking picture state and column heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { parseMallGoods, type MallGoods } from '@/common/records/mall';
import WaterfallsFlow from './waterfalls-flow.vue';

/**
 * The price in points is ten times the id, so card 2 reads "商品2" followed by "20积分".
 */
const goods = (id: number, image = `/static/p${id}.svg`): MallGoods =>
  parseMallGoods({ id, title: `商品${id}`, image, minprick: id * 10, Option: '[]' })!;

const column = (wrapper: ReturnType<typeof mount>, side: 'left' | 'right') =>
  wrapper.findAll(`[data-test="waterfall-${side}"] [data-test="mall-card"]`).map((card) => card.text());

// The spies sit on shared DOM prototypes and would change the later tests if left in place.
afterEach(() => vi.restoreAllMocks());

describe('waterfall list', () => {
  it('measures a column only once the new card has its picture, then places the next card', async () => {
    // With no picture reported complete, placement has to wait for the load or error events that
    // the test sends itself.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    // Column heights follow the loaded pictures: the first card's is tall.
    const heights = new Map<string, number>();
    // Heights are looked up by element id, "left" or "right", and an element without an entry
    // measures 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: heights.get(this.id) ?? 0 } as DOMRect;
    });
    const wrapper = mount(WaterfallsFlow, {
      props: { wfList: [goods(1), goods(2), goods(3)] },
      attachTo: document.body,
    });
    await flushPromises();
    expect(column(wrapper, 'left')).toHaveLength(1);
    expect(column(wrapper, 'right')).toHaveLength(0);

    // The height is set before the event, because the event is what triggers the measuring. With
    // 500 on the left and 0 on the right, card 2 goes right.
    heights.set('left', 500);
    await wrapper.find('#left img').trigger('load');
    await flushPromises();
    expect(column(wrapper, 'right')).toHaveLength(1);

    heights.set('right', 200);
    // A picture that fails to load must release the next card as well, or one bad image would stop
    // the list.
    await wrapper.find('#right img').trigger('error');
    await flushPromises();
    // The left column is taller: the third card goes right.
    expect(column(wrapper, 'right')).toEqual(['商品220积分', '商品330积分']);
    wrapper.unmount();
  });

  it('shows the card with its picture under the secure image root and emits the tapped record', async () => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [goods(4)] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.find('[data-test="mall-card"] img').attributes('src')).toBe(
      'http://localhost/fake-api/static/p4.svg',
    );
    expect(wrapper.find('[data-test="mall-card"]').text()).toContain('40积分');
    await wrapper.find('[data-test="mall-card"]').trigger('click');
    // The expected record is parsed afresh, so this compares contents and not object identity.
    expect(wrapper.emitted('itemTap')).toEqual([[goods(4)]]);
    wrapper.unmount();
  });

  it('shows two empty columns for an empty list', async () => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: [] } });
    await flushPromises();
    expect(wrapper.findAll('.waterfall__column')).toHaveLength(2);
    expect(wrapper.findAll('[data-test="mall-card"]')).toHaveLength(0);
  });
});
