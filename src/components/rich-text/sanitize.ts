import DOMPurify from 'dompurify';
import { settings } from '@/settings';

/** The markup server notes may use; anything else (scripts, styles, forms, frames, handlers) is dropped. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
/** Web addresses, mail and phone links, and paths under the image root ("/uploads/..."). */
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|\/(?!\/))/i;

/** A purifier of our own, so its rules and hooks touch no other user of the library. */
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG' && node.hasAttribute('src')) {
    const src = node.getAttribute('src') ?? '';
    const address = src.startsWith('/') ? settings.imageRoot + src : src;
    if (isSafeImageAddress(address)) node.setAttribute('src', address);
    else node.removeAttribute('src');
  }
});

/** Images load only over https or from the app's own origin, never over plain http elsewhere. */
function isSafeImageAddress(address: string): boolean {
  try {
    const own = new URL(document.baseURI);
    const url = new URL(address, own);
    return url.protocol === 'https:' || url.origin === own.origin;
  } catch {
    return false;
  }
}

const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP };

/**
 * A probe with a script address, a style and a script, and what a working purifier leaves of it. It
 * holds no event handler: the browser reports a handler attribute to the content policy as soon as
 * it parses one, even in a detached document.
 */
const PROBE =
  '<p title="t">ok<a href="javascript:alert(1)" style="color:red">a</a></p>' +
  '<scr' +
  'ipt>alert(2)</scr' +
  'ipt>';
const PROBE_CLEAN = '<p title="t">ok<a>a</a></p>';

let trusted: boolean | undefined;

/**
 * Whether the purifier really works in this document: some DOM implementations (test DOMs, old
 * engines) let it run without removing anything. Checked once; where it fails, HTML is never used.
 */
export function sanitizerWorks(): boolean {
  if (trusted === undefined) {
    try {
      trusted = purifier.isSupported && purifier.sanitize(PROBE, CONFIG) === PROBE_CLEAN;
    } catch {
      trusted = false;
    }
  }
  return trusted;
}

/** Server HTML with only the allowed markup left. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, CONFIG);
}

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** The readable text of server HTML, for a document where the purifier cannot be trusted. */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<(script|style|template|iframe|object|noscript)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity: string, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
      }
      return ENTITIES[name.toLowerCase()] ?? entity;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
