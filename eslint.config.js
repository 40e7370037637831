import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

// Imports point downwards only; pure layers may not reach the document or the shell.
const layerRule = (forbidden, why) => ({
  'no-restricted-imports': [
    'error',
    { patterns: forbidden.map((layer) => ({ group: [`**/${layer}/**`, `**/${layer}`], message: why })) },
  ],
});
// Tests, browser tests, benchmarks and the test-only folders may reach anything.
const TEST_FILES = ['**/*.test.ts', 'src/testing/**', 'server/testing/**'];
// Test helpers and the shared contract suites never ship.
const TEST_ONLY = ['testing', 'platform/contract'];
/**
 * Spread into the lists for the pure layers, store and platform; the holidays entry spells these
 * names out itself, so a layer added here has to be added there too.
 */
const ABOVE_PURE = ['ui', 'services', 'app'];
/**
 * The `src/` prefix keeps these patterns off equally named folders outside src. Only three
 * platform folders are listed, so `src/platform/types` stays open to the server and the tools.
 */
const SERVER_FORBIDDEN = [
  'src/ui',
  'src/app',
  'src/services',
  'src/store',
  'src/platform/browser',
  'src/platform/cordova',
  'src/platform/memory',
];
/**
 * Catches only references to the global itself: a parameter or local variable called `document`
 * passes.
 */
const pureGlobals = ['window', 'document', 'localStorage', 'navigator', 'alert', 'fetch', 'cordova'].map(
  (name) => ({ name, message: 'pure layers get the shell through injection' }),
);

/**
 * Order matters, as later entries win: disableTypeChecked has to follow strictTypeChecked to
 * switch the typed rules off for plain JavaScript. An entry with nothing but `ignores` takes those
 * files out of linting altogether.
 */
export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '**/data/**/*.ts'] },
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], extends: [tseslint.configs.disableTypeChecked] },
  {
    files: ['src/util/**', 'src/holidays/**', 'src/engine/**'],
    ignores: TEST_FILES,
    rules: {
      ...layerRule(
        [...ABOVE_PURE, 'store', 'platform/browser', 'platform/cordova', 'platform/memory', ...TEST_ONLY],
        'pure layer',
      ),
      'no-restricted-globals': ['error', ...pureGlobals],
    },
  },
  {
    // The engine uses the holidays, so the holidays may not use the engine.
    files: ['src/holidays/**'],
    ignores: ['**/*.test.ts'],
    rules: layerRule(
      ['engine', 'ui', 'services', 'store', 'app', 'platform/browser', 'platform/cordova', 'platform/memory'],
      'holidays sit below the engine',
    ),
  },
  {
    files: ['src/store/**'],
    ignores: TEST_FILES,
    rules: layerRule(
      [...ABOVE_PURE, 'platform/browser', 'platform/cordova', 'platform/memory', ...TEST_ONLY],
      'store sits below ui and services',
    ),
  },
  {
    files: ['src/services/**'],
    ignores: TEST_FILES,
    rules: layerRule(
      ['ui', 'app', 'platform/browser', 'platform/cordova', 'platform/memory', ...TEST_ONLY],
      'services sit below ui',
    ),
  },
  {
    files: ['src/ui/**'],
    ignores: TEST_FILES,
    rules: layerRule(
      ['app', 'platform/browser', 'platform/cordova', 'platform/memory', ...TEST_ONLY],
      'only app/ picks platform implementations',
    ),
  },
  {
    files: ['src/app/**'],
    ignores: TEST_FILES,
    rules: layerRule(['platform/memory', ...TEST_ONLY], 'the app runs on real shells; fakes are for tests'),
  },
  {
    // The shell's services know nothing of the app that runs on them.
    files: ['src/platform/**'],
    ignores: [...TEST_FILES, 'src/platform/contract/**'],
    rules: layerRule(
      [...ABOVE_PURE, 'store', 'engine', 'holidays', ...TEST_ONLY],
      'platform sits below every app layer',
    ),
  },
  {
    // The server shares only the pure layers and the platform's types with the app.
    files: ['server/**'],
    ignores: [...TEST_FILES, 'server/testing/**'],
    rules: layerRule(
      [...SERVER_FORBIDDEN, ...TEST_ONLY],
      'the server imports only the pure layers (engine, holidays, util) and platform/types',
    ),
  },
  {
    files: ['tools/**'],
    ignores: TEST_FILES,
    rules: layerRule([...SERVER_FORBIDDEN, ...TEST_ONLY], 'generators read only the pure layers'),
  },
);
