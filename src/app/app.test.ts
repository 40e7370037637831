// @vitest-environment happy-dom
// The whole app started on the memory platform: the controller flows that need
// no real browser.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.js';
import { pageBody } from '../ui/page/pageMarkup.js';
import { CultureInfo } from '../util/cultures/allCultures.js';
import { createModules, type AppModules } from './modules.js';
import { androidSequence } from './androidStart.js';
import { iosSequence } from './iosStart.js';
import { loadLanguageTexts } from './languageTables.js';

/**
 * startApp compares the chosen string with IPHONE: that exact value runs the iOS sequence, and
 * anything else, a left-out user agent included, runs the Android one.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * What a test holds of a running app: the memory platform, whose control side fires events, moves
 * timers and reads files, and the modules the start sequence was given.
 */
interface Started {
  readonly platform: MemoryPlatform;
  readonly modules: AppModules;
}

/**
 * Brings one app to the state a user would find: the page markup goes in first, then platform and
 * modules are built, the sequence registers its handlers, and deviceready sets it going. The
 * sequence has to run before the event is emitted, or nobody would be listening. It returns once
 * the store, the selected sets and the month blocks have been waited for, so a test can press a
 * day straight away.
 */
async function startApp(
  options: {
    userAgent?: string;
    rule?: Record<string, unknown>;
    files?: Record<string, string>;
    now?: Date;
    query?: string;
    /** Runs after the ready event, while the store is still opening. */
    whileOpening?: (start: Started) => void;
  } = {},
): Promise<Started> {
  await lastAppSettled();
  document.body.innerHTML = pageBody();
  // The clock defaults to 10:00 on 15 May 2024, as months count from 0. A given rule takes
  // precedence over given files. It is turned into JSON twice, because the document file is an
  // object of strings and the rule is one of those strings.
  const platform = createMemoryPlatform({
    device: { userAgent: options.userAgent ?? ANDROID, language: 'en-US', query: options.query ?? '' },
    now: options.now ?? new Date(2024, 4, 15, 10, 0, 0),
    ...(options.rule
      ? { files: { 'ombrel.json': JSON.stringify({ rule: JSON.stringify(options.rule) }) } }
      : options.files
        ? { files: options.files }
        : {}),
  });
  // The page loads its language's texts as the browser shell does: from the locale parameter.
  const texts = await loadLanguageTexts(
    /locale=([\w-]+)/.exec(options.query ?? '')?.[1] ?? 'en',
    () => undefined,
  );
  const modules = createModules({
    platform,
    window,
    upArrowSrc: 'up.svg',
    cultureInfo: CultureInfo.cultureInfo,
    languageTexts: () => texts,
  });
  // The app decides which events count as press and release, so the helpers take the names from
  // the modules just built. They are kept in shared variables, which the next start overwrites.
  pressEvent = modules.touchInput.eventTouchStart;
  releaseEvent = modules.touchInput.eventTouchEnd;
  const start = { platform, modules };
  if (options.userAgent === IPHONE) iosSequence(start, window);
  else androidSequence(start, document, 'tablet.css');
  platform.control.events.emit('deviceready');
  // Runs straight after the event and before any completion is awaited, so a test can act on an
  // app whose store has not answered yet.
  options.whileOpening?.(start);
  await platform.control.completions.settle();
  // A year shown from the mirror while the file was read is drawn again once the
  // file's record and its sets are in.
  await setsArrived(start);
  // Long touches are ignored while their recogniser is younger than its grace time.
  platform.control.clock.advance(1500);
  await yearDrawn();
  // Remembered only when the start has succeeded. lastAppSettled has cleared the variable by then,
  // so a start that throws leaves nothing for the next test to wait for.
  lastApp = start;
  return start;
}

/** The sets the stored record selects have arrived, and what waited for them has run. */
async function setsArrived(app: Started): Promise<void> {
  // The set keys come from the record as it is stored now, not from the options of the test. A
  // record without a key contributes undefined, which Promise.all takes as already done.
  const rule = storedRule(app);
  await Promise.all([
    typeof rule.feiertage === 'string' ? app.modules.sets.holidays.load(rule.feiertage) : undefined,
    typeof rule.ferien === 'string' ? app.modules.sets.vacations.load(rule.ferien) : undefined,
  ]);
  // A timeout of 0 ms runs after the promise reactions already queued, so whatever waits for the
  // same sets gets its turn before the test goes on.
  await new Promise((done) => setTimeout(done, 0));
}

let lastApp: Started | undefined;
/**
 * Lets the sets an earlier test's app asked for arrive first: its redraw would land
 * in the page of the next test, which uses the same document.
 */
async function lastAppSettled(): Promise<void> {
  const app = lastApp;
  // Cleared before the waiting begins, so an app is waited for once at most, even if the waiting
  // fails.
  lastApp = undefined;
  if (!app) return;
  await setsArrived(app);
  await yearDrawn();
}

const byId = (id: string): HTMLElement => {
  // Throws with the id, so a test that names an element the page lacks fails there and not later
  // on a null.
  const element = document.getElementById(id);
  if (!element) throw new Error('missing #' + id);
  return element;
};
/**
 * Sets the property and fires no input or change event. Where the app reacts to an event, the test
 * has to dispatch it; where the app reads the field on closing or on OK, this is enough.
 */
const value = (id: string, text: string): void => {
  (byId(id) as HTMLInputElement).value = text;
};
/**
 * Placeholders until the first app is built; they only give the variables a value for the helpers
 * below.
 */
let pressEvent = 'mousedown';
let releaseEvent = 'mouseup';
/**
 * A plain Event without coordinates or touches. It bubbles, so handlers on an ancestor see it as
 * well, and it is cancelable, so preventDefault has an effect.
 */
const press = (element: Element): void => {
  element.dispatchEvent(new Event(pressEvent, { bubbles: true, cancelable: true }));
};
/**
 * Plays a long touch: press, 400 ms on the fake timers, release. It presses the first element with
 * the day's class, while shiftCell reads the second one, since a day has several cells. It throws
 * if the shown year lacks the day, so wait for the months after a change that redraws them.
 */
function holdDay(app: Started, key: string): void {
  const cell = document.querySelector(`.theday-${key}`);
  if (!cell) throw new Error('no cell ' + key);
  press(cell);
  app.platform.control.timers.advance(400);
  // The release goes to the cell that was pressed, even if opening a screen has changed the page
  // in the meantime.
  cell.dispatchEvent(new Event(releaseEvent, { bubbles: true, cancelable: true }));
}
/** Waits until every month block holds its days: a set that arrives later draws the year again. */
async function yearDrawn(): Promise<void> {
  // The start may still wait for the sets its record selects, with no month drawn yet.
  const pending = (): boolean => {
    // A month counts as drawn when some element directly follows a table inside its block. One
    // block without that keeps the whole year pending.
    const blocks = Array.from(document.querySelectorAll('#year > .month'));
    return blocks.length === 0 || blocks.some((block) => !block.querySelector('table + *'));
  };
  // Returns at once if the year is drawn, otherwise looks again every 5 ms, at most 200 times. It
  // then gives up after roughly a second without throwing, so a year that stays empty shows as a
  // failed expectation in the test and not as a hang.
  for (let tries = 0; pending() && tries < 200; tries++) await new Promise((done) => setTimeout(done, 5));
}
/**
 * Parses the rule afresh from the store at each call, so a result taken before a press does not
 * change with it. With no stored rule it gives an empty object, whose fields read as undefined.
 */
