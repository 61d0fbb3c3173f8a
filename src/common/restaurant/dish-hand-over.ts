/** The dish record the dish list hands to the dish form, kept under one storage key. */
export const DISH_HAND_OVER_KEY = 'BJ_order';

import { toRaw } from 'vue';
import { platform } from '@/platform';
import { isRecord, parseJson } from '@/common/safe-parse';

/** Hands a dish to the dish form, stored whole as the list delivered it. */
export function storeDishHandOver(record: Record<string, unknown>): void {
  // A record shown on a page is a reactive view; storage takes the record itself.
  platform.storage.set(DISH_HAND_OVER_KEY, toRaw(record));
}

/** The dish handed to the dish form; none when nothing, or nothing readable, is stored. */
export function readDishHandOver(): Record<string, unknown> | undefined {
  const stored = platform.storage.get(DISH_HAND_OVER_KEY);
  const record = typeof stored === 'string' ? parseJson(stored) : stored;
  return isRecord(record) ? record : undefined;
}

export function clearDishHandOver(): void {
  platform.storage.remove(DISH_HAND_OVER_KEY);
}
