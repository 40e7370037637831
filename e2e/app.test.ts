// The app in a real Chromium, driven as a user would: touches on phones, the
// mouse on a desktop, and the Android back key.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  holdMouse,
  holdTouch,
  launchBrowser,
  newProfileDir,
  openApp,
  pressBack,
  readNative,
  screenshot,
  yearDrawn,
  type DeviceKind,
  type LaunchOptions,
  type LaunchedBrowser,
} from './harness.js';
import { MAX_SHIFT_NAME } from '../src/engine/limits.js';

/**
 * Drives the app through real input and checks what a user would see, from opening the calendar to
 * leaving the app. Each test launches its own browser through `start`, which records it in the
 * shared `open` list so that it is closed whatever the outcome. Days are addressed by a date key
 * used in the cells' class names, and most tests first save an override with `saveShift` and then
 * hold one of its days. Expected dates are derived from the clock, because the app opens on the
 * current year.
 */
const open: LaunchedBrowser[] = [];
// `splice(0)` empties the list as it hands the browsers over, so the next test starts with none
// and no browser is closed twice.
afterEach(async () => {
  await Promise.all(open.splice(0).map((browser) => browser.close()));
});

async function start(
  device: DeviceKind,
  page = 'index.html',
  extra: Pick<LaunchOptions, 'profileDir' | 'viewport'> = {},
): Promise<Page> {
  const browser = await launchBrowser({ device, ...extra });
  // Recorded before the page is opened, so a start that fails halfway still has its browser
  // closed.
  open.push(browser);
  const app = await openApp(browser, page);
  await app.waitForSelector('body.started #year .month');
  // Long touches count only once their recogniser is older than its grace time.
  await app.waitForTimeout(1100);
  return app;
}

/** The block's top meets the viewport's, or the page is scrolled as far as it goes. */
const scrolledTo = (page: Page, id: string): Promise<boolean> =>
  page.evaluate((blockId) => {
    // A missing block gives NaN, for which both comparisons below are false, so the poll keeps
    // waiting instead of passing.
    const top = document.getElementById(blockId)?.getBoundingClientRect().top ?? NaN;
    // The two pixels allow for fractional scroll positions that never add up to the full height.
    const atBottom = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
    // A block near the year's end cannot reach the top, as the page runs out first; it then counts
    // when it lies below the top and the page is at its bottom.
    return Math.abs(top) < 3 || (top > 0 && atBottom);
  }, id);
const isShown = (page: Page, selector: string): Promise<boolean> => page.locator(selector).isVisible();
const currentYear = new Date().getFullYear();
/**
 * Built from local date parts, with the zero-based month raised by one: 5 March 2027 becomes
 * 20270305. `toISOString` would use UTC and could give the neighbouring day.
 */
const dayKey = (date: Date): string =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
// Days in the clock's current month that every layout shows as in-month cells.
const daysFromThe = (first: number, count: number): string[] => {
  // `daysFromThe(10, 3)` gives the keys of the 10th, 11th and 12th. Callers stay at or below the
  // 17th, so the days exist in every month and never roll into the next.
  const now = new Date();
  return Array.from({ length: count }, (_, i) =>
    dayKey(new Date(now.getFullYear(), now.getMonth(), first + i)),
  );
};

/**
 * Expects the year view, and a day whose hold leads to the editor and not to the day view. The 450
 * ms hold is just past the 400 ms threshold, and the 30 ms touch on OK counts as a tap. It returns
 * once the year view is back, so a caller can go on to hold another day.
 */
async function saveShift(page: Page, key: string, shift: string, days: number): Promise<void> {
  await holdTouch(page, { at: `.theday-${key}`, ms: 450 });
  await page.waitForSelector('#editday', { state: 'visible' });
  await page.fill('#editday_newshift', shift);
  await page.selectOption('#editday_until', String(days));
  await holdTouch(page, { at: '#editday_ok_btn', ms: 30 });
  await page.waitForSelector('#main', { state: 'visible' });
}

