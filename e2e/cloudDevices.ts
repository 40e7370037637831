// Devices that share a schedule through a reference server the test file starts:
// each an iPhone on a browser profile of its own, on the iOS page, ready once its
// cloud sync listens for changes. Browsers close after each test, the server after the
// file (or after each test).
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { ServerSettings } from '../server/options.js';
import { startTestServer, type TestServer } from '../server/testing/testServer.js';
import { launchBrowser, type LaunchedBrowser } from './harness.js';

const APP_DIR = resolve(import.meta.dirname, '..', 'dist');

export interface CloudDevices {
  /** The running server; valid inside tests. */
  server(): TestServer;
  /** A new iPhone profile on the iOS page; `prepare` runs before the page opens. */
  iphone(options?: {
    readonly fragment?: string;
    readonly prepare?: (browser: LaunchedBrowser) => Promise<void>;
  }): Promise<LaunchedBrowser>;
  /** Opens (or reopens) the iOS page and waits until its sync listens. */
  openIos(page: Page, fragment?: string): Promise<void>;
  /** The text the server holds under `key`, read as any device reads it; undefined when none. */
  cloudEntry(key: string): Promise<string | undefined>;
  /**
   * Saves `value` under `key` as another device would. It names the version it read
   * first, which a server that refuses saves over unseen versions asks for and one
   * without versions ignores.
   */
  saveAsOtherDevice(key: string, value: string): Promise<void>;
}

/**
 * `serverPerTest` gives every test a server of its own, so that no test starts from
 * what an earlier one left in the cloud store.
 */
export function useCloudDevices(
  settings: ServerSettings = {},
  options: { readonly serverPerTest?: boolean } = {},
): CloudDevices {
  let running: TestServer | undefined;
  const [start, stop] = options.serverPerTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  start(async () => {
    running = await startTestServer({ appDir: APP_DIR, ...settings });
  });
  stop(async () => {
    await running?.stop();
  });
  const open: LaunchedBrowser[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((browser) => browser.close()));
  });
  const server = (): TestServer => {
    if (!running) throw new Error('the reference server runs only inside the tests');
    return running;
  };
  const openIos = async (page: Page, fragment?: string): Promise<void> => {
    const listening = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'iCloud monitor success.',
      timeout: 15_000,
    });
    await page.goto(`${server().url}/ios.html${fragment ? `#${fragment}` : ''}`, { waitUntil: 'load' });
    await page.waitForSelector('body.started #year .month');
    await listening;
    // Long touches count only once their recogniser is older than its grace time.
    await page.waitForTimeout(1100);
  };
  const entryUrl = (key: string): string => `${server().url}/cloud/entries/${encodeURIComponent(key)}`;
  const readEntry = async (key: string): Promise<{ value?: unknown; version?: unknown } | undefined> => {
    const answer = await fetch(entryUrl(key));
    if (answer.status === 404) return undefined;
    if (!answer.ok) throw new Error(`reading ${key} answered ${answer.status}`);
    return (await answer.json()) as { value?: unknown; version?: unknown };
  };
  return {
    server,
    openIos,
    async cloudEntry(key) {
      const entry = await readEntry(key);
      return typeof entry?.value === 'string' ? entry.value : undefined;
    },
    async saveAsOtherDevice(key, value) {
      const version = (await readEntry(key))?.version;
      const answer = await fetch(entryUrl(key), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': 'another-device' },
        body: JSON.stringify({ value, baseVersion: typeof version === 'number' ? version : 0 }),
      });
      if (!answer.ok) throw new Error(`saving ${key} answered ${answer.status}: ${await answer.text()}`);
    },
    async iphone(options = {}) {
      const browser = await launchBrowser({ device: 'iphone', locale: 'en-US' });
      open.push(browser);
      await options.prepare?.(browser);
      await openIos(browser.page, options.fragment);
      return browser;
    },
  };
}

/** The date key of a day of this month. */
export function dayOfThisMonth(day: number): string {
  const today = new Date();
  const date = new Date(today.getFullYear(), today.getMonth(), day);
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
}
