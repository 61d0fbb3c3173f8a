// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of `src`, which is the directory the configuration is looked up from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The project's own configuration; type information is not needed to judge imports.
const eslint = new ESLint({ cwd: root, overrideConfig: [tseslint.configs.disableTypeChecked] });

/** The import restrictions the configuration reports for `source` placed at `file`. */
async function restricted(file: string, source: string): Promise<string[]> {
  // Lints the text without reading a file, so the paths in the tables need not exist. The path
  // still matters, because it decides which part of the configuration applies.
  const [result] = await eslint.lintText(source, { filePath: `${root}/${file}` });
  // Messages of other rules are dropped, as the short sources are only meant to be judged by their
  // imports.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the layers', () => {
  // Both alias and relative spellings appear, because a restriction that matches only one of them
  // could be passed by using the other.
  it.each([
    [
      'src/components/update/update.vue',
      `<script setup lang="ts">\nimport { isWebAddress } from '@/platform/browser';\n</script>`,
    ],
    ['src/pages.ts', "import { registerRoutes } from '@/platform/pages/routes';"],
    ['src/main.ts', "import './platform/testing/e2e/routes';"],
    ['src/common/x.ts', "import { fakes } from '@/platform/testing/fakes';"],
    ['src/common/x.ts', "import { createFakeApi } from '../../fake-api/server';"],
    ['src/common/x.ts', "import { signInAs } from '@/testing/sign-in';"],
    ['src/pages/a/b.test.ts', "import { fire } from '@/platform/pages/stack';"],
    ['src/platform/browser.ts', "import { settings } from '@/settings';"],
    ['src/platform/pages/stack.ts', "import { $g } from '@/common/global/global';"],
    ['src/platform/pages/stack.ts', "import { routes } from '../../pages';"],
    ['src/platform/testing/fake-app.ts', "import { settings } from '../../settings';"],
    ['src/platform/ui/notices.ts', "import Update from '../../components/update/update.vue';"],
    ['src/platform/http.ts', "import { createFakeApi } from '../../fake-api/server';"],
  ])('should refuse in %s: %s', async (file, source) => {
    // One message is enough; the wording of the restriction is left free.
    expect(await restricted(file, source)).not.toEqual([]);
  });

  // Several rows repeat an import refused above and change only the importing file.
  // `@/platform/testing/fakes` is refused in `src/common/x.ts` but allowed in
  // `src/pages/a/b.test.ts`, and the e2e routes are refused in `src/main.ts` but allowed in
  // `src/main.fake.ts`.
  it.each([
    ['src/pages/a/b.vue', `<script setup lang="ts">\nimport { platform } from '@/platform';\n</script>`],
    ['src/common/x.ts', "import { platform } from '../platform';"],
    ['src/pages/a/b.test.ts', "import { fakes } from '@/platform/testing/fakes';"],
    ['src/common/x.test.ts', "import { createFakeApi } from '../../fake-api/server';"],
    [
      'src/platform/pages/stack.ts',
      "import { findRoute } from './routes';\nimport { appEvents } from '../events';",
    ],
    ['src/platform/testing/sign-in.ts', "import type { FakeApi } from '../../../fake-api/server';"],
    ['src/main.fake.ts', "import './platform/testing/e2e/routes';"],
  ])('should allow in %s: %s', async (file, source) => {
    expect(await restricted(file, source)).toEqual([]);
  });
});
