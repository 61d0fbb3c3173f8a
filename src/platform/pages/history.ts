import { findRoute, parsePageUrl, type PageUrl } from './routes';
import { bindHistory, currentPage, navigateTo, pressBack, switchTab, type PageInstance } from './stack';

/** The address of a page in the address bar: "#/pages/x/y?query". */
export function pageHash(page: Pick<PageInstance, 'path' | 'search'>): string {
  return `#/${page.path}${page.search ? `?${page.search}` : ''}`;
}

/** Reads the page address the app was opened at, if any. */
export function initialPageUrl(): string | null {
  const hash = window.location.hash;
  return hash.startsWith('#/') ? hash.slice(1) : null;
}

interface EntryState {
  qzDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as EntryState | null)?.qzDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps the address bar on the top page and maps the browser's back gesture to the back key.
 * Each page opened on top adds one history entry; going back inside the app removes as many
 * entries as it closed pages, where there are that many.
 */
export function bindBrowserHistory(): void {
  let depth = depthOf(window.history.state);
  let ownPops = 0;
  let adoptNextPush = false;
  window.history.replaceState({ qzDepth: depth }, '');
  bindHistory({
    push(page) {
      if (adoptNextPush) {
        // The browser already made the entry: an address typed into the address bar.
        adoptNextPush = false;
        window.history.replaceState({ qzDepth: depth }, '', pageHash(page));
        return;
      }
      depth += 1;
      window.history.pushState({ qzDepth: depth }, '', pageHash(page));
    },
    replace(page) {
      window.history.replaceState({ qzDepth: depth }, '', pageHash(page));
    },
    back(count) {
      const steps = Math.min(count, depth);
      if (steps <= 0) return;
      depth -= steps;
      ownPops += 1;
      window.history.go(-steps);
    },
  });
  window.addEventListener('popstate', (event) => {
    if (typeof (event.state as EntryState | null)?.qzDepth !== 'number') {
      // A new entry the app did not make: a page address typed into the address bar.
      depth += 1;
      window.history.replaceState({ qzDepth: depth }, '');
      const url = initialPageUrl();
      adoptNextPush = url !== null && !findRoute(parsePageUrl(url).path)?.flags.tabPage;
      void openPageAddress(url).finally(() => (adoptNextPush = false));
      return;
    }
    depth = depthOf(event.state);
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    void pressBack('browser').then((outcome) => {
      if (outcome === 'taken' || outcome === 'none') {
        // The page stays: put back the entry the browser left.
        const top = currentPage();
        depth += 1;
        window.history.pushState({ qzDepth: depth }, '', top ? pageHash(top) : window.location.hash);
      }
    });
  });
}

/**
 * Opens a page address on top of the page in front (a tab page by switching to it), so any page
 * can be reached directly; an unknown address or the page already in front does nothing.
 */
export async function openPageAddress(url: string | null): Promise<void> {
  if (!url) return;
  const { path } = parsePageUrl(url);
  const route = findRoute(path);
  if (!route || currentPage()?.path === path) return;
  const open = route.flags.tabPage ? switchTab : navigateTo;
  // The address bar may hold any text; the route was looked up above.
  await open(url as PageUrl).catch(() => undefined);
}
