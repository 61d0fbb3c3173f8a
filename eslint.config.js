import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

const TEST_FILES = ['src/**/*.test.ts', 'src/testing/**'];
/** The entry of the browser-test build, which adds the fixture pages to the app. */
const TEST_ENTRIES = ['src/main.fake.ts'];

const PLATFORM_FILE = {
  regex: '^(@|\\.{1,2}(/\\.\\.)*)/platform/.',
  message: 'Import the platform only through its entry `@/platform`.',
};
const PLATFORM_FILE_BUT_FAKES = {
  regex: '^(@|\\.{1,2}(/\\.\\.)*)/platform/(?!testing/).',
  message:
    'Import the platform only through `@/platform` (tests may import fakes from `@/platform/testing/`).',
};
const FAKE_API = {
  regex: '(^|/)fake-api(/|$)',
  message: 'The fake API is test and development equipment; app code never imports it.',
};
const TEST_CODE = {
  regex: '(^|/)testing(/|$)|^vitest$|^@vue/test-utils$|^msw',
  message: 'Test fakes and helpers are for tests only.',
};
const APP_FROM_PLATFORM = {
  regex: '^@/(?!platform(/|$))',
  message: 'The platform imports nothing of the app: hand it what it needs at start-up.',
};
/** A relative import that climbs out of src/platform from a file `depth` folders down (but into `allowed`). */
function outOfPlatform(depth, allowed) {
  const except = allowed ? `|${allowed}` : '';
  return {
    regex: `^(\\.\\./){${depth}}(\\.\\./)*(?!\\.\\./${except})`,
    message: 'The platform imports nothing of the app: hand it what it needs at start-up.',
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      // Hand-written declarations of the build scripts' plain JavaScript modules.
      'scripts/*.d.mts',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue', '**/*.js'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: { allowDefaultProject: ['eslint.config.js', '.ci/*.mjs', 'scripts/*.mjs'] },
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    // Only the platform layer may touch the browser's globals.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the platform layer (src/platform).' },
        { name: 'fetch', message: 'Use the platform layer (src/platform).' },
        { name: 'localStorage', message: 'Use the platform layer (src/platform).' },
        { name: 'navigator', message: 'Use the platform layer (src/platform).' },
      ],
    },
  },
  // The layers. Outside the platform only its one entry `@/platform` is imported; the platform imports
  // nothing of the app; app code never imports the fake API or test fakes (tests may).
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...TEST_FILES, ...TEST_ENTRIES],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_FILE, FAKE_API, TEST_CODE] }] },
  },
  {
    files: TEST_FILES,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_FILE_BUT_FAKES] }] },
  },
  ...[1, 2, 3, 4].map((depth) => ({
    files: [`src/platform/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    ignores: ['src/platform/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [APP_FROM_PLATFORM, outOfPlatform(depth), FAKE_API] }],
    },
  })),
  ...[2, 3, 4].map((depth) => ({
    // The fakes' helpers may still name the fake API's types.
    files: [`src/platform/testing/${'*/'.repeat(depth - 2)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [APP_FROM_PLATFORM, outOfPlatform(depth, 'fake-api/')] },
      ],
    },
  })),
  {
    // Test matchers such as expect.stringContaining are typed any.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
