import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { vantComponentResolver } from './scripts/vant-resolver.ts';
import { eagerCompileHints } from './scripts/compile-hints-plugin.ts';
import { fakeApiPlugin } from './fake-api/vite-plugin.ts';
import { iconFontSubset } from './scripts/icon-font-plugin.ts';
import { requireSecureSettings } from './scripts/secure-settings.ts';
import { contentSecurityPolicyTag } from './scripts/content-policy.ts';
import { firstPagePreload } from './scripts/first-page-plugin.ts';
import { pageLinksPlugin } from './scripts/page-links-plugin.ts';
import { STORAGE_PREFIX } from './src/platform/storage.ts';
import { LAUNCH_REPLIES_GLOBAL } from './src/platform/launch-replies.ts';
import { FIRST_REQUESTS } from './src/first-requests.ts';

/** The browser-test build starts at an entry that adds the fixture pages of the page-stack tests. */
function fakeModeEntry(mode: string): Plugin {
  return {
    name: 'fake-mode-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (mode === 'fake' ? html.replace('/src/main.ts', '/src/main.fake.ts') : html),
    },
  };
}

// The dev server pre-bundles Vant once, from its index: imports of single components would each
// make it bundle again and reload the page. The build imports each component from its own folder.
const vantInDev = [{ find: /^vant\/es\/[a-z-]+$/, replacement: 'vant' }];

export default defineConfig(({ mode, command }) => ({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [command === 'serve' ? VantResolver() : vantComponentResolver()] }),
    fakeApiPlugin(),
    iconFontSubset(),
    requireSecureSettings(mode),
    fakeModeEntry(mode),
    firstPagePreload({
      signIn: 'src/pages/login/login.vue',
      // The homes the launch opens for the role stored by the last password sign-in (`st_`).
      homes: {
        0: 'src/pages/customer/index/index.vue',
        1: 'src/pages/delivery/index/index.vue',
        2: 'src/pages/managers/index/index.vue',
      },
      storagePrefix: STORAGE_PREFIX,
      roleKey: 'st_',
      // Homes a launch may open by their address, over the manager's and the customer's home.
      addressed: ['src/pages/diancan/index/index.vue', 'src/pages/customer/Integral/index.vue'],
      requests: FIRST_REQUESTS,
      repliesGlobal: LAUNCH_REPLIES_GLOBAL,
      // The customer and delivery homes have the pull-down indicator, which the page stack loads
      // beside them; the manager home has none.
      besideHomes: ['vant/es/pull-refresh/index.mjs', 'vant/es/pull-refresh/style/index.mjs'],
      homesWithoutBeside: ['2'],
    }),
    pageLinksPlugin(fileURLToPath(new URL('./src', import.meta.url))),
    // The camera decoder loads only for a scan, and a scan calls little of it.
    eagerCompileHints([/[\\/]@zxing[\\/]/]),
    // Last, so that it sees the inline scripts the plugins above write into index.html.
    contentSecurityPolicyTag(mode),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(command === 'serve' ? vantInDev : []),
    ],
  },
  // Every component is written with `setup`; Vue's support for the older options style is dropped.
  define: { __VUE_OPTIONS_API__: 'false' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
}));