/** The year's elements as built from markup, without what the page sets on them at run time. */
const builtYear = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Works on a clone, so stripping the attributes does not alter the page under test.
    const year = document.getElementById('year')?.cloneNode(true);
    if (!(year instanceof HTMLElement)) return '';
    for (const month of year.querySelectorAll('.month')) month.removeAttribute('style');
    for (const cell of year.querySelectorAll('[tabindex], [aria-label]')) {
      cell.removeAttribute('tabindex');
      cell.removeAttribute('aria-label');
    }
    return year.innerHTML;
  });

/**
 * Reads the second element carrying the day's class, as the first does not hold the shift. A
 * missing cell becomes an empty text, so the comparison fails with a readable list instead of an
 * exception in the page.
 */
const shiftTexts = (page: Page, keys: string[]): Promise<string[]> =>
  page.evaluate(
    (list) => list.map((key) => document.querySelectorAll(`.theday-${key}`)[1]?.textContent ?? ''),
    keys,
  );

describe('start', () => {
  it.each<DeviceKind>(['android', 'iphone'])(
    '%s opens on the current year at the current month',
    async (device) => {
      const page = await start(device);
      // Outside a native shell every browser stays on the browser shell's page.
      expect(new URL(page.url()).pathname).toMatch(/\/index\.html$/);
      // The view holds thirteen month blocks, one more than a year, beginning with January.
      expect(await page.locator('#year > .month').count()).toBe(13);
      expect(await page.locator('#year > .month').first().getAttribute('id')).toBe(`month-${currentYear}-1`);
      // The scroll is animated; on a loaded machine it may still be under way.
      await expect
        .poll(() => scrolledTo(page, `month-${currentYear}-${new Date().getMonth() + 1}`), { timeout: 5000 })
        .toBe(true);
      await screenshot(page, `${device}-traditional`);
    },
  );
});

describe('day editor', () => {
  it('opens on a 400 ms hold but not on a tap; a saved shift survives reload and restart', async () => {
    const profile = await newProfileDir();
    let page = await start('android', 'index.html', { profileDir: profile });
    const [first] = daysFromThe(10, 1);
    await holdTouch(page, { at: `.theday-${first ?? ''}`, ms: 80 });
    // Leaves time for an editor that would open late, so that its absence really means the tap was
    // ignored.
    await page.waitForTimeout(500);
    expect(await isShown(page, '#editday')).toBe(false);

    const keys = daysFromThe(10, 3);
    await saveShift(page, keys[0] ?? '', 'Night_Z', 3);
    // The underscore typed into the name is shown as a space in the cells.
    expect(await shiftTexts(page, keys)).toEqual(['Night Z', 'Night Z', 'Night Z']);
    // The saved days were put in cell by cell; the next start builds the whole year.
    const patched = await builtYear(page);
    await page.reload();
    await page.waitForSelector('body.started #year .month');
    expect(await shiftTexts(page, keys)).toEqual(['Night Z', 'Night Z', 'Night Z']);
    // Days patched into the existing year must give the same markup as a year built from scratch,
    // or the calendar would change its look after a reload.
    expect(await builtYear(page)).toBe(patched);

    // The first browser must let go of the profile folder before a second one can start on it.
    // Taking it off the list also keeps the clean-up from closing it again.
    await open.splice(0)[0]?.context.close();
    page = await start('android', 'index.html', { profileDir: profile });
    expect(await shiftTexts(page, keys)).toEqual(['Night Z', 'Night Z', 'Night Z']);
    await screenshot(page, 'android-override');
  });

  it('a later day of an override opens the view; Edit and Add lead to the editor', async () => {
    const page = await start('iphone');
    const keys = daysFromThe(12, 3);
    await saveShift(page, keys[0] ?? '', 'X', 3);
    // The second day belongs to the override but does not start it, and this is the case that
    // opens the view.
    await holdTouch(page, { at: `.theday-${keys[1] ?? ''}`, ms: 450 });
    await page.waitForSelector('#showday', { state: 'visible' });
    expect(await page.textContent('#showday_shifts')).toBe('X');
    await holdTouch(page, { at: '#showday_edit_btn', ms: 30 });
    expect(await isShown(page, '#editday')).toBe(true);
    // Edit loads the whole override, so the length is 3 although the second day was held.
    expect(await page.inputValue('#editday_until')).toBe('3');
    // Saving without a change keeps the override in place for the second hold.
    await holdTouch(page, { at: '#editday_ok_btn', ms: 30 });

    await holdTouch(page, { at: `.theday-${keys[1] ?? ''}`, ms: 450 });
    await holdTouch(page, { at: '#showday_add_btn', ms: 30 });
    // Add begins a new entry on the held day, with the length back at one day.
    expect(await page.inputValue('#editday_until')).toBe('1');
    await screenshot(page, 'iphone-editor');
  });
});

