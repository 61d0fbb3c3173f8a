import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { namedRoutes, pageLinks } from './page-links-plugin';

describe('the pages a page links to', () => {
  const known = new Set(['pages/customer/detail/detail', 'pages/customer/my/my']);

  it.each([
    ["$goPage('/pages/customer/detail/detail?id=' + id)", ['pages/customer/detail/detail']],
    ["navigateTo(`/pages/customer/my/my`); navigateTo('/pages/customer/my/my')", ['pages/customer/my/my']],
    ["navigateTo('/pages/customer/gone/gone')", []],
    ["import x from './pages/customer/detail/detail-part'", []],
  ])('finds the known routes in %s', (text, routes) => {
    expect(namedRoutes(text, known)).toEqual(routes);
  });

  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function write(path: string, text: string): void {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  it("follows the app modules a page imports, leaves the page's own route out", () => {
    root = mkdtempSync(join(tmpdir(), 'page-links-'));
    write(
      'pages.ts',
      "const table = [\n  ['pages/a/a', 'A'],\n  ['pages/b/b', 'B'],\n  ['pages/c/c', 'C', { quit: true }],\n  ['pages/d/d', 'D'],\n];",
    );
    write(
      'pages/a/a.vue',
      "<script setup>\nimport { rows } from '@/common/rows';\nimport Part from './part.vue';\n$goPage('/pages/b/b'); $goPage('/pages/a/a')\n</script>",
    );
    write('common/rows.ts', "export const rows = [{ url: '/pages/c/c' }];");
    write('pages/a/part.vue', '<template><a @click="$goPage(\'/pages/d/d\')" /></template>');
    write('pages/b/b.vue', '<template><p /></template>');
    expect(pageLinks(root)).toEqual({ 'pages/a/a': ['pages/b/b', 'pages/c/c', 'pages/d/d'] });
  });

  it("follows imports through the app's modules, but not into types alone or into other pages", () => {
    root = mkdtempSync(join(tmpdir(), 'page-links-'));
    write(
      'pages.ts',
      "const table = [\n  ['pages/a/a', 'A'],\n  ['pages/b/b', 'B'],\n  ['pages/c/c', 'C'],\n  ['pages/d/d', 'D'],\n];",
    );
    // The home renders a view whose logic opens the detail; the route table is imported for its types.
    write(
      'pages/a/a.vue',
      "<script setup>\nimport View from '@/components/view/view.vue';\nimport type { Route } from '@/pages';\n</script>",
    );
    write('components/view/view.vue', "<script setup>\nimport { useView } from '@/common/view';\n</script>");
    write('common/view.ts', "import { DETAIL } from './routes';\nexport const useView = () => DETAIL;");
    write('common/routes.ts', "export const DETAIL = '/pages/b/b';");
    // b imports the page c's file (for a constant): what c opens is not what b opens.
    write('pages/b/b.vue', "<script setup>\nimport { C_TITLE } from '../c/c.vue';\n</script>");
    write(
      'pages/c/c.vue',
      '<script>export const C_TITLE = \'C\';</script><template><a href="/pages/d/d" /></template>',
    );
    expect(pageLinks(root)).toEqual({ 'pages/a/a': ['pages/b/b'], 'pages/c/c': ['pages/d/d'] });
  });
});
