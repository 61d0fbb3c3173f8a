// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScripts } from './content-policy.ts';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...values] = part.split(' ');
      return [name!, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('should allow the own origin, the configured server roots and https images, and nothing inline to run', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_ROOT: 'https://api.example.com/index.php',
        VITE_IMAGE_ROOT: 'https://api.example.com',
        VITE_SECURE_IMAGE_ROOT: 'https://img.example.com/static',
        VITE_DEV_ROOT: 'https://dev.example.com:8443/index.php',
        VITE_AGREEMENT_URL: 'https://www.example.com/agreement.html',
        VITE_CODES_ROOT: 'https://codes.example.com',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://dev.example.com:8443',
      'https://codes.example.com',
      'https://img.example.com',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('should add nothing for same-origin roots, and the http image root of a development server', () => {
    expect(
      directives(contentSecurityPolicy({ VITE_API_ROOT: '/fake-api/index.php' }))['connect-src'],
    ).toEqual(["'self'"]);
    const local = directives(contentSecurityPolicy({ VITE_IMAGE_ROOT: 'http://localhost:8080/img' }));
    expect(local['img-src']).toContain('http://localhost:8080');
  });
});

describe('inline scripts', () => {
  it('lets exactly the inline scripts of the page run, by the hash of their text', () => {
    const html = [
      '<head><script>var a = 1;</script>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script>\n  go();\n</script></head>',
    ].join('');
    const texts = inlineScripts(html);
    expect(texts).toEqual(['var a = 1;', '\n  go();\n']);
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(directives(contentSecurityPolicy({}, texts))['script-src']).toEqual([
      "'self'",
      hash('var a = 1;'),
      hash('\n  go();\n'),
    ]);
  });
});

describe('index.html', () => {
  it('should let the user zoom', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(?![.\d])/);
  });
});

describe('frame-src', () => {
  it.each([
    {
      hosts: 'activity.example.com, Promo.Example.com:8443',
      frames: ['https://activity.example.com', 'https://promo.example.com:8443'],
    },
    { hosts: '', frames: ["'none'"] },
    { hosts: "evil.com 'unsafe-inline', *", frames: ["'none'"] },
  ])('lets exactly the web view hosts $hosts be framed', ({ hosts, frames }) => {
    expect(directives(contentSecurityPolicy({ VITE_WEBVIEW_HOSTS: hosts }))['frame-src']).toEqual(frames);
  });
});