describe('long texts in the day view', () => {
  it('wrap within the screen instead of widening it', async () => {
    const page = await start('android');
    const keys = daysFromThe(16, 2);
    // The longest name the editor takes, far wider than the screen.
    await saveShift(page, keys[0] ?? '', 'W'.repeat(MAX_SHIFT_NAME), 2);
    // Holding the second day leads to the view, where the long name is shown as text; the first
    // day would open the editor.
    await holdTouch(page, { at: `.theday-${keys[1] ?? ''}`, ms: 450 });
    await page.waitForSelector('#showday', { state: 'visible' });
    // A text that does not wrap would push `scrollWidth` past the 412 pixels of the viewport.
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(widths).toEqual([412, 412]);
  });
});

describe('right to left', () => {
  it('writes the Arabic page right to left', async () => {
    const page = await start('iphone', 'ios.html?locale=ar');
    // Read from the root element, since the direction set there is inherited by the whole page.
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    await screenshot(page, 'iphone-arabic');
    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    await page.waitForTimeout(800);
    await screenshot(page, 'iphone-arabic-settings');
  });
});

describe('a day held while the pattern field has changes', () => {
  it('saves the pattern, opens the editor and leaves no click on its controls', async () => {
    const page = await start('android');
    // Leaves the field focused with a change not yet committed, so the hold that follows has to
    // deal with both the pattern and the day.
    await page.fill('#setting-rule', 'F S N');
    const [key] = daysFromThe(8, 1);
    await holdTouch(page, { at: `.theday-${key ?? ''}`, ms: 700 });
    await page.waitForSelector('#editday', { state: 'visible' });
    // Waits for a click that the browser may still send after the touch ends, which could land on
    // the editor now under the finger.
    await page.waitForTimeout(300);
    // The editor takes the focus on its heading; none of its controls is touched.
    expect(
      await page.evaluate(() =>
        document.activeElement?.matches('#editday :is(input, select, textarea, button)'),
      ),
    ).toBe(false);
    // The editor offers the shifts of the stored pattern, so these three names show that the typed
    // pattern was saved before it opened.
    expect(await page.locator('#editday_shifts_others option').allTextContents()).toEqual(['F', 'S', 'N']);
  });
});

