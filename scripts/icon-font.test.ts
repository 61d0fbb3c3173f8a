// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { describe, expect, it } from 'vitest';
import { iconCodepoints, mappedCodepoints, pruneIconRules, subsetIconFont } from './icon-font.ts';
import { appSources, buildIconAssets, drawnIcons } from './icon-font-plugin.ts';
import { VANT_DRAWN_ICONS } from './icon-names.ts';

/**
 * The tests run against the installed Vant package and the app's own `src/`, so a Vant upgrade or
 * an icon added to a page can change their outcome.
 */
const ROOT = join(import.meta.dirname, '..');
const VANT_ES = join(ROOT, 'node_modules/vant/es');
const VANT_ICON_CSS = readFileSync(join(VANT_ES, 'icon/index.css'), 'utf8');
/**
 * The uncut font, decoded from the stylesheet's inline base64: the yardstick for the size check
 * and the input for the direct `subsetIconFont` call.
 */
const VANT_FONT = Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(VANT_ICON_CSS)![1]!, 'base64');

/**
 * `mappedCodepoints` walks the sfnt table directory by byte offset, which woff2 packs differently,
 * so the font is converted first.
 */
async function glyphsOf(woff2: Buffer): Promise<Set<number>> {
  return mappedCodepoints(await fontverter.convert(woff2, 'sfnt', 'woff2'));
}

describe('pruneIconRules', () => {
  // `arrow` and `arrow-left` share a prefix on purpose. `.van-icon:before` and `.van-icon__image`
  // have no hyphen after `van-icon`, so the icon rule pattern passes them by.
  const css =
    '.van-icon{position:relative}.van-icon:before{display:inline-block}' +
    '.van-icon-arrow:before{content:"\\e660"}.van-icon-cross:before{content:"\\e70d"}' +
    '.van-icon-arrow-left:before{content:"\\e668"}' +
    '@font-face{font-family:vant-icon;src:url(/a.woff2) format("woff2")}.van-icon__image{display:block}';

  it('keeps the rules of kept icons and everything that is not an icon rule', () => {
    // Names are compared whole, up to `:before`, so keeping `arrow-left` does not keep `arrow`.
    expect(pruneIconRules(css, new Set(['arrow-left']))).toBe(
      '.van-icon{position:relative}.van-icon:before{display:inline-block}' +
        '.van-icon-arrow-left:before{content:"\\e668"}' +
        '@font-face{font-family:vant-icon;src:url(/a.woff2) format("woff2")}.van-icon__image{display:block}',
    );
  });

  it('reads the code point of each icon', () => {
    expect(Object.fromEntries(iconCodepoints(css))).toEqual({
      arrow: 0xe660,
      cross: 0xe70d,
      'arrow-left': 0xe668,
    });
  });
});

