import { onTestFinished, vi } from 'vitest';
import { platform } from '../index';
import { browserNetwork } from '../network';

const TEST_PAGE = 'http://localhost/';

interface HappyDomWindow {
  happyDOM: { setURL(url: string): void };
}

/**
 * For the running test: the browser's own network state in place of the fake, with the browser's
 * offline flag as given and the page served from `pageAddress`.
 */
export function useBrowserNetwork(onLine: boolean, pageAddress = TEST_PAGE): void {
  const { happyDOM } = window as unknown as HappyDomWindow;
  happyDOM.setURL(pageAddress);
  onTestFinished(() => happyDOM.setURL(TEST_PAGE));
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
  platform.network = browserNetwork;
}
