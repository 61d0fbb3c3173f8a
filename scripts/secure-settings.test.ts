// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { insecureSettings, REQUIRED_SECURE_SETTINGS } from './secure-settings.ts';

/**
 * The folder above scripts/, used as the working directory of the spawned build and as the root of
 * the in-process one, so neither depends on where the tests are started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * A value for every required setting, each of which passes. The refusal cases override one key of
 * it, so a reported problem can only come from that key.
 */
const secure: Record<string, string> = {
  VITE_API_ROOT: 'https://api.example.com/index.php',
  VITE_IMAGE_ROOT: 'https://api.example.com',
  VITE_SECURE_IMAGE_ROOT: 'https://img.example.com',
  VITE_AGREEMENT_URL: 'https://www.example.com/agreement.html',
  VITE_TABLE_ORDER_URL: 'https://order.example.com/',
  VITE_MALL_BANNER_URL: 'https://img.example.com/mall/banner.png',
};

describe('insecureSettings', () => {
  it('should let an https build with hosts through', () => {
    expect(insecureSettings('production', secure)).toEqual([]);
    expect(insecureSettings('staging', { ...secure, VITE_RES_ROOT: 'https://res.example.com' })).toEqual([]);
  });

  it.each([
    ['VITE_API_ROOT', 'http://api.example.com/index.php'],
    ['VITE_IMAGE_ROOT', 'https://'],
    ['VITE_SECURE_IMAGE_ROOT', '/fake-api'],
    ['VITE_AGREEMENT_URL', 'http://localhost/agreement.html'],
    ['VITE_TABLE_ORDER_URL', ''],
    ['VITE_MALL_BANNER_URL', 'http://img.example.com/banner.png'],
    ['VITE_DEV_ROOT', 'http://dev.example.com'],
  ])('should refuse %s = "%s" in a staging build, naming the setting', (key, value) => {
    expect(insecureSettings('staging', { ...secure, [key]: value })).toEqual([
      `${key} must be an https address with a host for a "staging" build (got "${value}")`,
    ]);
  });

  it('should refuse every missing root of a production build', () => {
    const problems = insecureSettings('production', {});
    // The first word of a message is its key, so this compares keys in list order and also shows
    // that unset optional settings add nothing.
    expect(problems.map((line) => line.split(' ')[0])).toEqual([...REQUIRED_SECURE_SETTINGS]);
  });

  it('should let the browser-test build use the same-origin fake API', () => {
    expect(insecureSettings('fake', { VITE_API_ROOT: '/fake-api/index.php' })).toEqual([]);
  });
});

describe('a build', () => {
  it('should fail in staging mode with an http root, naming the setting', () => {
    // loadEnv lets process variables win over .env files, so the http root passed here is the one
    // checked.
    const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'staging'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...secure, VITE_API_ROOT: 'http://api.example.com/index.php' },
      timeout: 60000,
    });
    expect(run.status).not.toBe(0);
    // A run killed by the timeout has the status null, which is not 0 either; only this message
    // ties the failure to the setting.
    expect(run.stdout + run.stderr).toContain(
      'VITE_API_ROOT must be an https address with a host for a "staging" build (got "http://api.example.com/index.php")',
    );
  });

  it('should carry only the settings it reads, not other VITE_* values of the machine', async () => {
    const saved = { ...process.env };
    Object.assign(process.env, secure, { VITE_UNRELATED_TOKEN: 'machine-secret-4711' });
    let outputs: Rollup.RollupOutput[];
    try {
      // Builds the settings module alone and in memory, without the project's config; unminified
      // code keeps names searchable.
      const result = (await build({
        root,
        configFile: false,
        mode: 'production',
        logLevel: 'silent',
        build: { write: false, minify: false, lib: { entry: 'src/settings.ts', formats: ['es'] } },
      })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      outputs = Array.isArray(result) ? result : [result];
    } finally {
      // Restored even when the build throws, so later tests do not read these values.
      process.env = saved;
    }
    const code = outputs
      .flatMap((output) => output.output)
      .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
      .join('\n');
    // Finding a setting that is read proves the values reached the bundle; without it the two
    // absence checks could pass on empty output.
    expect(code).toContain('https://api.example.com/index.php');
    expect(code).not.toContain('machine-secret-4711');
    expect(code).not.toContain('VITE_UNRELATED_TOKEN');
  });
});
