// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { beforeEach, describe, expect, it } from 'vitest';
import { createManualTime } from '../platform/memory/time.js';
import { createYearBlocks } from '../ui/yearBlocks.js';
import { createYearKeeper, KEPT_YEAR_KEY } from '../ui/yearKeeper.js';
import { keptYearInputs, paintKeptYear } from './keptYear.js';
import { showMainScreen } from './startPage.js';

/**
 * The script's address is the build part of the inputs, and the year container must be empty,
 * since paintKeptYear leaves one with content alone.
 */
const PAGE = `<script type="module" src="./assets/index-aaaa.js"></script>
  <div id="main"><h1 id="top"></h1><div id="year"></div></div>`;

/**
 * The real date, because paintKeptYear reads the system clock itself; the keeper's manual clock is
 * set to the same moment.
 */
const today = new Date();
const thisYear = today.getFullYear();
/**
 * Ids count months from 1, so i = 0 gives month 1 and i = 12 gives month 13. paintKeptYear looks
 * up today's month by such an id to scroll to it.
 */
const blockMarkup = (i: number, extra = ''): string =>
  `<div class="month" id="month-${String(thisYear)}-${String(i + 1)}">month ${String(i)}${extra}</div>`;
/**
 * Thirteen blocks, because paintKeptYear refuses a copy with any other number.
 */
const yearMarkup = (extra = ''): string[] => Array.from({ length: 13 }, (_, i) => blockMarkup(i, extra));

/** A page as the app left it on the last visit, with its year kept. */
function keepYear(blocks: readonly string[], year = thisYear): void {
  document.body.innerHTML = PAGE;
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  const { keeper, runTimers } = createKeeper();
  keeper.shown(year, blocks);
  // The keeper's work waits on its timers; running them here finishes it before the test looks at
  // storage.
  runTimers();
}

function createKeeper() {
  const time = createManualTime(today);
  const keeper = createYearKeeper({
    document,
    storage: localStorage,
    // The same function that nextVisit hands to paintKeptYear, so the two texts differ only if
    // something they follow has changed in between.
    inputs: () => keptYearInputs(window),
    clock: time.clock,
    timers: time.timers,
  });
  return {
    keeper,
    runTimers: () => {
      time.timerControls.runAll();
    },
  };
}

/** The next visit's page, freshly parsed, with the inline drawing run. */
function nextVisit(page = PAGE): HTMLElement {
  // Set back to English, left to right, so that Arabic and right to left can afterwards come only
  // from the kept copy.
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
  document.body.className = '';
  document.body.innerHTML = page;
  paintKeptYear(window, keptYearInputs);
  const year = document.getElementById('year');
  if (!year) throw new Error('the page has no year container');
  return year;
}

// Clearing also drops the year kept by the test before. The record is stored anew because its
// length and hash are part of the inputs.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('rule', '{"rule":"A B"}');
});

describe('the year kept for the next visit', () => {
  it('is drawn at once on the next visit, inert until the app starts, and taken over as it is', () => {
    keepYear(yearMarkup());
    const container = nextVisit();
    expect(container.children).toHaveLength(13);
    // Drawn in the language it was kept in, right to left here, before the app sets it again.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect(document.getElementById('main')?.inert).toBe(true);
    expect(document.body.classList.contains('kept-year')).toBe(true);

    const drawn = Array.from(container.children);
    const { keeper } = createKeeper();
    // This keeper is a new one, as after a reload: it knows the drawn year only from the page and
    // storage, not from the keeper that wrote it.
    const blocks = createYearBlocks(undefined, (element) => keeper.takeKept(element));
    blocks.putAll(container, 'shape', (i) => blockMarkup(i));
    expect(Array.from(container.children)).toEqual(drawn);
    expect(container.hasAttribute('data-kept')).toBe(false);

    showMainScreen(document);
    expect(document.getElementById('main')?.inert).toBe(false);
    expect(document.body.classList.contains('kept-year')).toBe(false);
  });

  it('is replaced when the app builds other markup', () => {
    keepYear(yearMarkup());
    const container = nextVisit();
    const drawn = Array.from(container.children);
    const { keeper } = createKeeper();
    createYearBlocks(undefined, (element) => keeper.takeKept(element)).putAll(container, 'shape', (i) =>
      blockMarkup(i, ' holiday'),
    );
    // Compares identity, not content: the drawn element itself must be gone, since its markup no
    // longer matches.
    expect(container.children[0]).not.toBe(drawn[0]);
    expect(container.children[0]?.textContent).toBe('month 0 holiday');
  });

  // Each row has a name, a change made between the two visits and, where the page itself differs,
  // the page for the second visit.
  it.each<[string, () => void, string?]>([
    [
      'another record',
      () => {
        // The record grows from 14 to 16 characters, so its length in the inputs already differs,
        // whatever the hash gives.
        localStorage.setItem('rule', '{"rule":"A B C"}');
      },
    ],
    [
      'another chosen language',
      () => {
        localStorage.setItem('ombrel.locale', 'de');
      },
    ],
    ['another build', () => undefined, PAGE.replace('index-aaaa', 'index-bbbb')],
    [
      'another day',
      () => {
        // The day is a number such as 20240520, so one less is 20240519. On the first of a month
        // this gives no real date (20240500), which does not matter, as the day is only compared
        // for equality.
        const kept = JSON.parse(localStorage.getItem(KEPT_YEAR_KEY) ?? '{}') as { day: number };
        localStorage.setItem(KEPT_YEAR_KEY, JSON.stringify({ ...kept, day: kept.day - 1 }));
      },
    ],
    [
      'an unreadable copy',
      () => {
        // Cut-off JSON makes the parse throw; paintKeptYear catches that before it has touched the
        // page.
        localStorage.setItem(KEPT_YEAR_KEY, '{"day": ');
      },
    ],
    [
      'no copy',
      () => {
        localStorage.removeItem(KEPT_YEAR_KEY);
      },
    ],
  ])('is not drawn after %s', (_, change, page) => {
    // The order matters: the copy is written with the old inputs, and only then does the change
    // make it stale.
    keepYear(yearMarkup());
    change();
    expect(nextVisit(page).children).toHaveLength(0);
    expect(document.body.classList.contains('kept-year')).toBe(false);
  });

  it('is not kept for a year other than the clock year, nor for a very large record', () => {
    keepYear(yearMarkup(), thisYear + 1);
    expect(localStorage.getItem(KEPT_YEAR_KEY)).toBeNull();
    keepYear(yearMarkup());
    expect(localStorage.getItem(KEPT_YEAR_KEY)).not.toBeNull();
    // Stored before the next keepYear, so the keeper meets the large record when it runs.
    localStorage.setItem('rule', 'x'.repeat(1_000_001));
    keepYear(yearMarkup());
    // The step before left a copy in storage, so null here means that the old copy was removed,
    // not merely that no new one was written.
    expect(localStorage.getItem(KEPT_YEAR_KEY)).toBeNull();
  });
});
