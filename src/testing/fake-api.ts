import { fakeApi } from '../../fake-api/msw';
import type { ReceivedRequest } from '../../fake-api/server';

export { fakeApi, fakeApiServer, useFakeApiServer } from '../../fake-api/msw';

/** What the fake API received for one path (as the app spelled it), oldest first. */
export function received(path: string): ReceivedRequest[] {
  return fakeApi().received.filter((call) => call.path === path);
}
