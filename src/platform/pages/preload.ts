import { watch } from 'vue';
import { findRoute, parsePageUrl } from './routes';
import { loadPageCode } from './pull-refresh';
import { currentPage } from './stack';

/**
 * Loads the code of a page before it is opened (with the pull-down indicator it asks for), so the
 * opening itself fetches nothing. A page that fails to load is left to its opening to report.
 */
export async function preloadPage(url: string): Promise<void> {
  const route = findRoute(parsePageUrl(url).path);
  if (!route?.load) return;
  await loadPageCode(route.load, route.flags).catch(() => undefined);
}

/** For each route, the routes its page can open. */
export type PageLinks = Readonly<Record<string, readonly string[]>>;

/** Runs a task when the phone has a moment to spare (at the latest after two seconds). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/**
 * Once a page is up and the phone is idle, the code of the pages it links to loads one page per
 * idle moment, so a tap on a link opens its page without a round trip. The table of links is
 * itself loaded with the first idle moment; each page's links load once. Gives the stop.
 */
export function prefetchLinkedPages(loadLinks: () => Promise<PageLinks>): () => void {
  let links: Promise<PageLinks> | undefined;
  const visited = new Set<string>();
  const fetched = new Set<string>();
  const queue: string[] = [];
  let pumping = false;
  const pump = (): void => {
    const next = queue.shift();
    if (next === undefined) {
      pumping = false;
      return;
    }
    pumping = true;
    whenIdle(() => void preloadPage(next).then(pump));
  };
  return watch(
    () => currentPage()?.path,
    (path) => {
      if (!path || visited.has(path)) return;
      visited.add(path);
      fetched.add(path);
      whenIdle(() => {
        links ??= loadLinks().catch(() => ({}));
        void links.then((table) => {
          for (const target of table[path] ?? []) {
            if (fetched.has(target)) continue;
            fetched.add(target);
            queue.push(target);
          }
          if (!pumping) pump();
        });
      });
    },
    { immediate: true },
  );
}
