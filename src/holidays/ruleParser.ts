// Reads a holiday rule text into a HolidayRule. The texts are data, never code:
// a small recursive-descent reader accepts exactly the three calls of the rule
// language and names the text and the position of anything else.

import { WEEKDAY_NAMES, type DateRule, type HolidayRule, type WeekdayRule } from './types.js';

/**
 * The message carries the whole rule text and the position, because the holiday index reports only
 * the error and does not say which entry it came from.
 */
export class RuleSyntaxError extends Error {
  override readonly name = 'RuleSyntaxError';
}

export interface RuleParser {
  /** Throws a RuleSyntaxError for any text outside the rule language. */
  parse(text: string): HolidayRule;
}

const MODULE = 'OBEval.';
const WEEKDAYS = 'OBEval.weekdays.';
const FUNCTIONS = ['dateFun', 'osternFun', 'nthWeekdayFun'] as const;
const FLAGS = ['true', 'false'] as const;

interface Reader {
  readonly literal: (expected: string) => void;
  readonly choice: <T extends string>(words: readonly T[]) => T;
  readonly unsigned: () => number;
  readonly signed: () => number;
  readonly blanks: () => void;
  readonly atDigit: () => boolean;
  readonly end: () => void;
}

/**
 * All methods share one position and move it past accepted text only, so a failure names the spot
 * where reading stopped. There is no going back: a caller must know from the next characters which
 * method to use.
 */
function createReader(text: string): Reader {
  let pos = 0;
  const fail = (expected: string): never => {
    throw new RuleSyntaxError(
      `holiday rule "${text}" does not parse at position ${pos + 1}: expected ${expected}`,
    );
  };
  // Past the end of the text charCodeAt gives NaN, which fails both comparisons, so the digit loop
  // stops there.
  const isDigit = (at: number): boolean => {
    const code = text.charCodeAt(at);
    return code >= 48 && code <= 57;
  };
  const reader: Reader = {
    literal: (expected) => {
      if (!text.startsWith(expected, pos)) fail(`"${expected}"`);
      pos += expected.length;
    },
    choice: (words) => {
      // Takes the first word that the text continues with, so no word may be the beginning of one
      // listed after it. What follows the word is left to the next read.
      const word = words.find((candidate) => text.startsWith(candidate, pos));
      if (word === undefined) return fail(words.map((w) => `"${w}"`).join(' or '));
      pos += word.length;
      return word;
    },
    unsigned: () => {
      const start = pos;
      while (isDigit(pos)) pos++;
      if (pos === start) fail('a digit');
      // There is no range check: a day of 99 parses.
      return Number(text.slice(start, pos));
    },
    signed: () => {
      const negative = text.startsWith('-', pos);
      if (negative) pos++;
      // The minus is already passed, so "--2" fails at the second minus.
      const value = reader.unsigned();
      return negative ? -value : value;
    },
    blanks: () => {
      // Only the space character counts; a tab or line break is refused by the next read.
      while (text.startsWith(' ', pos)) pos++;
    },
    atDigit: () => isDigit(pos),
    end: () => {
      if (pos !== text.length) fail('the end of the rule');
    },
  };
  return reader;
}

/** One argument with the blanks around it and the "," or ")" that closes it. */
function argument<T>(reader: Reader, read: () => T, closer: ',' | ')'): T {
  reader.blanks();
  const value = read();
  reader.blanks();
  reader.literal(closer);
  return value;
}

/** The arguments of a date rule; "OBEval.dateFun" has been read. */
function dateArguments(reader: Reader): DateRule {
  reader.literal('(');
  // The reader's methods can be passed on without their object because they use no `this`.
  const day = argument(reader, reader.unsigned, ',');
  const month = argument(reader, reader.unsigned, ')');
  return { kind: 'date', day, month };
}

function weekdayArguments(reader: Reader): WeekdayRule {
  reader.literal('(');
  const count = argument(reader, reader.signed, ',');
  const weekday = argument(
    reader,
    () => {
      reader.literal(WEEKDAYS);
      return reader.choice(WEEKDAY_NAMES);
    },
    ',',
  );
  const base = argument(
    reader,
    (): DateRule | number => {
      // A digit decides for the plain number. Anything else must be a nested date rule, so a
      // negative number is refused here.
      if (reader.atDigit()) return reader.unsigned();
      reader.literal(MODULE + 'dateFun');
      return dateArguments(reader);
    },
    ',',
  );
  const inclusive = argument(reader, () => reader.choice(FLAGS) === 'true', ')');
  return { kind: 'weekday', count, weekday, base, inclusive };
}

function readRule(reader: Reader): HolidayRule {
  reader.literal(MODULE);
  switch (reader.choice(FUNCTIONS)) {
    case 'dateFun':
      return dateArguments(reader);
    case 'osternFun': {
      reader.literal('(');
      const offset = argument(reader, reader.signed, ')');
      return { kind: 'easter', offset };
    }
    case 'nthWeekdayFun':
      return weekdayArguments(reader);
  }
}

export function createRuleParser(): RuleParser {
  return {
    parse(text) {
      // A new reader for each text keeps the parser free of state, so one parser can serve many
      // rules.
      const reader = createReader(text);
      const rule = readRule(reader);
      // Without this check a valid call followed by more text, such as "OBEval.dateFun(1,
      // 1);alert(1)", would be accepted and the rest ignored.
      reader.end();
      return rule;
    },
  };
}
