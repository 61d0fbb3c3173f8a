import type { Plugin } from 'vite';

const FONT_FILE = 'assets/vant-icon.woff2';
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
/** The stylesheet's fallback copy of the font on an outside server, which the page's policy refuses. */
const OUTSIDE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/;

/**
 * Vant's icon stylesheet carries its icon font inline as base64, a third of the start-up weight.
 * This moves the font into a file of its own, which the browser fetches only when an icon shows.
 */
export function iconFontAsFile(): Plugin {
  let font: Buffer | null = null;
  let base = '/';
  return {
    name: 'icon-font-as-file',
    configResolved(config) {
      base = config.base;
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const match = INLINE_FONT.exec(code);
      if (!match?.[1]) return null;
      font = Buffer.from(match[1], 'base64');
      const local = code.replace(INLINE_FONT, `url(${base}${FONT_FILE})`).replace(OUTSIDE_FALLBACK, '');
      return { code: local, map: null };
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font });
    },
    configureServer(server) {
      server.middlewares.use(`${base}${FONT_FILE}`, (_req, res, next) => {
        if (!font) return next();
        res.setHeader('Content-Type', 'font/woff2');
        res.end(font);
      });
    },
  };
}
