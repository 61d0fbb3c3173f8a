import { appConfig } from './app.config';
import { reLaunch } from './platform';

/** The platform opens the entry page first; the launch routing may then move on. */
export async function openEntryPage(): Promise<void> {
  await reLaunch(`/${appConfig.entryPage}`).catch(() => undefined);
  document.getElementById('splash')?.remove();
}
