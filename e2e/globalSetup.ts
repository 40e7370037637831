import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStaticServer } from './harnessServer.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The served app, ending in "/": the pages are "android.html", "ios.html", "index.html". */
    baseUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '..');
export const E2E_PAGES_OUT = resolve(ROOT, 'test-results/e2e-pages');

/**
 * Builds the app once (skip with E2E_SKIP_BUILD=1 to reuse dist/) and the test-only
 * pages, and serves both from one origin: the app at "/", the test pages at "/e2e/".
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(resolve(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  await build({
    configFile: false,
    root: resolve(ROOT, 'e2e/pages'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir: E2E_PAGES_OUT,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: { contract: resolve(ROOT, 'e2e/pages/contract.html') } },
    },
  });
  const server = await startStaticServer({ '/': resolve(ROOT, 'dist'), '/e2e/': E2E_PAGES_OUT });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
