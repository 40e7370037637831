// Sync that never loses a schedule, with real browsers against the reference server,
// written only in what a person does and sees: a fresh device on a slow network,
// devices editing offline, a broken document from another device, a save made while
// the first sync answer is on its way, two tabs of one profile, a large schedule.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayOfThisMonth, useCloudDevices, type CloudDevices } from './cloudDevices.js';
import { appUrl, holdTouch, launchBrowser, type LaunchedBrowser } from './harness.js';

const DOCUMENT = 'ombrel.json';
const day = dayOfThisMonth;

const shiftOf = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => document.querySelectorAll(`.theday-${k}`)[1]?.textContent ?? '', key);
async function waitForShift(page: Page, key: string, shift: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => shiftOf(page, key), { timeout }).toBe(shift);
}
const patternOf = (page: Page): Promise<string> => page.inputValue('#setting-rule');
const tap = (page: Page, selector: string): Promise<void> => holdTouch(page, { at: selector, ms: 30 });
const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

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

/**
 * Holds back the answer to the first listing of the cloud entries by `ms` after the
 * server gave it, as a slow network would; `delivered` settles once the page has it.
 */
function slowFirstAnswer(ms: number): {
  prepare: (browser: LaunchedBrowser) => Promise<void>;
  delivered: Promise<void>;
} {
  let markDelivered = (): void => undefined;
  const delivered = new Promise<void>((done) => {
    markDelivered = done;
  });
  const hold = async (context: BrowserContext): Promise<void> => {
    let first = true;
    await context.route(/\/cloud\/entries(\?.*)?$/, async (route) => {
      if (!first || route.request().method() !== 'GET') {
        await route.continue();
        return;
      }
      first = false;
      const response = await route.fetch();
      await pause(ms);
      await route.fulfill({ response });
      markDelivered();
    });
  };
  return { prepare: (browser) => hold(browser.context), delivered };
}

/** Closes every alert the page shows, as a person reads and dismisses them. */
async function closeAlerts(page: Page): Promise<void> {
  while ((await page.locator('.ombrel-alert[open] .ombrel-alert-button').count()) > 0)
    await tap(page, '.ombrel-alert[open] .ombrel-alert-button');
}

/** Replaces the app's document file in the profile's private file system. */
async function writeDocumentFile(page: Page, text: string): Promise<void> {
  await page.evaluate(
    async ({ name, content }) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name, { create: true })).createWritable();
      await file.write(content);
      await file.close();
    },
    { name: DOCUMENT, content: text },
  );
}

/** The pattern and the overrides ("day:shift") the server holds; empty while it holds none. */
async function serverDocument(devices: CloudDevices): Promise<{ shifts: string[]; notes: string[] }> {
  const value = await devices.cloudEntry(DOCUMENT);
  if (value === undefined) return { shifts: [], notes: [] };
  const rule = JSON.parse((JSON.parse(value) as { rule: string }).rule) as {
    shifts: string[];
    notes: { start: string; shift: string }[];
  };
  return { shifts: rule.shifts, notes: rule.notes.map((note) => `${note.start}:${note.shift}`) };
}

