/**
 * The page's Content-Security-Policy: scripts, styles and fonts of its own origin only, and its own
 * inline scripts by their hash; requests to its own origin and the configured server roots; images
 * from its own origin, https and the image roots; frames only from the web view's allow-listed hosts. Written into index.html as a meta tag.
 */
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';

/** Settings of the servers the app sends requests to (the lost-code follow-up has a server of its own). */
const SERVER_SETTINGS = ['VITE_API_ROOT', 'VITE_RES_ROOT', 'VITE_DEV_ROOT', 'VITE_CODES_ROOT'] as const;
/** Settings of the servers images come from. */
const IMAGE_SETTINGS = ['VITE_IMAGE_ROOT', 'VITE_SECURE_IMAGE_ROOT'] as const;

/** The origin of an absolute http(s) address; none for a path of the app's own origin. */
function originOf(value: string | undefined): string | null {
  try {
    const url = new URL((value ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function origins(env: Record<string, string | undefined>, keys: readonly string[]): string[] {
  return [...new Set(keys.map((key) => originOf(env[key])).filter((origin) => origin !== null))];
}

/** The policy source that lets one inline script run: the hash of its text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the inline scripts of an HTML page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
}

/** The hosts the in-app web view may frame: https only, each named on the allow-list setting. */
function framedHosts(env: Record<string, string | undefined>): string[] {
  return (env.VITE_WEBVIEW_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => /^[a-z0-9.-]+(:\d+)?$/.test(host))
    .map((host) => `https://${host}`);
}

export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inline: readonly string[] = [],
): string {
  const servers = origins(env, [...SERVER_SETTINGS, ...IMAGE_SETTINGS]);
  const images = origins(env, IMAGE_SETTINGS).filter((origin) => !origin.startsWith('https:'));
  return [
    "default-src 'self'",
    // Only the page's own inline scripts, each by its hash.
    `script-src 'self'${inline.map((text) => ` ${scriptHash(text)}`).join('')}`,
    // Vant positions its popups with style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob:${images.map((origin) => ` ${origin}`).join('')}`,
    "font-src 'self' data:",
    `connect-src 'self'${servers.map((origin) => ` ${origin}`).join('')}`,
    "media-src 'self' blob:",
    // Exactly the allow-listed activity hosts may be framed (the app's own pages are never framed).
    `frame-src ${framedHosts(env).join(' ') || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function contentSecurityPolicyTag(mode: string): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = loadEnv(mode, config.envDir || config.root, 'VITE_');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(env, inlineScripts(html)),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