const storedRule = (app: Started): Record<string, unknown> =>
  JSON.parse(app.modules.store.lsLoadStr('rule') ?? '{}') as Record<string, unknown>;
/** The document file once every write has landed, for starting the app again. */
async function storedFiles(app: Started): Promise<Record<string, string>> {
  // The store's value changes before the file does, so the text may be read only after the pending
  // writes have settled.
  await app.platform.control.completions.settle();
  return { 'ombrel.json': app.platform.control.files.fileText('ombrel.json') ?? '' };
}
/**
 * The second of the elements with the day's class, the one that shows the shift; undefined if
 * there are fewer than two.
 */
const shiftCell = (key: string): Element | undefined => document.querySelectorAll(`.theday-${key}`)[1];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('start', () => {
  // Builds the app by hand, because startApp would wait for a drawn year, and here the year must
  // stay undrawn until the test releases the tables.
  it('starts the controller only once the tables it reads have loaded as well as the store', async () => {
    document.body.innerHTML = pageBody();
    const platform = createMemoryPlatform({
      device: { userAgent: ANDROID, language: 'en-US', query: '' },
      now: new Date(2024, 4, 15, 10, 0, 0),
    });
    let release = (): void => undefined;
    const tablesLoaded = new Promise<void>((done) => {
      release = done;
    });
    const cultures = { cultureInfo: (): undefined => undefined };
    const modules = createModules({ platform, window, upArrowSrc: 'up.svg', tablesLoaded, ...cultures });
    androidSequence({ platform, modules }, document, 'tablet.css');
    platform.control.events.emit('deviceready');
    // After this the store has answered, so the missing months below can only be waiting for the
    // tables.
    await platform.control.completions.settle();
    expect(document.querySelectorAll('#year > .month')).toHaveLength(0);
    release();
    await tablesLoaded;
    // One more turn of the promise queue, so the app's own reaction to the tables has run, in
    // whatever order the two were attached. The count of 13 is about blocks, not about their days.
    await Promise.resolve();
    expect(document.querySelectorAll('#year > .month')).toHaveLength(13);
  });

  // The file and the mirror hold the same record but for the shift name, so the name on the page
  // tells which of the two was drawn. Completions are held, which keeps the file read open for as
  // long as the test wants.
  it("shows the mirror's year while the file is read, takes no press then, and ends on the file's record", async () => {
    await lastAppSettled();
    document.body.innerHTML = pageBody();
    const record = (shift: string): string => JSON.stringify({ start: '2024-01-01', shifts: [shift] });
    const platform = createMemoryPlatform({
      device: { userAgent: IPHONE, language: 'en-US', query: '' },
      now: new Date(2024, 4, 15, 10, 0, 0),
      completions: 'held',
      files: { 'ombrel.json': JSON.stringify({ rule: record('Filed') }) },
      localStorage: { rule: record('Mirrored') },
    });
    const modules = createModules({
      platform,
      window,
      upArrowSrc: 'up.svg',
      cultureInfo: CultureInfo.cultureInfo,
    });
    pressEvent = modules.touchInput.eventTouchStart;
    iosSequence({ platform, modules }, window);
    platform.control.events.emit('deviceready');
    // Gives queued promise work a turn without releasing the held file read, so what is shown next
    // can come only from the mirror.
    await new Promise((done) => setTimeout(done, 0));
    const shown = (): string => byId('year').textContent;
    expect(shown()).toContain('Mirrored');
    // Nothing is bound yet: the settings cannot open over a record the file may replace.
    press(byId('infocircle'));
    expect(modules.web.getConfigPanel()).toBeUndefined();

    // From here the file read may finish, and settling waits for what follows from it.
    platform.control.completions.auto();
    platform.control.completions.releaseAll();
    await platform.control.completions.settle();
    await yearDrawn();
    // Both names are checked: a page that kept a month from the mirror would contain the two of
    // them.
    expect([shown().includes('Filed'), shown().includes('Mirrored')]).toEqual([true, false]);
    // Compared as text, so the stored record is the file's string unchanged, and the mirror's
    // value is gone from the store.
    expect(modules.store.lsLoadStr('rule')).toBe(record('Filed'));
    // Undefined before the read, defined now: the panel comes into being with the binding of the
    // screens.
    expect(modules.web.getConfigPanel()).toBeDefined();
  });

  // Block ids run from 1 to 13 within the shown year, so the last one, month-2024-13, stands for
  // January 2025. The year buttons beside the heading name the years before and after, 2023 and
  // 2025.
  it('shows the clock year as 13 month blocks with its labels and heading', async () => {
    await startApp();
    const blocks = Array.from(document.querySelectorAll('#year > .month')).map((block) => block.id);
    expect(blocks).toHaveLength(13);
    expect(blocks[0]).toBe('month-2024-1');
    expect(blocks[12]).toBe('month-2024-13');
    expect(byId('top').textContent).toBe('ombrel 2024');
    expect([byId('year-11').textContent, byId('year-23').textContent]).toEqual(['2023', '2025']);
    expect(document.documentElement.lang).toBe('en');
    expect(byId('month-1').textContent).toBe('January');
  });

  // The device language stays en-US in these rows, so the page language can only come from the
  // locale in the query. startApp reads the same parameter to load the texts; its pattern also
  // takes tags with a hyphen.
  it.each([
    ['?locale=ar', 'ar', 'rtl'],
    ['?locale=de', 'de', 'ltr'],
  ])('%s sets the page language %s, written %s', async (query, lang, dir) => {
    await startApp({ query });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });

  it('names the start year and the shift choices of the editor in the page language', async () => {
    await startApp({ query: '?locale=cs' });
    const names = [
      'setting-start-year',
      'editday_daytype_shifts',
      'editday_daytype_newshift',
      'editday_newshift',
    ].map((id) => byId(id).getAttribute('aria-label'));
    // The last two labels are equal because the choice for a new shift and the text field beside
    // it bear the same name.
    expect(names).toEqual(['rok', 'směna ze seznamu', 'nová směna', 'nová směna']);
  });

  it('fills the feedback texts on Android too, where the form is not set up', async () => {
    await startApp({ userAgent: ANDROID });
    expect(byId('feedback').hidden).toBe(true);
    // textContent includes hidden elements, so the texts can be checked although the form is not
    // displayed. The check relies on the English texts having no question mark of their own.
    expect(byId('feedback').textContent).not.toContain('?');
  });

  it('iOS logs the entry and exit of its sequence and of its load and ready handlers', async () => {
    const app = await startApp({ userAgent: IPHONE });
    // Keeps the lines that end in one of the four marks, so other info messages can come and go
    // without breaking the test.
    const marks = app.platform.control.log
      .messages('info')
      .filter((line) => /: (begin|end|enter|exit)$/.test(line));
    // The order is part of the expectation. The load handler's marks lie between begin and end, so
    // it ran inside the sequence, while deviceready follows the end because startApp emits it
    // after the sequence has returned.
    expect(marks).toEqual([
      'ios start sequence: begin',
      'load: enter',
      'load: exit',
      'ios start sequence: end',
      'deviceready: enter',
      'deviceready: exit',
    ]);
  });

  it.each([
    [ANDROID, true],
    [IPHONE, false],
  ])('%s hides the info circle and Done: %s', async (userAgent, hidden) => {
    await startApp({ userAgent });
    // These two open and close the settings on iOS; on Android they are hidden, so tests there
    // call the panel directly or dispatch the press to the hidden element.
    expect(byId('infocircle').hidden).toBe(hidden);
    expect(byId('xr-back').hidden).toBe(hidden);
  });
});

