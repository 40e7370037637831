// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { DayRecord, WeekRow } from '../engine/types.js';
import { dateKey, localDate } from '../util/dates.js';
import { LocaleEN } from '../util/nameTables.js';
import {
  renderMonthColumns,
  renderMonthHeader,
  renderMonthTraditional,
  type MonthContext,
} from './yearTemplates.js';

/**
 * The answers come from the fixed English name tables, so the expected texts in these tests depend
 * on no formatter or display language.
 */
const ctx = (year: number, monthIndex: number): MonthContext => ({
  year,
  monthIndex,
  // The templates ask for three patterns: 'MMMM yyyy' in the header, 'd.' in the date cells of
  // three columns, and 'EE' for weekday names, which falls through to the last branch. That branch
  // indexes by getDay(), where Sunday is 0, so Monday 26 August 2013 reads entry 1.
  format: (date, pattern) =>
    pattern === 'MMMM yyyy'
      ? `${LocaleEN.monthNames[date.getMonth()] ?? ''} ${date.getFullYear()}`
      : pattern === 'd.'
        ? `${date.getDate()}.`
        : (LocaleEN.dayNamesShort[date.getDay()] ?? ''),
  upArrowSrc: 'up.svg',
});

/**
 * An ordinary in-month day without notes. The given fields are spread last and win over the
 * defaults, so a test names just what it checks. The date key is derived from the date, which
 * keeps the theday- class in step with it.
 */
function day(date: Date, fields: Partial<DayRecord> = {}): DayRecord {
  return {
    date,
    dateStr: dateKey(date),
    index: 0,
    title: 'ABA',
    css: 'uc3',
    shift: 'ABA',
    noteMarker: false,
    noteStart: false,
    noteText: false,
    inMonth: true,
    ...fields,
  };
}

/**
 * The host stays detached from the document, so tests must search from it and not through document
 * lookups.
 */
const parse = (html: string): HTMLElement => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
};
/**
 * Finds in-month days alone, since the templates leave the theday- class off edge days. The result
 * is in document order: date then shift in three columns; date, shift and vacation bar in seven.
 */
const cellsOf = (host: HTMLElement, key: string): Element[] =>
  Array.from(host.querySelectorAll(`.theday-${key}`));

describe('month header', () => {
  it('numbers the block after the year passed, so January of the next year is 13', () => {
    // The header leaves the block's div open for the month's table to follow, so the test closes
    // it here.
    const host = parse(renderMonthHeader(ctx(2013, 12)) + '</div>');
    // Month index 12 rolls the heading's date over to 1 January 2014, while the id keeps the year
    // passed in and counts 12 + 1 = 13.
    expect(host.querySelector('.month')?.id).toBe('month-2013-13');
    expect(host.querySelector('.monthhead')?.textContent).toBe('January 2014');
    expect(host.querySelector('.monthup img')?.getAttribute('width')).toBe('20');
  });

  // The style sheet sizes a block that is not laid out from these counts alone.
  it.each([
    ['three columns', () => renderMonthColumns(ctx(2013, 0), []), '--col-rows:0'],
    [
      'seven columns without week numbers',
      () => renderMonthTraditional(ctx(2013, 0), [], { weekNumbers: false, markShiftChange: true }),
      '--wds:1;--weeks:0;--weeknrs:0',
    ],
  ])('gives the block its row counts: %s', (_layout, render, shape) => {
    // Compares the attribute's text as written, so the order of the properties and the missing
    // final semicolon count too. Empty grids must still yield explicit zeros.
    expect(parse(render()).querySelector('.month')?.getAttribute('style')).toBe(shape);
  });
});

