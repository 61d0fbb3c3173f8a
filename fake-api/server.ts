/**
 * The fake API server for development and tests (never part of the app's bundle): a Fetch-API
 * handler over an in-memory store. It answers everything under /fake-api:
 *
 *   /fake-api/index.php/api/...   API calls under the API root (ajax, uploads, version check)
 *   /fake-api/api/...             the same endpoints under the image root (direct calls)
 *   /fake-api/uploads/<name>      uploaded files
 *   /fake-api/static/<name>       sample images
 *   /fake-api/agreement.html      the user agreement page
 *
 * Sample accounts are listed in seed.ts; SMS codes are always "123456" (store.ts).
 */
import { serveAgreement } from './agreement.ts';
import { notFound, signInFirst } from './envelope.ts';
import { serveImage } from './images.ts';
import { readRequest } from './request.ts';
import { findRoute } from './routes/index.ts';
import type { RouteContext } from './routes/types.ts';
import { FakeStore } from './store.ts';
import type { ReceivedRequest } from './types.ts';

export type { ReceivedRequest } from './types.ts';
export { FakeStore } from './store.ts';

export interface FakeApi {
  /** Answers a request under /fake-api; null for any other path. */
  handle(request: Request): Promise<Response | null>;
  store: FakeStore;
  /** Every API call, in the order received. */
  received: ReceivedRequest[];
  /** Back to the sample data, with an empty log. */
  reset(): void;
}

const MOUNT = '/fake-api';
const API_ENTRY = '/index.php';

function within(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

function tidy(path: string): string {
  const single = path.replace(/\/{2,}/g, '/');
  return single.length > 1 ? single.replace(/\/$/, '') : single;
}

export function createFakeApi(): FakeApi {
  const store = new FakeStore();
  const received: ReceivedRequest[] = [];

  async function answerApi(
    request: Request,
    url: URL,
    path: string,
    root: 'api' | 'image',
  ): Promise<Response> {
    const { fields, files, headers } = await readRequest(request, url);
    received.push({
      method: request.method,
      path,
      root,
      fields: { ...fields },
      files: Object.fromEntries(
        Object.entries(files).map(([key, file]) => [
          key,
          { name: file.name, type: file.type, size: file.size },
        ]),
      ),
      headers: { ...headers },
    });
    const route = findRoute(path);
    if (!route) return notFound(path);
    const token = headers.token || fields.token || '';
    const context: RouteContext = {
      store,
      request,
      method: request.method,
      path,
      fields,
      files,
      headers,
      token,
      account: token ? store.accountByToken(token) : undefined,
    };
    if (!route.signedIn) return route.handle(context);
    const account = context.account;
    if (!account) return signInFirst();
    return route.handle({ ...context, account });
  }

  return {
    store,
    received,
    reset() {
      store.reset();
      received.length = 0;
    },
    async handle(request) {
      const url = new URL(request.url);
      if (!within(url.pathname, MOUNT)) return null;
      let path = tidy(url.pathname.slice(MOUNT.length) || '/');
      let root: 'api' | 'image' = 'image';
      if (within(path, API_ENTRY)) {
        root = 'api';
        path = path.slice(API_ENTRY.length) || '/';
      }
      if (root === 'image' && (request.method === 'GET' || request.method === 'HEAD')) {
        if (path === '/agreement.html') return serveAgreement();
        const image = serveImage(store, path);
        if (image) return image;
      }
      return answerApi(request, url, path, root);
    },
  };
}
