// A returning visitor's first frame: the year kept from the last visit is on screen
// while the app's script is still on its way, takes no presses until the app starts,
// and is then taken over by the app as it stands.
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, holdTouch, launchBrowser, type LaunchedBrowser } from './harness.js';

const open: LaunchedBrowser[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((browser) => browser.close()));
});

const today = new Date();
const todayKey = `${String(today.getFullYear())}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;

/** A first visit that has left its year kept, with the worker gone so the entry can be held. */
async function visitedOnce(): Promise<LaunchedBrowser> {
  const browser = await launchBrowser({ device: 'android' });
  open.push(browser);
  const { page } = browser;
  await page.goto(appUrl('index.html'), { waitUntil: 'load' });
  await page.waitForSelector('body.started #year .month');
  // Kept after a quiet second, by when the scroll to this month has ended too.
  await page.waitForFunction(() => localStorage.getItem('ombrel.keptYear') !== null);
  // Without the worker every file comes from the network, where the app's entry can be held back.
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
  });
  return browser;
}

const ENTRY = /\/assets\/index-[^/]*\.js$/;
const monthId = `month-${String(today.getFullYear())}-${String(today.getMonth() + 1)}`;

describe('a returning visitor', () => {
  it('sees the kept year before the app has loaded, and the app takes it over', async () => {
    const { page, context } = await visitedOnce();
    const first = await page.evaluate(
      ({ k, id }) => ({
        top: Math.round(document.getElementById(id)?.getBoundingClientRect().top ?? NaN),
        shift: document.querySelectorAll(`.theday-${k}`)[1]?.textContent,
      }),
      { k: todayKey, id: monthId },
    );
    let release = (): void => undefined;
    const held = new Promise<void>((done) => (release = done));
    await context.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });

    // The entry is held, so the document never finishes parsing: wait for the year alone.
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('#year .month');
    const early = await page.evaluate(
      ({ k, id }) => {
        const block = document.getElementById(id);
        block?.setAttribute('data-probe', 'kept');
        return {
          started: document.body.classList.contains('started'),
          inert: document.getElementById('main')?.inert,
          top: Math.round(block?.getBoundingClientRect().top ?? NaN),
          shift: document.querySelectorAll(`.theday-${k}`)[1]?.textContent,
        };
      },
      { k: todayKey, id: monthId },
    );
    expect(early).toEqual({ started: false, inert: true, ...first });

    release();
    await page.waitForSelector('body.started #year .month');
    expect(await page.locator('[data-probe="kept"]').count()).toBe(1);
    expect(await page.evaluate(() => document.getElementById('main')?.inert)).toBe(false);
    // Long touches count only once their recogniser is older than its grace time.
    await page.waitForTimeout(1100);
    await holdTouch(page, { at: `#year .aday.theday-${todayKey} >> nth=1`, ms: 700 });
    await page.waitForSelector('#editday:not([hidden])');
  });

  it('whose app cannot load is told so on screen, above the kept year', async () => {
    const { page, context } = await visitedOnce();
    await context.route(ENTRY, (route) => route.abort());
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('#startup-note:has-text("could not load")');
    const shown = await page.evaluate(() => ({
      kept: document.querySelectorAll('#year .month').length,
      noteTop: Math.round(document.getElementById('startup-note')?.getBoundingClientRect().top ?? NaN),
    }));
    expect(shown.kept).toBe(13);
    expect(shown.noteTop).toBeGreaterThanOrEqual(0);
    expect(shown.noteTop).toBeLessThan(915);
  });
});
