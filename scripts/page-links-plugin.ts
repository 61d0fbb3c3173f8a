import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const PAGE_LINKS_MODULE = 'virtual:page-links';
const RESOLVED = `\0${PAGE_LINKS_MODULE}`;

/** The routes named in a text, as in '/pages/customer/detail/detail?id=' + id. */
export function namedRoutes(text: string, known: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  for (const match of text.matchAll(/pages\/[\w/-]+/g)) {
    if (known.has(match[0])) found.add(match[0]);
  }
  return [...found];
}

/**
 * The app's own modules a source imports (`@/...` and relative), as file paths. Imports of types
 * alone are left out: they load no code, so nothing in them can open a page.
 */
export function localImports(source: string, from: string, srcRoot: string): string[] {
  const files: string[] = [];
  for (const match of source.matchAll(
    /\b(?:import|export)\s+(type\s)?[^;'"]*?from\s+['"]((?:@\/|\.\.?\/)[^'"]+)['"]/g,
  )) {
    if (match[1]) continue;
    const spec = match[2]!;
    const base = spec.startsWith('@/') ? join(srcRoot, spec.slice(2)) : resolve(dirname(from), spec);
    const file = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
      (candidate) => /\.(ts|vue)$/.test(candidate) && existsSync(candidate),
    );
    if (file) files.push(file);
  }
  return files;
}

/**
 * A page's file and the app modules it imports, directly or through others (a component, the
 * composable behind it...), but not other pages' files: a page links to what its own code opens.
 */
function pageSources(
  file: string,
  pageFiles: ReadonlySet<string>,
  read: (file: string) => { source: string; imports: string[] },
): string[] {
  const seen = new Set([file]);
  const texts: string[] = [];
  const queue = [file];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const { source, imports } = read(next);
    texts.push(source);
    for (const imported of imports) {
      if (seen.has(imported) || pageFiles.has(imported)) continue;
      seen.add(imported);
      queue.push(imported);
    }
  }
  return texts;
}

/**
 * For each page, the pages it can open: the routes named in its file and in the app modules it
 * imports. The app loads this table when idle and fetches those pages' code ahead of a tap.
 */
export function pageLinks(srcRoot: string): Record<string, string[]> {
  const table = readFileSync(join(srcRoot, 'pages.ts'), 'utf8');
  const routes = [...table.matchAll(/\[\s*'(pages\/[A-Za-z0-9_/]+)'/g)].map((match) => match[1]!);
  const known = new Set(routes);
  const pageFiles = new Set(routes.map((route) => join(srcRoot, `${route}.vue`)));
  // Most pages share most of their modules: each is read and searched once.
  const modules = new Map<string, { source: string; imports: string[] }>();
  const read = (path: string) => {
    let module = modules.get(path);
    if (!module) {
      const source = readFileSync(path, 'utf8');
      module = { source, imports: localImports(source, path, srcRoot) };
      modules.set(path, module);
    }
    return module;
  };
  const links: Record<string, string[]> = {};
  for (const route of routes) {
    const file = join(srcRoot, `${route}.vue`);
    if (!existsSync(file)) continue;
    const texts = pageSources(file, pageFiles, read);
    const named = namedRoutes(texts.join('\n'), known).filter((path) => path !== route);
    if (named.length) links[route] = named;
  }
  return links;
}

export function pageLinksPlugin(srcRoot: string): Plugin {
  return {
    name: 'page-links',
    resolveId: (id) => (id === PAGE_LINKS_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      return `export default ${JSON.stringify(pageLinks(srcRoot))};`;
    },
  };
}
