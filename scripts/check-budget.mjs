// The start-up budget, read from the build in dist/: what the first page really fetches (the
// start-up script, the sign-in page, the chunks they load at run time and the fonts) must stay
// within 80 kB gzipped; every page must be a chunk of its own; the camera decoder must never be
// pulled into the start-up script or a page by a static import.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const LIMIT = 80 * 1024;
const PORT = Number(process.env.BUDGET_PORT ?? 4471);
/** A text only the decoder library holds. */
const DECODER_MARK = 'ReedSolomonException';

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const failures = [];

/** The files of a manifest chunk and of everything it imports statically. */
function staticFiles(key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) staticFiles(imported, files);
  return files;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('no entry in the build manifest');
const pages = Object.keys(manifest).filter((key) => /^src\/pages\/.+\.vue$/.test(key));

// Every page a chunk of its own.
const shared = pages.filter((key) => !manifest[key].isDynamicEntry);
if (shared.length) failures.push(`pages not in a chunk of their own: ${shared.join(', ')}`);

// The decoder: its own chunks, loaded only by the scanner on demand.
const decoderKeys = Object.keys(manifest).filter((key) => key.includes('node_modules/@zxing/'));
if (!decoderKeys.length || decoderKeys.some((key) => !manifest[key].isDynamicEntry)) {
  failures.push('the camera decoder is not a chunk loaded on demand');
}
const decoderFiles = new Set(decoderKeys.map((key) => manifest[key].file));
for (const key of [entryKey, ...pages]) {
  for (const file of staticFiles(key)) {
    const pulled =
      decoderFiles.has(file) ||
      (file.endsWith('.js') && readFileSync(`dist/${file}`, 'utf8').includes(DECODER_MARK));
    if (pulled) failures.push(`${key} pulls in the camera decoder (${file}) by a static import`);
  }
}

const wire = (file) => {
  const body = readFileSync(`dist/${file}`);
  return /\.(js|css|html)$/.test(file) ? gzipSync(body).length : body.length;
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

// What the first page fetches, in Chromium against the preview build: once with the phone never
// idle, so only the page itself loads; then as it is, where the idle phone also fetches the pages
// the first page links to and the facilities that load after start-up.
async function fetchedFiles(origin, { idle }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    if (!idle) await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    const files = new Set();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (path.startsWith('assets/')) files.add(path);
    });
    await page.goto(origin, { waitUntil: 'networkidle' });
    await page.getByText('立即登录').waitFor();
    await page.waitForLoadState('networkidle');
    return files;
  } finally {
    await browser.close();
  }
}

const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'fake', '--port', String(PORT), '--strictPort', '--bypass-lock'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
let firstPage;
let whenIdle;
try {
  const origin = `http://127.0.0.1:${PORT}`;
  for (let tries = 0; ; tries += 1) {
    try {
      await fetch(origin);
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  firstPage = await fetchedFiles(origin, { idle: false });
  whenIdle = await fetchedFiles(origin, { idle: true });
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

let total = 0;
const rows = [];
for (const file of firstPage) {
  const size = wire(file);
  total += size;
  rows.push(`  ${kB(size).padStart(9)}  ${file}`);
}
let idleTotal = 0;
for (const file of whenIdle) if (!firstPage.has(file)) idleTotal += wire(file);
let startUp = 0;
for (const file of staticFiles(entryKey)) startUp += wire(file);

console.log(`start-up script and styles: ${kB(startUp)} gzipped`);
console.log(`the first page fetches ${kB(total)} gzipped in ${rows.length} files (limit ${kB(LIMIT)}):`);
console.log(rows.join('\n'));
console.log(`fetched later, when the phone is idle (linked pages, facilities): ${kB(idleTotal)}`);
console.log(`pages: ${pages.length} built, ${shared.length} not in a chunk of their own`);
if (total > LIMIT) failures.push(`the first page fetches ${kB(total)}, over ${kB(LIMIT)}`);
if (failures.length) {
  console.log(`budget exceeded:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('budget ok');
