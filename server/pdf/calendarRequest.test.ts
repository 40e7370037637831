/*
 * Feeds the parser what the app's document builder produces, sent through JSON, and expects it to
 * be accepted; then breaks one thing at a time in a valid request and expects the exact refusal.
 * For the second part, brokenRequest makes the damaged copy and refusal turns the thrown error
 * into its message. The parses share one fixed year range, so the year limits do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { FormatDE } from '../../src/util/format.js';
import { HttpError } from '../http/errors.js';
import { buildCalendarRequest } from '../testing/calendarRequestBuilder.js';
import { createDocumentFixture, FIXTURE_RULE } from '../../src/testing/pdfDocumentFixture.js';
import { calendarYears, parseCalendarRequest } from './calendarRequest.js';

const isEmailValid = (address: string): boolean => FormatDE.isEmailValid(address);
/**
 * Gives 2000 to 2037, the range the year messages below spell out.
 */
const YEARS = calendarYears(2027);
type Mutable = Record<string, unknown>;

/** A valid request as JSON data, changed in place by `change`. */
function brokenRequest(change: (request: Mutable) => unknown): unknown {
  // The round trip through JSON makes a deep copy, so a change cannot reach objects the builder
  // holds.
  const request = JSON.parse(JSON.stringify(buildCalendarRequest())) as Mutable;
  change(request);
  return request;
}
const calendar = (request: Mutable): Mutable => request.calendarData as Mutable;
/**
 * The first day of the first week row of the first month, which the messages call
 * months[0][0].shifts[0].
 */
const firstDay = (request: Mutable): Mutable =>
  ((calendar(request).months as Mutable[][])[0]?.[0] as unknown as { shifts: Mutable[] })
    .shifts[0] as Mutable;

function refusal(body: unknown): string {
  try {
    parseCalendarRequest(body, isEmailValid, YEARS);
  } catch (failure) {
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(400);
    return (failure as HttpError).message;
  }
  // Stands after the try block, so an accepted request fails the test instead of being caught and
  // checked as a refusal.
  throw new Error('request was accepted');
}

describe('PDF calendar request', () => {
  it('accepts what the app builds from a record whose texts are longer than the limits', () => {
    // Written before the limits or synced from elsewhere: the app cuts, the service takes it.
    const long = 'N'.repeat(198) + '\u{1F319}' + 'x'.repeat(300);
    // The shift has 198 + 2 + 300 = 500 UTF-16 units against a limit of 200. Before the ellipsis
    // 199 fit, but the moon takes units 199 and 200, so it goes whole and 198 letters stay.
    const rule = {
      ...FIXTURE_RULE,
      shifts: ['DAD', long],
      notes: [{ start: '20140602', days: 2, end: '20140604', shift: long, text: 'n'.repeat(5000) }],
    };
    const built = createDocumentFixture(new Date(2014, 5, 18), rule).builder.buildPdfCalendarJsonData();
    const request = { ...built, locale: 'en', toEmail: 'a@example.org', device: {} };
    const parsed = parseCalendarRequest(JSON.parse(JSON.stringify(request)), isEmailValid, YEARS);
    const days = parsed.calendarData.months.flat().flatMap((week) => week.shifts);
    const noted = days.find((day) => day.dateStr === '20140602');
    // The ellipsis counts towards the limit: 3999 letters and one sign.
    expect(noted?.note?.text).toHaveLength(4000);
    expect(noted?.note?.text.endsWith('n\u2026')).toBe(true);
    // The cut never splits the moon into half a character.
    expect(noted?.shift).toBe('N'.repeat(198) + '\u2026');
  });

  it('accepts the document as the app builds it, with an empty note text marker', () => {
    const request = buildCalendarRequest({
      notes: [{ start: '20270105', days: 2, shift: 'Late', text: '' }],
    });
    const parsed = parseCalendarRequest(JSON.parse(JSON.stringify(request)), isEmailValid, YEARS);
    expect(parsed.calendarData.months).toHaveLength(12);
    // 5 January 2027 is a Tuesday: second row of the month, second column in a week that starts on
    // Monday.
    expect(parsed.calendarData.months[0]?.[1]?.shifts[1]?.noteText).toBe('');
    // An array is an object to typeof, so the parser has to refuse it separately.
    expect(refusal([])).toBe('request must be an object');
  });

  // Each row holds a name, one change and the full message. The message also shows how far the
  // parser got: 10^15 is a whole number and fails only at the range, and the two addresses refused
  // as not plain have passed the app's address rule before.
  it.each<[string, (request: Mutable) => unknown, string]>([
    [
      'eleven months',
      (r) => (calendar(r).months as unknown[]).pop(),
      'calendarData.months must have 12 entries',
    ],
    ['no day names', (r) => delete calendar(r).dayNames, 'calendarData.dayNames must be a list'],
    [
      'a week row shorter than the day names',
      (r) => (calendar(r).months as { shifts: unknown[] }[][])[2]?.[1]?.shifts.pop(),
      'calendarData.months[2][1].shifts must have 7 entries',
    ],
    [
      'a date key that is no date key',
      (r) => (firstDay(r).dateStr = '2027-1-1'),
      'calendarData.months[0][0].shifts[0].dateStr must be a date key yyyyMMdd',
    ],
    [
      'a number for a title',
      (r) => (firstDay(r).title = 7),
      'calendarData.months[0][0].shifts[0].title must be a text',
    ],
    [
      'a huge holiday name',
      (r) => (firstDay(r).feierTag = 'x'.repeat(100_000)),
      'calendarData.months[0][0].shifts[0].feierTag must be at most 200 characters',
    ],
    ['no address', (r) => delete r.toEmail, 'toEmail must be a text'],
    [
      'an address of 100,000 characters',
      (r) => (r.toEmail = `${'a'.repeat(99_990)}@example.org`),
      'toEmail must be at most 254 characters',
    ],
    [
      'an address without an at sign',
      (r) => (r.toEmail = 'user.example.org'),
      'toEmail is not a valid e-mail address',
    ],
    [
      'an address with a one-letter top label',
      (r) => (r.toEmail = 'user@example.o'),
      'toEmail is not a valid e-mail address',
    ],
    [
      'a line break in a quoted address',
      (r) => (r.toEmail = '"a\rBcc: x@y.org"@example.org'),
      'toEmail is not a valid e-mail address',
    ],
    [
      'a quoted local part that lists three recipients',
      (r) => (r.toEmail = '"x" <one@a.example>, <two@b.example>,"@example.com'),
      'toEmail must be one plain address',
    ],
    ['a quoted local part', (r) => (r.toEmail = '"a b"@example.org'), 'toEmail must be one plain address'],
    ['the year 10^15', (r) => (calendar(r).year = 1e15), 'calendarData.year must lie from 2000 to 2037'],
    [
      'a year before the listed ones',
      (r) => (calendar(r).year = 1999),
      'calendarData.year must lie from 2000 to 2037',
    ],
  ])('refuses %s', (_, change, message) => {
    expect(refusal(brokenRequest(change))).toBe(message);
  });
});
