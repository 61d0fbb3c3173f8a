import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunkFiles, pageGroups } from './first-page-plugin';

describe('the first page chunk', () => {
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

  it('holds what the first page reaches beyond the start-up script, and what each later page alone needs', () => {
    const [login, home, other] = pageGroups(
      ['/src/main.ts'],
      ['/src/pages/login/login.vue', '/src/pages/home/home.vue', '/src/pages/other/other.vue'],
      imports,
    );
    expect([...login!].sort()).toEqual([
      '/src/common/form-rules.ts',
      '/vant/es/cell/index.mjs',
      '/vant/es/field/index.mjs',
      '/vant/es/utils/index.mjs',
    ]);
    expect([...home!].sort()).toEqual(['/vant/es/popup/index.mjs']);
    // The list both later pages use belongs to neither.
    expect([...other!].sort()).toEqual(['/src/other-only.ts']);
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
