import type { Plugin, Rollup } from 'vite';
import type { FirstRequest } from '../src/first-requests.ts';
import { launchScript, type LaunchFiles } from './launch-script.ts';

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

/** Code length (before minifying) under which a group is merged rather than a chunk of its own. */
const SMALL_GROUP = 8000;

/**
 * Modules that go into one chunk: those that exactly the launch pages `pages` (indices) need, and
 * that other pages or lazy parts need too (`shared`) or not.
 */
export interface PageGroup {
  pages: number[];
  shared: boolean;
  modules: Set<string>;
}

/**
 * The modules the launch pages need beyond the start-up script, without each page's own module, in
 * one chunk per set of launch pages that needs them: what only the sign-in page needs (its styles
 * too, so they come in the same file), what only one home needs, what two of them share, and so
 * on. A launch then loads its page and a few chunks, and never a module only another launch page
 * uses; what every launch page needs joins the start-up script. What the other pages and lazy parts
 * (`others`) need as well goes apart from what only launch pages need, so that opening another page
 * never fetches a home's own code.
 */
export function pageGroups(
  entries: readonly string[],
  pages: readonly string[],
  imports: StaticImports,
  others: readonly string[] = [],
  size: (id: string) => number = () => 0,
): PageGroup[] {
  const startUp = reachable(entries, imports);
  const reach = pages.map((page) => reachable([page], imports));
  const elsewhere = reachable(others, imports);
  const keyOf = (group: Pick<PageGroup, 'pages' | 'shared'>) =>
    `${group.pages.join(',')}${group.shared ? '+' : ''}`;
  const groups = new Map<string, PageGroup>();
  for (const id of new Set(reach.flatMap((set) => [...set]))) {
    if (startUp.has(id) || pages.includes(id)) continue;
    const users = pages.flatMap((_, index) => (reach[index]!.has(id) ? [index] : []));
    // The sign-in page's own group stays whole: a new user's first page comes in as few files as
    // possible, and what others take from it is small.
    const shared = elsewhere.has(id) && users.join(',') !== '0';
    const key = keyOf({ pages: users, shared });
    const group = groups.get(key) ?? { pages: users, shared, modules: new Set<string>() };
    group.modules.add(id);
    groups.set(key, group);
  }
  // A set's own group too small to be worth a request of its own joins its shared twin.
  for (const [key, group] of groups) {
    const twin = groups.get(keyOf({ pages: group.pages, shared: true }));
    if (group.shared || !twin) continue;
    const length = [...group.modules].reduce((total, id) => total + size(id), 0);
    if (length >= SMALL_GROUP) continue;
    for (const id of group.modules) twin.modules.add(id);
    groups.delete(key);
  }
  return [...groups.values()].sort((x, y) => keyOf(x).localeCompare(keyOf(y)));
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
 * The chunks of what pages a launch may open by their address need beyond the start-up script and
 * the launch chunks (`taken`): one per set of such pages, its modules that other pages need too
 * (`elsewhere`) apart in a shared twin, so that another page never fetches such a page's own code;
 * what only one of them needs stays in its page's chunk.
 * Without them such a page comes in the many small chunks it shares with the pages of its area.
 */
export function addressedChunks(
  pages: ReadonlyArray<{ id: string; name: string }>,
  imports: StaticImports,
  taken: (id: string) => boolean,
  elsewhere: ReadonlySet<string>,
): Map<string, string> {
  const users = new Map<string, string[]>();
  for (const page of pages) {
    for (const id of reachable([page.id], imports)) {
      if (id === page.id || taken(id)) continue;
      users.set(id, [...(users.get(id) ?? []), page.name]);
    }
  }
  const chunks = new Map<string, string>();
  for (const [id, names] of users) {
    const shared = elsewhere.has(id);
    // What only one such page needs stays in that page's own chunk.
    if (shared || names.length > 1) chunks.set(id, `launch-${names.join('-and-')}${shared ? '-shared' : ''}`);
  }
  return chunks;
}

/** The route of a page file: "src/pages/a/b.vue" opens "pages/a/b". */
const routeOf = (file: string) => file.replace(/^src\//, '').replace(/\.vue$/, '');

/**
 * Puts the launch script in the head just before the start-up script. Above the stylesheet links
 * it runs at once; below them the browser holds it until every stylesheet has arrived, which puts
 * the page's files a whole round trip behind the start-up script.
 */
export function beforeStartUpScript(html: string, script: string): string {
  const tag = `<script>${script}</script>\n    `;
  const entry = html.search(/<script type="module"/);
  if (entry >= 0) return html.slice(0, entry) + tag + html.slice(entry);
  return html.replace('</head>', `${tag}</head>`);
}

export interface LaunchPages {
  /** The entry page, opened when no role is stored. */
  signIn: string;
  /** The role homes by the stored role's text. */
  homes: Readonly<Record<string, string>>;
  /** The prefix of the app's local-storage keys. */
  storagePrefix: string;
  /** The local-storage key (without the prefix) of the stored role. */
  roleKey: string;
  /** Pages a launch may open by their address over the role's home: their files are named too. */
  addressed?: readonly string[];
  /** The first requests of the launch pages, by route, and where their replies are left. */
  requests?: Readonly<Record<string, readonly FirstRequest[]>>;
  repliesGlobal?: string;
  /**
   * Modules the page stack loads beside every home (the pull-down indicator), by the end of their
   * path: they go into the homes' chunks, so a home needs no second round for them.
   */
  besideHomes?: readonly string[];
  /** The roles whose home has none of `besideHomes` beside it (a home without pull-down). */
  homesWithoutBeside?: readonly string[];
}

/**
 * A launch opens the stored role's home, or the sign-in page. Their chunks are named in index.html
 * beside the start-up script, so the browser fetches them in the same round instead of after the
 * start-up script ran, and the modules each needs are one shared chunk instead of many small
 * requests.
 */
export function firstPagePreload({
  signIn,
  homes,
  storagePrefix,
  roleKey,
  addressed = [],
  requests,
  repliesGlobal,
  besideHomes = [],
  homesWithoutBeside = [],
}: LaunchPages): Plugin {
  const homeEntries = Object.entries(homes);
  const pages = [signIn, ...homeEntries.map(([, file]) => file)];
  /** Each captured module and the name of its chunk, known once the module graph is. */
  let chunkOf = new Map<string, string>();
  /** For each launch page, the names of the chunks of its groups. */
  let chunksOfPage: Set<string>[] = [];
  let startUp = new Set<string>();
  let base = '/';
  let apiRoot = '';
  const endsWith = (file: string) => (id: string | null | undefined) => !!id && id.endsWith(`/${file}`);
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
              // Each name a chunk of its own.
              groups: [
                {
                  debugName: 'launch pages',
                  name: (id: string) => chunkOf.get(id) ?? null,
                  test: (id: string) => chunkOf.has(id),
                  includeDependenciesRecursively: false,
                },
                // What the entry reaches, even where a page uses it and the entry does not, and
                // what every launch page needs: every launch loads it, so it costs no request.
                { name: 'start-up', test: (id: string) => startUp.has(id) },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
      apiRoot = String(config.env.VITE_API_ROOT ?? '').replace(/\/+$/, '');
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const found = pages.map((file) => ids.find(endsWith(file)));
      if (found.some((id) => !id)) return;
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      // What loads beside a home counts as that home's own need.
      const homeIds = found
        .slice(1)
        .filter((_, index) => !homesWithoutBeside.includes(homeEntries[index]![0]));
      const beside = besideHomes.flatMap((file) => ids.filter(endsWith(file)));
      // Every other page and lazy part, each a chunk the app loads on demand.
      const others = ids.filter(
        (id) =>
          !!this.getModuleInfo(id)?.dynamicImporters.length && !found.includes(id) && !beside.includes(id),
      );
      const groups = pageGroups(
        entries,
        found as string[],
        (id) => (homeIds.includes(id) ? [...imports(id), ...beside] : imports(id)),
        others,
        (id) => this.getModuleInfo(id)?.code?.length ?? 0,
      );
      const everyLaunch = groups.find((group) => group.pages.length === pages.length)?.modules ?? new Set();
      startUp = new Set([...reachable(entries, imports), ...everyLaunch]);
      const named = groups
        .filter((group) => group.pages.length < pages.length)
        .map((group) => {
          const users = group.pages.map((index) => groupName(pages[index]!)).join('-and-');
          return { group, name: `launch-${users}${group.shared ? '-shared' : ''}` };
        });
      chunkOf = new Map(
        named.flatMap(({ group, name }) => [...group.modules].map((id) => [id, name] as const)),
      );
      // A page a launch may open by its address gets what it needs beyond these in one chunk of its
      // own and one it shares with other pages (per set of such pages), instead of the many small
      // chunks it shares with the pages of its area: its launch then fetches a few files, not twenty.
      const addressedPages = addressed.flatMap((file) => {
        const id = ids.find(endsWith(file));
        return id ? [{ id, name: groupName(file) }] : [];
      });
      const pageIds = addressedPages.map((page) => page.id);
      const elsewhere = reachable(
        others.filter((id) => !pageIds.includes(id)),
        imports,
      );
      for (const [id, name] of addressedChunks(
        addressedPages,
        imports,
        (id) => startUp.has(id) || chunkOf.has(id),
        elsewhere,
      )) {
        chunkOf.set(id, name);
      }
      chunksOfPage = pages.map(
        (_, index) =>
          new Set(named.filter(({ group }) => group.pages.includes(index)).map(({ name }) => name)),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const pageChunks = pages.map((file) => chunks.find((chunk) => endsWith(file)(chunk.facadeModuleId)));
        if (!entry || pageChunks.some((chunk) => !chunk)) return;
        const startUpFiles = new Set(chunkFiles(bundle, entry, new Set()).scripts);
        const files = pageChunks.map((chunk, index) => {
          // The page and its groups' chunks, some of which (what loads beside a home) it does not import.
          const parts = [chunk!, ...chunks.filter((other) => chunksOfPage[index]?.has(other.name))];
          const loaded = new Set(startUpFiles);
          const scripts: string[] = [];
          const styles: string[] = [];
          for (const part of parts) {
            const found = chunkFiles(bundle, part, loaded);
            for (const file of found.scripts) loaded.add(file);
            scripts.push(...found.scripts);
            styles.push(...found.styles.filter((file) => !styles.includes(file)));
          }
          return { scripts: scripts.map((file) => base + file), styles: styles.map((file) => base + file) };
        });
        const homeFiles = Object.fromEntries(
          homeEntries.map(([role, file], index) => [
            role,
            { route: routeOf(file), files: files[index + 1]! },
          ]),
        );
        const addressedFiles: Record<string, LaunchFiles> = {};
        for (const file of addressed) {
          const chunk = chunks.find((item) => endsWith(file)(item.facadeModuleId));
          if (!chunk) continue;
          const found = chunkFiles(bundle, chunk, startUpFiles);
          addressedFiles[routeOf(file)] = {
            scripts: found.scripts.map((name) => base + name),
            styles: found.styles.map((name) => base + name),
          };
        }
        const script = launchScript({
          storagePrefix,
          roleKey,
          signIn: files[0]!,
          homes: homeFiles,
          addressed: addressedFiles,
          apiRoot,
          requests,
          repliesGlobal,
        });
        return beforeStartUpScript(html, script);
      },
    },
  };
}
