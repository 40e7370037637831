// Records of the built-in holiday and school vacation tables, and the parsed
// form of a holiday rule text.

import type { SimpleDate } from '../util/simpleDate.js';

export interface HolidayEntry {
  /** Names the holiday inside its set; not unique, and no lookup reads it. */
  readonly key: string;
  /** The text the day shows. */
  readonly name: string;
  /** A rule text such as "OBEval.osternFun(-2)". */
  readonly rule?: string;
  /** Explicit dates "yyyy-MM-dd" for holidays that follow no calendar rule. */
  readonly values?: readonly string[];
  /** The first year the rule applies in; without it, every year up to `lastYear`. */
  readonly firstYear?: number;
  /** The last year the rule applies in; without it, every year from `firstYear` on. */
  readonly lastYear?: number;
  /**
   * Marks every day of the year that no earlier entry holds while earlier entries hold
   * the day before and the day after: a day between two holidays, as Japan's law makes one.
   */
  readonly between?: boolean;
}

/**
 * The names of days in the set under a key. It owns its caches and drops them on
 * `reset`, which its user calls whenever the selected key may have changed.
 */
export interface DayNames<Entry> {
  entryFor(setKey: string | undefined, dateKey: string): Entry | undefined;
  reset(): void;
}

/** A set as the settings list offers it, before its entries are loaded. */
export interface SetHead {
  readonly key: string;
  readonly name: string;
}

export interface HolidaySet {
  /** The record's `feiertage` holds it. */
  readonly key: string;
  readonly name: string;
  /** In this order: an earlier entry wins a date over a later one. */
  readonly entries: readonly HolidayEntry[];
}

export interface VacationEntry {
  readonly name: string;
  /** First day, "yyyy-MM-dd" in the table. */
  readonly from: string;
  /** Last day, inclusive; without it the entry covers `from` only. */
  readonly to?: string;
}

export interface VacationSetHead extends SetHead {
  readonly description: string;
}

export interface VacationSet {
  /** The record's `ferien` holds it. */
  readonly key: string;
  readonly name: string;
  readonly description: string;
  /** In this order: an earlier entry wins a day over a later one. */
  readonly entries: readonly VacationEntry[];
}

export const WEEKDAY_NAMES = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export interface DateRule {
  readonly kind: 'date';
  readonly day: number;
  /** 1..12 */
  readonly month: number;
}

export interface EasterRule {
  readonly kind: 'easter';
  /** Days from Easter Sunday. */
  readonly offset: number;
}

export interface WeekdayRule {
  readonly kind: 'weekday';
  /** Occurrences after the base (negative: before it). */
  readonly count: number;
  readonly weekday: WeekdayName;
  /** A date rule, or a month index 0..11. */
  readonly base: DateRule | number;
  /** The base date itself counts as the first occurrence. */
  readonly inclusive: boolean;
}

export type HolidayRule = DateRule | EasterRule | WeekdayRule;

/** The part of the calendar module that holiday rules are evaluated with. */
export type RuleCalendar = Pick<SimpleDate, 'dateFun' | 'osternFun' | 'nthWeekdayFun' | 'weekdays'>;
