import { markRaw, type Component } from 'vue';

let loading: Promise<Component> | undefined;
let loaded: Component | null = null;

/**
 * The pull-down indicator wraps only the pages that ask for it; its code loads with the first such
 * page, beside the page's own chunk, so the sign-in page does not carry it.
 */
export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([module]) => (loaded = markRaw(module.PullRefresh as Component)),
  );
  return loading;
}

/** The indicator once loaded: the page stack loads it before it shows a page that asks for it. */
export function pullRefreshComponent(): Component | null {
  return loaded;
}
