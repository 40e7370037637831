// Calendar computations beyond formatting: the rule functions that holidays are
// built from, the two week-numbering schemes and small duration texts.
import type { Clock } from '../platform/types.js';
import { errorText, type ConsoleApi } from './console.js';
import { localDate, pad2 } from './dates.js';
import { NumUtil } from './numUtil.js';

/** Gives, for a year, a new date at local midnight. */
export type RuleFunction = (year: number) => Date;

export const weekdays = {
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
} as const;

export type Weekdays = typeof weekdays;

export interface SimpleDate {
  now(): Date;
  /** h:mm:ss, or m:ss below one hour. */
  durationString(ms: number): string;
  /** HH:MM of a duration or time of day in seconds. */
  timeStringHHMM(seconds: number): string;
  readonly weekdays: Weekdays;
  /** Day 1..31 of month 1..12; a day past the month's end runs into the next. */
  dateFun(day: number, month: number): RuleFunction;
  /** The |n|-th weekday after (n > 0) or before (n < 0) a base: month index 0..11 or a rule function. */
  nthWeekdayFun(n: number, weekday: number, base: number | RuleFunction, inclusive: boolean): RuleFunction;
  /** Easter Sunday plus an offset in days. */
  osternFun(offset: number): RuleFunction;
  /** Week 1 holds at least four days of the new year; weeks begin on weekStart (0 when not a number). */
  weekNumberISO8601(date: Date, weekStart: unknown): number | undefined;
  /** Fiscal weeks from the Saturday on or before 1 February. */
  weekNumberWalmart(date: Date): number;
}

export interface SimpleDateDeps {
  readonly clock: Clock;
  /** Where a failed week number is reported; without it the failure reaches the caller. */
  readonly console?: ConsoleApi;
}

const MS_PER_DAY = 86_400_000;
const MS_PER_SECOND = 1000;

function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][monthIndex] ?? 31;
}

/** Adds to the local wall-clock time, so whole days keep local midnight across a DST change. */
function addMillis(date: Date, ms: number): Date {
  date.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds() + ms);
  return date;
}

/** The local calendar date's own day count, free of its zone's offsets and skipped days. */
const calendarDay = (date: Date): number => {
  // setUTCFullYear, since Date.UTC reads the years 0 to 99 as 19xx.
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
};

function saturdayOnOrBefore(date: Date): Date {
  const weekday = date.getDay();
  return weekday === 6 ? date : addMillis(date, -(weekday + 1) * MS_PER_DAY);
}

/** Position of a day within a week that begins on weekStart (0 = first day). */
const weekPosition = (date: Date, weekStart: number): number => {
  const d = date.getDay() - weekStart;
  return d < 0 ? d + 7 : d;
};

/**
 * Days since 1970-01-01 of a calendar date, taken from its local year, month and day.
 * Offsets from UTC cannot move it, not even where a zone's clocks skipped a midnight.
 */
function calendarDayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / MS_PER_DAY;
}

/** Gauss's algorithm with the century terms computed, valid for every Gregorian year. */
function easterDayOffsetFromMarch22(year: number): number {
  const a = year % 19;
  const k = Math.floor(year / 100);
  const p = Math.floor((13 + 8 * k) / 25);
  const q = Math.floor(k / 4);
  const m = (((15 - p + k - q) % 30) + 30) % 30;
  const n = (((4 + k - q) % 7) + 7) % 7;
  const d = (19 * a + m) % 30;
  let f = d + ((2 * (year % 4) + 4 * (year % 7) + 6 * d + n) % 7);
  if (f === 35 || (f === 34 && d === 28 && a > 10)) f -= 7;
  return f;
}

function durationParts(totalSeconds: number): { hours: number; minutes: number; seconds: number } {
  const seconds = Math.floor(totalSeconds % 60);
  const minutes = Math.floor((totalSeconds - seconds) / 60) % 60;
  const hours = Math.floor((totalSeconds - seconds - 60 * minutes) / 3600);
  return { hours, minutes, seconds };
}

export function createSimpleDate(deps: SimpleDateDeps): SimpleDate {
  const nthWeekdayFun =
    (n: number, weekday: number, base: number | RuleFunction, inclusive: boolean): RuleFunction =>
    (year) => {
      let current: Date;
      if (NumUtil.isNumber(base)) {
        // Day 0 is the last day of the month before; one past the end is the 1st of the next.
        current = n > 0 ? localDate(year, base, 0) : localDate(year, base, daysInMonth(year, base) + 1);
      } else {
        current = base(year);
      }
      let count = Math.abs(n);
      if (inclusive && current.getDay() === weekday) count -= 1;
      if (count <= 0) return current;
      const h = n > 0 ? 1 : -1;
      // The first step reaches the nearest such weekday (a whole week when it is today), then weeks.
      const first = ((((weekday - current.getDay()) * h) % 7) + 7) % 7 || 7;
      const days = h * (first + 7 * (count - 1));
      // Built from year, month and day, so a clock change never shifts the result.
      return localDate(current.getFullYear(), current.getMonth(), current.getDate() + days);
    };

  const weekNumberISO8601 = (date: Date, weekStart: unknown): number | undefined => {
    try {
      const start = NumUtil.isNumber(weekStart) ? weekStart : 0;
      const jan1 = localDate(date.getFullYear(), 0, 1);
      const d = weekPosition(jan1, start);
      // Correcting the instants by their offsets fails where 1 January had no midnight
      // (its first moment then lies after 00:00); the calendar fields never do.
      const f = calendarDayNumber(date) - calendarDayNumber(jan1) + 1;
      let g = d < 4 ? Math.floor((f + d - 1) / 7) + 1 : Math.floor((f + d - 1) / 7);
      if (g > 52) {
        g = weekPosition(localDate(date.getFullYear() + 1, 0, 1), start) < 4 ? 1 : 53;
      }
      return g;
    } catch (failure) {
      if (!deps.console) throw failure;
      deps.console.error('getWeekNumberISO8601: ' + errorText(failure));
      return undefined;
    }
  };

  const weekNumberWalmart = (date: Date): number => {
    const year = date.getFullYear();
    const day = localDate(year, date.getMonth(), date.getDate());
    let base = saturdayOnOrBefore(localDate(year, 1, 1));
    if (day.getTime() < base.getTime()) base = saturdayOnOrBefore(localDate(year - 1, 1, 1));
    // Calendar days, not elapsed time: a zone that skipped a whole day (Apia, 30 December
    // 2011) still counts it, as it counts the hour of a clock change.
    const n = Math.round((calendarDay(day) - calendarDay(base)) / MS_PER_DAY);
    return 1 + Math.floor(n / 7);
  };

  return {
    now: () => deps.clock.now(),
    durationString: (ms) => {
      const { hours, minutes, seconds } = durationParts(ms / MS_PER_SECOND);
      return hours !== 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${minutes}:${pad2(seconds)}`;
    },
    timeStringHHMM: (s) => {
      const { hours, minutes } = durationParts(s);
      return `${pad2(hours)}:${pad2(minutes)}`;
    },
    weekdays,
    dateFun: (day, month) => (year) => localDate(year, month - 1, day),
    nthWeekdayFun,
    osternFun: (offset) => (year) => localDate(year, 2, 22 + offset + easterDayOffsetFromMarch22(year)),
    weekNumberISO8601,
    weekNumberWalmart,
  };
}
