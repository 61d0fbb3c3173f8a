/*
 * Checks long-list drawing at three levels: the mounted component, the cutting of rows into
 * blocks, and the choice of blocks for a view. The component tests change a reactive list, wait
 * for Vue's next tick, and compare the row ids recorded by the slot with the rows that should be
 * drawn again. The scroll test supplies the list's position and the scroller's height itself, so
 * the expected blocks follow from plain arithmetic. The other two groups call the block functions
 * directly, where object identity matters: a block or window handed back unchanged stands for
 * nothing to redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import PagedRows from './paged-rows.vue';
import { rowBlocks, rowWindow } from './row-blocks';

interface Row {
  id: number;
  name: string;
}

/**
 * Ids count from `from` while list indexes count from 0, so `page(15, 3)` gives ids 15 to 17 and
 * row id 1 is drawn as "0:第1单".
 */
const page = (from: number, count = 10): Row[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, name: `第${from + at}单` }));

/**
 * A list page's rows through PagedRows (each drawn as "index:name"), counting how often a row is
 * drawn; `attachTo` puts the list in a box of the test's own.
 */
function mountList(rows: Row[], options: { rowHeight?: number; attachTo?: HTMLElement } = {}) {
  const list = reactive({ data: rows });
  // The slot pushes into this very array, so tests empty it with `drawn.length = 0`; assigning a
  // new array would cut the link.
  const drawn: number[] = [];
  const keyOf = (row: Row) => row.id;
  const wrapper = mount(
    defineComponent({
      // `list.data` is read inside the render function, so replacing the whole array draws the
      // list again as well.
      setup: () => () =>
        h(
          PagedRows<Row>,
          { rows: list.data, keyOf, rowHeight: options.rowHeight },
          {
            default: ({ row, index }: { row: Row; index: number }) => {
              drawn.push(row.id);
              return h('p', { 'data-id': row.id }, `${index}:${row.name}`);
            },
          },
        ),
    }),
    { attachTo: options.attachTo },
  );
  const texts = () => wrapper.findAll('p').map((p) => p.text());
  return { list, drawn, texts, wrapper };
}

