import { appConfig } from './app.config';
import { reLaunch } from './platform';

/** The platform opens the entry page first; the launch routing may then move on. */
export async function openEntryPage(): Promise<void> {
  await reLaunch(`/${appConfig.entryPage}`).catch(() => undefined);
}

/**
 * The page stack stays hidden while the launch moves from the entry page to the page the user
 * lands on, so a returning user never sees the sign-in page flash; then the start screen gives way.
 * The start screen itself only shows when the first page is slow to come (see index.html).
 */
export function showFirstPage(): void {
  document.getElementById('app')?.classList.remove('launching');
  document.getElementById('splash')?.remove();
}
