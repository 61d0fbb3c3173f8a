import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { iconCodepoints, pruneIconRules, subsetIconFont } from './icon-font.ts';
import {
  collectIconNames,
  EXTRA_ICONS,
  VANT_DRAWN_ICONS,
  vantComponentsUsed,
  type Place,
  type Source,
} from './icon-names.ts';

/** The font's file; its name carries a hash of its glyphs, so a cached copy never lacks a new icon. */
const fontFile = (font: Buffer): string =>
  `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`;
const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
/** The stylesheet's fallback copy of the font on an outside server, which the page's policy refuses. */
const OUTSIDE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/;

/** The app's code as shipped: everything under src/ but tests and test helpers. */
export function appSources(root: string): Source[] {
  const src = join(root, 'src');
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file) && !/^testing[\\/]/.test(file))
    .map((file) => ({
      file: `src/${file.replaceAll('\\', '/')}`,
      code: readFileSync(join(src, file), 'utf8'),
    }));
}

/** Whether a Vant component renders Vant's icon, itself or through the components it uses. */
function vantDrawsIcons(vantEs: string, folder: string, seen = new Set<string>()): boolean {
  if (folder === 'icon') return true;
  if (seen.has(folder)) return false;
  seen.add(folder);
  let files: string[];
  try {
    files = readdirSync(join(vantEs, folder)).filter((file) => file.endsWith('.mjs'));
  } catch {
    return false;
  }
  for (const file of files) {
    const code = readFileSync(join(vantEs, folder, file), 'utf8');
    for (const match of code.matchAll(/from\s+"\.\.\/([a-z-]+)\//g)) {
      if (match[1] !== 'utils' && vantDrawsIcons(vantEs, match[1]!, seen)) return true;
    }
  }
  return false;
}

/** Every icon the app draws, with the places that name it; fails on names it cannot read. */
export function drawnIcons(sources: readonly Source[], vantEs: string): Map<string, Place[]> {
  const { names, computed } = collectIconNames(sources);
  if (computed.length > 0) {
    throw new Error(
      `icon names computed where the build cannot read them: ${computed.join(', ')}. ` +
        'Name them in an `icon:` field of a table, or add them to EXTRA_ICONS in scripts/icon-names.ts.',
    );
  }
  const add = (name: string, place: Place): void => {
    names.set(name, [...(names.get(name) ?? []), place]);
  };
  const unknown: string[] = [];
  for (const component of [...vantComponentsUsed(sources)].sort()) {
    const drawn = VANT_DRAWN_ICONS[component];
    if (drawn) for (const name of drawn) add(name, `vant ${component}`);
    else if (vantDrawsIcons(vantEs, component)) unknown.push(component);
  }
  if (unknown.length > 0) {
    throw new Error(
      `Vant components that may draw icons of their own: ${unknown.join(', ')}. ` +
        'Read their source and list the icons they draw in VANT_DRAWN_ICONS in scripts/icon-names.ts.',
    );
  }
  for (const name of EXTRA_ICONS) add(name, 'EXTRA_ICONS');
  return names;
}

export interface IconAssets {
  css: string;
  font: Buffer;
  /** The font's path in the build, under the base. */
  fileName: string;
  icons: string[];
}

/**
 * Vant's icon stylesheet and font cut to the icons drawn: the stylesheet keeps only their rules and
 * points at the font file, the font keeps only their glyphs. Fails on a drawn name without a glyph.
 */
export async function buildIconAssets(
  css: string,
  drawn: ReadonlyMap<string, readonly Place[]>,
  base: string,
): Promise<IconAssets> {
  const inline = INLINE_FONT.exec(css)?.[1];
  if (!inline) throw new Error("Vant's icon stylesheet carries no inline woff2 font");
  const codepoints = iconCodepoints(css);
  const missing = [...drawn].filter(([name]) => !codepoints.has(name));
  if (missing.length > 0) {
    const list = missing.map(([name, places]) => `"${name}" (${places.join(', ')})`).join('; ');
    throw new Error(`Vant's icon font has no icon ${list}`);
  }
  const icons = [...drawn.keys()].sort();
  const font = await subsetIconFont(
    Buffer.from(inline, 'base64'),
    icons.map((name) => codepoints.get(name)!),
  );
  const fileName = fontFile(font);
  const local = pruneIconRules(css, new Set(icons))
    .replace(INLINE_FONT, `url(${base}${fileName})`)
    .replace(OUTSIDE_FALLBACK, '');
  return { css: local, font, fileName, icons };
}

/**
 * Vant's icon stylesheet carries its whole icon font inline as base64. This cuts the font to the
 * icons the app draws and moves it into a file of its own, which the browser fetches only when an
 * icon shows, and drops the stylesheet's rules of the other icons.
 */
export function iconFontSubset(): Plugin {
  let root = process.cwd();
  let base = '/';
  let building = true;
  let assets: IconAssets | null = null;
  let drawnNow = new Set<string>();
  let server: ViteDevServer | null = null;

  return {
    name: 'icon-font-subset',
    configResolved(config) {
      root = config.root;
      base = config.base;
      building = config.command === 'build';
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null;
      // Until a build of the icons succeeds, any change of a source tries again.
      drawnNow = new Set();
      const drawn = drawnIcons(appSources(root), dirname(dirname(id.split('?')[0]!)));
      assets = await buildIconAssets(code, drawn, base);
      drawnNow = new Set(drawn.keys());
      if (building) {
        this.info(`${assets.icons.length} icons, font ${(assets.font.length / 1024).toFixed(1)} kB`);
      }
      return { code: assets.css, map: null };
    },
    generateBundle() {
      if (assets) this.emitFile({ type: 'asset', fileName: assets.fileName, source: assets.font });
    },
    configureServer(devServer) {
      server = devServer;
      devServer.middlewares.use((req, res, next) => {
        if (!assets || req.url?.split('?')[0] !== `${base}${assets.fileName}`) return next();
        res.setHeader('Content-Type', 'font/woff2');
        res.end(assets.font);
      });
      // A source that names a new icon rebuilds the stylesheet and the font.
      const namesNewIcon = (): boolean => {
        try {
          const named = collectIconNames(appSources(root));
          return named.computed.length > 0 || [...named.names.keys()].some((name) => !drawnNow.has(name));
        } catch {
          return true;
        }
      };
      const recheck = (file: string): void => {
        const path = relative(root, file).replaceAll('\\', '/');
        if (!server || !/^src\/.+\.(vue|ts)$/.test(path) || !namesNewIcon()) return;
        for (const module of server.moduleGraph.idToModuleMap.values()) {
          if (ICON_CSS.test(module.file ?? '')) server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      };
      devServer.watcher.on('change', recheck);
      devServer.watcher.on('add', recheck);
    },
  };
}
