import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fakeApiPlugin } from './fake-api/vite-plugin.ts';
import { iconFontSubset } from './scripts/icon-font-plugin.ts';
import { requireSecureSettings } from './scripts/secure-settings.ts';
import { contentSecurityPolicyTag } from './scripts/content-policy.ts';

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

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    fakeApiPlugin(),
    iconFontSubset(),
    requireSecureSettings(mode),
    fakeModeEntry(mode),
    contentSecurityPolicyTag(mode),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
}));