describe('scroll position', () => {
  it.each<DeviceKind>(['android', 'iphone'])(
    '%s returns to where the day was held after the editor and the view',
    async (device) => {
      const page = await start(device);
      const keys = daysFromThe(6, 2);
      await saveShift(page, keys[0] ?? '', 'Y', 2);
      // The first day of the two-day override opens the editor and the second the view, so both
      // ways back are covered with one saved shift.
      for (const [key, okButton] of [
        [keys[0], '#editday_ok_btn'],
        [keys[1], '#showday_ok_btn'],
      ] as const) {
        await page
          .locator(`.theday-${key ?? ''}`)
          .first()
          .scrollIntoViewIfNeeded();
        // Taken after the day has been scrolled into view and just before the hold, so it is the
        // position the user leaves.
        const held = await page.evaluate(() => window.scrollY);
        await holdTouch(page, { at: `.theday-${key ?? ''}`, ms: 700 });
        await page.waitForSelector(okButton, { state: 'visible' });
        await holdTouch(page, { at: okButton, ms: 30 });
        await page.waitForSelector('#main', { state: 'visible' });
        // The browser's own history step must not take the page back to the top afterwards.
        await page.waitForTimeout(300);
        // At position 0 a jump back to the top would go unnoticed, so the check only counts if the
        // page was scrolled.
        expect(held).toBeGreaterThan(0);
        expect(await page.evaluate(() => window.scrollY)).toBe(held);
      }
    },
  );
});

describe('settings panel', () => {
  it('changes layout, week start, week numbers and days; the calendar follows on closing', async () => {
    const page = await start('iphone');
    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    await page.selectOption('#setting_weeknumbers', 'iso8601');
    await page.selectOption('#setting_weekstart', '0');
    await page.selectOption('#setting_daysperweek', '5');
    await page.selectOption('#setting_holidays', { index: 1 });
    await page.selectOption('#setting_vacations', { index: 1 });
    await page.uncheck('#setting_shiftdays_0');
    await holdTouch(page, { at: '#shift-color-0 .color', ms: 30 });
    // All sixteen swatches are present once the picker is open.
    expect(await page.locator('#shift-color-0 .color').count()).toBe(16);
    // The swatches move while the picker grows; a touch before it has grown may hit another.
    await page.waitForFunction(
      () => (document.getElementById('shift-color-0')?.getBoundingClientRect().width ?? 0) >= 144,
    );
    await holdTouch(page, { at: '#shift-color-0 .uc5', ms: 30 });
    await page.waitForTimeout(800);
    await screenshot(page, 'iphone-settings');
    await holdTouch(page, { at: '#xr-back', ms: 30 });
    await page.waitForTimeout(1100);
    expect(await isShown(page, '#config')).toBe(false);
    // A year has at least 52 weeks, so more than 50 numbers means they run through the whole view
    // and not just one month.
    expect(await page.locator('#year .weeknr').count()).toBeGreaterThan(50);
    // The weekday row has one cell per shown day, so five cells confirm the shortened week.
    expect(await page.locator('#year tr.wds').first().locator('td').count()).toBe(5);
    // The colour picked for the first shift has to turn up in the calendar, not just in the panel.
    expect(await page.locator('#year .uc5').count()).toBeGreaterThan(0);

    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    await page.selectOption('#setting_month', '3columns');
    await holdTouch(page, { at: '#xr-back', ms: 30 });
    // Waits for the redraw itself, as the count below would otherwise still see the old layout.
    await yearDrawn(page);
    expect(await page.locator('#year table.gewerkschaft').count()).toBe(13);
    await screenshot(page, 'iphone-3columns');
  });
});

describe('holiday sets', () => {
  it("offers the vacation state's holiday set and marks its days once the set has arrived", async () => {
    const page = await start('iphone');
    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    await page.selectOption('#setting_vacations', 'DE-BY');
    // Choosing Bavaria's vacations also sets the holiday list to that state, without the user
    // touching it.
    expect(await page.inputValue('#setting_holidays')).toBe('DE-BY-gesetzlich');
    await holdTouch(page, { at: '#xr-back', ms: 30 });
    // 3 October is a public holiday throughout Germany. Waiting for the marked cell also waits for
    // the holiday set to load.
    await page.waitForSelector(`body.started #year .theday-${currentYear}1003.feiertag`);
    // 31 October is a holiday in other German states but not in Bavaria, so a mark here would mean
    // the wrong set was used.
    expect(await page.locator(`#year .theday-${currentYear}1031.feiertag`).count()).toBe(0);
  });
});