describe('day editor', () => {
  // Saves from 20 May for three days, which covers the 20th, 21st and 22nd and leaves the 23rd
  // alone. The cells are checked before anything is awaited, so the redraw has to happen within
  // the press on OK.
  it('saves a shift for three days, re-renders and stores the record', async () => {
    const app = await startApp();
    holdDay(app, '20240520');
    expect(app.modules.web.getConfigPanel()).toBeDefined();
    expect(byId('editday').hidden).toBe(false);
    expect(byId('main').hidden).toBe(true);
    // The name keeps its underscore in the record and is shown with a blank: Night_A is stored,
    // Night A is read from the cell.
    value('editday_newshift', 'Night_A');
    // Filling in the name does not choose it here; the radio button decides that the typed name is
    // used and not one from the list.
    (byId('editday_daytype_newshift') as HTMLInputElement).checked = true;
    value('editday_until', '3');
    value('editday_daytype_note', ' dentist ');
    press(byId('editday_ok_btn'));

    expect(byId('editday').hidden).toBe(true);
    expect(byId('main').hidden).toBe(false);
    for (const key of ['20240520', '20240521', '20240522'])
      expect(shiftCell(key)?.textContent).toBe('Night A');
    expect(shiftCell('20240523')?.textContent).not.toBe('Night A');
    await app.platform.control.completions.settle();
    // Parsed twice, since the file holds the rule as a string inside its own JSON.
    const file = JSON.parse(app.platform.control.files.fileText('ombrel.json') ?? '{}') as { rule: string };
    // The stored end is the first day after the override: 20 May plus 3 days gives 20240523. The
    // note was typed with blanks around it and is stored without them.
    expect((JSON.parse(file.rule) as { notes: unknown }).notes).toEqual([
      { start: '20240520', days: 3, end: '20240523', shift: 'Night_A', text: 'dentist' },
    ]);
  });

  // The limit itself is still allowed: 4,001 characters of note are refused and 4,000 saved, and
  // for a shift name 201 and 200. The first column only fills the title.
  it.each([
    ['note', 'editday_daytype_note', 'n', 4000, 'This note is too long: at most 4,000 characters.'],
    ['new shift', 'editday_newshift', 's', 200, 'A shift name is too long: at most 200 characters.'],
  ])('refuses a %s over its limit with a message, keeping the editor and the text', async (...row) => {
    const [, id, letter, max, message] = row;
    const app = await startApp();
    holdDay(app, '20240520');
    value(id, letter.repeat(max + 1));
    // Chosen only in the row for the shift name. In the note row the typed name plays no part, so
    // a refusal there is due to the note alone.
    (byId('editday_daytype_newshift') as HTMLInputElement).checked = id === 'editday_newshift';
    press(byId('editday_ok_btn'));
    expect(byId('editday').hidden).toBe(false);
    expect([byId('editday_too_long').hidden, byId('editday_too_long').textContent]).toEqual([false, message]);
    // The full length is still in the field, so the text was not cut to fit.
    expect((byId(id) as HTMLInputElement).value).toHaveLength(max + 1);
    expect(storedRule(app).notes ?? []).toEqual([]);

    // The editor is still open from the refused attempt, so shortening the text and pressing OK
    // again is enough; the day need not be opened anew.
    value(id, letter.repeat(max));
    press(byId('editday_ok_btn'));
    expect(byId('editday').hidden).toBe(true);
    expect(storedRule(app).notes).toHaveLength(1);
    // Opens the editor once more to see that the message from the earlier refusal does not come
    // back with it.
    holdDay(app, '20240520');
    expect(byId('editday_too_long').hidden).toBe(true);
  });

  // The pattern is split at blanks and the limit applies to a name, not to the whole text: 'A '
  // and 201 letters make 203 characters, of which the second name alone is too long.
  it('refuses a pattern with a name over the limit, keeping the typed pattern', async () => {
    const app = await startApp({ rule: { start: '2024-01-01', shifts: ['A', 'B'] } });
    value('setting-rule', 'A ' + 'B'.repeat(201));
    byId('setting-rule').dispatchEvent(new Event('change'));
    expect(byId('setting-rule-too-long').textContent).toBe(
      'A shift name is too long: at most 200 characters.',
    );
    expect((byId('setting-rule') as HTMLTextAreaElement).value).toHaveLength(203);
    // A refused pattern leaves the stored one whole; the valid first name is not taken over by
    // itself.
    expect(storedRule(app).shifts).toEqual(['A', 'B']);
    value('setting-rule', 'A ' + 'B'.repeat(200));
    byId('setting-rule').dispatchEvent(new Event('change'));
    expect(byId('setting-rule-too-long').hidden).toBe(true);
    expect(storedRule(app).shifts).toEqual(['A', 'B'.repeat(200)]);
  });

  // Both rows put an override of four days across a month's end, so two blocks are affected. The
  // second row crosses the year's end as well: 30 and 31 December fall in block 12, 1 and 2
  // January 2025 in block 13.
  it.each<[string, string, string[], string[]]>([
    [
      '3columns',
      '20240530',
      ['month-2024-5', 'month-2024-6'],
      ['20240530', '20240531', '20240601', '20240602'],
    ],
    [
      'traditional',
      '20241230',
      ['month-2024-12', 'month-2024-13'],
      ['20241230', '20241231', '20250101', '20250102'],
    ],
  ])(
    'puts in again only the day cells an override changes (%s, from %s), to the markup a whole rendering gives',
    async (monthStyle, key, changed, days) => {
      const app = await startApp({ rule: { start: '2010-01-03', shifts: ['A', 'B'], monthStyle } });
      // Taken afresh at each call, so the lists can be compared with the saved ones by identity:
      // an element that was replaced is a different object even if its markup is the same.
      const blocks = (): Element[] => Array.from(byId('year').children);
      const cells = (): Element[] => Array.from(byId('year').querySelectorAll('td'));
      // The keyboard's tab stop and a focused day's spoken name are state of the page, not markup.
      const contents = (): string[] =>
        blocks().map((block) => block.innerHTML.replaceAll(/ (tabindex|aria-label)="[^"]*"/g, ''));
      // The state before the edit: the blocks and cells as objects, the markup as text with the
      // two changing attributes removed.
      const before = { blocks: blocks(), markup: contents(), cells: cells() };
      holdDay(app, key);
      value('editday_newshift', 'X');
      (byId('editday_daytype_newshift') as HTMLInputElement).checked = true;
      value('editday_until', '4');
      value('editday_daytype_note', 'n');
      press(byId('editday_ok_btn'));
      // The blocks stay; only the cells of the override's days are new.
      expect(blocks().every((block, i) => block === before.blocks[i])).toBe(true);
      const markup = contents();
      // Gives the ids of the blocks whose markup differs. An unchanged month adds an empty array,
      // which flatMap drops.
      expect(blocks().flatMap((block, i) => (markup[i] === before.markup[i] ? [] : [block.id]))).toEqual(
        changed,
      );
      // Old and new cells are matched by their position, which works because the edit changes no
      // cell count.
      const replaced = cells().filter((cell, i) => cell !== before.cells[i]);
      // A day has more than one cell, so the Set reduces the replaced ones to one entry per day,
      // in page order. A replaced cell without a day class would add undefined and fail the
      // comparison.
      expect([...new Set(replaced.map((cell) => /theday-(\d+)/.exec(cell.className)?.[1]))]).toEqual(days);
      const partly = contents();
      // Empties the year and draws it from nothing; the result has to equal the page that was
      // patched cell by cell. Without emptying it first, the comparison could meet the patched
      // cells again.
      byId('year').replaceChildren();
      app.modules.web.renderYear();
      await yearDrawn();
      expect(contents()).toEqual(partly);
    },
  );

  // The override covers 20 to 24 May, so the held 22nd lies inside it but is not its first day.
  // Such a day opens the read-only view; a free day or a first day opens the editor, as the other
  // tests show.
  it('opens the view on a later day of an override; Edit edits its first day, Add a new one', async () => {
    const app = await startApp({
      rule: {
        start: '2010-01-03',
        shifts: ['A', 'B'],
        notes: [{ start: '20240520', days: 5, end: '20240525', shift: 'X', text: 'n' }],
      },
    });
    holdDay(app, '20240522');
    expect(byId('showday').hidden).toBe(false);
    expect(byId('showday_shifts').textContent).toBe('X');
    expect(byId('showday_daytype_note').textContent).toBe('n');
    expect(byId('showday_until').textContent).toMatch(/^5, /);
    press(byId('showday_edit_btn'));
    expect(byId('editday').hidden).toBe(false);
    // The length is 5, the override's full length, and not the 3 days left from the 22nd, so Edit
    // has moved to the first day.
    expect((byId('editday_until') as HTMLSelectElement).value).toBe('5');
    press(byId('editday_ok_btn'));

    holdDay(app, '20240522');
    press(byId('showday_add_btn'));
    // Add starts from the held day with a length of one day and an empty note, taking nothing over
    // from the override that covers it.
    expect((byId('editday_until') as HTMLSelectElement).value).toBe('1');
    expect((byId('editday_daytype_note') as HTMLTextAreaElement).value).toBe('');
    value('editday_daytype_note', 'second');
    press(byId('editday_ok_btn'));
    // 20240520 occurs once, so OK after Edit replaced the first override and did not append a
    // copy; the added one follows with its own start.
    expect((storedRule(app).notes as { start: string }[]).map((note) => note.start)).toEqual([
      '20240520',
      '20240522',
    ]);
  });
});

describe('holiday line of the day screens', () => {
  // The line joins its entries with a semicolon. With Austrian holidays and Bavarian vacations, 25
  // December has one of each, 27 December only the vacation, and 15 May nothing, so its line is
  // empty.
  it.each([
    ['20241225', /^[^;]+; [^;]+$/],
    ['20241227', /^[^;]+$/],
    ['20240515', /^$/],
  ])('%s reads %s', async (key, line) => {
    const app = await startApp({
      rule: { start: '2024-01-01', shifts: ['A'], feiertage: 'AT-gesetzlich', ferien: 'DE-BY' },
    });
    await Promise.all([
      app.modules.sets.holidays.load('AT-gesetzlich'),
      app.modules.sets.vacations.load('DE-BY'),
    ]);
    await Promise.resolve();
    // A set that arrives draws the year again, and a cell fetched before that would no longer be
    // in the page when it is pressed.
    await yearDrawn();
    holdDay(app, key);
    expect(byId('editday_feiertag').textContent).toMatch(line);
    // The two screens are filled together, so the one that is not open carries the same line.
    expect(byId('showday_feiertag').textContent).toBe(byId('editday_feiertag').textContent);
  });
});

describe('back button', () => {
  // Follows the order in which Back works through the screens: an open panel first, then a day
  // screen, and the app ends only when the calendar itself is showing.
  it('closes the panel (storing the settings), then leaves the day screens, then ends the app', async () => {
    const app = await startApp();
    const back = (): void => {
      app.platform.control.events.emit('backbutton');
    };
    app.modules.web.getConfigPanel()?.showConfig();
    // No change event is fired, so the new layout reaches the record only because closing the
    // panel reads its controls.
    value('setting_month', '3columns');
    back();
    expect(byId('config').classList.contains('show')).toBe(false);
    await yearDrawn();
    expect(document.querySelectorAll('table.gewerkschaft')).toHaveLength(13);
    expect(storedRule(app).monthStyle).toBe('3columns');

    holdDay(app, '20240520');
    // Nobody presses OK here: leaving the editor by Back saves the typed note.
    value('editday_daytype_note', 'kept');
    back();
    expect(byId('editday').hidden).toBe(true);
    expect(storedRule(app).notes).toHaveLength(1);

    holdDay(app, '20240520');
    // With a day screen open the settings do not open, so the next Back has the editor to leave
    // and not a panel to close.
    app.modules.web.getConfigPanel()?.showConfig();
    expect(byId('config').classList.contains('show')).toBe(false);
    back();
    expect(byId('main').hidden).toBe(false);
    // Three Backs have been used so far and none of them reached the platform's exit call; the
    // next one, from the bare calendar, makes it exactly once.
    expect(app.platform.control.bridge.calls.some((call) => call.action === 'exitApp')).toBe(false);
    back();
    expect(
      app.platform.control.bridge.calls.filter((call) => call.service === 'App' && call.action === 'exitApp'),
    ).toHaveLength(1);
  });
});

describe('back in each screen', () => {
  // One override from 20 to 22 May serves two rows below: holding the 21st opens the day view and
  // holding the 20th, its first day, opens the editor.
  const NOTED = {
    start: '2024-01-01',
    shifts: ['A', 'B'],
    notes: [{ start: '20240520', days: 3, end: '20240523', shift: 'B', text: 'n' }],
  };
  // Names the screens whose hidden property is off. A sliding panel and the calendar can both be
  // listed until the panel's timer has run.
  const shown = (): string[] =>
    ['main', 'config', 'showday', 'editday', 'pdfcalendar'].filter((id) => !byId(id).hidden);
  it.each<[string, (app: Started) => void, string[]]>([
    ['settings', (app) => app.modules.web.getConfigPanel()?.showConfig(), ['main']],
    [
      'PDF panel',
      () => {
        press(byId('pdfcalendar_pdfcalendar_btn'));
      },
      ['main'],
    ],
    [
      'day view',
      (app) => {
        holdDay(app, '20240521');
      },
      ['main'],
    ],
    [
      'day editor',
      (app) => {
        holdDay(app, '20240520');
      },
      ['main'],
    ],
  ])('Back from the %s shows the calendar and keeps the app', async (_screen, open, after) => {
    const app = await startApp({ userAgent: IPHONE, rule: NOTED });
    open(app);
    // Lets the timers of an opening panel finish; only then is the calendar hidden behind it. The
    // same wait after Back lets a closing panel become hidden.
    app.platform.control.timers.advance(1000);
    expect(shown()).not.toEqual(['main']);
    app.platform.control.events.emit('backbutton');
    app.platform.control.timers.advance(1000);
    expect(shown()).toEqual(after);
    // The class is checked besides the hidden property, because the two are changed at different
    // moments of opening and closing.
    expect(byId('config').classList.contains('show') || byId('pdfcalendar').classList.contains('show')).toBe(
      false,
    );
    expect(app.platform.control.bridge.calls.some((call) => call.action === 'exitApp')).toBe(false);
    // Back from the editor saves, so an unedited override has to come out of that equal to what
    // went in, without a second entry.
    expect(storedRule(app).notes).toEqual(NOTED.notes);
  });
});

describe('year view follows the record', () => {
  // Week rows need both the traditional layout and a chosen numbering. The last row has a
  // numbering but the other layout, so it shows none.
  it.each([
    ['traditional', 'iso8601', true],
    ['traditional', 'walmart', true],
    ['traditional', '', false],
    ['3columns', 'iso8601', false],
  ])('%s with week numbers %j shows week rows: %s', async (monthStyle, weekNumbers, rows) => {
    await startApp({ rule: { start: '2024-01-01', shifts: ['N_X', 'D'], monthStyle, weekNumbers } });
    expect(document.querySelectorAll('#year .weeknr').length > 0).toBe(rows);
    // The cell shows the title, with blanks for underscores, in either layout.
    expect(shiftCell('20240101')?.textContent).toBe('N X');
  });
});

describe('back from the PDF panel', () => {
  // No timer is moved here: the panel loses its class and the calendar is visible at once.
  it('closes the panel and keeps the app running', async () => {
    const app = await startApp({ userAgent: IPHONE });
    press(byId('pdfcalendar_pdfcalendar_btn'));
    expect(byId('pdfcalendar').classList.contains('show')).toBe(true);
    app.platform.control.events.emit('backbutton');
    expect(byId('pdfcalendar').classList.contains('show')).toBe(false);
    expect(byId('main').hidden).toBe(false);
    expect(app.platform.control.bridge.calls.some((call) => call.action === 'exitApp')).toBe(false);
  });
});

describe('screens bound after the first frame', () => {
  // Every row has an input that is the first one the app gets, and a check for the screen that
  // input should open.
  const cases: Array<[string, (app: Started) => void, () => boolean]> = [
    [
      'a held day opens the editor',
      (app) => {
        holdDay(app, '20240520');
      },
      () => !byId('editday').hidden,
    ],
    [
      'a press on the info circle opens the settings',
      () => {
        press(byId('infocircle'));
      },
      () => byId('config').classList.contains('show'),
    ],
  ];
  it.each(cases)('%s before that frame was drawn', async (_name, act, opened) => {
    // No frame is drawn: the first input alone binds the screens.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // The finally puts the real function back even if an expectation fails; otherwise later tests
    // would run without frames too.
    try {
      // The start still comes to an end without frames, since its waits use timeouts and yearDrawn
      // stops after a fixed number of tries.
      const app = await startApp({ userAgent: IPHONE });
      act(app);
      expect(opened()).toBe(true);
    } finally {
      frames.mockRestore();
    }
  });
});

describe('holiday and vacation sets', () => {
  // The first checks run without another load, as the start has waited for the stored set. Then
  // the set is changed in the panel, and the two dates have to swap their marks.
  it('draws the first year with the set its record selects, and again once a newly chosen one arrives', async () => {
    const app = await startApp({
      rule: { start: '2024-01-01', shifts: ['A'], feiertage: 'DE-BY-gesetzlich' },
    });
    // 15 August is a holiday in Bavaria only, 31 October in Saxony only.
    expect(document.querySelector('.theday-20240815.feiertag')).not.toBeNull();
    expect(document.querySelector('.theday-20241031.feiertag')).toBeNull();

    // The circle is hidden on Android, but a dispatched event reaches a hidden element all the
    // same.
    press(byId('infocircle'));
    const holidays = byId('setting_holidays') as HTMLSelectElement;
    holidays.value = 'DE-SN-gesetzlich';
    holidays.dispatchEvent(new Event('change'));
    press(byId('xr-back'));
    await app.modules.sets.holidays.load('DE-SN-gesetzlich');
    // One more promise turn after the set is in, so the redraw that waits for it has begun before
    // yearDrawn looks at the blocks.
    await Promise.resolve();
    await yearDrawn();
    expect(document.querySelector('.theday-20240815.feiertag')).toBeNull();
    expect(document.querySelector('.theday-20241031.feiertag')).not.toBeNull();
  });

  // Unknown keys are offered as an extra choice. Without one the select could not show the stored
  // key, and closing the panel, which stores what the controls hold, would overwrite it.
  it('keeps a set key it does not know as stored and says the set is unknown', async () => {
    const rule = { start: '2024-01-01', shifts: ['A'], feiertage: 'DE-XX-gesetzlich', ferien: 'XX-ZZ' };
    const app = await startApp({ userAgent: IPHONE, rule });
    expect(document.querySelector('.feiertag')).toBeNull();
    press(byId('infocircle'));
    const holidays = byId('setting_holidays') as HTMLSelectElement;
    expect(holidays.value).toBe('DE-XX-gesetzlich');
    expect(holidays.selectedOptions[0]?.textContent).toBe('DE-XX-gesetzlich (unknown set)');
    expect((byId('setting_vacations') as HTMLSelectElement).value).toBe('XX-ZZ');
    press(byId('xr-back'));
    // Opening and closing without a change must leave the record's keys as they were, known or
    // not.
    expect(storedRule(app)).toMatchObject({ feiertage: 'DE-XX-gesetzlich', ferien: 'XX-ZZ' });
  });

  it("offers a German vacation state's holiday set while none is chosen", async () => {
    const app = await startApp({ userAgent: IPHONE, rule: { start: '2024-01-01', shifts: ['A'] } });
    press(byId('infocircle'));
    const vacations = byId('setting_vacations') as HTMLSelectElement;
    vacations.value = 'DE-BY';
    vacations.dispatchEvent(new Event('change'));
    expect((byId('setting_holidays') as HTMLSelectElement).value).toBe('DE-BY-gesetzlich');
    // The second state shows the limit of the offer: Bavaria is already set for the holidays, so
    // choosing Berlin's vacations leaves it alone. The record then holds holidays and vacations of
    // two different states.
    vacations.value = 'DE-BE';
    vacations.dispatchEvent(new Event('change'));
    expect((byId('setting_holidays') as HTMLSelectElement).value).toBe('DE-BY-gesetzlich');
    press(byId('xr-back'));
    expect(storedRule(app)).toMatchObject({ feiertage: 'DE-BY-gesetzlich', ferien: 'DE-BE' });
  });
});

describe('settings panel', () => {
  // The second press finds the panel open. Four rows in the colour table are what one filling
  // gives, so a table filled twice would show in the count.
  it('opens once, hides the page after its timer, and stores a picked colour on closing', async () => {
    const app = await startApp({ userAgent: IPHONE });
    press(byId('infocircle'));
    press(byId('infocircle'));
    expect(byId('config').classList.contains('show')).toBe(true);
    expect(document.querySelectorAll('#color-table tr')).toHaveLength(4);
    // The calendar is hidden after the panel's timer has run, not at the press.
    app.platform.control.timers.advance(1000);
    expect(byId('main').hidden).toBe(true);

    const container = byId('shift-color-0');
    // The first press on the one visible colour unfolds the row to 16 choices; the second picks
    // one of them.
    press(container.children[0] as Element);
    expect(container.children).toHaveLength(16);
    press(container.children[7] as Element);
    press(byId('xr-back'));
    expect(byId('main').hidden).toBe(false);
    const rule = storedRule(app);
    // The stored value is not the child's index: the child at index 7 stores '5', which the year
    // then uses in the class uc5.
    expect(rule.customs).toContainEqual({ shift: 'DAD', css: '5' });
    await yearDrawn();
    expect(document.querySelector('.uc5.aday')).not.toBeNull();
  });

  // The panel's timer is interrupted halfway: 500 ms pass, the panel closes, and 1,000 ms more go
  // by. A timer left running from the opening would hide the calendar in that time and leave an
  // empty page.
  it('closing within the timer keeps the page visible', async () => {
    const app = await startApp({ userAgent: IPHONE });
    press(byId('infocircle'));
    app.platform.control.timers.advance(500);
    press(byId('xr-back'));
    app.platform.control.timers.advance(1000);
    expect(byId('main').hidden).toBe(false);
    expect(byId('config').hidden).toBe(true);
  });

  // A record with 4 days shows 5 in the panel and stores 5 on closing. This differs from an
  // unknown set key, which is kept as it is.
  it('shows a stored days-per-week that no entry offers as one it does, and stores that', async () => {
    const app = await startApp({
      userAgent: IPHONE,
      rule: { start: '2024-01-01', shifts: ['A'], daysperweek: 4 },
    });
    press(byId('infocircle'));
    expect((byId('setting_daysperweek') as HTMLSelectElement).value).toBe('5');
    press(byId('xr-back'));
    expect(storedRule(app).daysperweek).toBe(5);
  });

  // Every control of the panel: a stored record reads back unchanged through an open and a
  // close, and a changed control reaches the stored record and reads back after a reload.
  const SETTINGS_CASES: { from: Record<string, unknown>; to: Record<string, unknown> }[] = [
    {
      from: {
        monthStyle: 'traditional',
        weekStart: 1,
        daysperweek: 7,
        weekNumbers: '',
        markShiftChange: false,
        shiftdays: [true, true, true, true, true, true, true],
      },
      to: {
        monthStyle: '3columns',
        weekStart: 3,
        daysperweek: 6,
        weekNumbers: 'walmart',
        markShiftChange: true,
        shiftdays: [false, true, false, false, true, true, false],
      },
    },
    {
      from: {
        monthStyle: '3columns',
        weekStart: 0,
        daysperweek: 5,
        weekNumbers: 'iso8601',
        markShiftChange: true,
        shiftdays: [true, false, false, true, true, false, true],
      },
      to: {
        monthStyle: 'traditional',
        weekStart: 6,
        daysperweek: 7,
        weekNumbers: '',
        markShiftChange: false,
        shiftdays: [false, false, true, true, false, false, false],
      },
    },
  ];
  const checkBox = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;
  // Reads the controls into the shape of the stored record. Select values are text, so the two
  // numeric settings are converted; without that they would not equal the record's numbers.
  const readPanel = (): Record<string, unknown> => ({
    monthStyle: (byId('setting_month') as HTMLSelectElement).value,
    weekStart: Number((byId('setting_weekstart') as HTMLSelectElement).value),
    daysperweek: Number((byId('setting_daysperweek') as HTMLSelectElement).value),
    weekNumbers: (byId('setting_weeknumbers') as HTMLSelectElement).value,
    markShiftChange: checkBox('setting_markshiftchange').checked,
    shiftdays: [0, 1, 2, 3, 4, 5, 6].map((day) => checkBox(`setting_shiftdays_${day}`).checked),
    feiertage: (byId('setting_holidays') as HTMLSelectElement).value,
    ferien: (byId('setting_vacations') as HTMLSelectElement).value,
  });
  // The counterpart of readPanel. It fires no events, so what reaches the record has been read
  // from the controls at closing, and the offer of a matching holiday set does not interfere.
  const setPanel = (settings: Record<string, unknown>): void => {
    for (const [key, id] of [
      ['monthStyle', 'setting_month'],
      ['weekStart', 'setting_weekstart'],
      ['daysperweek', 'setting_daysperweek'],
      ['weekNumbers', 'setting_weeknumbers'],
      ['feiertage', 'setting_holidays'],
      ['ferien', 'setting_vacations'],
    ] as const) {
      value(id, String(settings[key]));
    }
    checkBox('setting_markshiftchange').checked = settings.markShiftChange === true;
    (settings.shiftdays as boolean[]).forEach((on, day) => {
      checkBox(`setting_shiftdays_${day}`).checked = on;
    });
  };
  // Takes a set key by its place in the list, so the test need not name any. A place beyond the
  // end gives 'none'.
  const setOption = (id: string, index: number): string =>
    (byId(id) as HTMLSelectElement).options[index]?.value ?? 'none';

  it.each(SETTINGS_CASES)('reads back, stores and reloads every setting (%#)', async ({ from, to }) => {
    // This first app serves only to read set keys from the filled lists; the settings are tested
    // on the ones after it.
    const first = await startApp({ userAgent: IPHONE });
    press(byId('infocircle'));
    const sets = { feiertage: setOption('setting_holidays', 3), ferien: setOption('setting_vacations', 2) };
    // Other places than above, so both sets change in the second half along with the rest of the
    // settings.
    const otherSets = {
      feiertage: setOption('setting_holidays', 7),
      ferien: setOption('setting_vacations', 5),
    };
    press(byId('xr-back'));
    const stored = { start: '2024-01-01', shifts: ['A', 'B'], ...from, ...sets };

    const app = await startApp({ userAgent: IPHONE, rule: stored });
    expect(first).not.toBe(app);
    press(byId('infocircle'));
    // Shows that the panel displays the record, before the closing below writes it back.
    expect(readPanel()).toEqual({ ...from, ...sets });
    press(byId('xr-back'));
    // Matches the listed settings only, since the record also holds the start and the shifts.
    expect(storedRule(app)).toMatchObject({ ...from, ...sets });

    press(byId('infocircle'));
    setPanel({ ...to, ...otherSets });
    press(byId('xr-back'));
    expect(storedRule(app)).toMatchObject({ ...to, ...otherSets });

    // The new app has its own platform and gets nothing but the file's text, so a setting that
    // stayed in memory or in the old controls would be missing here.
    await startApp({ userAgent: IPHONE, files: await storedFiles(app) });
    press(byId('infocircle'));
    expect(readPanel()).toEqual({ ...to, ...otherSets });
  });

  // Covers two ways a draft is kept: by closing the panel, and by the change event of a field
  // while the panel stays open. The second app starts from the file, without the panel having been
  // closed after the last edit.
  it('keeps the feedback draft when the panel closes and after a reload', async () => {
    const app = await startApp({ userAgent: IPHONE });
    press(byId('infocircle'));
    value('feedback-message', 'half a thought');
    value('feedback-replyemail', 'me@example.org');
    press(byId('xr-back'));
    press(byId('infocircle'));
    expect((byId('feedback-message') as HTMLTextAreaElement).value).toBe('half a thought');

    // A field left while the panel stays open is kept too.
    value('feedback-message', 'a whole thought');
    byId('feedback-message').dispatchEvent(new Event('change'));
    await startApp({ userAgent: IPHONE, files: await storedFiles(app) });
    press(byId('infocircle'));
    expect((byId('feedback-message') as HTMLTextAreaElement).value).toBe('a whole thought');
    expect((byId('feedback-replyemail') as HTMLInputElement).value).toBe('me@example.org');
  });

  // Android has three lists for the start, and they allow a day the month lacks. April has 30
  // days, so the 31st runs on into 1 May.
  it('stores 31 April as 1 May and offers years beyond 2015', async () => {
    const app = await startApp();
    const years = Array.from((byId('setting-start-year') as HTMLSelectElement).options).map((o) => o.value);
    expect(years).toContain('2034');
    value('setting-start-year', '2024');
    value('setting-start-month', '4');
    value('setting-start-date', '31');
    value('setting-rule', 'F S N');
    // One event on the pattern field is enough: the handler stores the start lists together with
    // the pattern.
    byId('setting-rule').dispatchEvent(new Event('change'));
    expect(storedRule(app)).toMatchObject({ start: '2024-05-01', shifts: ['F', 'S', 'N'] });
  });
});

describe('keyboard and links', () => {
  // Enter or Space on a focused control: a click without pointer detail, and no press.
  const keyboardClick = (element: Element): void => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
  };

  it('Enter on the info circle, Done and the day screens buttons acts as a press does', async () => {
    const app = await startApp({ userAgent: IPHONE });
    keyboardClick(byId('infocircle'));
    expect(byId('config').classList.contains('show')).toBe(true);
    keyboardClick(byId('xr-back'));
    expect(byId('config').classList.contains('show')).toBe(false);
    await yearDrawn();

    holdDay(app, '20240520');
    value('editday_daytype_note', 'typed');
    keyboardClick(byId('editday_ok_btn'));
    expect(byId('editday').hidden).toBe(true);
    expect(storedRule(app).notes).toHaveLength(1);
    // The day now has a note and is its first day, so the editor opens again and not the view.
    holdDay(app, '20240520');
    expect(byId('editday').hidden).toBe(false);
  });

  it('Enter on a year button moves the year as a press does', async () => {
    await startApp();
    keyboardClick(byId('year-13'));
    expect(byId('top').textContent).toBe('ombrel 2025');
    // From 2025 the two presses go back a year each, to 2024 and then 2023. Buttons in different
    // places may move by the same step.
    keyboardClick(byId('year-21'));
    keyboardClick(byId('year-11'));
    expect(document.querySelector('#year > .month')?.id).toBe('month-2023-1');
  });

  // The default target is looked up at each call, so a series of keys follows the focus from day
  // to day.
  const key = (name: string, target: Element | null = document.activeElement): void => {
    target?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  };
  const focusedDay = (): string | undefined =>
    /theday-(\d+)/.exec(document.activeElement?.className ?? '')?.[1];

  // The calendar has a single tab stop, the clock's day, 15 May. Right goes to the 16th and Down a
  // week on to the 23rd; Left and Up lead back over the 22nd to the 15th.
  it('walks the days by arrows, opens one by Enter, and Back saves and comes back to it', async () => {
    const app = await startApp({ userAgent: IPHONE, rule: { monthStyle: 'traditional' } });
    const stops = [...document.querySelectorAll('#year [tabindex="0"]')];
    expect(stops.map((cell) => cell.className)).toEqual([expect.stringContaining('theday-20240515')]);
    (stops[0] as HTMLElement).focus();
    key('ArrowRight');
    key('ArrowDown');
    expect(focusedDay()).toBe('20240523');
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/23.*2024/);
    key('ArrowLeft');
    key('ArrowUp');
    expect(focusedDay()).toBe('20240515');
    key('Enter');
    expect(byId('editday').hidden).toBe(false);
    expect(byId('editday').contains(document.activeElement)).toBe(true);
    // Hidden under the editor, the calendar takes neither focus nor pointer, inert or not.
    expect(byId('main').hidden).toBe(true);
    value('editday_daytype_note', 'by keyboard');
    app.platform.control.events.emit('backbutton');
    expect(byId('editday').hidden).toBe(true);
    expect(storedRule(app).notes).toEqual([
      expect.objectContaining({ start: '20240515', text: 'by keyboard' }),
    ]);
    // Saving puts the day's cells in anew, so the focused cell is recognised by its class and not
    // compared with the first element.
    expect(focusedDay()).toBe('20240515');
    // Still one stop after the redraw, so the Tab key enters the calendar at one place and not at
    // every day.
    expect(document.querySelectorAll('#year [tabindex="0"]')).toHaveLength(1);
  });

  it('the settings take the focus and give it back on closing', async () => {
    const app = await startApp({ userAgent: IPHONE });
    // The circle needs the focus before it is pressed, as that is the element the panel gives it
    // back to. A dispatched click does not move the focus by itself.
    byId('infocircle').focus();
    keyboardClick(byId('infocircle'));
    expect(byId('config').contains(document.activeElement)).toBe(true);
    expect(byId('main').inert).toBe(true);
    // Once the panel covers it, the calendar is hidden instead, and comes back without the mark.
    app.platform.control.timers.advance(1000);
    expect([byId('main').hidden, byId('main').inert]).toEqual([true, false]);
    keyboardClick(byId('xr-back'));
    expect(byId('main').inert).toBe(false);
    expect(document.activeElement?.id).toBe('infocircle');
    app.platform.control.timers.advance(1000);
    // The closed panel is both hidden and inert once its timer has run, so its controls are out of
    // reach of the Tab key.
    expect([byId('config').hidden, byId('config').inert]).toEqual([true, true]);
  });

  // A press by finger or mouse is followed by a click, here with detail 1. The press has already
  // opened the link, so the click must not open it a second time, while a click from the keyboard,
  // with detail 0, has no press before it and must.
  it('opens a system link once per press, click or key, never in the page itself', async () => {
    const app = await startApp({ userAgent: IPHONE });
    const link = byId('setting_help_btn');
    const address = link.getAttribute('href');
    press(link);
    // dispatchEvent returns false when a handler has called preventDefault, so the negation says
    // that the browser's own navigation was stopped.
    const prevented = !link.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }),
    );
    expect(prevented).toBe(true);
    expect(app.platform.control.openedLinks).toEqual([address]);
    keyboardClick(link);
    expect(app.platform.control.openedLinks).toEqual([address, address]);
  });
});

