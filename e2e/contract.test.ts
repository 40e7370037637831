/*
 * Runs the shared file area contract inside a real Chromium page, once on a secure origin and once
 * on an insecure one, and reports every case as a test of its own. The case names are listed here
 * in Node, while the page runs the whole suite once in beforeAll. Each test then only looks up the
 * outcome stored under its name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileArea } from '../src/platform/types.js';
import { fileAreaContract } from '../src/platform/contract/fileAreaContract.js';
import { FILE_KEY_PREFIX } from '../src/platform/browser/keyValueFileArea.js';
import type { ContractArea, ContractResult } from './pages/contract.js';
import { appUrl, launchBrowser, type LaunchedBrowser } from './harness.js';

// The case names come from the suite itself; the cases run in the page.
const unusedArea = {} as FileArea;
/**
 * it.each needs the names while tests are being collected, before beforeAll has a browser, so the
 * cases are listed here but not run.
 */
const caseNames = fileAreaContract(() => unusedArea).map((c) => c.name);

// Chromium trusts only loopback names; this one reaches the same server as a LAN address would.
const INSECURE_HOST = 'ombrel.test';

interface ContractRun {
  /**
   * Case name to failure text; an empty text means the case passed.
   */
  readonly results: Map<string, string>;
  readonly secure: boolean;
  readonly filesInLocalStorage: number;
}

async function runContract(
  browser: LaunchedBrowser,
  pageUrl: string,
  area: ContractArea,
): Promise<ContractRun> {
  const { page } = browser;
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const run = await page.evaluate(
    async ([prefix, kind]) => {
      const runner = window.runFileAreaContract;
      if (!runner) throw new Error('contract page not loaded');
      return runner(prefix, kind);
    },
    [`contract-${Date.now()}-`, area] as const,
  );
  const secure = await page.evaluate(() => window.isSecureContext);
  // Counted after the run, to see what the cases left behind. The prefix is passed as an argument
  // because the callback runs in the page and cannot reach this module's imports.
  const filesInLocalStorage = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).length,
    FILE_KEY_PREFIX,
  );
  return {
    results: new Map(run.map((r: ContractResult) => [r.name, r.failure])),
    secure,
    filesInLocalStorage,
  };
}

describe.each([
  { label: 'browser file area', host: undefined, area: 'private', secure: true },
  { label: 'file area of an insecure page', host: INSECURE_HOST, area: 'platform', secure: false },
] as const)('$label', ({ host, area, secure }) => {
  let browser: LaunchedBrowser;
  let run: ContractRun;

  beforeAll(async () => {
    const pageUrl = new URL(appUrl('e2e/contract.html'));
    if (host) pageUrl.hostname = host;
    browser = await launchBrowser({
      device: 'desktop',
      ...(host ? { extraArgs: [`--host-resolver-rules=MAP ${host} 127.0.0.1`] } : {}),
    });
    run = await runContract(browser, pageUrl.href, area);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('runs where it should: the private file system on a secure page, local storage otherwise', () => {
    expect(run.secure).toBe(secure);
    expect(run.filesInLocalStorage > 0).toBe(!secure);
  });

  it.each(caseNames)('%s', (name) => {
    // A case the page did not report yields undefined, which fails too.
    expect(run.results.get(name)).toBe('');
  });
});
