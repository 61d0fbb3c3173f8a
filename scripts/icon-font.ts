import subsetFont from 'subset-font';
import fontverter from 'fontverter';

/** `.van-icon-<name>:before{content:"\e6xx"}`: one rule per icon in Vant's icon stylesheet. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-fA-F]+)"\s*;?\s*\}/g;

/** Each icon of the stylesheet with the code point of its glyph. */
export function iconCodepoints(css: string): Map<string, number> {
  const codepoints = new Map<string, number>();
  for (const match of css.matchAll(ICON_RULE)) codepoints.set(match[1]!, parseInt(match[2]!, 16));
  return codepoints;
}

/** The stylesheet without the rules of icons that are not kept; everything else stays as it was. */
export function pruneIconRules(css: string, keep: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (keep.has(name) ? rule : ''));
}

/** The code points a TrueType/OpenType font maps to a glyph (cmap formats 4 and 12). */
export function mappedCodepoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const mapped = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readUInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0 ? c + delta : sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph % 0x10000 !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = sfnt.readUInt32BE(group);
        const end = sfnt.readUInt32BE(group + 4);
        const firstGlyph = sfnt.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

/**
 * Cuts a font down to the glyphs of the given code points, as woff2. Fails when the font lacks one
 * of them, since that icon would show blank.
 */
export async function subsetIconFont(font: Buffer, codepoints: Iterable<number>): Promise<Buffer> {
  const wanted = [...codepoints];
  const sfnt = await subsetFont(font, String.fromCodePoint(...wanted), { targetFormat: 'sfnt' });
  const mapped = mappedCodepoints(sfnt);
  const missing = wanted.filter((c) => !mapped.has(c));
  if (missing.length > 0) {
    throw new Error(`the icon font has no glyph for ${missing.map((c) => `\\${c.toString(16)}`).join(', ')}`);
  }
  return fontverter.convert(sfnt, 'woff2', 'sfnt');
}
