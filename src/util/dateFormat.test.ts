/*
 * Checks turning dates into texts and back, with the German and English name tables side by side.
 * The formatters share a clock fixed at noon on 15 June 2014, which matters to isFuture alone.
 * Expectations for plain dates are built from local time and those for texts with a Z from
 * Date.UTC, so they hold in whatever time zone the tests run. The keys made by dateKey are checked
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { dateKey, localDate } from './dates.js';
import { createDateFormat, createDateFormatDE, createDateFormatEN } from './dateFormat.js';
import { LocaleEN } from './nameTables.js';

const clock = { now: () => new Date(2014, 5, 15, 12, 0, 0) };
const de = createDateFormatDE(clock);
const en = createDateFormatEN(clock);
/**
 * Day, month, minute and second all have one digit, so padded and unpadded tokens give different
 * texts.
 */
const monday = new Date(2010, 0, 4, 13, 5, 9);

describe('format', () => {
  // Each token is replaced at its first occurrence only, which explains two rows. In "d.M. - d.M."
  // the second half stays as letters. In "dd dd" the first pair becomes 04, then the token "d"
  // turns one letter of the second pair into 4 and leaves the last d standing.
  it.each([
    [undefined, '4. Jan. 2010', '4. Jan. 2010'],
    ['MMMM yyyy', 'Januar 2010', 'January 2010'],
    ['EE, d. MMMM yyyy', 'Mo, 4. Januar 2010', 'Mo, 4. January 2010'],
    ['EE, d. MMM', 'Mo, 4. Jan', 'Mo, 4. Jan'],
    ['d. MMMM yyyy HH:mm:ss', '4. Januar 2010 13:05:09', '4. January 2010 13:05:09'],
    ['d.', '4.', '4.'],
    ['EE', 'Mo', 'Mo'],
    ['EEE', 'Montag', 'Monday'],
    ['d.M. - d.M.', '4.1. - d.M.', '4.1. - d.M.'],
    ['dd dd', '04 4d', '04 4d'],
    ['yyyyMMdd', '20100104', '20100104'],
    ['yyyy-MM-dd', '2010-01-04', '2010-01-04'],
  ])('pattern %s', (pattern, german, english) => {
    expect(de.format(monday, pattern)).toBe(german);
    expect(en.format(monday, pattern)).toBe(english);
  });

  it('gives "" for an absent or empty date whatever the pattern', () => {
    expect(de.format(undefined, 'yyyy')).toBe('');
    expect(de.format('', 'yyyyMMdd')).toBe('');
  });

  it('parses a text date first and rejects one that does not parse', () => {
    expect(de.format('2010-01-04', 'yyyyMMdd')).toBe('20100104');
    expect(de.format('20100104', 'EE, d. MMMM yyyy')).toBe('Mo, 4. Januar 2010');
    // This text fits neither stored form, so parse gives undefined and format throws instead of
    // returning "".
    expect(() => de.format('4.1.2010', 'd.')).toThrow();
  });

  it('puts the separator in place of every blank, also inside names, but not on the fast paths', () => {
    const spaced = createDateFormat(
      { ...LocaleEN, monthNames: LocaleEN.monthNames.map((m) => `of ${m}`) },
      clock,
    );
    expect(spaced.format(monday, 'd. MMMM yyyy', '&nbsp;')).toBe('4.&nbsp;of&nbsp;January&nbsp;2010');
    expect(spaced.format(monday, 'yyyy-MM-dd', '_')).toBe('2010-01-04');
  });

  it('keeps "$" in names literal and never re-reads letters of inserted names', () => {
    // Index 0 is Sunday and 1 is Monday. In a plain replacement string "$&" would stand for the
    // matched text.
    const odd = createDateFormat({ ...LocaleEN, dayNames: ['$&', 'MMdd yyyy', '', '', '', '', ''] }, clock);
    expect(odd.format(monday, 'EEE')).toBe('MMdd yyyy');
    expect(odd.format(new Date(2010, 0, 3), 'EEE d')).toBe('$& 3');
  });

  // Such names take the token passes, not the pattern read once; both must agree with the passes.
  it.each([
    ['MMMM_6_>d', 'x<', 'x4<_6_>'],
    ['<_6_> d', 'January', '4 <_6_>'],
  ])('reads %s with the month name %s as the token passes do', (pattern, january, expected) => {
    // In the first row the passes reach "<_1_>_6_><_6_>". Inserting "x<" for January completes an
    // earlier "<_6_>", which then takes the day and leaves the real placeholder behind.
    const odd = createDateFormat(
      { ...LocaleEN, monthNames: [january, ...LocaleEN.monthNames.slice(1)] },
      clock,
    );
    expect(odd.format(monday, pattern)).toBe(expected);
  });

  it('does not pad years below 1000', () => {
    const early = localDate(999, 0, 4);
    // format writes the bare year, while dateKey pads the same year to "0999".
    expect(de.format(early, 'yyyyMMdd')).toBe('9990104');
    expect(de.format(early, 'yyyy-MM-dd')).toBe('999-01-04');
    expect(de.format(early, 'd.M.yyyy')).toBe('4.1.999');
  });
});