describe('sync through the reference server', () => {
  const devices = useCloudDevices({}, { serverPerTest: true });
  const iphone = (options?: Parameters<CloudDevices['iphone']>[0]): Promise<LaunchedBrowser> =>
    devices.iphone(options);

  it('a fresh device on a slow network takes the schedule instead of erasing it', async () => {
    const a = await iphone();
    await setPattern(a.page, 'Früh Spät Nacht');
    await override(a.page, day(12), 'Kept');
    await expect
      .poll(async () => (await serverDocument(devices)).notes, { timeout: 10_000 })
      .toContain(`${day(12)}:Kept`);

    const slow = slowFirstAnswer(3000);
    const b = await iphone({ prepare: slow.prepare });
    await openAndCloseSettings(b.page);
    await slow.delivered;
    await waitForShift(b.page, day(12), 'Kept');
    expect(await patternOf(b.page)).toBe('Früh Spät Nacht');
    // Time for anything the fresh device sent to reach the other one.
    await pause(1500);
    expect(await shiftOf(a.page, day(12))).toBe('Kept');
    expect(await patternOf(a.page)).toBe('Früh Spät Nacht');
    expect(await serverDocument(devices)).toEqual({
      shifts: ['Früh', 'Spät', 'Nacht'],
      notes: [`${day(12)}:Kept`],
    });
  });

  /** Two synced devices on the pattern "A B", both offline. */
  async function twoDevicesOffline(): Promise<[LaunchedBrowser, LaunchedBrowser]> {
    const a = await iphone();
    const b = await iphone();
    await setPattern(a.page, 'A B');
    await expect.poll(() => patternOf(b.page), { timeout: 10_000 }).toBe('A B');
    await a.context.setOffline(true);
    await b.context.setOffline(true);
    return [a, b];
  }

  /**
   * Both devices back online and started again at once, before anything could be sent,
   * each then showing `expected` (day key → shift), and again after one more start.
   */
  async function backOnlineBothShow(
    pair: readonly LaunchedBrowser[],
    expected: Readonly<Record<string, string>>,
  ): Promise<void> {
    for (const device of pair) await device.context.setOffline(false);
    for (const { page } of pair) await devices.openIos(page);
    const shownOn = async (page: Page): Promise<Record<string, string>> => {
      const shown: Record<string, string> = {};
      for (const key of Object.keys(expected)) shown[key] = await shiftOf(page, key);
      return shown;
    };
    for (const { page } of pair)
      await expect.poll(() => shownOn(page), { timeout: 30_000 }).toEqual(expected);
    for (const { page } of pair) {
      await devices.openIos(page);
      expect(await shownOn(page)).toEqual(expected);
    }
  }

  it('overrides of different days made offline on two devices reach both', async () => {
    const [a, b] = await twoDevicesOffline();
    await override(a.page, day(10), 'OffA');
    await override(b.page, day(11), 'OffB');
    await backOnlineBothShow([a, b], { [day(10)]: 'OffA', [day(11)]: 'OffB' });
  });

  it('two offline overrides of the same day end with the later one on both', async () => {
    const [a, b] = await twoDevicesOffline();
    await override(a.page, day(14), 'SameA');
    await pause(50);
    await override(b.page, day(14), 'SameB');
    await backOnlineBothShow([a, b], { [day(14)]: 'SameB' });
  });

  // Each is well-formed JSON that another device might send; none reads as a schedule.
  it.each([
    { what: 'an empty document', value: '{}' },
    { what: 'a rule that is a number', value: JSON.stringify({ rule: '5' }) },
    {
      what: 'a rule whose shifts are not a list',
      value: JSON.stringify({
        rule: JSON.stringify({ start: '2010-01-03', shifts: 'Früh Spät', notes: [] }),
      }),
    },
  ])('$what from another device leaves the schedule as it was', async ({ value }) => {
    const a = await iphone();
    await setPattern(a.page, 'Früh Spät Nacht');
    await override(a.page, day(16), 'Mine');
    await expect
      .poll(async () => (await serverDocument(devices)).notes, { timeout: 10_000 })
      .toContain(`${day(16)}:Mine`);

    const received = a.page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('iCloud load success'),
      timeout: 10_000,
    });
    await devices.saveAsOtherDevice(DOCUMENT, value);
    await received;
    await pause(500);
    expect([await shiftOf(a.page, day(16)), await patternOf(a.page)]).toEqual(['Mine', 'Früh Spät Nacht']);
    await devices.openIos(a.page);
    expect([await shiftOf(a.page, day(16)), await patternOf(a.page)]).toEqual(['Mine', 'Früh Spät Nacht']);
  });

  it('a pattern saved right after a start with a broken file, before the first sync answer, stays', async () => {
    const a = await iphone();
    await setPattern(a.page, 'Old Old');
    await expect
      .poll(async () => (await serverDocument(devices)).shifts, { timeout: 10_000 })
      .toEqual(['Old', 'Old']);

    await writeDocumentFile(a.page, '{"rule": "{\\"shifts\\": [');
    const slow = slowFirstAnswer(3000);
    await slow.prepare(a);
    await devices.openIos(a.page);
    await expect.poll(() => a.page.textContent('.ombrel-alert-message')).toContain('reading file');
    await tap(a.page, '.ombrel-alert-button');
    await setPattern(a.page, 'New Pattern');
    await slow.delivered;
    await pause(500);
    expect(await patternOf(a.page)).toBe('New Pattern');
    await expect
      .poll(async () => (await serverDocument(devices)).shifts, { timeout: 10_000 })
      .toEqual(['New', 'Pattern']);
    await devices.openIos(a.page);
    expect(await patternOf(a.page)).toBe('New Pattern');
  });

  it("two tabs of one profile, served with the cloud store, keep each other's overrides", async () => {
    const { page: first, context } = await iphone();
    const second = await context.newPage();
    await devices.openIos(second);
    await first.bringToFront();
    await override(first, day(5), 'TabOne');
    await waitForShift(second, day(5), 'TabOne');
    await second.bringToFront();
    await override(second, day(6), 'TabTwo');
    await waitForShift(first, day(6), 'TabTwo');
    await first.bringToFront();
    await devices.openIos(first);
    expect([await shiftOf(first, day(5)), await shiftOf(first, day(6))]).toEqual(['TabOne', 'TabTwo']);
  });
});

