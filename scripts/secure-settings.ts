/**
 * Server roots and outside pages must be https addresses with a host in every build that can ship:
 * only the development server and the browser-test build (mode "fake", same-origin fake API) may
 * use plain paths or http. The unit tests never run a build.
 */
import { loadEnv, type Plugin } from 'vite';

/** Settings every shipped build needs. */
export const REQUIRED_SECURE_SETTINGS = [
  'VITE_API_ROOT',
  'VITE_IMAGE_ROOT',
  'VITE_SECURE_IMAGE_ROOT',
  'VITE_AGREEMENT_URL',
  'VITE_TABLE_ORDER_URL',
  'VITE_MALL_BANNER_URL',
] as const;
/** Further server roots no page reads yet: when set, they must be https too. */
export const OPTIONAL_SECURE_SETTINGS = ['VITE_RES_ROOT', 'VITE_DEV_ROOT', 'VITE_CODES_ROOT'] as const;

/** Modes whose builds never ship. */
const TEST_MODES = new Set(['fake']);

function isHttpsWithHost(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The refusals of a build in `mode` with these settings; empty when the build may go on. */
export function insecureSettings(mode: string, env: Record<string, string | undefined>): string[] {
  if (TEST_MODES.has(mode)) return [];
  const problems: string[] = [];
  const check = (key: string, required: boolean): void => {
    const value = (env[key] ?? '').trim();
    if (!required && value === '') return;
    if (!isHttpsWithHost(value)) {
      problems.push(`${key} must be an https address with a host for a "${mode}" build (got "${value}")`);
    }
  };
  for (const key of REQUIRED_SECURE_SETTINGS) check(key, true);
  for (const key of OPTIONAL_SECURE_SETTINGS) check(key, false);
  return problems;
}

/** Stops a build whose server settings are not https with a host. */
export function requireSecureSettings(mode: string): Plugin {
  return {
    name: 'require-secure-settings',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(mode, config.envDir || config.root, 'VITE_');
      const problems = insecureSettings(mode, env);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}
