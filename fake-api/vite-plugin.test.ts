// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type ViteDevServer } from 'vite';
import { fakeApiPlugin } from './vite-plugin.ts';

/**
 * Both are filled in by beforeAll. The server asks for port 0, which lets the system pick a free
 * one, so the real number is known only once it listens.
 */
let server: ViteDevServer;
let port = 0;

beforeAll(async () => {
  // The project's own Vite config is not loaded, so the fake API plugin is the one plugin passed
  // in. Hot reload and file watching are off because the tests change no source files.
  server = await createServer({
    configFile: false,
    logLevel: 'silent',
    root: import.meta.dirname,
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    plugins: [fakeApiPlugin()],
  });
  await server.listen();
  port = (server.httpServer!.address() as AddressInfo).port;
});

afterAll(async () => {
  await server.close();
});

/**
 * Sends one raw HTTP request and collects the whole reply as bytes, so binary bodies can be
 * compared exactly. A reply of any status resolves, and request errors such as a refused
 * connection reject. The default for atPort is evaluated at each call, which is why it sees the
 * port set in beforeAll.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
  atPort = port,
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: atPort, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('fake API in the Vite server', () => {
  // The token from the first reply means something only to the store that issued it, so the second
  // request succeeds only if one fake API instance answers both.
  it('answers a form post and keeps its state between requests', async () => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const login = await send(
      'POST',
      '/fake-api/index.php/api/user/login',
      form,
      'account=13800000003&password=123456',
    );
    const reply = JSON.parse(login.body.toString()) as {
      code: number;
      data: { userinfo: { token: string } };
    };
    expect(reply.code).toBe(1);
    // The post has no body. The token travels as a header, which the server reads before it looks
    // at the form fields.
    const user = await send('POST', '/fake-api/index.php/api/user/userInfo', {
      token: reply.data.userinfo.token,
    });
    expect(JSON.parse(user.body.toString())).toMatchObject({ code: 1, data: { id: 3 } });
  });

  it('takes a multipart upload and serves the file back byte for byte', async () => {
    const login = await send(
      'POST',
      '/fake-api/index.php/api/user/login',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'account=13800000001&password=123456',
    );
    const token = (JSON.parse(login.body.toString()) as { data: { userinfo: { token: string } } }).data
      .userinfo.token;
    // The bytes are chosen to expose text handling: 0xff is not valid UTF-8 and would be replaced
    // if decoded, and the final 0x0d 0x0a sits right before the delimiter's own line break, so
    // trimming too much would shorten the file.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
    const boundary = 'fakeboundary42';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const upload = await send(
      'POST',
      '/fake-api/index.php/api/common/upload',
      { token, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    );
    const url = (JSON.parse(upload.body.toString()) as { data: { url: string } }).data.url;
    // The returned url is a path under the image root, so it needs the /fake-api prefix without
    // /index.php.
    const image = await send('GET', `/fake-api${url}`);
    expect(image.type).toBe('image/png');
    expect(image.body.equals(bytes)).toBe(true);
  });

  it('leaves other paths to Vite', async () => {
    const page = await send('GET', '/not-the-fake-api.txt');
    expect(page.body.toString()).not.toContain('接口不存在');
  });
});

describe('fake API in the Vite preview server', () => {
  it('answers under the same paths', async () => {
    // An empty temporary folder with a one-line page stands in as the build output, so the preview
    // can start without the app being built.
    const root = await mkdtemp(join(tmpdir(), 'fake-api-preview-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    const previewServer = await preview({
      configFile: false,
      logLevel: 'silent',
      root,
      build: { outDir: root },
      preview: { host: '127.0.0.1', port: 0 },
      plugins: [fakeApiPlugin()],
    });
    try {
      const previewPort = (previewServer.httpServer.address() as AddressInfo).port;
      // Without /index.php the path falls under the image root. As a GET it is first tried as an
      // image and then passed on to the API routes.
      const units = await send('GET', '/fake-api/api/Record/entry?id=1', {}, undefined, previewPort);
      expect(JSON.parse(units.body.toString())).toMatchObject({
        name: expect.arrayContaining(['西湖配送站']),
      });
    } finally {
      // Runs even when an expectation fails, and closes the server before deleting the folder it
      // serves from.
      await previewServer.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
