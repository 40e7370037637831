// The browser shell's page as an installed app: it opens and takes edits offline,
// and a new deployment is taken whole, either at once after the notice or at the
// next start, never half old and half new.
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { appUrl, holdTouch, launchBrowser, screenshot, type LaunchedBrowser } from './harness.js';
import { startStaticServer, type StaticServer } from './harnessServer.js';

/**
 * The project folder: the built page is read from its dist folder, and the stamped builds use its
 * Vite configuration.
 */
const ROOT = resolve(import.meta.dirname, '..');

const open: LaunchedBrowser[] = [];
/**
 * Servers and build folders last until the end of the file, while browsers are closed after each
 * test.
 */
const servers: StaticServer[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((browser) => browser.close()));
});
afterAll(async () => {
  // Servers stop before the folders go, so no folder is removed while a server still reads from
  // it.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

/**
 * Registers the browser as soon as it runs, so afterEach closes it whatever happens later in the
 * test.
 */
async function launch(device: 'android' | 'desktop'): Promise<LaunchedBrowser> {
  const browser = await launchBrowser({ device });
  open.push(browser);
  return browser;
}

async function waitForYear(page: Page): Promise<void> {
  await page.waitForSelector('body.started #year .month');
  // Long touches count only once their recogniser is older than its grace time.
  await page.waitForTimeout(1100);
}

/** Waits until the worker has kept every file and runs. */
const workerReady = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    // ready settles only once the page has a registration with an active worker. A page that never
    // registers one would wait here until the test times out, not return false.
    const registration = await navigator.serviceWorker.ready;
    return registration.active !== null;
  });

/**
 * Built from local date parts, since toISOString would give the UTC date, which can be the day
 * before or after. getMonth counts from 0, so 5 March 2025 becomes 20250305.
 */
const dayKey = (date: Date): string =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
/**
 * Reads the second element that carries the day's class. A missing element gives an empty text, so
 * a poll keeps trying while the year is redrawn.
 */
const shiftOf = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => document.querySelectorAll(`.theday-${k}`)[1]?.textContent ?? '', key);

describe('offline', () => {
  it('opens, shows the year and keeps an edit offline; says what waits for the network', async () => {
    const browser = await launch('android');
    const { page, context } = browser;
    await page.goto(appUrl('index.html'), { waitUntil: 'load' });
    await waitForYear(page);
    expect(await workerReady(page)).toBe(true);
    // What the browser checks before it offers to install the app.
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    // Compared as one pair, so a failure shows the manifest's errors together with the path that
    // was found.
    expect([manifest.errors, new URL(manifest.url).pathname]).toEqual([[], '/manifest.webmanifest']);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    await cdp.detach();

    // Goes offline only after workerReady: the reload that follows can't reach the server, so the
    // page has to come from what the worker kept.
    await context.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    await waitForYear(page);
    expect(await page.locator('#year > .month').count()).toBe(13);
    expect(await page.locator('#network-note').isVisible()).toBe(true);
    // On screen wherever the calendar is scrolled to.
    expect(
      await page.evaluate(() => {
        // A missing note gives false instead of an exception. The rectangle is relative to the
        // viewport, so the note must lie between its top and bottom edges.
        const box = document.getElementById('network-note')?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      }),
    ).toBe(true);
    await screenshot(page, 'browser-offline');

    const now = new Date();
    // The 11th exists in every month, so the key is valid on whatever day the test runs.
    const key = dayKey(new Date(now.getFullYear(), now.getMonth(), 11));
    await holdTouch(page, { at: `.theday-${key}`, ms: 450 });
    await page.waitForSelector('#editday', { state: 'visible' });
    await page.fill('#editday_newshift', 'Offline');
    await holdTouch(page, { at: '#editday_ok_btn', ms: 30 });
    await expect.poll(() => shiftOf(page, key)).toBe('Offline');

    // The PDF service is never answered from the cache: the panel says the network is needed.
    await holdTouch(page, { at: '#pdfcalendar_pdfcalendar_btn', ms: 30 });
    await page.waitForSelector('#pdfcalendar.show');
    await page.fill('#pdfcalendar_email', 'someone@example.org');
    await holdTouch(page, { at: '#pdfcalendar_send_btn', ms: 30 });
    await expect.poll(() => page.textContent('#pdfcalendar_msg')).toContain('network');

    // Still offline, so the edit can only come back from storage on the device.
    await page.reload({ waitUntil: 'load' });
    await waitForYear(page);
    expect(await shiftOf(page, key)).toBe('Offline');

    await context.setOffline(false);
    // The note has to disappear without a reload, just from the network's return. The edit is read
    // once more afterwards, to show that coming online doesn't replace it.
    await expect.poll(() => page.locator('#network-note').isVisible()).toBe(false);
    expect(await shiftOf(page, key)).toBe('Offline');
  });
});

