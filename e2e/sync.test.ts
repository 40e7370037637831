// The app served by the reference server, as `npm start` runs it: two browser
// profiles stand for two iPhones that share one schedule through the server's
// cloud store, and the PDF and feedback services really deliver.
import { execFileSync } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pdfPageTexts } from '../server/testing/pdfText.js';
import { dayOfThisMonth, useCloudDevices } from './cloudDevices.js';
import { holdTouch, screenshot, yearDrawn } from './harness.js';

/**
 * The feedback listing runs with this as its working directory, so the relative path
 * server/main.ts resolves wherever the tests were started from.
 */
const ROOT = resolve(import.meta.dirname, '..');
const devices = useCloudDevices();

/** An iPhone on its own profile, on the iOS page, once its cloud sync listens for changes. */
async function iphone(): Promise<Page> {
  return (await devices.iphone()).page;
}

/** The shift text of a day cell in the year view (the key also names a hidden copy). */
const shiftOf = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => document.querySelectorAll(`.theday-${k}`)[1]?.textContent ?? '', key);

/**
 * Nothing on the page announces that a change has arrived, so the cell is read again and again
 * until it matches or ten seconds have passed.
 */
async function waitForShift(page: Page, key: string, shift: string): Promise<void> {
  await expect.poll(() => shiftOf(page, key), { timeout: 10_000 }).toBe(shift);
}

async function tap(page: Page, selector: string): Promise<void> {
  await holdTouch(page, { at: selector, ms: 30 });
}

/** The PDF attached to a mail in the outbox, decoded. */
function attachedPdf(mail: string): Buffer {
  // The lazy part skips the remaining headers up to the first blank line. The capture then takes
  // base64 characters and line breaks, and ends at the first character outside that set, such as
  // the hyphen of a MIME boundary.
  const part = /Content-Type: application\/pdf[\s\S]*?\r\n\r\n([A-Za-z0-9+/=\r\n]+)/.exec(mail);
  if (!part?.[1]) throw new Error('the mail carries no PDF');
  return Buffer.from(part[1].replace(/\s+/g, ''), 'base64');
}

async function outboxMails(): Promise<string[]> {
  // A folder that cannot be read counts as an empty outbox, so the test fails on its own check for
  // a mail.
  const names = await readdir(devices.server().options.outboxDir).catch(() => []);
  return names.filter((name) => name.endsWith('.eml'));
}

describe('two devices through the reference server', () => {
  it('a pattern saved on one and an override saved on the other show on both, without a reload', async () => {
    const first = await iphone();
    const second = await iphone();
    const day = dayOfThisMonth(1);

    await first.fill('#setting-rule', 'Früh Spät Nacht');
    // Playwright's fill raises an input event but no change event, so that one is sent by hand.
    await first.locator('#setting-rule').dispatchEvent('change');
    await yearDrawn(first);
    // An empty text would also match a cell that is missing or still blank on the second device.
    // Waiting for "unset" instead makes that case time out rather than pass at once.
    await waitForShift(second, day, (await shiftOf(first, day)) || 'unset');
    expect(await second.inputValue('#setting-rule')).toBe('Früh Spät Nacht');
    // Which of the three shifts falls on this day depends on the month the test runs in.
    expect(['Früh', 'Spät', 'Nacht']).toContain(await shiftOf(second, day));

    const overridden = dayOfThisMonth(15);
    // This press lasts 450 ms, against 30 ms for a tap, and brings up the day editor.
    await holdTouch(second, { at: `.theday-${overridden}`, ms: 450 });
    await second.waitForSelector('#editday', { state: 'visible' });
    await second.fill('#editday_newshift', 'Sync');
    await tap(second, '#editday_ok_btn');
    await waitForShift(first, overridden, 'Sync');
    await screenshot(first, 'iphone-synced');
  });
});

describe('the services of the reference server', () => {
  it('mails the PDF calendar from the PDF panel and stores feedback from the settings panel', async () => {
    const page = await iphone();
    await page.fill('#setting-rule', 'Tagdienst Ruhe');
    await page.locator('#setting-rule').dispatchEvent('change');

    await tap(page, '#pdfcalendar_pdfcalendar_btn');
    await page.waitForSelector('#pdfcalendar.show');
    await page.fill('#pdfcalendar_email', 'shift.worker@example.com');
    await tap(page, '#pdfcalendar_send_btn');
    await page.waitForSelector('#pdfcalendar_msg', { state: 'visible', timeout: 15_000 });
    expect(await page.textContent('#pdfcalendar_msg')).toBe('Please check your mailbox.');
    await screenshot(page, 'iphone-pdf-sent');

    // With no mail in the outbox this is undefined, which the next line reports before any file is
    // read.
    const [mail] = await outboxMails();
    expect(mail).toBeDefined();
    const eml = await readFile(join(devices.server().options.outboxDir, mail ?? ''), 'utf8');
    expect(eml).toContain('To: shift.worker@example.com');
    const pdf = attachedPdf(eml);
    // Latin-1 turns each byte into one character, so binary data cannot upset the comparison.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pages = await pdfPageTexts(new Uint8Array(pdf));
    expect(pages).toHaveLength(12);
    expect(pages.join(' ')).toContain('Tagdienst');

    await tap(page, '#pdfcalendar_back_btn');
    await page.waitForSelector('#main', { state: 'visible' });
    await tap(page, '#infocircle');
    await page.waitForSelector('#config.show');
    await page.fill('#feedback-message', 'Works <b>end to end</b>.');
    await page.fill('#feedback-replyemail', 'shift.worker@example.com');
    await tap(page, '#feedback-submit');
    await page.waitForSelector('#feedback-thankyou', { state: 'visible', timeout: 10_000 });

    // The listing is a separate process that is given the server's data directory. The call blocks
    // until it ends and throws if it exits with an error.
    const listing = execFileSync(
      resolve(ROOT, 'node_modules/.bin/tsx'),
      ['server/main.ts', 'list-feedback', '--data-dir', devices.server().dataDir],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(listing).toContain('reply to: shift.worker@example.com');
    // The tags are expected exactly as typed, neither stripped nor escaped.
    expect(listing).toContain('  Works <b>end to end</b>.');
    // This word was never typed into the feedback form; it comes from the pattern set at the start
    // of the test.
    expect(listing).toContain('Tagdienst');
  });
});
