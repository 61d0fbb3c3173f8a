/** About-us and customer-service texts, and the delivery units offered at registration. */
import { json, ok } from '../envelope.ts';
import type { DeliveryUnit } from '../types.ts';
import { field, open, type RouteTable } from './types.ts';

/** The units of the area "province/city/district": that district, else that city, else all. */
function unitsOf(units: DeliveryUnit[], area: string): DeliveryUnit[] {
  if (area === '') return units;
  const district = units.filter((unit) => unit.area === area);
  if (district.length > 0) return district;
  const city = area.split('/').slice(0, 2).join('/');
  const inCity = units.filter((unit) => unit.area.startsWith(`${city}/`));
  return inCity.length > 0 ? inCity : units;
}

export const infoRoutes: RouteTable = {
  '/api/index/aboutus': open((context) => ok({ ...context.store.texts.about }, '')),

  '/api/index/contactService': open((context) => ok({ ...context.store.texts.service }, '')),

  /** A direct call: a bare record `{ name: [...] }`, with `id` (a user id) or `city`. */
  '/api/Record/entry': open((context) => {
    const units = unitsOf(context.store.deliveryUnits, field(context, 'city'));
    return json({ name: units.map((unit) => unit.name) });
  }),
};
