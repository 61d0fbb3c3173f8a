/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's own interface. That works because the file has no top-level import, which
 * would make it a module and this interface local to it.
 */
interface ImportMetaEnv {
  /**
   * Vite supplies these values as text, and an unset one is undefined, so callers must handle its
   * absence.
   */
  readonly VITE_API_ROOT?: string;
  readonly VITE_IMAGE_ROOT?: string;
  readonly VITE_SECURE_IMAGE_ROOT?: string;
  readonly VITE_RES_ROOT?: string;
  readonly VITE_DEV_ROOT?: string;
  readonly VITE_CODES_ROOT?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_TABLE_ORDER_URL?: string;
  readonly VITE_MALL_BANNER_URL?: string;
  readonly VITE_DEFAULT_LOCATION_LABEL?: string;
  readonly VITE_FALLBACK_ADDRESS?: string;
  readonly VITE_CITY_TABLE?: string;
  readonly VITE_WEBVIEW_HOSTS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_DEFAULT_CITY?: string;
}

/**
 * No file on disk backs this name, so TypeScript takes its type from this declaration.
 */
declare module 'virtual:page-links' {
  /** For each route, the routes its page can open (built from the page sources). */
  const links: Readonly<Record<string, readonly string[]>>;
  export default links;
}
