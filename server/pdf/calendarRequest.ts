// The PDF calendar request as the app sends it, and its validation: the request is
// refused with the path of the first field that is missing, of the wrong kind or
// too long, so a caller sees what to fix.
import { HttpError } from '../http/errors.js';
import { parseRecipient } from '../mail/recipient.js';

export interface CalendarNote {
  readonly start: string;
  readonly days: number;
  readonly end: string;
  readonly shift: string;
  readonly text: string;
}

export interface CalendarDay {
  readonly date: string;
  /**
   * The renderer takes the weekday and the day number from this key, not from `date`.
   */
  readonly dateStr: string;
  readonly index: number;
  readonly title: string;
  readonly css: string;
  readonly shift: string;
  readonly noteMarker: boolean;
  readonly noteStart: boolean;
  /**
   * True when the note's text is to be drawn in this cell. For a note without text the app can
   * send an empty string instead of a flag, and the renderer then draws no text.
   */
  readonly noteText: boolean | '';
  readonly note?: CalendarNote;
  readonly ferienTag?: string;
  readonly feierTag?: string;
  readonly inMonth: boolean;
  readonly today?: boolean;
}

export interface CalendarWeek {
  readonly weekNumber: number;
  readonly shifts: readonly CalendarDay[];
}

export interface CalendarData {
  readonly year: number;
  readonly monthNames: readonly string[];
  readonly dayNames: readonly string[];
  /**
   * Twelve months of one to six week rows; the month index also picks the name in monthNames.
   */
  readonly months: readonly (readonly CalendarWeek[])[];
  readonly created: string;
}

export interface AppConfig {
  readonly localeString: string;
  readonly os: string;
  /**
   * Like `client`, known only to be an object: whoever reads a value from it has to check its type
   * first.
   */
  readonly device: Readonly<Record<string, unknown>>;
  readonly client: Readonly<Record<string, unknown>>;
}

export interface PdfCalendarRequest {
  readonly calendarData: CalendarData;
  readonly appConfig: AppConfig;
  readonly locale: string;
  readonly toEmail: string;
  readonly device: Readonly<Record<string, unknown>>;
}

// Generous for any real calendar, small enough that no field can carry a payload.
const MAX_NAME = 200;
/**
 * Counted like the other limits in UTF-16 units; the app cuts longer notes to this length,
 * ellipsis included.
 */
const MAX_NOTE = 4000;
// Longer than any deliverable address: a mail server refuses what is longer.
export const MAX_ADDRESS = 254;

type Json = Readonly<Record<string, unknown>>;

/**
 * The return type never lets the compiler narrow a value once the check before it has passed. Path
 * and problem form one sentence, such as 'toEmail must be a text'.
 */
function fail(path: string, problem: string): never {
  throw new HttpError(400, `${path} ${problem}`);
}

/**
 * typeof calls null and arrays objects too, so both are ruled out explicitly.
 */
function record(value: unknown, path: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'must be an object');
  return value as Json;
}

/**
 * Both bounds are included. Equal bounds shorten the message: 11 months against 12 and 12 give
 * 'must have 12 entries', 7 weeks against 1 and 6 give 'must have 1 to 6 entries'.
 */
function list(value: unknown, path: string, min: number, max: number): readonly unknown[] {
  if (!Array.isArray(value)) fail(path, 'must be a list');
  if (value.length < min || value.length > max)
    fail(path, `must have ${min === max ? min : `${min} to ${max}`} entries`);
  return value as unknown[];
}

/**
 * An empty text passes. A missing field arrives as undefined and is refused as 'must be a text',
 * so callers need no separate check for it.
 */
function text(value: unknown, path: string, max = MAX_NAME): string {
  if (typeof value !== 'string') fail(path, 'must be a text');
  if (value.length > max) fail(path, `must be at most ${max} characters`);
  return value;
}

/**
 * Refuses NaN, infinities, fractions and digits sent as a text, but sets no range: 1e15 passes, so
 * a caller with limits checks them itself.
 */
function integer(value: unknown, path: string): number {
  if (!Number.isInteger(value)) fail(path, 'must be a whole number');
  return value as number;
}

function flag(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') fail(path, 'must be true or false');
  return value;
}

function note(value: unknown, path: string): CalendarNote {
  const entry = record(value, path);
  return {
    start: text(entry.start, `${path}.start`, 8),
    days: integer(entry.days, `${path}.days`),
    end: text(entry.end, `${path}.end`, 8),
    shift: text(entry.shift, `${path}.shift`),
    text: text(entry.text, `${path}.text`, MAX_NOTE),
  };
}

/**
 * Builds a new object from named fields, so extra keys in the entry are dropped. Optional fields
 * that are absent stay absent instead of being set to undefined.
 */