describe('paged rows', () => {
  it('draws only the appended page, at 2,000 rows as at 10', async () => {
    const { list, drawn, texts } = mountList(page(1));
    expect(texts()).toEqual(page(1).map((row, at) => `${at}:${row.name}`));
    // The first round appends 11 to 20 to the ten mounted rows. The second fills up to 2,000 and
    // then appends 2001 to 2010.
    for (const length of [10, 2000]) {
      while (list.data.length < length) list.data.push(...page(list.data.length + 1));
      await nextTick();
      // Emptied after the tick, so the rows drawn while filling up are not counted.
      drawn.length = 0;
      list.data.push(...page(length + 1));
      await nextTick();
      expect(drawn).toEqual(page(length + 1).map((row) => row.id));
    }
    expect(texts()).toHaveLength(2010);
    expect(texts()[2009]).toBe('2009:第2010单');
  });

  it('draws a short last page and its next page right', async () => {
    // Fourteen rows make a full block and one of four; three more rows turn the second into a
    // block of seven.
    const { list, drawn, texts } = mountList(page(1, 14));
    drawn.length = 0;
    list.data.push(...page(15, 3));
    await nextTick();
    // The short block is drawn again with its new rows; the full one before it is not.
    expect(drawn).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(texts().slice(-4)).toEqual(['13:第14单', '14:第15单', '15:第16单', '16:第17单']);
  });

  it('follows a changed row, a removed row and a new list', async () => {
    const { list, drawn, texts } = mountList([...page(1), ...page(11)]);
    drawn.length = 0;
    // Index 12 is id 13, in the block that starts at 10. The row object stays the same, so the new
    // name arrives through reactivity and not through a new block.
    list.data[12]!.name = '改过';
    await nextTick();
    // Only the changed row's block is drawn again.
    expect(drawn).toEqual(page(11).map((row) => row.id));
    expect(texts()[12]).toBe('12:改过');

    // Dropping id 3 moves the later rows up by one, so the renamed row goes from index 12 to 11.
    list.data = list.data.filter((row) => row.id !== 3);
    await nextTick();
    expect(texts()).toHaveLength(19);
    expect(texts().slice(1, 4)).toEqual(['1:第2单', '2:第4单', '3:第5单']);
    expect(texts()[11]).toBe('11:改过');

    list.data = [];
    await nextTick();
    expect(texts()).toEqual([]);
  });

  it('draws only the blocks in and around the view, leaving room for the others', async () => {
    const rows = page(1, 200);
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    // Fixed at 800 so the size of the view does not depend on any layout.
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    document.body.appendChild(scroller);
    const { list, wrapper, texts } = mountList(rows, { rowHeight: 100, attachTo: scroller });
    // Held in an object because the mocked rectangle reads it at call time; the test moves the
    // list by changing `value`.
    const listTop = { value: 0 };
    vi.spyOn(wrapper.element as HTMLElement, 'getBoundingClientRect').mockImplementation(
      () => ({ top: listTop.value }) as DOMRect,
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = () => texts().map((text) => text.replace(/^\d+:/, ''));
    const room = () => wrapper.findAll('.paged-rows__room').map((el) => el.attributes('style'));
    // Until measured, every row is there.
    expect(drawn()).toHaveLength(200);

    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    await nextTick();
    // A view of 800 px at the top and a screen beyond it: of the blocks of 1,000 px, the first two.
    expect(drawn()).toEqual(rows.slice(0, 20).map((row) => row.name));
    expect(room()).toEqual(['height: 18000px;']);

    // The view is 9,500 to 10,300 px, or 8,700 to 11,100 with a screen on either side. Blocks 8 to
    // 11 reach into it, leaving eight blocks of 1,000 px above and eight below.
    listTop.value = -9500;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    await nextTick();
    expect(drawn()).toEqual(rows.slice(80, 120).map((row) => row.name));
    expect(room()).toEqual(['height: 8000px;', 'height: 8000px;']);

    // Rows appended beyond the view add room, not rows.
    list.data.push(...page(201));
    await nextTick();
    expect(drawn()).toHaveLength(40);
    expect(room()).toEqual(['height: 8000px;', 'height: 9000px;']);
    wrapper.unmount();
    scroller.remove();
  });
});

describe('row blocks', () => {
  it('keeps the blocks whose rows stand where they stood', () => {
    const rows = [...page(1), ...page(11), ...page(21, 4)];
    const first = rowBlocks(rows, (row) => row.id, []);
    expect(first.map((block) => [block.key, block.start, block.rows.length])).toEqual([
      ['1@0', 0, 10],
      ['11@10', 10, 10],
      ['21@20', 20, 4],
    ]);
    const grown = rowBlocks([...rows, ...page(25, 10)], (row) => row.id, first);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).toBe(first[1]);
    expect(grown[2]).not.toBe(first[2]);
    expect(grown[3]?.keys).toEqual([31, 32, 33, 34]);
    // Without its first row, each block begins one row later in the data, so the row comparison
    // fails even where start and length still match.
    const shifted = rowBlocks(rows.slice(1), (row) => row.id, first);
    expect(shifted.some((block, at) => block === first[at])).toBe(false);
  });
});

describe('row window', () => {
  // Five blocks of 500 px, 2,500 px in all.
  const blocks = rowBlocks(page(1, 50), (row) => row.id, []);
  const height = () => 500;

  // For 600 to 1400, block 0 ends at 500 and block 3 starts at 1500, so blocks 1 and 2 remain with
  // 2500 - 500 - 1000 = 1000 below. Both edges are inclusive, which is why a view at exactly 1000
  // takes the block ending there and the one starting there.
  it.each([
    ['all without a view', null, [0, 4], 0, 0],
    ['the blocks reaching into the view', { top: 600, bottom: 1400 }, [1, 2], 500, 1000],
    ['a block touching the view', { top: 1000, bottom: 1000 }, [1, 2], 500, 1000],
    ['the last block past the end', { top: 9000, bottom: 9800 }, [4, 4], 2000, 0],
  ])('gives %s', (_what, view, [first, last], above, below) => {
    const shown = rowWindow(blocks, height, view);
    expect(shown.blocks).toEqual(blocks.slice(first, last! + 1));
    expect([shown.above, shown.below]).toEqual([above, below]);
  });

  it('gives the same window when the drawn blocks stay', () => {
    const first = rowWindow(blocks, height, { top: 600, bottom: 1400 });
    // 700 to 1300 still reaches blocks 1 and 2, so the earlier window comes back; 1600 to 2400
    // reaches blocks 3 and 4 and needs a new one.
    expect(rowWindow(blocks, height, { top: 700, bottom: 1300 }, first)).toBe(first);
    expect(rowWindow(blocks, height, { top: 1600, bottom: 2400 }, first)).not.toBe(first);
  });
});
