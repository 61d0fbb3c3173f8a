import { appConfig } from './app.config';
import { launchRouting } from './common/launch';
import { getCurrentPages, reLaunch } from './platform';

/**
 * The launch handler runs first; the entry page opens only when it opened no page. A returning
 * user's home already carries the update dialog, so building the sign-in page behind it would only
 * cost start-up time and a second version check.
 */
export async function launchApp(): Promise<void> {
  await launchRouting();
  if (getCurrentPages().length === 0) await reLaunch(`/${appConfig.entryPage}`).catch(() => undefined);
}

/**
 * The page stack stays hidden until the launch has opened the page the user lands on; then the
 * start screen gives way. The start screen itself only shows when the first page is slow to come
 * (see index.html).
 */
export function showFirstPage(): void {
  document.getElementById('app')?.classList.remove('launching');
  document.getElementById('splash')?.remove();
}
