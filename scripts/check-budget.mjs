// The start-up chunk (entry JS and CSS with everything they load statically) and the sign-in page
// must stay within 110 kB gzipped; every page must be a chunk of its own. Reads the build in dist/.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 110 * 1024;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('no entry in the build manifest');

const files = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) walk(imported);
}
walk(entryKey);
const startUp = new Set(files);
// The first page the user sees, the sign-in page, belongs to the start-up as well.
const firstPage = 'src/pages/login/login.vue';
if (manifest[firstPage]) walk(firstPage);

let total = 0;
for (const file of files) total += gzipSync(readFileSync(`dist/${file}`)).length;

const pages = Object.keys(manifest).filter((key) => /^src\/pages\/.+\.vue$/.test(key));
const shared = pages.filter((key) => !manifest[key].isDynamicEntry);
let core = 0;
for (const file of startUp) core += gzipSync(readFileSync(`dist/${file}`)).length;
console.log(`start-up chunk: ${(core / 1024).toFixed(1)} kB gzipped in ${startUp.size} files`);
console.log(
  `with the sign-in page: ${(total / 1024).toFixed(1)} kB gzipped in ${files.size} files (limit ${LIMIT / 1024} kB)`,
);
console.log(`pages: ${pages.length} built, ${shared.length} not in a chunk of their own`);
if (total > LIMIT || shared.length > 0) {
  console.log('budget exceeded');
  process.exit(1);
}
console.log('budget ok');
