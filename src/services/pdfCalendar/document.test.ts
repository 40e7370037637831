/*
 * Pins the calendar document built for the PDF: the order of its parts, the months covered, single
 * day records as exact JSON text, and the masking of note texts. A fixture supplies an engine and
 * a builder for a fixed moment, and the helpers below build the document or pick one day from it.
 * Dates are written in UTC but mean local midnight, so the expected texts depend on the zone the
 * tests run in, and a zone without pinned offsets stops the file at once.
 */
import { describe, expect, it } from 'vitest';
import type { PdfCalendarDay, PdfCalendarDocument } from './types.js';
import { createDocumentFixture, FIXTURE_RULE } from '../../testing/pdfDocumentFixture.js';

// Hours that local time runs ahead of UTC, pinned per zone so the golden texts do not
// repeat the code's own conversion. June 2014 and January 2010 in each zone.
const OFFSETS: Readonly<Record<string, { june2014: number; january2010: number }>> = {
  'Europe/Berlin': { june2014: 2, january2010: 1 },
  'America/Sao_Paulo': { june2014: -3, january2010: -2 },
};
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const offsets = OFFSETS[zone];
// Stops here with the zone's name; otherwise the golden texts would fail later with a less telling
// error.
if (!offsets) throw new Error(`no pinned offsets for ${zone}`);

/** The UTC text of local midnight of a date key, for a pinned offset. */
const midnight = (key: string, offsetHours: number): string =>
  new Date(
    Date.UTC(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8)), -offsetHours),
  ).toISOString();

/**
 * A failed build gives undefined, so this throws early and lets the tests use the result without
 * checking it.
 */
function built(now: Date, rule?: object): PdfCalendarDocument {
  const document = createDocumentFixture(now, rule).builder.buildPdfCalendarJsonData();
  if (!document) throw new Error('no document');
  return document;
}

/**
 * Takes an index into the list of months, not a calendar month: with the list starting in May
 * 2014, 1 is June. The search stays within that month's rows because a day near a month's edge can
 * also stand in its neighbour's rows, with another inMonth value.
 */
const inMonth = (document: PdfCalendarDocument, month: number, key: string): PdfCalendarDay => {
  const day = document.calendarData.months[month]
    ?.flatMap((row) => row.shifts)
    .find((d) => d.dateStr === key);
  if (!day) throw new Error('no day ' + key);
  return day;
};

