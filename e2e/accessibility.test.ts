// Every screen checked by an accessibility checker injected into the page: no
// violation of serious or critical impact, in the layouts and languages people use.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdMouse, holdTouch, launchBrowser, openApp, type LaunchedBrowser } from './harness.js';

/**
 * Opens the app once per device and language, gives every shift colour a visible use, and then
 * walks through the screens looking for accessibility findings. Two checks work together: the
 * injected checker reports rule violations for whatever is on display, and a separate calculation
 * measures the contrast of the day cells. Both return plain lists that must be empty, so a failure
 * prints the offending elements. The tests of one combination share a page and run in order, hence
 * each has to end on the year view.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Plain data only, because the values are serialised on their way from the page to the test.
 * `targets` holds at most the first five nodes and `summary` describes the first, which keeps a
 * failure readable.
 */
interface Finding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
  readonly summary: string;
}

/** Serious and critical findings of the WCAG A and AA rules on what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The checker stays on `window` until the next page load, so it is injected only when absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await checker.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
        summary: violation.nodes[0]?.failureSummary ?? '',
      }));
  });
}

/**
 * Day cells whose text reads at less than 4.5:1 on their background, by their classes.
 * The colours are the computed ones, laid over the page's dark ground.
 */
const lowContrastDays = (page: Page): Promise<Array<[string, string]>> =>
  page.evaluate(() => {
    const ground = [0x13, 0x14, 0x17];
    // Turns `rgba(19, 20, 23, 0.5)` into [19, 20, 23, 0.5]. An `rgb(...)` text yields three
    // numbers, and `over` then takes the alpha as 1.
    const numbers = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Ordinary alpha blending per channel: white at 0.5 over a ground channel of 19 gives 127.5 +
    // 9.5 = 137.
    const over = (colour: number[], under: number[]): number[] => {
      const alpha = colour[3] ?? 1;
      return under.map((channel, i) => (colour[i] ?? 0) * alpha + channel * (1 - alpha));
    };
    // Undoes the sRGB gamma, since luminance is a weighted sum of linear light and not of the
    // stored channel values.
    const linear = (channel: number): number => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    // Sorting the luminances first makes the argument order irrelevant. Black and white give 1.05
    // / 0.05 = 21, and equal colours give 1.
    const ratio = (a: number[], b: number[]): number => {
      const [high = 0, low = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const found = new Map<string, string>();
    for (const cell of document.querySelectorAll<HTMLElement>('#year td.aday, #year td.feiertag')) {
      if (!cell.textContent.trim()) continue;
      const style = getComputedStyle(cell);
      const background = over(numbers(style.backgroundColor), ground);
      // The text colour is laid over the already blended background, because a translucent text
      // lets the cell show through and not the page's ground.
      const contrast = ratio(background, over(numbers(style.color), background));
      // Dropping the parts that name a date lets equal cells share one map key, so a bad colour is
      // reported once and not for every day that has it.
      const classes = cell.className.replace(/theday-\d+|\d+-\d+-\d+/g, '').trim();
      if (contrast < 4.5) found.set(`${cell.parentElement?.className ?? ''} ${classes}`, contrast.toFixed(2));
    }
    return [...found.entries()];
  });

const year = new Date().getFullYear();
const dayKey = (month: number, day: number): string =>
  `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;

/**
 * Sixteen names for the colours `uc0` to `uc15`; a name's position is also the number of its
 * colour.
 */
const SHIFTS = 'ABCDEFGHIJKLMNOP'.split('');

/** One shift per colour, each in its own colour, so that every title's contrast is checked. */
async function colourEveryShift(page: Page): Promise<void> {
  await page.fill('#setting-rule', SHIFTS.join(' '));
  // Filling a field raises `input` but not `change`, so the latter is sent by hand.
  await page.dispatchEvent('#setting-rule', 'change');
  await page.evaluate(() => window.OmbrelWeb?.getConfigPanel()?.showConfig());
  for (let colour = 0; colour < SHIFTS.length; colour++) {
    // The first click opens the picker of this shift, and the second picks the swatch inside it.
    await page.click(`#shift-color-${colour} .color`);
    await page.click(`#shift-color-${colour} .uc${colour}`);
  }
  await page.evaluate(() => window.OmbrelWeb?.getConfigPanel()?.hideConfig());
}

describe.each([
  ['iphone', 'ios.html?locale=en'],
  ['iphone', 'ios.html?locale=de'],
  ['desktop', 'ios.html?locale=ar'],
] as const)('%s %s', (device, path) => {
  let browser: LaunchedBrowser;
  let page: Page;
  // The desktop profile is held with the mouse and the phones by touch; both durations exceed the
  // 400 ms that opens a day.
  const holdDay = (page: Page, key: string): Promise<void> =>
    device === 'desktop'
      ? holdMouse(page, `.theday-${key}`, 700)
      : holdTouch(page, { at: `.theday-${key}`, ms: 600 });
  beforeAll(async () => {
    browser = await launchBrowser({ device });
    page = await openApp(browser, path);
    await page.waitForSelector('body.started #year .month');
    await page.waitForTimeout(1100);
    await colourEveryShift(page);
    await page.waitForTimeout(1100);
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(['traditional', '3columns'])('the year view in the %s layout', async (layout) => {
    await page.evaluate((chosen) => {
      const panel = window.OmbrelWeb?.getConfigPanel();
      panel?.showConfig();
      const list = document.getElementById('setting_month');
      // Setting the value from script raises no event; the new layout is taken up when the panel
      // closes.
      if (list instanceof HTMLSelectElement) list.value = chosen;
      panel?.hideConfig();
    }, layout);
    await page.waitForTimeout(1100);
    expect(await seriousFindings(page)).toEqual([]);
    expect(await lowContrastDays(page)).toEqual([]);
  });

  it('the settings with the feedback form and an open colour picker', async () => {
    await page.evaluate(() => window.OmbrelWeb?.getConfigPanel()?.showConfig());
    await page.waitForTimeout(1100);
    await page.click('#shift-color-0 .color');
    // The findings are kept and asserted only after the panel is closed, so a failure here does
    // not leave the settings open for the next test.
    const findings = await seriousFindings(page);
    await page.click('#shift-color-0 .uc0');
    await page.evaluate(() => window.OmbrelWeb?.getConfigPanel()?.hideConfig());
    await page.waitForTimeout(1100);
    expect(findings).toEqual([]);
  });

  it('the day editor and the day view', async () => {
    // Saves an override of three days from 10 March. That makes 11 March a later day of it, and
    // holding that day further down opens the day view instead of the editor.
    await holdDay(page, dayKey(3, 10));
    await page.waitForSelector('#editday', { state: 'visible' });
    await page.fill('#editday_newshift', 'X');
    await page.selectOption('#editday_until', '3');
    await page.fill('#editday_daytype_note', 'a note');
    expect(await seriousFindings(page)).toEqual([]);
    await page.click('#editday_ok_btn');
    await page.waitForSelector('#main', { state: 'visible' });
    await holdDay(page, dayKey(3, 11));
    await page.waitForSelector('#showday', { state: 'visible' });
    expect(await seriousFindings(page)).toEqual([]);
    await page.click('#showday_ok_btn');
    await page.waitForSelector('#main', { state: 'visible' });
  });

  it('the PDF panel', async () => {
    await page.click('#pdfcalendar_pdfcalendar_btn');
    await page.waitForTimeout(1100);
    expect(await seriousFindings(page)).toEqual([]);
    await page.click('#pdfcalendar_back_btn');
    await page.waitForTimeout(1100);
  });
});