describe('bad input', () => {
  it('starts from the network when the browser has cleared the kept files', async () => {
    const { page } = await launch('desktop');
    await page.goto(appUrl('index.html'), { waitUntil: 'load' });
    await waitForYear(page);
    expect(await workerReady(page)).toBe(true);
    await page.evaluate(async () => {
      // Deleting the caches leaves the worker registered, so the reload still passes through a
      // worker that has nothing kept and must fall back to the network.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload({ waitUntil: 'load' });
    await waitForYear(page);
    expect(await page.locator('#year > .month').count()).toBe(13);
  });

  it('opened from a file, says how to open it instead of showing a blank page', async () => {
    const { page } = await launch('desktop');
    // Reads the page from dist, so a build has to exist there before this test runs.
    await page.goto(pathToFileURL(resolve(ROOT, 'dist/index.html')).href, { waitUntil: 'load' });
    expect(await page.textContent('#startup-note')).toMatch(/web address/);
    expect(await page.locator('#startup-note').isVisible()).toBe(true);
  });
});

describe('browser shell page', () => {
  it.each(['android.html', 'ios.html'])(
    '%s, a native shell page, links no manifest and registers no worker',
    async (path) => {
      const { page } = await launch('desktop');
      await page.goto(appUrl(path), { waitUntil: 'load' });
      await waitForYear(page);
      expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
      // getRegistrations lists the registrations of the whole origin, not just this page's, so a
      // worker registered under another path would show up too.
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
        0,
      );
    },
  );

  it('gives an Android phone browser the settings, with language and theme', async () => {
    const { page } = await launch('android');
    await page.goto(appUrl('index.html'), { waitUntil: 'load' });
    await waitForYear(page);
    // The address must still end in index.html: a phone's browser stays on this page and isn't
    // sent to a native shell page.
    expect(new URL(page.url()).pathname).toMatch(/index\.html$/);
    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    expect(await page.locator('#setting_language').isVisible()).toBe(true);

    await page.selectOption('#setting_theme', 'light');
    // The theme applies at once, without a reload. It is checked again after the language change,
    // to show that it was stored and not only set on the old document.
    expect(await page.getAttribute('html', 'data-theme')).toBe('light');
    await page.selectOption('#setting_language', 'de');
    await page.waitForLoadState('load');
    await waitForYear(page);
    expect(await page.getAttribute('html', 'lang')).toBe('de');
    expect(await page.getAttribute('html', 'data-theme')).toBe('light');
    // The help link carries the chosen language in its query, and the same address is opened below
    // to see the translated heading.
    expect(await page.getAttribute('#setting_help_btn', 'href')).toBe('help.html?lang=de');
    await screenshot(page, 'browser-light-de');

    await page.goto(appUrl('help.html?lang=de'), { waitUntil: 'load' });
    expect(await page.textContent('h1')).toBe('Ombrel-Hilfe');
  });
});

describe('updates', () => {
  /** A build stamped in its page and its script, so a page showing both stamps alike is whole. */
  async function buildStamped(stamp: string): Promise<string> {
    // mkdtemp adds random characters to the name, so builds running side by side never share a
    // folder. It is listed for removal before the build starts, so a failed build is cleaned up as
    // well.
    const outDir = await mkdtemp(join(tmpdir(), `ombrel-build-${stamp}-`));
    folders.push(outDir);
    const stamped: Plugin = {
      name: 'stamp',
      // Replaces the first "<body" only and keeps its other attributes: <body class="x"> becomes
      // <body data-build="v1" class="x">.
      transformIndexHtml: (html) => html.replace('<body', `<body data-build="${stamp}"`),
      // Only the entry chunk named index gets the stamp. Returning null leaves a chunk as it is.
      renderChunk: (code, chunk) =>
        chunk.isEntry && chunk.name === 'index'
          ? `${code}\nwindow.ombrelBuild = ${JSON.stringify(stamp)};`
          : null,
    };
    await build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'warn',
      plugins: [stamped],
      build: { outDir, emptyOutDir: true },
    });
    return outDir;
  }

  // Empties the target but keeps the folder itself, because the running server is bound to its
  // path. Files that only the previous build had can't be fetched afterwards, so an old page must
  // live wholly on its kept files.
  async function deploy(from: string, to: string): Promise<void> {
    for (const entry of await readdir(to)) await rm(join(to, entry), { recursive: true, force: true });
    await cp(from, to, { recursive: true });
  }

  // Gives the stamp of the page and the stamp of the script, undefined where one is missing. A
  // mixed page would read ['v1', 'v2'].
  const stamps = (page: Page): Promise<[string | undefined, string | undefined]> =>
    page.evaluate(() => [
      document.body.dataset.build,
      (window as unknown as { ombrelBuild?: string }).ombrelBuild,
    ]);

  it('takes a new deployment whole: after the notice, and at the next start', async () => {
    // Promise.all keeps the order of the stamps, whichever build finishes first.
    const [one, two, three] = await Promise.all(['v1', 'v2', 'v3'].map(buildStamped));
    const live = await mkdtemp(join(tmpdir(), 'ombrel-live-'));
    folders.push(live);
    // One server stays up for the three deployments. Workers and caches belong to an origin, port
    // included, so a second server on another port would start without the kept files and there
    // would be nothing to update.
    const server = await startStaticServer({ '/': live });
    servers.push(server);
    await deploy(one ?? '', live);

    const { page } = await launch('desktop');
    await page.goto(`${server.url}index.html`, { waitUntil: 'load' });
    await waitForYear(page);
    expect(await workerReady(page)).toBe(true);
    expect(await stamps(page)).toEqual(['v1', 'v1']);

    await deploy(two ?? '', live);
    // Served from the kept files while the new version is fetched in the background.
    await page.reload({ waitUntil: 'load' });
    await waitForYear(page);
    // The folder already holds v2, so v1 twice proves that page and script both came from the kept
    // files.
    expect(await stamps(page)).toEqual(['v1', 'v1']);
    await page.waitForSelector('#update-notice', { timeout: 20_000 });
    await page.click('#update-notice-reload');
    await expect.poll(() => stamps(page), { timeout: 20_000 }).toEqual(['v2', 'v2']);
    await waitForYear(page);

    await deploy(three ?? '', live);
    await page.evaluate(async () => {
      // Asks the browser to look for a new worker without leaving the page, so the notice appears
      // while v2 is still running.
      await (await navigator.serviceWorker.ready).update();
    });
    await page.waitForSelector('#update-notice', { timeout: 20_000 });
    // Not taken now: the next start takes it, and the page never shows a mix meanwhile.
    await page.reload({ waitUntil: 'load' });
    // Here the notice's button is left alone and a plain reload brings v3, in contrast to v2,
    // which arrived through the button.
    await expect.poll(() => stamps(page), { timeout: 20_000 }).toEqual(['v3', 'v3']);
    await waitForYear(page);
    expect(await page.locator('#year > .month').count()).toBe(13);
  });
});