describe('start date field on iOS', () => {
  it('puts the stored start back into an emptied field and stores a typed one', async () => {
    const app = await startApp({ userAgent: IPHONE, rule: { start: '2012-03-04', shifts: ['A', 'B'] } });
    // This platform has one date field in place of the three lists, so helpers for the lists do
    // not work here.
    expect(document.getElementById('setting-start-year')).toBeNull();
    const field = byId('setting-start') as HTMLInputElement;
    expect(field.value).toBe('2012-03-04');
    field.value = '';
    value('setting-rule', 'A B C');
    // The event comes from the emptied date field, yet the pattern typed beside it is stored too.
    // Only the start falls back to the stored date.
    field.dispatchEvent(new Event('change'));
    expect(field.value).toBe('2012-03-04');
    expect(storedRule(app)).toMatchObject({ start: '2012-03-04', shifts: ['A', 'B', 'C'] });
    field.value = '2025-02-28';
    // Leaving the field stores the date as well, without a change event.
    field.dispatchEvent(new Event('blur'));
    expect(storedRule(app)).toMatchObject({ start: '2025-02-28' });
  });
});

describe('navigation and refreshes', () => {
  it('moves a year on by the arrows, and becoming active returns to the clock year', async () => {
    const app = await startApp();
    // The arrow beside the button moves the year as the button does. The first block's id is
    // checked at once, so the new blocks are there when the press returns.
    press(byId('year-13-arrow'));
    expect(document.querySelector('#year > .month')?.id).toBe('month-2025-1');
    expect(byId('top').textContent).toBe('ombrel 2025');
    app.modules.lifecycle.applicationDidBecomeActive();
    expect(document.querySelector('#year > .month')?.id).toBe('month-2024-1');
  });

  it.each([
    ['Android', ANDROID],
    ['iOS', IPHONE],
  ])('%s: becoming active before the store is open is harmless', async (_name, userAgent) => {
    const app = await startApp({
      userAgent,
      // Both ways of becoming active are tried, the direct call and the platform's resume event,
      // while the controller may not have started. Neither may raise an alert or keep the year
      // from being drawn afterwards.
      whileOpening: ({ platform, modules }) => {
        modules.lifecycle.applicationDidBecomeActive();
        platform.control.events.emit('resume');
      },
    });
    expect(app.platform.control.plainAlerts).toEqual([]);
    expect(document.querySelectorAll('#year > .month')).toHaveLength(13);
  });

  // Moves to 2023 first, so that the return to 2024 can be seen. The record is then changed in the
  // store directly, as if it had come from elsewhere, and the callback has to read it again.
  it('new cloud data reloads the record and shows the clock year', async () => {
    const app = await startApp({ userAgent: IPHONE });
    press(byId('year-11'));
    app.modules.store.lsSaveStr('rule', JSON.stringify({ start: '2024-01-01', shifts: ['Q'] }));
    app.modules.web.iCloudNewDataCallback();
    expect(document.querySelector('#year > .month')?.id).toBe('month-2024-1');
    expect((byId('setting-rule') as HTMLTextAreaElement).value).toBe('Q');
  });
});

