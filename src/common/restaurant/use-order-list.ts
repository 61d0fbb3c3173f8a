import { onUnmounted, ref, type Ref } from 'vue';
import { $g } from '@/common/global/global';
import { showFailure } from '@/common/show-failure';
import { ORDER_KIND, RESTAURANT_ORDER_PATHS, orderListFields } from './restaurant-orders';

type OrderKind = (typeof ORDER_KIND)[keyof typeof ORDER_KIND];

/**
 * One order list of a card part: `load` asks for the first page of a kind; only the reply of the
 * latest request is applied (its failure shown), and nothing once the part is removed. A failure
 * keeps the records already shown.
 */
export function useOrderList<T>(parse: (data: unknown) => T[]): {
  records: Ref<T[]>;
  load: (kind: OrderKind) => Promise<void>;
} {
  const records = ref<T[]>([]) as Ref<T[]>;
  let generation = 0;
  let alive = true;
  onUnmounted(() => {
    alive = false;
  });

  async function load(kind: OrderKind): Promise<void> {
    generation += 1;
    const mine = generation;
    const current = () => alive && mine === generation;
    try {
      const res = await $g.ajax({
        url: RESTAURANT_ORDER_PATHS.list,
        type: 'post',
        data: orderListFields(kind),
      });
      if (current()) records.value = parse(res.data);
    } catch (failure) {
      if (current()) showFailure(failure);
    }
  }

  return { records, load };
}
