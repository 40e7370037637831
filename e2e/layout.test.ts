// The year's month blocks away from the viewport are skipped at a placeholder height
// worked out from their row counts. Scroll positions (navigation, the held position
// after a day screen) mean what they say only while every placeholder equals the
// block's laid-out height, in every layout and on phone and tablet alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, yearDrawn, type DeviceKind, type LaunchedBrowser } from './harness.js';

/** Values of the settings lists "setting_" followed by the key. */
type Settings = Readonly<Record<'month' | 'weeknumbers' | 'daysperweek', string>>;

const SETTINGS: readonly Settings[] = [
  { month: 'traditional', weeknumbers: 'iso8601', daysperweek: '7' },
  { month: 'traditional', weeknumbers: '', daysperweek: '7' },
  { month: 'traditional', weeknumbers: 'walmart', daysperweek: '5' },
  { month: 'traditional', weeknumbers: '', daysperweek: '6' },
  { month: '3columns', weeknumbers: '', daysperweek: '7' },
  { month: '3columns', weeknumbers: 'iso8601', daysperweek: '5' },
];

/** The placeholder height of every month block, in document order. */
const placeholders = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('#year > .month')].map((block) =>
      parseFloat(getComputedStyle(block).containIntrinsicBlockSize.replace('auto', '')),
    ),
  );

/**
 * Closes the settings panel on the given settings; the year re-renders. Gives the
 * placeholders the blocks have right after it.
 */
const applySettings = (page: Page, settings: Settings): Promise<number[]> =>
  page.evaluate((chosen: Settings) => {
    const panel = window.OmbrelWeb?.getConfigPanel();
    if (!panel) throw new Error('no controller');
    panel.showConfig();
    for (const [name, value] of Object.entries(chosen)) {
      const field = document.getElementById(`setting_${name}`);
      if (field instanceof HTMLSelectElement) field.value = value;
    }
    panel.hideConfig();
    return [...document.querySelectorAll('#year > .month')].map((block) =>
      parseFloat(getComputedStyle(block).containIntrinsicBlockSize.replace('auto', '')),
    );
  }, settings);

/** The ids of the blocks whose placeholder differs from their laid-out height. */
const mismatches = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const blocks = [...document.querySelectorAll<HTMLElement>('#year > .month')];
    const placeholder = (block: HTMLElement): number =>
      parseFloat(getComputedStyle(block).containIntrinsicBlockSize.replace('auto', ''));
    const placeholders = blocks.map(placeholder);
    const shown = document.createElement('style');
    shown.textContent = '#year > .month { content-visibility: visible !important }';
    document.head.append(shown);
    const wrong = blocks
      .filter((block, i) => block.getBoundingClientRect().height !== placeholders[i])
      .map(
        (block, i) =>
          `${block.id}: laid out ${block.getBoundingClientRect().height}, placeholder ${placeholders[i]}`,
      );
    shown.remove();
    return wrong;
  });

/** Month blocks still held back from layout after the frames that follow a rendering. */
const heldBlocks = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const frame = (): Promise<unknown> => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    return [...document.querySelectorAll<HTMLElement>('#year > .month')]
      .filter((block) => block.style.getPropertyValue('content-visibility') !== '')
      .map((block) => block.id);
  });

describe.each<[DeviceKind, string]>([
  ['android', 'android.html'],
  ['ipad', 'ios.html'],
])('month blocks on %s', (device, file) => {
  let browser: LaunchedBrowser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser({ device });
    page = await openApp(browser, file);
    await page.waitForSelector('body.started #year .month');
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(SETTINGS)('keep their laid-out height as placeholder: %o', async (settings) => {
    const early = await applySettings(page, settings);
    await yearDrawn(page);
    // Blocks drawn after the first frame take the place their early placeholder held.
    expect(await placeholders(page)).toEqual(early);
    expect(await mismatches(page)).toEqual([]);
    expect(await heldBlocks(page)).toEqual([]);
  });
});