describe('hostile and oversized records', () => {
  // Markup for element content and both kinds of quote for attribute values.
  const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';
  // Its first quote would end an attribute value in double quotes, and the rest would then count
  // as attributes of its own. The next text does the same for single quotes.
  const quoted = '1" onmouseover="window.__pwned=1" data-planted="1';
  const singleQuoted = "1' onfocus='window.__pwned=1' data-planted='1";
  // Puts these texts into the fields that are displayed or used in attributes. The custom colours
  // belong to shifts of the pattern, so their css texts are really used when the year is drawn.
  const hostileDocument = (monthStyle: string): Record<string, string> => ({
    'ombrel.json': JSON.stringify({
      rule: JSON.stringify({
        start: '2024-05-01',
        shifts: [hostile, quoted, singleQuoted],
        monthStyle,
        weekNumbers: quoted,
        customs: [
          { shift: hostile, css: quoted },
          { shift: quoted, css: singleQuoted },
        ],
        notes: [{ start: '20240520', days: 3, end: '20240523', shift: quoted, text: hostile + singleQuoted }],
        feiertage: quoted,
        ferien: singleQuoted,
      }),
      feedback: JSON.stringify({ replyemail: quoted, message: hostile }),
      pdfcalendarEmail: singleQuoted,
    }),
  });

  it.each(['traditional', '3columns'])(
    'a record with markup and quotes in every text plants nothing in the %s layout',
    async (monthStyle) => {
      const app = await startApp({ userAgent: IPHONE, files: hostileDocument(monthStyle) });
      // Makes sure that a year in the wanted layout is there; on an empty page the searches below
      // would find nothing and pass.
      expect(
        document.querySelectorAll(monthStyle === 'traditional' ? 'table.traditional' : 'table.gewerkschaft'),
      ).not.toHaveLength(0);
      // Goes through the day view, the settings, the PDF panel and, last, the editor, so each of
      // them has been filled from the record before the page is searched.
      holdDay(app, '20240521');
      press(byId('showday_ok_btn'));
      app.modules.web.getConfigPanel()?.showConfig();
      app.modules.web.getConfigPanel()?.hideConfig();
      press(byId('pdfcalendar_pdfcalendar_btn'));
      app.platform.control.events.emit('backbutton');
      app.modules.web.getConfigPanel()?.showConfig();
      await yearDrawn();
      holdDay(app, '20240520');

      const elements = Array.from(document.body.querySelectorAll('*'));
      // The page has images of its own, so an image counts only outside the places listed here. A
      // new place for the page's images has to be added to the list.
      const planted = elements.filter(
        (element) =>
          ['SCRIPT', 'B', 'I'].includes(element.tagName) ||
          (element.tagName === 'IMG' &&
            !element.closest(
              '.monthup, #main > .months, .years, h2, #pdfcalendar_indicator, #feedback-indicator',
            )),
      );
      expect(planted).toHaveLength(0);
      // Collects attribute names from the whole page, as a broken-out quote would show as an extra
      // attribute on an otherwise expected element.
      const attributes = elements.flatMap((element) => Array.from(element.attributes, (a) => a.name));
      expect(attributes.filter((name) => name.startsWith('on') || name === 'data-planted')).toEqual([]);
      // The text has to appear complete, with its brackets and quotes as characters; dropping or
      // altering it would fail as well.
      expect(byId('showday_daytype_note').textContent).toBe(hostile + singleQuoted);
      expect((byId('feedback-replyemail') as HTMLInputElement).value).toBe(quoted);
      expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    },
  );

  // The simulated document's lists grow slowly with thousands of entries; the browser tests take 10,000 names.
  it('renders long shift names and 2,000 overrides and stays usable', async () => {
    // Each name has 500 characters, an S and 499 more, which is beyond the 200 the editor accepts.
    // A stored record may hold such names, and the year must be drawn all the same.
    const shifts = Array.from({ length: 300 }, (_, i) => 'S' + String(i).padStart(499, '-'));
    // One override on every second day from 1 January 2020, the last on 12 December 2030, so the
    // shown year 2024 has about half its days overridden. The Date constructor carries day numbers
    // past the month's end into later months.
    const notes = Array.from({ length: 2000 }, (_, i) => {
      const day = new Date(2020, 0, 1 + i * 2);
      const key = (d: Date): string =>
        `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      return {
        start: key(day),
        days: 1,
        end: key(new Date(2020, 0, 2 + i * 2)),
        shift: 'O' + String(i),
        text: '',
      };
    });
    const app = await startApp({ rule: { start: '2024-01-01', shifts, notes } });
    expect(document.querySelectorAll('#year > .month')).toHaveLength(13);
    // 20 May 2024 is 1,601 days after the first override, an odd number, so it falls between two
    // of them. A free day opens the editor, not the view.
    holdDay(app, '20240520');
    expect(byId('editday').hidden).toBe(false);
    // A loaded machine takes longer than the default limit to build this document.
  }, 20_000);
});
