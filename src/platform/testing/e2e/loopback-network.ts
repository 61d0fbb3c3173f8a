import { platform } from '../../index';
import { browserNetwork } from '../../network';

/**
 * The browser-test build only. A test machine may have no interface but loopback: Chromium then
 * reports itself offline, yet the page's own server, which mounts the fake API, still answers.
 * There the flag is checked against that server before it counts; a test that takes the browser
 * offline blocks that server too, so the app still sees "none".
 */
function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';
}

platform.network = {
  async getNetworkType() {
    const answer = await browserNetwork.getNetworkType();
    if (answer.networkType !== 'none' || !isLoopbackHost(window.location.hostname)) return answer;
    try {
      await fetch('/', { method: 'HEAD', cache: 'no-store' });
      return { networkType: 'unknown' };
    } catch {
      return answer;
    }
  },
};
