/** What a dish card's action panel does, on the dish list and in the search results alike. */
import { $g } from '@/common/global/global';
import { $com } from '@/common/page-helpers';
import { showFailure } from '@/common/show-failure';
import { DISH_PATHS, type DishRow } from './dishes';
import { storeDishHandOver } from './dish-hand-over';

export const DISH_FORM = '/pages/diancan/index/FoodGL/FabuFood';

/** Opens the dish form on this dish: the record is stored first, so the form edits it. */
export function editDish(row: DishRow): Promise<boolean> {
  storeDishHandOver(row.record);
  return $com.go(DISH_FORM);
}

async function send(url: string, row: DishRow): Promise<boolean> {
  try {
    const result = await $g.ajax({ url, type: 'post', data: { food_id: row.food_id } });
    $com.msg(result.msg);
    return true;
  } catch (failure) {
    showFailure(failure);
    return false;
  }
}

/** Takes the dish off sale; true when the server did. */
export function takeDishOff(row: DishRow): Promise<boolean> {
  return send(DISH_PATHS.takeOff, row);
}

/** Deletes the dish, without asking; true when the server did. */
export function removeDish(row: DishRow): Promise<boolean> {
  return send(DISH_PATHS.remove, row);
}
