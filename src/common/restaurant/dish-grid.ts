/**
 * The dish grid under category tabs, as the dish list and the stock page keep it: a tab tap empties
 * the grid and only the reply of the latest load fills it, so a late reply of another tab is dropped.
 */
import { ref } from 'vue';
import { $g } from '@/common/global/global';
import { showFailure } from '@/common/show-failure';
import {
  ALL_DISHES,
  DISH_PAGE,
  DISH_PATHS,
  categoryField,
  dishTabs,
  parseDishList,
  type DishCategory,
  type DishId,
  type DishRow,
} from './dishes';

export function useDishGrid() {
  /** The tabs; none until the categories arrive. */
  const FootType = ref<DishCategory[]>([]);
  const ChooseType = ref<DishId>(ALL_DISHES);
  const list = ref<DishRow[]>([]);
  let latest = 0;

  /** Page 1 of a category's dishes (all dishes for "全部"); the reply replaces the grid. */
  async function getINIT(id: DishId = ALL_DISHES): Promise<void> {
    latest += 1;
    const load = latest;
    try {
      const result = await $g.ajax({
        url: DISH_PATHS.list,
        type: 'post',
        data: { foodcate_id: categoryField(id), ...DISH_PAGE },
      });
      if (load === latest) list.value = parseDishList(result.data);
    } catch (failure) {
      if (load === latest) showFailure(failure);
    }
  }

  function UpType(id: DishId): void {
    list.value = [];
    ChooseType.value = id;
    void getINIT(id);
  }

  /** The selected tab again, after a change to its dishes. */
  function reload(): Promise<void> {
    return getINIT(ChooseType.value);
  }

  async function loadTabs(): Promise<void> {
    try {
      const result = await $g.ajax({ url: DISH_PATHS.categories, type: 'post', data: {} });
      FootType.value = dishTabs(result.data);
    } catch (failure) {
      showFailure(failure);
    }
  }

  return { FootType, ChooseType, list, getINIT, UpType, reload, loadTabs };
}
