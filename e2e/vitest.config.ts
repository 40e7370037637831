import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser tests: one Chromium per file is heavy, so files run one after another.
export default defineConfig({
  // Paths below are from the project root, wherever the command runs.
  root: resolve(import.meta.dirname, '..'),
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
