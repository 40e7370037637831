// Dates to texts by a small token language, and the two stored date forms back to dates.
import type { Clock } from '../platform/types.js';
import { isoDateText, pad2, parseDateText } from './dates.js';
import { LocaleDE, LocaleEN, type NameTable } from './nameTables.js';

/** The names a formatter needs; a culture record with more fields serves as well. */
export type DateNames = Pick<NameTable, 'monthNames' | 'monthNamesShort' | 'dayNames' | 'dayNamesShort'>;

export interface DateFormat<Names extends DateNames = DateNames> {
  /** "" for an absent or empty date; throws for a text that does not parse. */
  format(date: Date | string | undefined, pattern?: string, separator?: string): string;
  parse(text: string | undefined): Date | undefined;
  /** Whether a "yyyy-MM-dd" text lies after today. */
  isFuture(text: string): boolean;
  /** "yyyy-MM-ddTHH:mm:ss" in UTC, "" for an absent date. */
  dateTimeUtcIso(date?: Date): string;
  readonly locale: Names;
}

const DEFAULT_PATTERN = 'd. MMM. yyyy';

type TokenValue = (date: Date, names: DateNames) => string;

// Order matters: longer tokens come first so that "MMMM" is not read as "MM" twice.
const TOKENS: ReadonlyArray<readonly [string, TokenValue]> = [
  ['yyyy', (d) => String(d.getFullYear())],
  ['MMMM', (d, n) => n.monthNames[d.getMonth()] ?? ''],
  ['MMM', (d, n) => n.monthNamesShort[d.getMonth()] ?? ''],
  ['MM', (d) => pad2(d.getMonth() + 1)],
  ['M', (d) => String(d.getMonth() + 1)],
  ['dd', (d) => pad2(d.getDate())],
  ['d', (d) => String(d.getDate())],
  ['HH', (d) => pad2(d.getHours())],
  ['mm', (d) => pad2(d.getMinutes())],
  ['ss', (d) => pad2(d.getSeconds())],
  ['EEE', (d, n) => n.dayNames[d.getDay()] ?? ''],
  ['EE', (d, n) => n.dayNamesShort[d.getDay()] ?? ''],
];

// Letter-free, and none occurs inside another, so names inserted later are never re-read.
const placeholder = (index: number): string => `<_${index}_>`;

const UTC_DATE_TIME = /(\d{4})-?(\d{2})-?(\d{2})[ T]?(\d{2}):?(\d{2})(?::?(\d{2}))?Z/;

function parseUtcDateTime(text: string): Date | undefined {
  const match = UTC_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  // The seconds group is optional and then undefined at run time.
  const seconds = Number(match[6] ?? 0);
  const date = new Date(0);
  // setUTCFullYear keeps years 0..99 literal.
  date.setUTCFullYear(year ?? 0, (month ?? 1) - 1, day ?? 1);
  date.setUTCHours(hours ?? 0, minutes ?? 0, seconds, 0);
  return date;
}

function formatWithTokens(date: Date, pattern: string, names: DateNames): string {
  let text = pattern;
  TOKENS.forEach(([token], i) => {
    text = text.replace(token, placeholder(i));
  });
  TOKENS.forEach(([, value], i) => {
    // A function replacement keeps "$" in names literal.
    text = text.replace(placeholder(i), () => value(date, names));
  });
  return text;
}

/** A pattern read once: its literal texts and, between them, the tokens' values. */
type CompiledPattern = ReadonlyArray<string | TokenValue>;

const PLACEHOLDER = /<_(\d+)_>/g;

/**
 * The token passes done on the pattern alone, so a date costs one join. Undefined
 * for a pattern that holds placeholder text itself: only the passes read that right.
 */
function compilePattern(pattern: string): CompiledPattern | undefined {
  if (pattern.includes('<_')) return undefined;
  let text = pattern;
  TOKENS.forEach(([token], i) => {
    text = text.replace(token, placeholder(i));
  });
  const pieces: (string | TokenValue)[] = [];
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    if (match.index > last) pieces.push(text.slice(last, match.index));
    const token = TOKENS[Number(match[1])];
    if (token) pieces.push(token[1]);
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces;
}

// Patterns come from the code, a handful in all, so each is read once for every formatter.
const compiledPatterns = new Map<string, CompiledPattern | undefined>();

function compiled(pattern: string): CompiledPattern | undefined {
  if (compiledPatterns.has(pattern)) return compiledPatterns.get(pattern);
  const pieces = compilePattern(pattern);
  compiledPatterns.set(pattern, pieces);
  return pieces;
}

/**
 * Whether inserted names can never complete a placeholder the later passes would
 * read; then the read pattern gives what the passes give.
 */
const namesAreInert = (names: DateNames): boolean =>
  ![names.monthNames, names.monthNamesShort, names.dayNames, names.dayNamesShort].some((list) =>
    list.some((name) => /[<_>]/.test(name)),
  );

export function createDateFormat<Names extends DateNames>(names: Names, clock: Clock): DateFormat<Names> {
  // Asked on the first formatting: most formatters made at start never format.
  let inert: boolean | undefined;
  const parse = (text: string | undefined): Date | undefined => {
    if (!text) return undefined;
    return parseDateText(text) ?? parseUtcDateTime(text);
  };

  const format = (input: Date | string | undefined, pattern = DEFAULT_PATTERN, separator = ' '): string => {
    if (input === undefined || input === '') return '';
    const date = typeof input === 'string' ? parse(input) : input;
    if (!date) throw new Error(`format: not a date: ${String(input)}`);
    if (pattern === 'yyyyMMdd' || pattern === 'yyyy-MM-dd') {
      const year = String(date.getFullYear());
      const month = pad2(date.getMonth() + 1);
      const day = pad2(date.getDate());
      return pattern === 'yyyyMMdd' ? year + month + day : `${year}-${month}-${day}`;
    }
    inert ??= namesAreInert(names);
    const pieces = inert ? compiled(pattern) : undefined;
    let text = '';
    if (pieces) for (const piece of pieces) text += typeof piece === 'string' ? piece : piece(date, names);
    else text = formatWithTokens(date, pattern, names);
    return separator === ' ' ? text : text.split(' ').join(separator);
  };

  const dateTimeUtcIso = (date?: Date): string => {
    if (!date) return '';
    const year = String(date.getUTCFullYear()).padStart(4, '0');
    return (
      `${year}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}` +
      `T${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}`
    );
  };

  return {
    format,
    parse,
    isFuture: (text) => text > isoDateText(clock.now()),
    dateTimeUtcIso,
    locale: names,
  };
}

/** The formatter for every conversion that must not depend on the user's language. */
export const createDateFormatDE = (clock: Clock): DateFormat<NameTable> => createDateFormat(LocaleDE, clock);

export const createDateFormatEN = (clock: Clock): DateFormat<NameTable> => createDateFormat(LocaleEN, clock);
