import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue';

/**
 * One block of a long list: its rows, each drawn by `draw`. Its rows come as a prop and no slot,
 * so the block is drawn again only when its own rows (or what drawing them read) change, never
 * because the list around it grew.
 */
export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    keys: { type: Array as PropType<ReadonlyArray<string | number>>, required: true },
    start: { type: Number, required: true },
    draw: { type: Function as PropType<(row: unknown, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-rows__block' },
        props.rows.map((row, at) =>
          h(Fragment, { key: props.keys[at] }, [props.draw(row, props.start + at)]),
        ),
      );
  },
});
