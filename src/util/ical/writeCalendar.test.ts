/*
 * Checks the calendar text by parsing it again, so most assertions rest on the events a reader
 * gets and not on exact lines. Events go through writeCalendar with a fixed stamp, and
 * parseCalendar turns the text back into dates or UTC instants. The last block tests escapeText
 * and foldLine alone, where the exact characters matter.
 */
import { describe, expect, it } from 'vitest';
import { badLines, parseCalendar } from '../../testing/icalParse.js';
import { escapeText, foldLine } from './contentLines.js';
import { writeCalendar, type CalendarEvent } from './writeCalendar.js';

const stamp = new Date(Date.UTC(2026, 0, 1, 12));
/**
 * The end (360) is before the start (1320), so writeCalendar puts it on the next day: 20260328
 * runs to 06:00 on 29 March.
 */
const night = (day: string): CalendarEvent => ({
  kind: 'timed',
  uid: `${day}-n@test`,
  summary: 'Night',
  day,
  start: 22 * 60,
  end: 6 * 60,
});

describe('writeCalendar read back by a calendar parser', () => {
  it('writes all-day events as dates and timed ones in the zone given', () => {
    const text = writeCalendar(
      [
        { kind: 'allDay', uid: 'a@test', summary: 'Early', day: '20260105', days: 1 },
        { kind: 'allDay', uid: 'v@test', summary: 'Winter break', day: '20260130', days: 3 },
        { kind: 'timed', uid: 't@test', summary: 'Late', day: '20260106', start: 14 * 60, end: 22 * 60 },
      ],
      { zone: 'Europe/Berlin', stamp, name: 'Shifts' },
    );
    // DTEND is exclusive: three days from 30 January end on 2 February. Berlin is one hour ahead
    // of UTC in January, so 14:00 reads back as 13:00Z.
    expect(parseCalendar(text)).toEqual([
      expect.objectContaining({ uid: 'a@test', allDay: true, start: '2026-01-05', end: '2026-01-06' }),
      expect.objectContaining({ uid: 'v@test', allDay: true, start: '2026-01-30', end: '2026-02-02' }),
      expect.objectContaining({
        uid: 't@test',
        allDay: false,
        start: '2026-01-06T13:00:00.000Z',
        end: '2026-01-06T21:00:00.000Z',
      }),
    ]);
    // Matches a zone block with nothing in it, and also one that runs straight into the calendar's
    // end with no event between.
    expect(text).not.toContain('VTIMEZONE\r\nEND');
  });

  // Nights across both changes of each zone: the clocks read 22:00 to 06:00, the real
  // length is 7 hours in spring and 9 in autumn.
  it.each([
    ['Europe/Berlin', '20260328', '2026-03-28T21:00:00.000Z', 7],
    ['Europe/Berlin', '20261024', '2026-10-24T20:00:00.000Z', 9],
    ['Europe/Berlin', '20260110', '2026-01-10T21:00:00.000Z', 8],
    ['America/Sao_Paulo', '20181103', '2018-11-04T01:00:00.000Z', 7],
    ['America/Sao_Paulo', '20190216', '2019-02-17T00:00:00.000Z', 9],
    ['America/Sao_Paulo', '20250301', '2025-03-02T01:00:00.000Z', 8],
  ])('a night shift in %s from %s lasts its real hours', (zone, day, start, hours) => {
    // The June night widens the range the zone block covers. For 20260328 the start is at +1 and
    // the end at +2, so 21:00Z to 04:00Z makes 7 hours.
    const text = writeCalendar([night(day), night('20260601')], { zone, stamp, name: 'Shifts' });
    const [event] = parseCalendar(text);
    expect(event).toMatchObject({ start, hours });
  });

  it('keeps commas, semicolons, line breaks, backslashes, emoji and right-to-left text', () => {
    const note = 'Swap with Ana, then; call\r\nback\\later\n🚑👩🏽‍⚕️ مناوبة ليلية, שלום; ok';
    const summary = 'נ🌙 ליל';
    const text = writeCalendar(
      [{ kind: 'allDay', uid: 'x@test', summary, description: note, day: '20260301', days: 1 }],
      { zone: 'Europe/Berlin', stamp, name: 'Mine, yours; ours' },
    );
    const [event] = parseCalendar(text);
    expect(event?.summary).toBe(summary);
    // Both kinds of line break are escaped alike, so CRLF comes back as a plain LF.
    expect(event?.description).toBe(note.replace(/\r\n/g, '\n'));
    expect(badLines(text)).toEqual([]);
  });

  it('folds long lines at 75 octets, between characters, and unfolds to the same text', () => {
    // 400 octets of mixed widths. After the 8 octets of "SUMMARY:", a cut at octet 75 would fall
    // inside the 34th é, so the fold must come one octet earlier.
    const long = 'é'.repeat(50) + '🙂'.repeat(30) + 'x'.repeat(100) + 'ش'.repeat(40);
    const text = writeCalendar(
      [{ kind: 'allDay', uid: 'long@test', summary: long, description: long, day: '20260301', days: 1 }],
      { zone: 'Europe/Berlin', stamp, name: 'Shifts' },
    );
    expect(badLines(text)).toEqual([]);
    // No physical line starts or ends inside a surrogate pair.
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    expect(parseCalendar(text)[0]).toMatchObject({ summary: long, description: long });
  });
});

describe('content lines', () => {
  // CRLF, a lone LF and a lone CR each give one escaped break; the bell character is dropped while
  // the tab stays.
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['bell\u0007 tab\tkept', 'bell tab\tkept'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('leaves a line of exactly 75 octets whole and folds one of 76', () => {
    expect(foldLine('a'.repeat(75))).toBe('a'.repeat(75));
    expect(foldLine('a'.repeat(76))).toBe('a'.repeat(75) + '\r\n a');
    // A 3-octet character that would end at octet 76 moves whole to the next line.
    expect(foldLine('a'.repeat(73) + '€')).toBe('a'.repeat(73) + '\r\n €');
  });
});
