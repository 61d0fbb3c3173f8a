/** The stock page's figures: dishes in all, with a stock warning and without stock, as the server counts them. */
import { ref } from 'vue';
import { $g } from '@/common/global/global';
import { showFailure } from '@/common/show-failure';
import { DISH_PATHS, parseStockFigures, type StockFigures } from './dishes';

export function useStockFigures() {
  /** None until the figures arrive. */
  const kucunList = ref<StockFigures | null>(null);

  async function loadFigures(): Promise<void> {
    try {
      const result = await $g.ajax({ url: DISH_PATHS.stockFigures, type: 'post', data: {} });
      kucunList.value = parseStockFigures(result.data);
    } catch (failure) {
      showFailure(failure);
    }
  }

  return { kucunList, loadFigures };
}