describe('navigation and back', () => {
  it('moves between years and months with the mouse on a desktop', async () => {
    // Narrow enough for the phone layout, whose month navigation a tablet hides.
    const page = await start('desktop', 'android.html', { viewport: { width: 480, height: 800 } });
    // Parks the pointer in the corner, away from the month cells about to be measured.
    await page.mouse.move(0, 0);
    // Takes one cell from three places in the month navigation; a single distinct rounded width
    // means its columns are even.
    const columnWidths = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#month-1, #month-5, #month-9'), (cell) =>
        Math.round(cell.getBoundingClientRect().width),
      ),
    );
    expect(new Set(columnWidths).size).toBe(1);
    // Enter on the focused control must work like a click. It leads to next year, the click on the
    // same control to the year after, and three clicks back end at last year: 1 + 1 - 3 = -1.
    await page.focus('#year-13');
    await page.keyboard.press('Enter');
    expect(await page.textContent('#top')).toContain(String(currentYear + 1));
    await page.click('#year-13');
    await page.click('#year-21-arrow');
    await page.click('#year-21-arrow');
    await page.click('#year-21-arrow');
    expect(await page.locator('#year > .month').first().getAttribute('id')).toBe(
      `month-${currentYear - 1}-1`,
    );
    await page.waitForTimeout(1100);
    await holdMouse(page, '#month-10', 600);
    await expect.poll(() => scrolledTo(page, `month-${currentYear - 1}-10`), { timeout: 5000 }).toBe(true);
  });

  it('every year target, top and bottom, shows its year labelled and lands on its January', async () => {
    const page = await start('desktop', 'android.html', { viewport: { width: 480, height: 800 } });
    // The numbers are offsets from the current year, not single steps. The targets go forward,
    // back, back and forward, giving 1, 0, -1 and 0, so the order of the entries matters.
    const steps: [string, number][] = [
      ['#year-13', 1],
      ['#year-21', 0],
      ['#year-11-arrow', -1],
      ['#year-23-arrow', 0],
    ];
    for (const [target, delta] of steps) {
      const year = currentYear + delta;
      // From late in the year, so landing anywhere but January shows.
      await page.evaluate(() => {
        window.scrollTo(0, document.documentElement.scrollHeight);
      });
      await page.locator(target).click();
      const labels = await page.evaluate(() =>
        ['top', 'year-11', 'year-13', 'year-21', 'year-23'].map(
          (id) => document.getElementById(id)?.textContent,
        ),
      );
      // The target is passed as the message, so a failure names the control that was clicked. The
      // labels at the top and bottom must agree on the neighbouring years.
      expect(labels, target).toEqual([
        expect.stringContaining(String(year)),
        String(year - 1),
        String(year + 1),
        String(year - 1),
        String(year + 1),
      ]);
      await expect.poll(() => scrolledTo(page, `month-${year}-1`), { timeout: 5000 }).toBe(true);
    }
  });

  it('the Android back key leaves the panel, the day screens and finally the app', async () => {
    const page = await start('android');
    // Opens the panel by script, since only the way out by the back key matters here.
    await page.evaluate(() => {
      window.OmbrelWeb?.getConfigPanel()?.showConfig();
    });
    await pressBack(page);
    expect(await page.locator('#config.show').count()).toBe(0);
    const [key] = daysFromThe(14, 1);
    await holdTouch(page, { at: `.theday-${key ?? ''}`, ms: 700 });
    await page.fill('#editday_daytype_note', 'via back');
    // Back on the editor saves as it leaves; the second hold below finds the note again.
    await pressBack(page);
    expect(await isShown(page, '#main')).toBe(true);
    await holdTouch(page, { at: `.theday-${key ?? ''}`, ms: 700 });
    expect(await page.inputValue('#editday_daytype_note')).toBe('via back');
    // The first press closes the editor and the second, now on the year view, leaves the app.
    await pressBack(page);
    await pressBack(page);
    expect((await readNative(page)).exited).toBe(true);
  });
});