describe('parse', () => {
  // Each dash is optional by itself, so half-dashed texts are read as well.
  it.each(['2010-01-04', '20100104', '2010-0104', '201001-04'])('reads %s as local midnight', (text) => {
    expect(de.parse(text)?.getTime()).toBe(new Date(2010, 0, 4).getTime());
  });

  it.each([
    ['2013-02-30', 2013, 2, 2],
    ['2013-13-01', 2014, 0, 1],
    ['2013-00-00', 2012, 10, 30],
  ])('rolls %s over', (text, year, month, day) => {
    // For "2013-00-00", month 0 is December 2012, and day 0 of that is 30 November.
    expect(de.parse(text)?.getTime()).toBe(new Date(year, month, day).getTime());
  });

  it.each([
    ['2010-01-04T10:30Z', Date.UTC(2010, 0, 4, 10, 30)],
    ['2010-01-04 10:30:15Z', Date.UTC(2010, 0, 4, 10, 30, 15)],
    ['201001041030Z', Date.UTC(2010, 0, 4, 10, 30)],
    ['sent 2010-01-04T10:30:15Z by mail', Date.UTC(2010, 0, 4, 10, 30, 15)],
  ])('reads %s as UTC', (text, ms) => {
    // The UTC pattern is not anchored, so it also finds a time inside a sentence; absent seconds
    // count as 0.
    expect(de.parse(text)?.getTime()).toBe(ms);
  });

  it.each([
    undefined,
    '',
    '2010-01-04 10:30:15',
    '2010-01-04T12:00:00.000Z',
    '2010-1-4',
    ' 2010-01-04',
    'tomorrow',
  ])('gives nothing for %s', (text) => {
    expect(de.parse(text)).toBeUndefined();
  });

  // Days on which Berlin or Sao Paulo changes its clocks; in Sao Paulo 2018-11-04 had no midnight.
  it.each(['20100328', '20101031', '20181104', '20190216'])(
    'reads %s as the first moment of that day',
    (key) => {
      const date = de.parse(key);
      expect(date && dateKey(date)).toBe(key);
      // One millisecond earlier must already belong to another day, which holds even where the day
      // starts after midnight.
      expect(date && dateKey(new Date(date.getTime() - 1))).not.toBe(key);
    },
  );
});

// Four-digit years take a shorter way to their key than the others.
describe('dateKey', () => {
  // 2026 * 10000 + 1 * 100 + 5 gives 20260105. Years outside 1000 to 9999 are joined from padded
  // parts, so year 10000 has a nine-digit key.
  it.each([
    [localDate(2026, 0, 5), '20260105'],
    [localDate(1000, 11, 31), '10001231'],
    [localDate(9999, 8, 9), '99990909'],
    [localDate(999, 0, 1), '09990101'],
    [localDate(10000, 0, 1), '100000101'],
    [localDate(-1, 5, 7), '-00010607'],
  ])('keys %s as %s', (date, key) => {
    expect(dateKey(date)).toBe(key);
  });
});

describe('isFuture and dateTimeUtcIso', () => {
  it.each([
    ['2014-06-16', true],
    ['2014-06-15', false],
    ['2013-12-31', false],
  ])('isFuture(%s) is %s on 15 June 2014', (text, expected) => {
    // Both sides are compared as texts, so today itself is not in the future, whatever the hour.
    expect(de.isFuture(text)).toBe(expected);
  });

  it('writes UTC without zone letter or fraction', () => {
    expect(de.dateTimeUtcIso(new Date(Date.UTC(2010, 0, 4, 9, 5, 7, 123)))).toBe('2010-01-04T09:05:07');
    expect(de.dateTimeUtcIso()).toBe('');
  });
});
