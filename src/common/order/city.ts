import { settings } from '@/settings';

/** The city table's answer when no name of it occurs in the label. */
export const DEFAULT_CITY_ID = 2;

/**
 * The order forms' `city_id`: the first city of the table whose name occurs anywhere in the stored
 * location label `position_`; none (or no label stored) gives 2.
 */
export function cityIdOf(
  label: unknown,
  table: ReadonlyArray<{ name: string; cityId: number }> = settings.cityTable,
): number {
  const text = typeof label === 'string' ? label : '';
  const found = table.find((city) => city.name !== '' && text.includes(city.name));
  return found && Number.isFinite(found.cityId) ? found.cityId : DEFAULT_CITY_ID;
}
