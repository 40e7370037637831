// Input of every kind in a real Chromium: the mouse and the finger on one touch
// laptop, a touch made right after a panel closed, and the keyboard alone.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  holdMouse,
  holdTouch,
  launchBrowser,
  openApp,
  pressBack,
  type DeviceKind,
  type LaunchedBrowser,
  type Point,
} from './harness.js';

/**
 * Browsers launched by the running test. start adds to the list and afterEach empties it, so a
 * test that fails halfway still gets its browser closed.
 */
const open: LaunchedBrowser[] = [];
afterEach(async () => {
  // splice(0) returns the whole list and clears it in one step, so the cleanup after the next test
  // doesn't close the same browsers again.
  await Promise.all(open.splice(0).map((browser) => browser.close()));
});

/**
 * Launches a browser, opens the page and returns once a month is drawn and held presses count. The
 * browser is registered before the page opens, so afterEach also closes it when openApp or the
 * wait for the year fails.
 */
async function start(device: DeviceKind, file = 'index.html'): Promise<Page> {
  const browser = await launchBrowser({ device });
  open.push(browser);
  const page = await openApp(browser, file);
  await page.waitForSelector('body.started #year .month');
  // Held presses count only once their recogniser is older than its grace time.
  await page.waitForTimeout(1100);
  return page;
}

/**
 * Read once when the file loads. The selectors and expectations below build on it and expect the
 * app to open on the current year.
 */
const year = new Date().getFullYear();
const isShown = (page: Page, selector: string): Promise<boolean> => page.locator(selector).isVisible();
/**
 * Describes the focused element as tag#id.classes: a div with id "x" and no class gives "div#x.".
 * Tests look for a part of this text, so one helper serves both ids and day classes such as
 * theday-20250110.
 */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active ? `${active.tagName.toLowerCase()}#${active.id}.${active.className}` : '';
  });

/** The leftmost day of January, on the page scrolled to its top: a sliding panel covers it longest. */
const leftmostJanuaryDay = (page: Page): Promise<Point> =>
  page.evaluate((shown) => {
    // Must come before measuring: the rectangles are relative to the viewport, so a later scroll
    // would leave the point on another day.
    window.scrollTo(0, 0);
    const cells = [...document.querySelectorAll(`#month-${shown}-1 .aday`)].map((cell) =>
      cell.getBoundingClientRect(),
    );
    // On a tie the strict comparison keeps the earlier cell, so of the days in the leftmost column
    // the first in document order wins. With no cells, reduce throws, because it has no initial
    // value.
    const left = cells.reduce((a, b) => (b.left < a.left ? b : a));
    return { x: left.left + left.width / 2, y: left.top + left.height / 2 };
  }, year);

describe('a touch laptop', () => {
  it('takes the mouse for presses and a held click, and the finger for a held touch', async () => {
    const page = await start('touchLaptop');
    await page.click('#infocircle');
    await page.waitForSelector('#config.show');
    await page.selectOption('#setting_month', '3columns');
    await page.click('#setting_markshiftchange');
    await page.click('#xr-back');
    await expect.poll(() => page.locator('#config.show').count()).toBe(0);
    expect(await page.locator('#year table.gewerkschaft').count()).toBe(13);
    await page.click('#year-23');
    expect(await page.textContent('#top')).toContain(String(year + 1));

    // The view has moved on a year, so in 2025 this selector is .theday-20260110. The hold uses
    // the mouse here and the finger further down, on the same page.
    await holdMouse(page, `.theday-${year + 1}0110`, 700);
    await page.waitForSelector('#editday', { state: 'visible' });
    await page.fill('#editday_newshift', 'M');
    await page.click('#editday_ok_btn');
    await page.waitForSelector('#main', { state: 'visible' });
    expect(
      await page
        .locator(`.theday-${year + 1}0110`)
        .nth(1)
        .textContent(),
    ).toBe('M');

    // A quick click on a day opens nothing; a held finger does.
    await page.click(`.theday-${year + 1}0112`);
    // Waits as long as the holds last. Checked at once, a day screen that opens late would go
    // unnoticed.
    await page.waitForTimeout(700);
    expect(await isShown(page, '#editday')).toBe(false);
    await holdTouch(page, { at: `.theday-${year + 1}0112`, ms: 700 });
    await page.waitForSelector('#editday', { state: 'visible' });
  });
});

describe('right after a panel closed', () => {
  it.each<[DeviceKind, string]>([
    ['android', 'android.html'],
    ['iphone', 'ios.html'],
  ])('%s: a long touch on a day opens it', async (device, file) => {
    const page = await start(device, file);
    // Measured before the panel opens, because the touch further down goes to bare coordinates and
    // must follow the closing without a detour.
    const day = await leftmostJanuaryDay(page);
    await page.evaluate(() => {
      window.OmbrelWeb?.getConfigPanel()?.showConfig();
    });
    // Lets the panel finish sliding in, so that closing it starts from the fully open state.
    await page.waitForTimeout(900);
    if (device === 'android') await pressBack(page);
    else await holdTouch(page, { at: '#xr-back', ms: 30 });
    // No wait before this hold: a touch that comes straight after the closing is the case under
    // test, and a pause here would hide it.
    await holdTouch(page, { at: day, ms: 600 });
    await page.waitForSelector('#editday', { state: 'visible', timeout: 2000 });
  });
});

describe('the keyboard alone', () => {
  it('walks from the first control to a day, into the editor and back', async () => {
    const page = await start('desktop');
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
    });
    const walked: string[] = [];
    // The condition is read before the key press, so the walk ends with the day as the last entry
    // of walked. The limit of 30 turns a day that Tab can't reach into a failed expectation
    // instead of an endless loop.
    for (let tab = 0; tab < 30 && !(await focused(page)).includes('aday'); tab++) {
      await page.keyboard.press('Tab');
      walked.push(await focused(page));
    }
    expect(walked[0]).toContain('#infocircle');
    expect(walked.at(-1)).toMatch(/theday-\d{8}/);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(
      new RegExp(String(year)),
    );

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    // Taken from the class of the cell the arrows arrived at, not calculated, so the test doesn't
    // depend on where the walk entered the calendar.
    const day = /theday-(\d{8})/.exec(await focused(page))?.[1] ?? '';
    await page.keyboard.press('Enter');
    await page.waitForSelector('#editday', { state: 'visible' });
    expect(await focused(page)).toContain('#editday_date');
    // Tabs on until the note field has the focus, so fields added before it don't break the test.
    while (!(await focused(page)).includes('#editday_daytype_note')) await page.keyboard.press('Tab');
    await page.keyboard.type('by keyboard');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toContain('#editday_ok_btn');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#main', { state: 'visible' });
    // The focus has to return to the same date the editor was opened from, not just to some day.
    expect(await focused(page)).toContain(`theday-${day}`);

    // Escape leaves the settings and gives the focus back to their button.
    await page.focus('#infocircle');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#config.show');
    expect(await focused(page)).toContain('#config-heading');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#config.show').count()).toBe(0);
    expect(await focused(page)).toContain('#infocircle');
    // Steps backwards from the button to show that the closed panel takes no focus. closest gives
    // null when the focused element lies outside #config.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('#config'))).toBeNull();
  });
});
