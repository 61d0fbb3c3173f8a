/**
 * Mounts the fake API in the Vite development and preview servers, so the app and the fake server
 * share one origin. One fake server per server process; its state lasts until the process ends.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createFakeApi, type FakeApi } from './server.ts';

/**
 * Headers about the connection or the framing of the original message. The body is read in full
 * and handed over anew, so its old length and transfer encoding no longer apply.
 */
const SKIPPED_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'expect',
  'upgrade',
]);

type Next = (error?: unknown) => void;

/**
 * Joins the chunks as bytes, so a multi-byte character split across two chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer | string) =>
      chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk),
    );
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Node's request as a Fetch-API Request, body included. */
export async function toFetchRequest(req: IncomingMessage, url: URL): Promise<Request> {
  const method = (req.method ?? 'GET').toUpperCase();
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || SKIPPED_HEADERS.has(name.toLowerCase())) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  // The Request constructor throws when a GET or HEAD carries a body, so none is read for them.
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const body = hasBody ? await readBody(req) : undefined;
  return new Request(url, {
    method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
  });
}

/** Writes a Fetch-API Response to Node's response. */
export async function sendFetchResponse(
  response: Response,
  res: ServerResponse,
  method: string,
): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, name) => res.setHeader(name, value));
  const body = Buffer.from(await response.arrayBuffer());
  // A HEAD reply keeps the status and headers but sends no content.
  if (method.toUpperCase() === 'HEAD') res.end();
  else res.end(body);
}

/**
 * Takes a getter instead of an instance, so the fake API is created on the first request that
 * needs it.
 */
function middleware(api: () => FakeApi) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    // The slash in the prefix test matters: /fake-api/x is handled here, while /fake-apix goes on
    // to Vite.
    if (url.pathname !== '/fake-api' && !url.pathname.startsWith('/fake-api/')) {
      next();
      return;
    }
    // The middleware returns without waiting for this work, so a rejection has to be passed to
    // next by hand to reach the server's error handling.
    void (async () => {
      const request = await toFetchRequest(req, url);
      const response = await api().handle(request);
      if (!response) {
        next();
        return;
      }
      await sendFetchResponse(response, res, request.method);
    })().catch(next);
  };
}

export function fakeApiPlugin(): Plugin {
  let api: FakeApi | undefined;
  // Creates the instance once and returns the same one afterwards, so all requests through this
  // plugin share one store.
  const shared = (): FakeApi => (api ??= createFakeApi());
  return {
    name: 'fake-api',
    configureServer(server) {
      // Registered directly in the hook, not in a returned function, so it runs before Vite's own
      // middlewares, whose page fallback could otherwise answer these paths.
      server.middlewares.use(middleware(shared));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(shared));
    },
  };
}