describe('two tabs of one profile without a server', () => {
  const openTab = async (page: Page): Promise<void> => {
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'iCloud sync start',
      timeout: 15_000,
    });
    await page.goto(appUrl('ios.html'), { waitUntil: 'load' });
    await page.waitForSelector('body.started #year .month');
    await ready;
    // Long touches count only once their recogniser is older than its grace time.
    await page.waitForTimeout(1100);
  };

  it("keep each other's overrides, each made before the other tab's showed", async () => {
    const browser = await launchBrowser({ device: 'iphone', locale: 'en-US' });
    try {
      const first = browser.page;
      const second = await browser.context.newPage();
      await openTab(first);
      await openTab(second);
      // A person switches to a tab before touching it; a tab in the background draws no frames.
      await first.bringToFront();
      await override(first, day(5), 'TabOne');
      await second.bringToFront();
      await override(second, day(6), 'TabTwo');
      // What the profile keeps holds both, and the tab left open shows the other's.
      await first.bringToFront();
      await openTab(first);
      expect([await shiftOf(first, day(5)), await shiftOf(first, day(6))]).toEqual(['TabOne', 'TabTwo']);
      await waitForShift(second, day(5), 'TabOne');
    } finally {
      await browser.close();
    }
  });
});

/** A schedule of `count` one-day overrides from next year on, as the app stores it. */
function largeDocument(count: number): string {
  const key = (date: Date): string =>
    `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
  const first = new Date(new Date().getFullYear() + 1, 0, 1);
  const notes = Array.from({ length: count }, (_unused, index) => {
    const start = new Date(first.getFullYear(), 0, 1 + index);
    const end = new Date(first.getFullYear(), 0, 2 + index);
    return { start: key(start), days: 1, end: key(end), shift: 'Extra shift', text: '' };
  });
  const rule = {
    start: '2010-01-03',
    shifts: ['Early', 'Late'],
    monthStyle: 'traditional',
    weekStart: 1,
    weekNumbers: '',
    customs: [],
    daysperweek: 7,
    notes,
    shiftdays: [true, true, true, true, true, true, true],
  };
  return JSON.stringify({ rule: JSON.stringify(rule) });
}

describe('a large schedule through the reference server', () => {
  const devices = useCloudDevices();

  it('a change to a schedule of 10,000 overrides reaches another device', async () => {
    const big = await devices.iphone({
      async prepare({ page }) {
        // The file goes in before the app first opens on this profile.
        await page.goto(`${devices.server().url}/cloud/status`);
        await writeDocumentFile(page, largeDocument(10_000));
      },
    });
    expect(await patternOf(big.page)).toBe('Early Late');
    await override(big.page, day(20), 'Big');
    await expect
      .poll(async () => (await serverDocument(devices)).notes.length, { timeout: 20_000 })
      .toBe(10_001);
    expect((await serverDocument(devices)).notes).toContain(`${day(20)}:Big`);

    const other = await devices.iphone();
    await waitForShift(other.page, day(20), 'Big', 20_000);
    expect(await patternOf(other.page)).toBe('Early Late');
  });
});

describe('a server that refuses a large save', () => {
  const devices = useCloudDevices({
    bodyLimits: { pdf: 2 * 1024 * 1024, feedback: 256 * 1024, cloud: 64 * 1024 },
  });

  it('says so in the settings and keeps the change on the device', async () => {
    const { page } = await devices.iphone({
      async prepare(browser) {
        await browser.page.goto(`${devices.server().url}/cloud/status`);
        await writeDocumentFile(browser.page, largeDocument(2_000));
      },
    });
    // Where the refusal of the first send pops up, it is read and closed first.
    await closeAlerts(page);
    await override(page, day(20), 'Refused');
    await closeAlerts(page);
    await tap(page, '#infocircle');
    await page.waitForSelector('#config.show');
    await expect
      .poll(() => page.locator('#config').innerText(), { timeout: 15_000 })
      .toMatch(/refused the last change: too large/);
    await tap(page, '#xr-back');
    await devices.openIos(page);
    expect(await shiftOf(page, day(20))).toBe('Refused');
  });
});
