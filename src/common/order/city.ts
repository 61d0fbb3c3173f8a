import { settings } from '@/settings';

/** The city when the location label names none of the table (or nothing is stored). */
export const DEFAULT_CITY_ID = 2;

/**
 * The order forms' `city_id`: the first city of the table whose name occurs in the stored location
 * label `position_` decides; none gives 2.
 */
export function cityIdFor(
  label: unknown,
  table: ReadonlyArray<{ name: string; cityId: number }> = settings.cityTable,
): number {
  const text = typeof label === 'string' ? label : '';
  const found = table.find((city) => city.name !== '' && text.includes(city.name));
  return found && Number.isFinite(found.cityId) ? found.cityId : DEFAULT_CITY_ID;
}