describe('tablet and large records', () => {
  it.each<DeviceKind>(['ipad', 'androidTablet'])(
    '%s shows months side by side without the month navigation',
    async (device) => {
      const page = await start(device);
      await page.waitForTimeout(300);
      expect(await isShown(page, '.months')).toBe(false);
      // Two blocks lie side by side exactly when their tops are equal; stacked months would differ
      // by a block's height.
      const [a, b] = await page.evaluate(() =>
        Array.from(document.querySelectorAll('#year > .month'))
          .slice(0, 2)
          .map((block) => block.getBoundingClientRect().top),
      );
      expect(a).toBe(b);
      await screenshot(page, `${device}-traditional`);
    },
  );

  it('ipad shows whole day numbers in the three-column layout', async () => {
    const page = await start('ipad');
    await holdTouch(page, { at: '#infocircle', ms: 30 });
    await page.waitForSelector('#config.show');
    await page.selectOption('#setting_month', '3columns');
    await holdTouch(page, { at: '#xr-back', ms: 30 });
    await page.waitForSelector('body.started #year table.gewerkschaft');
    // Cells of months away from the viewport are not laid out and measure zero.
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll('table.gewerkschaft td.aday:nth-child(even)'))
        .filter((cell) => cell.scrollWidth > cell.clientWidth)
        .map((cell) => cell.textContent),
    );
    // A cell is listed when its content is wider than its box, which is how a clipped number
    // shows.
    expect(cut).toEqual([]);
    await screenshot(page, 'ipad-3columns');
  });

  it('a record with 10,000 long names and 2,000 overrides renders and opens a day', async () => {
    const page = await start('android');
    const record = await page.evaluate(() => {
      const pad = (n: number): string => String(n).padStart(2, '0');
      const key = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
      const year = new Date().getFullYear();
      // Each name is 503 characters long: a padded index of 495 between the tags, so all names
      // differ.
      const shifts = Array.from({ length: 10_000 }, (_, i) => '<b>S' + String(i).padStart(495, '-') + '</b>');
      // One override starts on every day from 1 January five years back. 2000 days reach into June
      // of the current year, and as each lasts two days, neighbours overlap. `end` is the day
      // after the last one: a start on the 1st with two days ends on the 3rd.
      const notes = Array.from({ length: 2000 }, (_, i) => ({
        start: key(new Date(year - 5, 0, 1 + i)),
        days: 2,
        end: key(new Date(year - 5, 0, 3 + i)),
        shift: '<i>o</i>',
        text: '<script>window.__pwned = 1</script>',
      }));
      return { start: `${year}-01-01`, shifts, notes };
    });
    // Written as the document file, which local storage's quota would not hold.
    await page.evaluate(async (rule) => {
      // The origin's private file system is open to page scripts without a prompt, so the test can
      // put the file there directly.
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('ombrel.json', { create: true });
      const writable = await file.createWritable();
      // The rule is encoded twice because the document keeps it as a JSON text inside its own
      // JSON.
      await writable.write(JSON.stringify({ rule: JSON.stringify(rule) }));
      // The written data replaces the file only on close, so the reload must not come earlier.
      await writable.close();
    }, record);
    await page.reload();
    await page.waitForSelector('body.started #year .month');
    await page.waitForTimeout(1100);
    // The names and shifts contain tags; any such element inside the year would mean they had been
    // parsed as markup instead of shown as text.
    expect(await page.locator('#year b, #year i, #year script').count()).toBe(0);
    const [key] = daysFromThe(3, 1);
    await holdTouch(page, { at: `.theday-${key ?? ''}`, ms: 450 });
    await page.waitForSelector('#editday', { state: 'visible' });
    // The variable would exist only if the script in a note's text had run, so it is checked again
    // after the editor has opened on a day.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