describe('calendar document', () => {
  const june18 = new Date(2014, 5, 18, 10, 0, 0);

  // Months come in pairs counted from January as 0. June is 5, so the list starts at 4, May 2014,
  // and its twelve months end with April 2015.
  it('names and orders its parts, from the even month of today to twelve months on', () => {
    const document = built(june18);
    // Object.keys gives the order of insertion, so these checks pin the order of the parts as well
    // as their names.
    expect(Object.keys(document)).toEqual(['calendarData', 'appConfig']);
    expect(Object.keys(document.calendarData)).toEqual([
      'year',
      'monthNames',
      'dayNames',
      'months',
      'created',
    ]);
    expect(Object.keys(document.appConfig)).toEqual(['localeString', 'os', 'device', 'client']);
    const { calendarData, appConfig } = document;
    expect(calendarData.year).toBe(2014);
    expect(calendarData.monthNames).toEqual([
      'May 2014',
      'June 2014',
      'July 2014',
      'August 2014',
      'September 2014',
      'October 2014',
      'November 2014',
      'December 2014',
      'January 2015',
      'February 2015',
      'March 2015',
      'April 2015',
    ]);
    expect(calendarData.dayNames).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    expect(calendarData.months).toHaveLength(12);
    // 1 June 2014 is a Sunday, so June's first row is the week of 26 May, ISO week 22, and 30 June
    // opens a sixth row, week 27.
    expect(calendarData.months[1]?.map((row) => row.weekNumber)).toEqual([22, 23, 24, 25, 26, 27]);
    expect(calendarData.created).toBe('18. June 2014 10:00:00');
    expect(appConfig.localeString).toBe('en-GB');
    expect(appConfig.os).toBe('iOS');
    expect(JSON.stringify(appConfig.device)).toBe('{"platform":"iOS","model":"iPhone15,2"}');
  });

  it('writes day records as the golden texts say', () => {
    const document = built(june18);
    // In Berlin, two hours ahead in June, the midnight that starts 2 June is written
    // 2014-06-01T22:00:00.000Z.
    const at = (key: string): string => midnight(key, offsets.june2014);
    // The index counts days from the rule's start through its four shifts: 18 June 2014 is 1627
    // days after 3 January 2010, and 1627 mod 4 is 3, N_X. A note's shift replaces the one from
    // the cycle but not the index: 17 June has index 2, which would be BCB, yet shows DAD from its
    // note. A note's end is the first day after it, so the note from 16 to 18 June no longer marks
    // the 18th.
    const golden: ReadonlyArray<readonly [string, string]> = [
      [
        '20140602',
        `{"date":"${at('20140602')}","dateStr":"20140602","index":3,"title":"ABA","css":"uc0","shift":"ABA",` +
          '"noteMarker":true,"noteStart":true,"noteText":true,' +
          '"note":{"start":"20140602","days":2,"end":"20140604","shift":"ABA","text":"dentist"},"inMonth":true}',
      ],
      [
        '20140603',
        `{"date":"${at('20140603')}","dateStr":"20140603","index":0,"title":"ABA","css":"uc0","shift":"ABA",` +
          '"noteMarker":true,"noteStart":false,"noteText":false,' +
          '"note":{"start":"20140602","days":2,"end":"20140604","shift":"ABA","text":"dentist"},"inMonth":true}',
      ],
      [
        '20140609',
        `{"date":"${at('20140609')}","dateStr":"20140609","index":2,"title":"BCB","css":"uc0","shift":"BCB",` +
          '"noteMarker":false,"noteStart":false,"noteText":false,"feierTag":"Whit Monday","inMonth":true}',
      ],
      [
        '20140617',
        `{"date":"${at('20140617')}","dateStr":"20140617","index":2,"title":"DAD","css":"uc0","shift":"DAD",` +
          '"noteMarker":true,"noteStart":false,"noteText":"",' +
          '"note":{"start":"20140616","days":2,"end":"20140618","shift":"DAD","text":""},' +
          '"ferienTag":"Summer","inMonth":true}',
      ],
      [
        '20140618',
        `{"date":"${at('20140618')}","dateStr":"20140618","index":3,"title":"N X","css":"uc7","shift":"N_X",` +
          '"noteMarker":false,"noteStart":false,"noteText":false,"ferienTag":"Summer","inMonth":true,"today":true}',
      ],
      [
        '20140526',
        `{"date":"${at('20140526')}","dateStr":"20140526","index":0,"title":"DAD","css":"uc0","shift":"DAD",` +
          '"noteMarker":false,"noteStart":false,"noteText":false,"inMonth":false}',
      ],
    ];
    // Comparing the text pins key order and absent keys too: today, for instance, appears on the
    // 18th alone. The key is passed as the message, so a failure names its day.
    for (const [key, text] of golden) expect(JSON.stringify(inMonth(document, 1, key)), key).toBe(text);
  });

  it('masks note texts in the client data only', () => {
    const document = built(june18);
    const client = JSON.stringify(document.appConfig.client);
    // The start date falls in January, so it takes the other pinned offset: in Berlin,
    // 2010-01-02T23:00:00.000Z.
    expect(client).toBe(
      '{"version":"1.7.1","config":{"start":"2010-01-03","shifts":["DAD","ABA","BCB","N_X"],' +
        '"monthStyle":"traditional","weekStart":1,"weekNumbers":"iso8601","customs":[{"shift":"N_X","css":"7"}],' +
        '"daysperweek":7,"shiftdays":[true,true,true,true,true,true,true],' +
        '"notes":[{"start":"20140602","days":2,"end":"20140604","shift":"ABA","text":"xxx"},' +
        '{"start":"20140616","days":2,"end":"20140618","shift":"DAD","text":""}],' +
        `"startDate":"${midnight('20100103', offsets.january2010)}"}}`,
    );
    // The set folds repeats, leaving undefined for days without a note and the two original texts.
    // The masking must therefore work on a copy, or 'xxx' would turn up among the days.
    const dayNotes = new Set(
      document.calendarData.months.flat().flatMap((row) => row.shifts.map((day) => day.note?.text)),
    );
    expect(dayNotes).toEqual(new Set([undefined, 'dentist', '']));
  });

  // The first and last rows sit one second inside the year's edges. January is 0 and starts its
  // own pair, while December, 11, goes back to November, so that list runs well into 2015 while
  // the year stays 2014.
  it.each([
    ['January', new Date(2015, 0, 1, 0, 0, 1), 2015, 'January 2015', 'December 2015'],
    ['June', june18, 2014, 'May 2014', 'April 2015'],
    ['December', new Date(2014, 11, 31, 23, 59, 59), 2014, 'November 2014', 'October 2015'],
  ])('built in %s it keeps the year of today', (_month, now, year, first, last) => {
    const { calendarData } = built(now);
    expect(calendarData.year).toBe(year);
    expect([calendarData.monthNames[0], calendarData.monthNames[11]]).toEqual([first, last]);
  });

  // The first row shows that a five-day week begins on Monday even with week start 0; in the
  // seven-day row the same value puts Sunday first.
  it.each([
    [5, 0, ['Mo', 'Tu', 'We', 'Th', 'Fr']],
    [6, 1, ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    [7, 0, ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
  ])(
    'with %i days per week and week start %i the day names match every row',
    (daysperweek, weekStart, names) => {
      // The two values override those of the fixture rule, and the rest of it stays the same.
      const { calendarData } = built(june18, { ...FIXTURE_RULE, daysperweek, weekStart });
      expect(calendarData.dayNames).toEqual(names);
      const rows = calendarData.months.flat();
      expect(rows.every((row) => row.shifts.length === names.length)).toBe(true);
    },
  );

  it('reports a failure and gives no document', () => {
    const fixture = createDocumentFixture(june18);
    // Replaced after the builder was made, so this works because the builder looks the method up
    // on the api object when it builds.
    fixture.engine.api.stripClientData = () => {
      throw new Error('broken record');
    };
    // The error stays inside the builder: the caller gets undefined, and the single report names
    // the method that failed.
    expect(fixture.builder.buildPdfCalendarJsonData()).toBeUndefined();
    expect(fixture.alerts).toEqual(['error: buildPdfCalendarJsonData: broken record']);
  });
});
