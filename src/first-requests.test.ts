/*
 * Checks that the launch script and the page agree on the first requests, so that the server
 * receives each of them once. The script runs in a VM context that is given the test's own window,
 * and its replies are read from a global on that window; the mounted page then takes them from
 * there. The order matters: `fetch` is spied on only after the script has sent its requests, so
 * the calls recorded are those made from the mount onwards.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findRoute, LAUNCH_REPLIES_GLOBAL, registerRoutes, type LaunchReplies } from '@/platform';
import { routes } from '@/pages';
import { settings } from '@/settings';
import {
  fakeApi,
  fakes,
  mountStack,
  received,
  signInAsRole,
  useFakeApiServer,
  type SampleRole,
} from '@/testing';
import { launchScript } from '../scripts/launch-script';
import { FIRST_REQUESTS } from './first-requests';

useFakeApiServer();

// The launch script runs in the document before the app, on the browser's own globals.
const dom = globalThis as unknown as Window & Record<string, unknown>;
afterEach(() => {
  // The window outlives a test, so replies left on it could otherwise be taken by the next case.
  delete dom[LAUNCH_REPLIES_GLOBAL];
  vi.restoreAllMocks();
});

const HOMES = {
  0: 'pages/customer/index/index',
  1: 'pages/delivery/index/index',
  2: 'pages/managers/index/index',
};
const none = { scripts: [], styles: [] };

const addressOf = (input: string | URL | Request) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** Runs the launch script of index.html as a launch at `hash` would, with the fake storage. */
function runLaunchScript(hash: string): void {
  const script = launchScript({
    storagePrefix: '',
    roleKey: 'st_',
    signIn: none,
    homes: Object.fromEntries(Object.entries(HOMES).map(([role, route]) => [role, { route, files: none }])),
    apiRoot: settings.apiRoot,
    requests: FIRST_REQUESTS,
    repliesGlobal: LAUNCH_REPLIES_GLOBAL,
  });
  // Stored values reach the script as JSON text: role 0 reads as "0", and a key without a value
  // reads as "null".
  runInNewContext(script, {
    window: dom,
    document,
    URL,
    location: { hash, href: dom.location.href },
    localStorage: { getItem: (key: string) => JSON.stringify(fakes().storage.get(key) ?? null) },
    fetch: dom.fetch.bind(dom),
    setTimeout,
  });
}

describe('the first requests a launch sends', () => {
  it.each<[string, SampleRole, 0 | 1 | 2]>([
    ['pages/customer/index/index', 'customer', 0],
    ['pages/delivery/index/index', 'delivery', 1],
    ['pages/diancan/index/index', 'manager', 2],
    ['pages/customer/Integral/index', 'customer', 0],
  ])('are the ones %s sends: the server is asked once', async (route, role, stored) => {
    // Registers only the routes not yet known, since this body runs once per row.
    registerRoutes(routes.filter((item) => !findRoute(item.path)));
    signInAsRole(fakeApi(), role);
    fakes().storage.set('st_', stored);
    runLaunchScript(`#/${route}`);
    const paths = FIRST_REQUESTS[route]!.map((request) => request.path);
    const launch = (dom as unknown as Record<string, LaunchReplies>)[LAUNCH_REPLIES_GLOBAL]!;
    await vi.waitFor(() => expect(Object.keys(launch.replies)).not.toHaveLength(0));
    const pageKeys = Object.keys(launch.replies).filter((key) => paths.some((path) => key.includes(path)));
    // One reply per listed path, for example four for the customer home.
    expect(pageKeys).toHaveLength(paths.length);
    const asked = vi.spyOn(dom, 'fetch');
    await mountStack(`/${route}`);
    // The dom took every reply the launch asked for (one it asked for otherwise stays).
    await vi.waitFor(() => expect(pageKeys.filter((key) => key in launch.replies)).toEqual([]));
    // Waits for the recorded requests, failed ones included, so that a repeated request is
    // finished before the server's count is read.
    await Promise.allSettled(asked.mock.results.map((result) => result.value as unknown));
    for (const path of paths) {
      // Sent by the launch script, and taken by the dom without asking again.
      expect(received(path), path).toHaveLength(1);
      expect(
        asked.mock.calls.filter(([input]) => addressOf(input).endsWith(path)),
        path,
      ).toEqual([]);
    }
  });
});
