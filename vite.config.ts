import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fakeApiPlugin } from './fake-api/vite-plugin.ts';
import { iconFontAsFile } from './scripts/icon-font-plugin.ts';

const ROOT_SETTINGS = ['VITE_API_ROOT', 'VITE_IMAGE_ROOT', 'VITE_SECURE_IMAGE_ROOT'] as const;

/** A production build talks to the real server, and only over https. */
function requireSecureRoots(mode: string): Plugin {
  return {
    name: 'require-secure-roots',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      for (const key of ROOT_SETTINGS) {
        const value = env[key] ?? '';
        if (!value.startsWith('https://')) {
          throw new Error(`${key} must be an https address for a production build (got "${value}")`);
        }
      }
      // The codes root may stay unset (the follow-up is skipped); when set, it is https too.
      const codes = env.VITE_CODES_ROOT ?? '';
      if (codes !== '' && !codes.startsWith('https://')) {
        throw new Error(`VITE_CODES_ROOT must be an https address for a production build (got "${codes}")`);
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    fakeApiPlugin(),
    iconFontAsFile(),
    requireSecureRoots(mode),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
}));
