import { createApp, defineComponent, h, nextTick, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import {
  PageStack,
  currentPage,
  getCurrentPages,
  pageCodeLoaded,
  reLaunch,
  registerRoutes,
  type PageUrl,
  type RouteEntry,
} from '../pages';

/** Registers a test page under a route of its own. */
export function testRoute(
  path: string,
  component: Component,
  flags: RouteEntry['flags'] = {},
  title = '',
): void {
  registerRoutes([{ path, title, flags, load: () => Promise.resolve({ default: component }) }]);
}

const mounted: Array<() => void> = [];

/** Unmounts every stack a test mounted (the setup file calls it after each test). */
export function unmountStacks(): void {
  for (const unmount of mounted.splice(0)) unmount();
}

/** Mounts the real page stack into the document and opens `url` as its first page. */
export async function mountStack(url?: string): Promise<{
  root: HTMLElement;
  unmount: () => void;
  settle: () => Promise<void>;
}> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(defineComponent({ render: () => h(PageStack) }));
  app.mount(root);
  mounted.push(() => {
    app.unmount();
    root.remove();
  });
  const settle = async (): Promise<void> => {
    await flushPromises();
    // A page opened by what the test did may still be loading its code (slow on a busy machine).
    await pageCodeLoaded();
    await nextTick();
    await flushPromises();
  };
  if (url) {
    // Tests open their own routes as well as the app's.
    await reLaunch(url as PageUrl);
    await settle();
  }
  return { root, unmount: () => app.unmount(), settle };
}

/** The route on top of the stack, with a leading "/". */
export function topRoute(): string {
  const top = currentPage();
  return top ? `/${top.path}` : '';
}

export function stackRoutes(): string[] {
  return getCurrentPages().map((page) => `/${page.path}`);
}