function day(value: unknown, path: string): CalendarDay {
  const entry = record(value, path);
  const dateStr = text(entry.dateStr, `${path}.dateStr`, 8);
  // The length limit alone lets '2027-1-1' through, which has eight characters; the renderer cuts
  // the key at fixed positions and needs digits there.
  if (!/^\d{8}$/.test(dateStr)) fail(`${path}.dateStr`, 'must be a date key yyyyMMdd');
  const noteText = entry.noteText === '' ? '' : flag(entry.noteText, `${path}.noteText`);
  return {
    date: text(entry.date, `${path}.date`, 40),
    dateStr,
    index: integer(entry.index, `${path}.index`),
    title: text(entry.title, `${path}.title`),
    css: text(entry.css, `${path}.css`, 16),
    shift: text(entry.shift, `${path}.shift`),
    noteMarker: flag(entry.noteMarker, `${path}.noteMarker`),
    noteStart: flag(entry.noteStart, `${path}.noteStart`),
    noteText,
    ...(entry.note !== undefined ? { note: note(entry.note, `${path}.note`) } : {}),
    ...(entry.ferienTag !== undefined ? { ferienTag: text(entry.ferienTag, `${path}.ferienTag`) } : {}),
    ...(entry.feierTag !== undefined ? { feierTag: text(entry.feierTag, `${path}.feierTag`) } : {}),
    inMonth: flag(entry.inMonth, `${path}.inMonth`),
    ...(entry.today !== undefined ? { today: flag(entry.today, `${path}.today`) } : {}),
  };
}

/** The years a calendar may be asked for: those the app's start-year list offers. */
export interface YearRange {
  readonly first: number;
  readonly last: number;
}

export const FIRST_CALENDAR_YEAR = 2000;
const YEARS_AHEAD = 10;

/**
 * The clock year comes in as a parameter, so a test can fix it: 2027 gives 2000 to 2037, both
 * included.
 */
export function calendarYears(clockYear: number): YearRange {
  return { first: FIRST_CALENDAR_YEAR, last: clockYear + YEARS_AHEAD };
}

function calendar(value: unknown, years: YearRange): CalendarData {
  const data = record(value, 'calendarData');
  // Checked before the months because their number sets the length of each week row: with seven
  // names, a row of six is refused.
  const dayNames = list(data.dayNames, 'calendarData.dayNames', 5, 7).map((name, i) =>
    text(name, `calendarData.dayNames[${i}]`),
  );
  const months = list(data.months, 'calendarData.months', 12, 12).map((month, m) =>
    list(month, `calendarData.months[${m}]`, 1, 6).map((week, w) => {
      const path = `calendarData.months[${m}][${w}]`;
      const row = record(week, path);
      return {
        weekNumber: integer(row.weekNumber, `${path}.weekNumber`),
        shifts: list(row.shifts, `${path}.shifts`, dayNames.length, dayNames.length).map((entry, d) =>
          day(entry, `${path}.shifts[${d}]`),
        ),
      };
    }),
  );
  const year = integer(data.year, 'calendarData.year');
  if (year < years.first || year > years.last)
    fail('calendarData.year', `must lie from ${years.first} to ${years.last}`);
  return {
    year,
    monthNames: list(data.monthNames, 'calendarData.monthNames', 12, 12).map((name, i) =>
      text(name, `calendarData.monthNames[${i}]`),
    ),
    dayNames,
    months,
    created: text(data.created, 'calendarData.created'),
  };
}

function appConfig(value: unknown): AppConfig {
  const config = record(value, 'appConfig');
  return {
    localeString: text(config.localeString, 'appConfig.localeString'),
    os: text(config.os, 'appConfig.os'),
    device: record(config.device, 'appConfig.device'),
    client: record(config.client, 'appConfig.client'),
  };
}

/**
 * Checks the request's shape and its address. `isEmailValid` is the app's own
 * address rule, so the server accepts exactly what the app lets the user send.
 */
export function parseCalendarRequest(
  body: unknown,
  isEmailValid: (address: string) => boolean,
  years: YearRange,
): PdfCalendarRequest {
  const request = record(body, 'request');
  // The length is tested first, so the address rule below never runs over more than 254
  // characters. The address also comes before the calendar, so a request wrong in both is refused
  // for toEmail.
  const toEmail = text(request.toEmail, 'toEmail', MAX_ADDRESS);
  // Control characters could split a mail header, whatever the address rule says.
  if (/\p{Cc}/u.test(toEmail) || !isEmailValid(toEmail)) fail('toEmail', 'is not a valid e-mail address');
  // An address can meet the app's rule and still not be plain, such as one with a quoted local
  // part. The result serves only as a yes or no; the address is returned as it was sent.
  if (!parseRecipient(toEmail)) fail('toEmail', 'must be one plain address');
  return {
    calendarData: calendar(request.calendarData, years),
    appConfig: appConfig(request.appConfig),
    locale: text(request.locale, 'locale'),
    toEmail,
    device: record(request.device, 'device'),
  };
}
