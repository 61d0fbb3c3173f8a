import { directCall } from './global/direct-call';
import { isRecord, parseJson } from './safe-parse';

export const DELIVERY_UNITS_PATH = '/api/Record/entry';

/**
 * The delivery units a customer may belong to: the names the server lists in `name`, asked by the
 * user's id (`id`) or by region (`city`, province/city/district). The reply is read whatever its
 * status; undefined when no reply came or it held no list, so the caller keeps the list it has.
 */
export async function loadDeliveryUnits(query: {
  id?: unknown;
  city?: string;
}): Promise<string[] | undefined> {
  const completion = await directCall(DELIVERY_UNITS_PATH, { ...query });
  const body = typeof completion.data === 'string' ? parseJson(completion.data) : completion.data;
  if (!isRecord(body) || !Array.isArray(body.name)) return undefined;
  return body.name
    .filter((name): name is string | number => typeof name === 'string' || typeof name === 'number')
    .map(String);
}
