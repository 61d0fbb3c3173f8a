import { afterEach, beforeEach, vi } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { mountStack } from '@/platform/testing/mount';
import { received, useFakeApiServer } from './fake-api';
import { captureConsole } from './page-queries';

/**
 * What the tests of the pages before sign-in (signing in, registering) share: fake timers, the app's
 * routes with stand-ins for the homes, the console captured, and the stack opened without a sign-in.
 */

let settled: () => Promise<void> = () => Promise.resolve();

/** What the console printed in the running test. */
export let consoleLines: unknown[][] = [];

/** Waits until the page stack has drawn what the last step changed. */
export function settle(): Promise<void> {
  return settled();
}

export const calls = received;

/** Called at the top of a test file; `registerHomes` registers the stand-ins of the pages it opens. */
export function useSignInPages(registerHomes: () => void): ReturnType<typeof useFakeApiServer> {
  const server = useFakeApiServer();
  beforeEach(() => {
    vi.useFakeTimers();
    registerAppRoutes();
    registerHomes();
    consoleLines = captureConsole();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return server;
}

/** Opens `url` as the first page of a new stack. */
export async function openFirst(url: string): Promise<void> {
  ({ settle: settled } = await mountStack(url));
}
