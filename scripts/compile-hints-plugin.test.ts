import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompileHints } from './compile-hints-plugin';

describe('eager compile hints', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('opens each written chunk but those of on-demand libraries with the hint, and no other file', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const chunk = (fileName: string, moduleIds: string[]) =>
      ({ type: 'chunk', fileName, code: 'const a=1;export{a};', moduleIds }) as unknown as Rollup.OutputChunk;
    const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {
      'index.js': chunk('index.js', ['/src/main.ts', '/node_modules/vue/index.js']),
      'detail.js': chunk('detail.js', ['/src/pages/customer/detail/detail.vue']),
      'browser.js': chunk('browser.js', ['/node_modules/@zxing/browser/esm/index.js']),
      'index.css': { type: 'asset', fileName: 'index.css', source: 'a{}' } as Rollup.OutputAsset,
    };
    for (const file of Object.values(bundle)) {
      writeFileSync(join(dir, file.fileName), file.type === 'chunk' ? file.code : String(file.source));
    }
    const plugin = eagerCompileHints([/[\\/]@zxing[\\/]/]);
    (plugin.writeBundle as (options: unknown, bundle: unknown) => void)({ dir }, bundle);
    const written = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(written('index.js')).toBe(`${EAGER_COMPILE_HINT}const a=1;export{a};`);
    expect(written('detail.js').startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(written('browser.js')).toBe('const a=1;export{a};');
    expect(written('index.css')).toBe('a{}');
  });
});
