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
const pureGlobals = ['window', 'document', 'localStorage', 'navigator', 'alert', 'fetch', 'cordova'].map(
  (name) => ({ name, message: 'pure layers get the shell through injection' }),
);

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
    ignores: ['**/*.test.ts'],
    rules: {
      ...layerRule(['ui', 'services', 'store', 'app', 'platform/browser', 'platform/cordova', 'platform/memory'], 'pure layer'),
      'no-restricted-globals': ['error', ...pureGlobals],
    },
  },
  {
    files: ['src/store/**'],
    ignores: ['**/*.test.ts'],
    rules: layerRule(['ui', 'services', 'app', 'platform/browser', 'platform/cordova', 'platform/memory'], 'store sits below ui and services'),
  },
  {
    files: ['src/services/**'],
    ignores: ['**/*.test.ts'],
    rules: layerRule(['ui', 'app', 'platform/browser', 'platform/cordova', 'platform/memory'], 'services sit below ui'),
  },
  {
    files: ['src/ui/**'],
    ignores: ['**/*.test.ts'],
    rules: layerRule(['app', 'platform/browser', 'platform/cordova', 'platform/memory'], 'only app/ picks platform implementations'),
  },
);
