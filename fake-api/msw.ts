/**
 * The fake API for Vitest, reached through MSW at http://localhost/fake-api/*. A test file calls
 * `useFakeApiServer()` at its top; each test then starts from the sample data. Tests may add their
 * own handlers with `fakeApiServer.use(...)`; they are removed after each test.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createFakeApi, type FakeApi } from './server.ts';

const api = createFakeApi();

export const fakeApiServer = setupServer(
  http.all('http://localhost/fake-api/*', async ({ request }) => {
    return (await api.handle(request)) ?? new Response('Not Found', { status: 404 });
  }),
);

/** The server MSW answers with; its store and log start afresh after each test. */
export function fakeApi(): FakeApi {
  return api;
}

export function useFakeApiServer(): { api: () => FakeApi } {
  beforeAll(() => fakeApiServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    fakeApiServer.resetHandlers();
    api.reset();
  });
  afterAll(() => fakeApiServer.close());
  return { api: () => api };
}