describe('three-column month', () => {
  // Months count from 0, so this is 9 September 2013. The row holds three Mondays two weeks apart,
  // the first of them still in August.
  const d = localDate(2013, 8, 9);
  const rows = [
    {
      day: 1,
      dayEE: 'mo',
      shifts: [
        day(localDate(2013, 7, 26), { inMonth: false }),
        day(d, { noteMarker: true, noteStart: true, today: true }),
        day(localDate(2013, 8, 23), { noteMarker: true }),
      ],
    },
  ];
  const host = parse(renderMonthColumns(ctx(2013, 8), rows));

  it('sizes the block by its fourteen rows', () => {
    // The same row repeated will do, because the shape follows from the number of rows and not
    // from their content.
    expect(
      parse(renderMonthColumns(ctx(2013, 8), Array(14).fill(rows[0])))
        .querySelector('.month')
        ?.getAttribute('style'),
    ).toBe('--col-rows:14');
  });

  it('gives a day outside the month two bare cells and marks the row with its German weekday', () => {
    const row = host.querySelector('table.gewerkschaft tr');
    expect(row?.className).toBe('wd-mo');
    const cells = Array.from(row?.querySelectorAll('td') ?? []);
    // One weekday cell plus two cells for each of three days makes seven. The weekday's text is
    // formatted from the row's first day, even though that day lies outside the month.
    expect(cells).toHaveLength(7);
    expect(cells[0]?.textContent).toBe('Mo');
    expect(cells[1]?.hasAttribute('class')).toBe(false);
    expect(cells[1]?.textContent).toBe('');
  });

  it('marks in-month days in the documented class order, notes whatever markShiftChange says', () => {
    const [date, shift] = cellsOf(host, '20130909');
    // The day has both note flags, and notestart takes the place of note; the 23rd below has the
    // marker alone and gets note.
    expect(date?.className).toBe('today uc3 notestart aday theday-20130909');
    expect(date?.textContent).toBe('9.');
    expect(shift?.textContent).toBe('ABA');
    expect(cellsOf(host, '20130923')[0]?.className).toBe('uc3 note aday theday-20130923');
  });
});

describe('seven-column month', () => {
  const weekOf = (start: Date, perDay: (date: Date) => Partial<DayRecord>): WeekRow => ({
    weekNumber: 36,
    shifts: Array.from({ length: 7 }, (_, i) => {
      // Day numbers past the month's end roll over: 26 + 6 = 32 August becomes 1 September, so one
      // call yields a week that spans both months.
      const date = localDate(start.getFullYear(), start.getMonth(), start.getDate() + i);
      return day(date, perDay(date));
    }),
  });
  // The week of Monday 26 August 2013: August days are vacation, 31 August is today, 1 September a noted holiday.
  const rows = [
    weekOf(localDate(2013, 7, 26), (date) =>
      date.getMonth() === 7
        ? { inMonth: false, ferienTag: 'Summer', ...(date.getDate() === 31 ? { today: true as const } : {}) }
        : date.getDate() === 1
          ? { noteMarker: true, noteStart: true, noteText: true, feierTag: 'Holiday' }
          : {},
    ),
  ];

  const render = (weekNumbers: boolean, markShiftChange: boolean): HTMLElement =>
    parse(renderMonthTraditional(ctx(2013, 8), rows, { weekNumbers, markShiftChange }));

  it.each([
    [false, false, 'uc3 aday theday-20130901 feiertag notetext wd-so 1-9-2013'],
    [true, true, 'uc3 aday theday-20130901 feiertag notestart notetext wd-so 1-9-2013'],
  ])('week numbers %s, markShiftChange %s: classes of a noted holiday', (weekNumbers, mark, classes) => {
    // The option gates just the notestart class. The notetext class stays in both cases, since it
    // depends on the note text and on the day being in the month.
    const host = render(weekNumbers, mark);
    expect(host.querySelectorAll('.weeknr')).toHaveLength(weekNumbers ? 1 : 0);
    const cells = cellsOf(host, '20130901');
    // The date, shift and vacation rows each hold one cell for the day, and all three share one
    // class attribute.
    expect(cells).toHaveLength(3);
    for (const cell of cells) expect(cell.className).toBe(classes);
    expect(host.querySelector('.month')?.getAttribute('style')).toBe(
      `--wds:1;--weeks:1;--weeknrs:${weekNumbers ? 1 : 0}`,
    );
  });

  it('keeps vacation and today on edge days of the neighbouring month, without colour or text', () => {
    const host = render(true, true);
    // An edge day has no theday- class to search by, so it is taken by position: Monday the 26th
    // is cell 0, and Saturday the 31st is cell 5.
    const edge = host.querySelectorAll('tr.daterow td')[5];
    expect(edge?.className).toBe('ferien wd-sa today 31-8-2013');
    expect(edge?.textContent).toBe('');
    expect(host.querySelector('.weeknr')?.getAttribute('colspan')).toBe('7');
    expect(host.querySelectorAll('tr.wds td')).toHaveLength(7);
    // The bar is an inner div that in-month cells get whether or not the day is vacation, as here
    // on a holiday; the classes on the cell tell the two apart.
    expect(host.querySelector('tr.ferienrow.mw-0 td.theday-20130901 div')).not.toBeNull();
  });
});
