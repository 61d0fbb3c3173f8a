import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { addressedChunks, beforeStartUpScript, chunkFiles, pageGroups } from './first-page-plugin';

describe('the launch chunks', () => {
  const graph: Record<string, string[]> = {
    '/src/main.ts': ['/vue.js', '/src/platform.ts'],
    '/src/platform.ts': ['/vue.js'],
    '/src/pages/login/login.vue': [
      '/src/pages/login/login.vue?vue&type=style&index=0&lang.css',
      '/vue.js',
      '/vant/es/field/index.mjs',
      '/src/common/form-rules.ts',
    ],
    '/vant/es/field/index.mjs': ['/vant/es/cell/index.mjs', '/vant/es/utils/index.mjs'],
    '/src/pages/home/home.vue': ['/vant/es/cell/index.mjs', '/vant/es/popup/index.mjs', '/src/list.ts'],
    '/src/pages/other/other.vue': ['/src/list.ts', '/src/other-only.ts'],
    '/src/platform.ts?unused': [],
  };
  const imports = (id: string): string[] => graph[id] ?? [];

  it('puts what each set of launch pages needs beyond the start-up script in one group', () => {
    const groups = pageGroups(
      ['/src/main.ts'],
      ['/src/pages/login/login.vue', '/src/pages/home/home.vue', '/src/pages/other/other.vue'],
      imports,
    );
    expect(groups.map((group) => [group.pages, [...group.modules].sort()])).toEqual([
      // (the graph has no other pages: nothing is shared beyond the launch pages)
      // The sign-in page's styles come with what only it needs.
      [
        [0],
        [
          '/src/common/form-rules.ts',
          '/src/pages/login/login.vue?vue&type=style&index=0&lang.css',
          '/vant/es/field/index.mjs',
          '/vant/es/utils/index.mjs',
        ],
      ],
      [[0, 1], ['/vant/es/cell/index.mjs']],
      [[1], ['/vant/es/popup/index.mjs']],
      [[1, 2], ['/src/list.ts']],
      [[2], ['/src/other-only.ts']],
    ]);
  });

  it("keeps what other pages need apart from a home's own code, but the sign-in page's group whole", () => {
    const sized: Record<string, string[]> = {
      ...graph,
      '/src/pages/away/away.vue': ['/vant/es/popup/index.mjs', '/src/common/form-rules.ts'],
    };
    const groups = pageGroups(
      ['/src/main.ts'],
      ['/src/pages/login/login.vue', '/src/pages/home/home.vue', '/src/pages/other/other.vue'],
      (id) => sized[id] ?? [],
      ['/src/pages/away/away.vue'],
      (id) => (id === '/src/other-only.ts' ? 8000 : 10),
    );
    expect(groups.map((group) => [group.pages, group.shared, [...group.modules].sort()])).toEqual([
      // The form rules are also another page's, yet stay with the rest of what only the sign-in page needs.
      [
        [0],
        false,
        [
          '/src/common/form-rules.ts',
          '/src/pages/login/login.vue?vue&type=style&index=0&lang.css',
          '/vant/es/field/index.mjs',
          '/vant/es/utils/index.mjs',
        ],
      ],
      [[0, 1], false, ['/vant/es/cell/index.mjs']],
      [[1, 2], false, ['/src/list.ts']],
      // The popup is another page's too: apart, so that page never loads the home's own code.
      [[1], true, ['/vant/es/popup/index.mjs']],
      [[2], false, ['/src/other-only.ts']],
    ]);
  });

  it('merges a small own group of a home into what it shares with other pages', () => {
    const graph2: Record<string, string[]> = {
      '/src/main.ts': [],
      '/src/pages/home/home.vue': ['/small-own.ts', '/shared.ts'],
      '/src/pages/away/away.vue': ['/shared.ts'],
    };
    const groups = pageGroups(
      ['/src/main.ts'],
      ['/src/pages/login/login.vue', '/src/pages/home/home.vue'],
      (id) => graph2[id] ?? [],
      ['/src/pages/away/away.vue'],
      () => 100,
    );
    expect(groups.map((group) => [group.pages, group.shared, [...group.modules].sort()])).toEqual([
      [[1], true, ['/shared.ts', '/small-own.ts']],
    ]);
  });

  it("names the page's chunks and styles apart from the start-up's, imported styles first", () => {
    const chunk = (fileName: string, imports: string[], css: string[]) =>
      ({
        type: 'chunk',
        fileName,
        imports,
        viteMetadata: { importedCss: new Set(css) },
      }) as unknown as Rollup.OutputChunk;
    const bundle = {
      'index.js': chunk('index.js', [], ['index.css']),
      'login.js': chunk('login.js', ['index.js', 'first-page.js'], ['login.css']),
      'first-page.js': chunk('first-page.js', ['index.js'], ['first-page.css']),
    } as unknown as Rollup.OutputBundle;
    expect(chunkFiles(bundle, bundle['login.js'] as Rollup.OutputChunk, new Set(['index.js']))).toEqual({
      scripts: ['login.js', 'first-page.js'],
      styles: ['first-page.css', 'login.css'],
    });
  });
});

describe('where the launch script goes', () => {
  const head = (body: string) => `<html><head><title>t</title>${body}</head><body></body></html>`;

  it('stands before the start-up script and its stylesheet, so no stylesheet holds it back', () => {
    const html = beforeStartUpScript(
      head(
        '<script type="module" crossorigin src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">',
      ),
      'run()',
    );
    const script = html.indexOf('<script>run()</script>');
    expect(script).toBeGreaterThan(html.indexOf('<title>'));
    expect(script).toBeLessThan(html.indexOf('<script type="module"'));
    expect(script).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  });

  it('closes the head when there is no start-up script to stand before', () => {
    expect(beforeStartUpScript(head(''), 'run()')).toContain('<script>run()</script>\n    </head>');
  });
});

describe('the chunks of pages opened by their address', () => {
  const graph: Record<string, string[]> = {
    '/shop.vue': ['/vue.js', '/home-part.ts', '/orders.ts', '/shop-only.ts'],
    '/mall.vue': ['/vue.js', '/orders.ts', '/mall-only.ts', '/both-only.ts'],
    '/shop-only.ts': ['/both-only.ts'],
    '/orders.ts': ['/card.ts'],
  };
  const imports = (id: string): string[] => graph[id] ?? [];

  it('gives each set of such pages a chunk and a shared twin for what other pages need, and leaves what one needs alone', () => {
    const chunks = addressedChunks(
      [
        { id: '/shop.vue', name: 'shop' },
        { id: '/mall.vue', name: 'mall' },
      ],
      imports,
      // Already in the start-up script or a launch chunk.
      (id) => id === '/vue.js' || id === '/home-part.ts',
      new Set(['/orders.ts', '/shop-only.ts']),
    );
    expect(Object.fromEntries(chunks)).toEqual({
      '/shop-only.ts': 'launch-shop-shared',
      '/orders.ts': 'launch-shop-and-mall-shared',
      '/card.ts': 'launch-shop-and-mall',
      '/both-only.ts': 'launch-shop-and-mall',
    });
  });
});
