import { appConfig } from './app.config';
import { currentPage, findRoute, navigateTo, parsePageUrl, reLaunch, switchTab } from './platform';

/** The platform opens the entry page first; the launch routing may then move on. */
export async function openEntryPage(): Promise<void> {
  await reLaunch(`/${appConfig.entryPage}`).catch(() => undefined);
  document.getElementById('splash')?.remove();
}

/**
 * An app opened at a page address ("#/pages/x/y?query") shows that page on top of the page the
 * launch opened, so any page can be reached directly.
 */
export async function openAddressedPage(url: string | null): Promise<void> {
  if (!url) return;
  const { path } = parsePageUrl(url);
  const route = findRoute(path);
  if (!route || currentPage()?.path === path) return;
  const open = route.flags.tabPage ? switchTab : navigateTo;
  await open(url).catch(() => undefined);
}
