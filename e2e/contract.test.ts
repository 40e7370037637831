import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileArea } from '../src/platform/types.js';
import { fileAreaContract } from '../src/platform/contract/fileAreaContract.js';
import type { ContractResult } from './pages/contract.js';
import { appUrl, launchBrowser, type LaunchedBrowser } from './harness.js';

// The case names come from the suite itself; the cases run in the page.
const unusedArea = {} as FileArea;
const caseNames = fileAreaContract(() => unusedArea).map((c) => c.name);

describe('browser file area', () => {
  let browser: LaunchedBrowser;
  let results: Map<string, string>;

  beforeAll(async () => {
    browser = await launchBrowser({ device: 'desktop' });
    await browser.page.goto(appUrl('e2e/contract.html'));
    await browser.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const run = await browser.page.evaluate(async (prefix) => {
      const runner = window.runFileAreaContract;
      if (!runner) throw new Error('contract page not loaded');
      return runner(prefix);
    }, `contract-${Date.now()}-`);
    results = new Map(run.map((r: ContractResult) => [r.name, r.failure]));
  });

  afterAll(async () => {
    await browser.close();
  });

  it.each(caseNames)('%s', (name) => {
    expect(results.get(name)).toBe('');
  });
});
