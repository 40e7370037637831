// The page at phone, tablet and desktop widths, in German and in the languages
// whose words run longest: the months use the width, and no text is cut off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, launchBrowser, type DeviceKind, type LaunchedBrowser } from './harness.js';

const SIZES: ReadonlyArray<[string, DeviceKind, { width: number; height: number }]> = [
  ['small phone', 'android', { width: 360, height: 740 }],
  ['tablet upright', 'ipad', { width: 768, height: 1024 }],
  ['tablet across', 'ipad', { width: 1024, height: 768 }],
  ['desktop', 'desktop', { width: 1440, height: 900 }],
];
const LANGUAGES = ['de', 'hu', 'es'] as const;

/** Shows each screen in turn and lists the elements whose text does not fit them. */
const cutTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const screens: Array<[string, () => void]> = [
      ['main', () => undefined],
      ['config', () => document.getElementById('config')?.classList.add('show')],
      ['editday', () => undefined],
      ['showday', () => undefined],
      ['pdfcalendar', () => document.getElementById('pdfcalendar')?.classList.add('show')],
    ];
    const ids = screens.map(([id]) => id);
    const found: string[] = [];
    // Measured where the panels come to rest, not on their way in.
    const still = document.createElement('style');
    still.textContent = '* { transition: none !important; }';
    document.head.append(still);
    for (const [id, show] of screens) {
      for (const other of ids) {
        const element = document.getElementById(other);
        if (element) element.hidden = other !== id;
      }
      for (const shown of document.querySelectorAll<HTMLElement>('#config [hidden], #pdfcalendar [hidden]')) {
        if (shown.id === 'help' || shown.id === 'feedback') shown.hidden = false;
      }
      show();
      if (document.documentElement.scrollWidth > window.innerWidth)
        found.push(`${id}: page wider than the screen`);
      for (const element of document.querySelectorAll<HTMLElement>(`#${id} *`)) {
        // Shift names are the person's own; their cells may shorten them.
        if (element.closest('.aday, select') || !element.checkVisibility()) continue;
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!ownText || element.clientWidth === 0) continue;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const offScreen = text.left < -1 || text.right > window.innerWidth + 1;
        const box = element.getBoundingClientRect();
        const inner = {
          left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
          right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
        };
        // Italic letters lean out of their box by a pixel or two; whole letters do not fit in that.
        const spills = clips
          ? element.scrollWidth > element.clientWidth + 1
          : text.left < inner.left - 2 || text.right > inner.right + 2;
        if (offScreen || spills) {
          found.push(
            `${id}: ${element.tagName.toLowerCase()}#${element.id}.${element.className} "${element.textContent}"`,
          );
        }
      }
      document.getElementById(id)?.classList.remove('show');
    }
    still.remove();
    return found;
  });

/** Space left beside the month columns, on the left and on the right of the year. */
const sideSpace = (page: Page): Promise<{ left: number; right: number; columns: number }> =>
  page.evaluate(() => {
    const year = document.getElementById('year');
    const blocks = [...document.querySelectorAll('#year > .month')].map((block) =>
      block.getBoundingClientRect(),
    );
    if (!year || blocks.length === 0) throw new Error('no year');
    const box = year.getBoundingClientRect();
    const style = getComputedStyle(year);
    const inner = {
      left: box.left + parseFloat(style.paddingLeft),
      right: box.right - parseFloat(style.paddingRight),
    };
    const tops = blocks.map((block) => block.top);
    return {
      left: Math.min(...blocks.map((block) => block.left)) - inner.left,
      right: inner.right - Math.max(...blocks.map((block) => block.right)),
      columns: tops.filter((top) => top === tops[0]).length,
    };
  });

describe.each(SIZES)('%s', (_name, device, viewport) => {
  let browser: LaunchedBrowser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser({ device, viewport });
    page = browser.page;
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(LANGUAGES)('in %s the months use the width and no text is cut off', async (language) => {
    await page.goto(appUrl(`${device === 'android' ? 'android' : 'ios'}.html?locale=${language}`));
    await page.waitForSelector('body.started #year .month');
    const space = await sideSpace(page);
    const blockWidth = await page.evaluate(
      () => document.querySelector('#year > .month')?.getBoundingClientRect().width ?? 0,
    );
    // Either centred or filled: what is left on either side is less than a column.
    expect(Math.abs(space.left - space.right)).toBeLessThanOrEqual(Math.max(2, blockWidth / 2));
    expect(space.right).toBeLessThan(blockWidth / 2);
    if (viewport.width >= 768) expect(space.columns).toBeGreaterThanOrEqual(2);
    expect(await cutTexts(page)).toEqual([]);
  });
});
