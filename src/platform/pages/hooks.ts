import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { appEvents } from '../events';
import type { EventListener } from '../types';
import type { PageHook, PageInstance } from './stack';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/** The page this component belongs to (pages and the screen parts inside them). */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('usePage() called outside a page of the page stack');
  return page;
}

/** The page whose component is being set up; none outside a page's setup. */
export function setupPage(): PageInstance | undefined {
  return getCurrentInstance() ? (inject(PAGE_KEY, null) ?? undefined) : undefined;
}

function register(hook: PageHook, handler: (arg?: unknown) => unknown): void {
  const page = usePage();
  const list = page.hooks.get(hook) ?? [];
  list.push(handler);
  page.hooks.set(hook, list);
}

/** Query values arrive as text, decoded once. */
export function onLoad(handler: (query: Record<string, string>) => void): void {
  register('load', (query) => handler(query as Record<string, string>));
}
export function onShow(handler: () => void): void {
  register('show', handler);
}
export function onHide(handler: () => void): void {
  register('hide', handler);
}
export function onUnload(handler: () => void): void {
  register('unload', handler);
}
export function onPullDownRefresh(handler: () => void): void {
  register('pullDownRefresh', handler);
}
export function onReachBottom(handler: () => void): void {
  register('reachBottom', handler);
}
export function onNavigationBarButtonTap(handler: () => void): void {
  register('navigationBarButtonTap', handler);
}
/** Answer true to take the back key over. */
export function onBackPress(handler: (event: { from: string }) => boolean | void): void {
  register('backPress', (event) => handler(event as { from: string }));
}

/** An app-wide event listener that is removed when its page leaves the stack. */
export function onAppEvent(name: string, listener: EventListener): void {
  appEvents.on(name, listener);
  onUnload(() => appEvents.off(name, listener));
  onBeforeUnmount(() => appEvents.off(name, listener));
}
