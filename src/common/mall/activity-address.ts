import { isAllowedWebViewAddress } from '@/platform';

/**
 * The address an activity opens in the web view: only an https address whose host is on the
 * allow-list, with the customer's `uid` added to its query ("?uid=" or "&uid=" after a query, before
 * any "#"). Null for any other address: the page opens nothing.
 */
export function activityAddress(url: unknown, uid: string, hosts: readonly string[]): string | null {
  if (!isAllowedWebViewAddress(url, hosts)) return null;
  const parsed = new URL(url.trim());
  const pair = `uid=${encodeURIComponent(uid)}`;
  parsed.search = parsed.search.length > 1 ? `${parsed.search}&${pair}` : `?${pair}`;
  return parsed.href;
}