describe('buildIconAssets', () => {
  // The keys decide what is kept; the places serve only error messages.
  const drawn = new Map([
    ['arrow', ['src/a.vue:3']],
    ['success', ['vant checkbox']],
    ['wechat', ['src/b.vue:9']],
  ]);

  it("cuts Vant's stylesheet and font to the drawn icons and points at the font file", async () => {
    const assets = await buildIconAssets(VANT_ICON_CSS, drawn, '/app/');
    const codepoints = iconCodepoints(VANT_ICON_CSS);
    expect([...iconCodepoints(assets.css).keys()].sort()).toEqual(['arrow', 'success', 'wechat']);
    expect(assets.fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/);
    // The base goes straight before the file name, giving `/app/assets/vant-icon-….woff2`. The
    // brace right after `format("woff2")` also requires that no fallback source follows.
    expect(assets.css).toContain(`src:url(/app/${assets.fileName}) format("woff2")}`);
    expect(assets.css).not.toMatch(/data:|url\(\/\//);
    // Every woff2 file starts with these four signature bytes.
    expect(assets.font.toString('latin1', 0, 4)).toBe('wOF2');
    // Set equality works both ways: a leftover glyph fails as surely as a lost one. The code
    // points come from the uncut stylesheet, so a wrong rule in the cut one cannot hide a wrong
    // glyph.
    expect(await glyphsOf(assets.font)).toEqual(
      new Set(['arrow', 'success', 'wechat'].map((name) => codepoints.get(name))),
    );
    expect(assets.font.length).toBeLessThan(VANT_FONT.length / 5);
  });

  it('fails on a drawn name that has no icon, naming where it is drawn', async () => {
    // The three good names stay in the map, and the message must list the misspelt one alone.
    const typo = new Map([...drawn, ['wechart', ['src/pages/login/login.vue:291']]]);
    await expect(buildIconAssets(VANT_ICON_CSS, typo, '/')).rejects.toThrow(
      'Vant\'s icon font has no icon "wechart" (src/pages/login/login.vue:291)',
    );
  });

  it('fails when the font lacks the glyph of a code point', async () => {
    // 0xe660 has a glyph, so only 0x41 is reported, written in hex like a CSS escape.
    await expect(subsetIconFont(VANT_FONT, [0xe660, 0x41])).rejects.toThrow('no glyph for \\41');
  });
});

describe('drawnIcons', () => {
  it("adds the icons of the Vant components used and fails on ones it doesn't know", () => {
    const checkbox = [
      { file: 'src/a.vue', code: '<template><van-checkbox /><van-icon name="plus" /></template>' },
    ];
    // `plus` comes from the template, `success` and `minus` from the checkbox entry of
    // `VANT_DRAWN_ICONS`. The `icon` entry is an empty list, which still counts as known.
    expect([...drawnIcons(checkbox, VANT_ES).keys()].sort()).toEqual(['minus', 'plus', 'success']);
    // `left-arrow` is not among the icon props read, so nothing is reported as computed and the
    // check of Vant's components is reached.
    const navBar = [{ file: 'src/a.vue', code: '<template><van-nav-bar left-arrow /></template>' }];
    expect(() => drawnIcons(navBar, VANT_ES)).toThrow(
      'Vant components that may draw icons of their own: nav-bar',
    );
  });

  it('fails on a name computed where it cannot be read', () => {
    const sources = [{ file: 'src/a.vue', code: '<template>\n<van-icon :name="pick()" /></template>' }];
    expect(() => drawnIcons(sources, VANT_ES)).toThrow('src/a.vue:2');
  });

  it("lists only icons that Vant's components name in their source", () => {
    // Joins the code of a component's folder with that of every folder its `../` imports lead to.
    // `seen` ends import cycles and is shared through the recursion; each outer call starts a
    // fresh one.
    const moduleCode = (folder: string, seen = new Set<string>()): string => {
      if (seen.has(folder)) return '';
      seen.add(folder);
      const dir = join(VANT_ES, folder);
      return readdirSync(dir)
        .filter((file) => file.endsWith('.mjs'))
        .map((file) => {
          const code = readFileSync(join(dir, file), 'utf8');
          const parts = [...code.matchAll(/from\s+"\.\.\/([a-z-]+)\//g)].map((m) => moduleCode(m[1]!, seen));
          return [code, ...parts].join('\n');
        })
        .join('\n');
    };
    const codepoints = iconCodepoints(VANT_ICON_CSS);
    for (const [component, names] of Object.entries(VANT_DRAWN_ICONS)) {
      const code = moduleCode(component);
      for (const name of names) {
        // A necessary condition only: the quoted name occurs somewhere in the reachable code,
        // which does not prove that the component draws it.
        expect(code, `${component} draws ${name}`).toContain(`"${name}"`);
        // `buildIconAssets` throws on a drawn name without a rule, so a bad entry here would break
        // the build of an app using that component.
        expect(codepoints.has(name), name).toBe(true);
      }
    }
  });

  it('finds a glyph for every icon the app draws', async () => {
    const drawn = drawnIcons(appSources(ROOT), VANT_ES);
    const assets = await buildIconAssets(VANT_ICON_CSS, drawn, '/');
    expect(assets.icons).toEqual([...drawn.keys()].sort());
    // A few names that must be found, so a collector that silently reads less fails here while the
    // app stays free to add icons.
    expect(assets.icons).toEqual(expect.arrayContaining(['arrow-left', 'phone-o', 'lock', 'success']));
    const codepoints = iconCodepoints(VANT_ICON_CSS);
    const glyphs = await glyphsOf(assets.font);
    for (const name of assets.icons) expect(glyphs.has(codepoints.get(name)!), name).toBe(true);
  });
});
