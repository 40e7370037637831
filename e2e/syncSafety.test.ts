// Sync that never loses a schedule, with real browsers against the reference server:
// a fresh device on a slow network, two devices editing offline, two tabs of one
// profile, and a save made while the first sync answer is still on its way.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayOfThisMonth, useCloudDevices } from './cloudDevices.js';
import { holdTouch, type LaunchedBrowser } from './harness.js';

const devices = useCloudDevices();

/** Holds back the first listing of the cloud entries by `ms`, as a slow network would. */
async function slowFirstSync(context: BrowserContext, ms: number): Promise<void> {
  let first = true;
  await context.route(/\/cloud\/entries$/, async (route) => {
    if (first && route.request().method() === 'GET') {
      first = false;
      await new Promise((done) => setTimeout(done, ms));
    }
    await route.continue();
  });
}

const openIos = (page: Page): Promise<void> => devices.openIos(page);

/** An iPhone on a profile of its own, on the iOS page. */
async function iphone(
  options: { slowFirstSyncMs?: number } = {},
): Promise<{ page: Page; browser: LaunchedBrowser }> {
  const { slowFirstSyncMs } = options;
  const browser = await devices.iphone(
    slowFirstSyncMs ? { prepare: (launched) => slowFirstSync(launched.context, slowFirstSyncMs) } : {},
  );
  return { page: browser.page, browser };
}

const day = dayOfThisMonth;

const shiftOf = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => document.querySelectorAll(`.theday-${k}`)[1]?.textContent ?? '', key);
async function waitForShift(page: Page, key: string, shift: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => shiftOf(page, key), { timeout }).toBe(shift);
}
const tap = (page: Page, selector: string): Promise<void> => holdTouch(page, { at: selector, ms: 30 });

async function setPattern(page: Page, pattern: string): Promise<void> {
  await page.fill('#setting-rule', pattern);
  await page.locator('#setting-rule').dispatchEvent('change');
}

async function override(page: Page, key: string, shift: string): Promise<void> {
  await holdTouch(page, { at: `.theday-${key}`, ms: 450 });
  await page.waitForSelector('#editday', { state: 'visible' });
  await page.fill('#editday_newshift', shift);
  await tap(page, '#editday_ok_btn');
  await page.waitForSelector('#main', { state: 'visible' });
}

async function openAndCloseSettings(page: Page): Promise<void> {
  await tap(page, '#infocircle');
  await page.waitForSelector('#config.show');
  await tap(page, '#xr-back');
  await page.waitForSelector('#main', { state: 'visible' });
}

const serverDocument = async (): Promise<{ shifts: string[]; notes: string[] }> => {
  const answer = await fetch(`${devices.server().url}/cloud/entries/ombrel.json`);
  const { value } = (await answer.json()) as { value: string };
  const rule = JSON.parse((JSON.parse(value) as { rule: string }).rule) as {
    shifts: string[];
    notes: { start: string; shift: string }[];
  };
  return { shifts: rule.shifts, notes: rule.notes.map((note) => `${note.start}:${note.shift}`) };
};

describe('sync through the reference server', () => {
  it('a fresh device on a slow network takes the schedule instead of erasing it', async () => {
    const a = await iphone();
    await setPattern(a.page, 'Früh Spät Nacht');
    await override(a.page, day(12), 'Kept');
    await expect
      .poll(async () => (await serverDocument()).notes, { timeout: 10_000 })
      .toContain(`${day(12)}:Kept`);

    const b = await iphone({ slowFirstSyncMs: 3000 });
    await openAndCloseSettings(b.page);
    await waitForShift(b.page, day(12), 'Kept');
    expect(await b.page.inputValue('#setting-rule')).toBe('Früh Spät Nacht');
    await a.page.waitForTimeout(1500);
    expect(await shiftOf(a.page, day(12))).toBe('Kept');
    expect(await a.page.inputValue('#setting-rule')).toBe('Früh Spät Nacht');
    expect(await serverDocument()).toMatchObject({ shifts: ['Früh', 'Spät', 'Nacht'] });
  });

  it('overrides made offline on two devices, of other days and of the same day, reach both', async () => {
    const a = await iphone();
    const b = await iphone();
    await setPattern(a.page, 'A B');
    await waitForShift(b.page, day(1), await shiftOf(a.page, day(1)));

    await a.browser.context.setOffline(true);
    await b.browser.context.setOffline(true);
    await override(a.page, day(10), 'OffA');
    await override(b.page, day(11), 'OffB');
    await override(a.page, day(14), 'SameA');
    await b.page.waitForTimeout(50);
    await override(b.page, day(14), 'SameB');
    await a.browser.context.setOffline(false);
    await b.browser.context.setOffline(false);

    for (const page of [a.page, b.page]) {
      await waitForShift(page, day(10), 'OffA', 30_000);
      await waitForShift(page, day(11), 'OffB', 30_000);
      // The later edit of the same day wins on both.
      await waitForShift(page, day(14), 'SameB', 30_000);
    }
    for (const page of [a.page, b.page]) {
      await openIos(page);
      expect([
        await shiftOf(page, day(10)),
        await shiftOf(page, day(11)),
        await shiftOf(page, day(14)),
      ]).toEqual(['OffA', 'OffB', 'SameB']);
    }
  });

  it("two tabs of one profile keep each other's overrides", async () => {
    const { page: first, browser } = await iphone();
    const second = await browser.context.newPage();
    await openIos(second);
    await override(first, day(5), 'TabOne');
    await waitForShift(second, day(5), 'TabOne');
    await override(second, day(6), 'TabTwo');
    await waitForShift(first, day(6), 'TabTwo');
    await openIos(first);
    expect([await shiftOf(first, day(5)), await shiftOf(first, day(6))]).toEqual(['TabOne', 'TabTwo']);
  });

  it('a pattern saved while the first sync answer is on its way stays, in the field, the file and the cloud', async () => {
    const a = await iphone();
    await setPattern(a.page, 'Old Old');
    await override(a.page, day(9), 'FromA');
    await expect
      .poll(async () => (await serverDocument()).notes, { timeout: 10_000 })
      .toContain(`${day(9)}:FromA`);

    const b = await iphone({ slowFirstSyncMs: 3000 });
    await setPattern(b.page, 'New Pattern');
    await waitForShift(b.page, day(9), 'FromA');
    expect(await b.page.inputValue('#setting-rule')).toBe('New Pattern');
    await expect
      .poll(async () => (await serverDocument()).shifts, { timeout: 10_000 })
      .toEqual(['New', 'Pattern']);
    await openIos(b.page);
    expect(await b.page.inputValue('#setting-rule')).toBe('New Pattern');
    expect(await a.page.inputValue('#setting-rule')).toBe('New Pattern');
  });
});
