/**
 * Server roots and outside addresses. They come from VITE_* variables; the development and test
 * modes point them at the fake API (.env.development, .env.test, .env.fake). A build that can ship
 * refuses roots that are not https (see scripts/secure-settings.ts).
 *
 * Each setting is read by its own name: the build writes in only the values named here, while
 * `import.meta.env` taken whole would carry every VITE_* value of the build machine into the bundle.
 */

function root(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '');
}

export const settings = {
  /** The API root: `ajax` paths, uploads and the version check go under it. */
  apiRoot: root(import.meta.env.VITE_API_ROOT),
  /** The image root, the API root's parent folder: stored images and direct calls. */
  imageRoot: root(import.meta.env.VITE_IMAGE_ROOT),
  /** The image root's folder over a secure connection (points mall images). */
  secureImageRoot: root(import.meta.env.VITE_SECURE_IMAGE_ROOT),
  /** A second API root on another server (no page reads it). */
  resRoot: root(import.meta.env.VITE_RES_ROOT),
  /** The development root of `$com.request` (no page calls it). */
  devRoot: root(import.meta.env.VITE_DEV_ROOT),
  /**
   * The root of the lost-code follow-up (`/Other/codes`), a server of its own. Unset: the follow-up
   * is skipped and the lost-code page goes back 2000 ms after the binding succeeded.
   */
  codesRoot: root(import.meta.env.VITE_CODES_ROOT),
  /** The user agreement and privacy policy page. */
  agreementUrl: import.meta.env.VITE_AGREEMENT_URL ?? '',
  /** The points-mall home's banner picture, a full https address of its own. */
  mallBannerUrl: import.meta.env.VITE_MALL_BANNER_URL ?? '',
  /** The table-ordering web page of the restaurant module. */
  tableOrderUrl: import.meta.env.VITE_TABLE_ORDER_URL ?? '',
  /** The location label shown on the ordering home before the first fix. */
  defaultLocationLabel: import.meta.env.VITE_DEFAULT_LOCATION_LABEL ?? '定位中',
  /** Registration's address when the location fix fails: province/city/district/city code. */
  fallbackAddress: import.meta.env.VITE_FALLBACK_ADDRESS ?? '浙江省/杭州市/西湖区/0571',
  /** The order forms' city rule: the first name found in the location label decides. */
  cityTable: parseCityTable(import.meta.env.VITE_CITY_TABLE ?? '杭州:2,宁波:1'),
  /** Hosts the in-app web view may open (https only). */
  webViewHosts: (import.meta.env.VITE_WEBVIEW_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean),
  /** The shop information page's city when the location fix fails. */
  defaultCity: import.meta.env.VITE_DEFAULT_CITY ?? '杭州市',
  /** The app's own version, sent by the update check. */
  appVersion: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
};

function parseCityTable(text: string): Array<{ name: string; cityId: number }> {
  return text
    .split(',')
    .map((pair) => pair.split(':'))
    .filter((pair): pair is [string, string] => pair.length === 2 && pair[0]!.trim() !== '')
    .map(([name, id]) => ({ name: name.trim(), cityId: Number(id) }));
}
