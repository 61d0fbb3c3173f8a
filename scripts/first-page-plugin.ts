import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What a module graph can tell: the modules a module imports statically. */
export type StaticImports = (id: string) => readonly string[];

/** Every module reached from `roots` through static imports, the roots included. */
export function reachable(roots: readonly string[], imports: StaticImports): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...imports(id));
  }
  return seen;
}

/**
 * The modules that become one shared chunk per page, without each page's own file and its parts
 * (template, styles): for the first page, everything it needs beyond the start-up script, since
 * every launch loads it; for each later page, what it alone needs beyond those, so that one role's
 * home never loads another's.
 */
export function pageGroups(
  entries: readonly string[],
  pages: readonly string[],
  imports: StaticImports,
): Set<string>[] {
  const startUp = reachable(entries, imports);
  const reach = pages.map((page) => reachable([page], imports));
  const first = new Set([...reach[0]!].filter((id) => !startUp.has(id) && !id.startsWith(pages[0]!)));
  const later = pages.slice(1).map((page, index) => {
    const others = reach.slice(1).filter((_, other) => other !== index);
    return new Set(
      [...reach[index + 1]!].filter(
        (id) =>
          !startUp.has(id) && !first.has(id) && !id.startsWith(page) && !others.some((set) => set.has(id)),
      ),
    );
  });
  return [first, ...later];
}

/** The files of a chunk and of the chunks it imports statically, apart from those already loaded. */
export function chunkFiles(
  bundle: Rollup.OutputBundle,
  chunk: Rollup.OutputChunk,
  loaded: ReadonlySet<string>,
): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (file: string): void => {
    if (loaded.has(file) || scripts.includes(file)) return;
    const item = bundle[file];
    if (item?.type !== 'chunk') return;
    scripts.push(file);
    // A chunk's own styles come after those of the chunks it imports, as when it loads on its own.
    item.imports.forEach(visit);
    for (const css of item.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  visit(chunk.fileName);
  return { scripts, styles };
}

/**
 * Every launch opens the sign-in page first. Its chunks are named in index.html beside the start-up
 * script, so the browser fetches them in the same round instead of after the start-up script ran,
 * and the modules they share are one chunk instead of many small requests. The role homes, which a
 * returning user's launch opens next, get one shared chunk each the same way.
 */
export function firstPagePreload(pageFile: string, homes: readonly string[] = []): Plugin {
  const pages = [pageFile, ...homes];
  let groups: Set<string>[] = pages.map(() => new Set());
  let base = '/';
  const endsWith = (file: string) => (id: string | null | undefined) => !!id && id.endsWith(`/${file}`);
  const isPage = endsWith(pageFile);
  const groupName = (file: string) =>
    file
      .replace(/^src\/pages\//, '')
      .replace(/\/[^/]+\.vue$/, '')
      .replace(/\//g, '-');
  return {
    name: 'first-page-preload',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Only the captured modules: their start-up dependencies stay in the start-up script.
              groups: [
                ...pages.map((file, index) => ({
                  name: index === 0 ? 'first-page' : `${groupName(file)}-page`,
                  test: (id: string) => groups[index]!.has(id),
                  includeDependenciesRecursively: false,
                })),
                { name: 'start-up', tags: ['$initial'] },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const found = pages.map((file) => ids.find(endsWith(file)));
      if (found.some((id) => !id)) return;
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      groups = pageGroups(entries, found as string[], (id) => this.getModuleInfo(id)?.importedIds ?? []);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const page = chunks.find((chunk) => isPage(chunk.facadeModuleId));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!page || !entry) return;
        const startUp = new Set(chunkFiles(bundle, entry, new Set()).scripts);
        const { scripts, styles } = chunkFiles(bundle, page, startUp);
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
