/** The dish record the dish list hands to the dish form, kept under one storage key. */
export const DISH_HAND_OVER_KEY = 'BJ_order';

import { platform } from '@/platform';

/** Drops a dish record left for the dish form, so a form opened later starts empty. */
export function clearDishHandOver(): void {
  platform.storage.remove(DISH_HAND_OVER_KEY);
}
