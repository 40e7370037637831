// The schedule leaving the app through the settings, as a user does it: shift times,
// the calendar file, a backup saved and restored, and the month's hours.
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { parseCalendar } from '../src/testing/icalParse.js';
import { holdTouch, launchBrowser, openApp, type LaunchedBrowser } from './harness.js';

/**
 * Emptied after each test, so a failed test leaves no browser running.
 */
const open: LaunchedBrowser[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((browser) => browser.close()));
});

/**
 * Opens the iOS page with a fixed time zone and locale, so shift lengths and texts don't depend on
 * the machine. Berlin changes its clocks twice a year, which the check of the night shifts counts
 * on.
 */
async function start(): Promise<Page> {
  const browser = await launchBrowser({ device: 'iphone', timezoneId: 'Europe/Berlin', locale: 'en-GB' });
  open.push(browser);
  const page = await openApp(browser, 'ios.html');
  await page.waitForSelector('body.started #year .month');
  await page.waitForTimeout(1100);
  return page;
}

async function downloaded(page: Page, selector: string): Promise<{ name: string; text: string }> {
  // The wait for the download starts before the click, because an event fired before anyone
  // listens would be missed.
  const [file] = await Promise.all([page.waitForEvent('download'), page.click(selector)]);
  // path settles once the download is complete, so the file is read whole.
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/** Answers the app's dialog that is showing, with its confirming button or its only one. */
async function answerDialog(page: Page, confirm: boolean): Promise<string> {
  const showing = page.locator('dialog.ombrel-alert[open]');
  await showing.waitFor();
  // Pinned by its id: the next dialog may open as soon as this one closes.
  const dialog = page
    .locator(`#${(await showing.getAttribute('aria-labelledby')) ?? ''}`)
    .locator('xpath=..');
  // The dialog was found as the parent of the element that labels it, so that label has to stay
  // its direct child. The text is read before the click, as the dialog leaves the document
  // afterwards.
  const text = (await dialog.textContent()) ?? '';
  // With confirm true it takes the button that isn't the cancel button, which also fits a dialog
  // with a single button. False needs a dialog that has a cancel button.
  await dialog
    .locator(confirm ? '.ombrel-alert-button:not(.ombrel-alert-cancel)' : '.ombrel-alert-cancel')
    .click();
  // Waits until the dialog is gone, so the next call can't pick up the same one again.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe('the schedule outside the app', () => {
  it('exports timed shifts, saves a backup and restores it after asking, refusing a foreign file', async () => {
    const page = await start();
    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    await page.fill('#shift-start-0', '22:00');
    await page.fill('#shift-end-0', '06:00');

    const calendar = await downloaded(page, '#export_ics');
    expect(calendar.name).toBe('ombrel-shifts.ics');
    const events = parseCalendar(calendar.text);
    // The fresh pattern's first shift every fourth day for a year, the others all-day.
    const nights = events.filter((event) => event.summary === 'DAD');
    // A year has about 365 / 4 = 91 such shifts, so 85 leaves some room at the edges.
    expect(nights.length).toBeGreaterThan(85);
    // 22:00 to 06:00 is 8 hours, but 7 in the night the clocks go forward and 9 in the night they
    // go back.
    expect(nights.every((event) => !event.allDay && [7, 8, 9].includes(event.hours))).toBe(true);
    expect(events.filter((event) => event.summary === 'ABA').every((event) => event.allDay)).toBe(true);

    const backup = await downloaded(page, '#backup_save');
    expect(backup.name).toMatch(/^ombrel-backup-\d{4}-\d\d-\d\d\.json$/);

    // Clears the times after the backup was saved, so a restored 22:00 can only come from the
    // file.
    await page.fill('#shift-start-0', '');
    await page.fill('#shift-end-0', '');
    await page.setInputFiles('#backup_restore', {
      name: 'other.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"version":1,"data":{}}'),
    });
    // The refusal has a single button, hence true. The times must still be empty afterwards, which
    // shows that the foreign file changed nothing.
    expect(await answerDialog(page, true)).toContain('not a backup');
    expect(await page.inputValue('#shift-start-0')).toBe('');

    await page.setInputFiles('#backup_restore', {
      name: backup.name,
      mimeType: 'application/json',
      buffer: Buffer.from(backup.text),
    });
    // Asked first; declining keeps the schedule as it is.
    expect(await answerDialog(page, false)).toContain('DAD ABA BCB CDC');
    expect(await page.inputValue('#shift-start-0')).toBe('');
    await page.setInputFiles('#backup_restore', {
      name: backup.name,
      mimeType: 'application/json',
      buffer: Buffer.from(backup.text),
    });
    // Two dialogs follow each other here: the first asks whether to restore, the second reports
    // that it is done.
    await answerDialog(page, true);
    expect(await answerDialog(page, true)).toContain('restored');
    expect(await page.inputValue('#shift-start-0')).toBe('22:00');
    expect(await page.inputValue('#shift-end-0')).toBe('06:00');

    await holdTouch(page, { at: '#xr-back', ms: 30 });
    await page.waitForTimeout(1100);
    await page.locator('#year .month').first().locator('.monthhours').click();
    await page.waitForSelector('#hours[open]');
    expect(await page.locator('#hours-table tr').count()).toBe(3);
    expect(await page.locator('#hours-table th[scope="row"]').first().textContent()).toBe('DAD');
  });
});
