// Builds the app on the fake API and serves the build with `vite preview --mode fake` on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const VITE = 'node_modules/vite/bin/vite.js';
const BUILD_TIMEOUT_MS = 180_000;
const START_TIMEOUT_MS = 30_000;

/** @param {number} port */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * The first free port from `start` on.
 * @param {number} start
 */
export async function freePort(start) {
  for (let port = start; port < start + 100; port += 1) if (await isFree(port)) return port;
  throw new Error(`no free port in ${start}..${start + 99}`);
}

export function buildFake() {
  const result = spawnSync(process.execPath, [VITE, 'build', '--mode', 'fake'], {
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT_MS,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`vite build --mode fake failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the preview server and waits until it answers; `stop` ends it (also when it never came up).
 * @param {number} port
 * @returns {Promise<{ origin: string, stop: () => void }>}
 */
export async function startPreview(port) {
  const child = spawn(
    process.execPath,
    [VITE, 'preview', '--mode', 'fake', '--port', String(port), '--strictPort'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  child.stdout.on('data', (chunk) => (log += String(chunk)));
  child.stderr.on('data', (chunk) => (log += String(chunk)));
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode}):\n${log}`);
      if (Date.now() > deadline)
        throw new Error(`vite preview did not answer in ${START_TIMEOUT_MS} ms:\n${log}`);
      try {
        const reply = await fetch(`${origin}/`, { signal: AbortSignal.timeout(2000) });
        if (reply.ok) return { origin, stop };
      } catch {
        // not listening yet
      }
      await pause(200);
    }
  } catch (error) {
    stop();
    throw error;
  }
}
