import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/platform';
import { $goPage } from '@/common/page-helpers';
import { routes } from './pages';

function vueFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

describe('the pages folder', () => {
  it('holds only registered route pages (screen parts go under components/ or common/<area>/)', () => {
    const registered = new Set(routes.map((route) => route.path));
    const files = vueFiles(join(import.meta.dirname, 'pages')).map((file) =>
      relative(import.meta.dirname, file)
        .replace(/\\/g, '/')
        .replace(/\.vue$/, ''),
    );
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((path) => !registered.has(path))).toEqual([]);
  });
});

describe('typed routes', () => {
  // Never called: the type check is the test (an unused @ts-expect-error fails it).
  it('accepts known routes and refuse mistyped ones at the type check', () => {
    const checks = [
      () => navigateTo('/pages/login/register'),
      () => navigateTo('pages/public/detection_edit?data=1'),
      () => redirectTo('/pages/login/login?bindType=weixin'),
      () => reLaunch('/pages/delivery/index/index'),
      () => switchTab('/pages/customer/my/my'),
      () => $goPage('/pages/login/register', 'navigateTo', { bindType: 'weixin' }),
      // @ts-expect-error a mistyped route
      () => navigateTo('/pages/login/registr'),
      // @ts-expect-error a route with a file ending
      () => redirectTo('/pages/login/login.vue'),
      // @ts-expect-error a query without its "?"
      () => reLaunch('/pages/login/login&x=1'),
      // @ts-expect-error not a route
      () => switchTab('/pages/customer/mine'),
      // @ts-expect-error a mistyped route
      () => $goPage('/pages/public/setings'),
      // @ts-expect-error a mistyped mode
      () => $goPage('/pages/public/setting', 'navigate'),
    ];
    expect(checks).toHaveLength(12);
  });
});
