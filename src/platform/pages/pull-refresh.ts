import { markRaw, type Component } from 'vue';
import type { PageLoader, RouteFlags } from './routes';

let loading: Promise<Component> | undefined;
let loaded: Component | null = null;

/**
 * The pull-down indicator wraps only the pages that ask for it; its code loads with the first such
 * page, beside the page's own chunk, so the sign-in page does not carry it.
 */
export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([module]) => (loaded = markRaw(module.PullRefresh as Component)),
    (error: unknown) => {
      // A load that failed (offline) is tried again with the next page that asks for it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A page's code, with the indicator beside it when the page asks for one. */
export async function loadPageCode(load: PageLoader, flags: RouteFlags): ReturnType<PageLoader> {
  const [module] = await Promise.all([load(), flags.pullDownRefresh ? loadPullRefresh() : null]);
  return module;
}

/** The indicator once loaded: the page stack loads it before it shows a page that asks for it. */
export function pullRefreshComponent(): Component | null {
  return loaded;
}
