// The two index caches: the cycle position of every day from the start date on,
// and of every day before it, so a resolution reads its position in constant time.
import { errorText, type ConsoleApi } from '../util/console.js';
import { runsOnWeekday } from './record.js';
import type { ScheduleRecord } from './types.js';

/** A cycle position per day, -1 on a day that is not a shift day. */
export type IndexList = Int16Array | Int32Array;

export interface DayIndex {
  /** Cycle position of the day `distance` days from the start (negative: before it). */
  positionAt(record: ScheduleRecord, distance: number): number;
  reset(): void;
}

/** Days built beyond the asked one, so neighbouring days need no rebuild. */
export const CACHE_MARGIN = 400;

const WEEK = 7;

export function patternLength(record: ScheduleRecord): number {
  return Array.isArray(record.shifts) ? record.shifts.length : 0;
}

// Two bytes a day while positions fit, which covers any pattern a person types.
function allocate(size: number, cycle: number): IndexList {
  const list = cycle <= 0x7fff ? new Int16Array(size) : new Int32Array(size);
  return list.fill(-1);
}

function shiftDayFlags(record: ScheduleRecord): Uint8Array {
  return Uint8Array.from({ length: WEEK }, (_, weekday) => (runsOnWeekday(record, weekday) ? 1 : 0));
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

// Weekdays follow each other without a gap in the calendar, so stepping the
// weekday number equals building each next day from year, month and day.
// Weekday and position together repeat after whole weeks, so one period is
// walked and then copied: a start centuries away costs a copy, not a walk.
function fill(list: IndexList, record: ScheduleRecord, direction: 1 | -1): void {
  const cycle = Math.max(patternLength(record), 1);
  const flags = shiftDayFlags(record);
  const shiftDaysPerWeek = flags.reduce((sum, flag) => sum + flag, 0);
  const period = Math.min(list.length, (WEEK * cycle) / gcd(cycle, shiftDaysPerWeek));
  const startWeekday = record.startDate.getDay();
  let position = direction === 1 ? 0 : cycle - 1;
  let weekday = direction === 1 ? startWeekday : (startWeekday + WEEK - 1) % WEEK;
  for (let i = 0; i < period; i++) {
    if (flags[weekday] === 1) {
      list[i] = position;
      position += direction;
      if (position === cycle) position = 0;
      else if (position < 0) position = cycle - 1;
    }
    weekday += direction;
    if (weekday === WEEK) weekday = 0;
    else if (weekday < 0) weekday = WEEK - 1;
  }
  for (let filled = period; filled < list.length; filled *= 2) list.copyWithin(filled, 0, filled);
}

export function createDayIndex(deps: { readonly console: ConsoleApi }): DayIndex {
  let future: IndexList | undefined;
  let past: IndexList | undefined;

  // A failed build keeps its list (the unfilled days read as no shift), so the
  // next resolution does not rebuild and report again.
  const build = (record: ScheduleRecord, size: number, direction: 1 | -1): IndexList => {
    const list = allocate(size, patternLength(record));
    try {
      fill(list, record, direction);
    } catch (failure) {
      deps.console.error((direction === 1 ? 'buildFutureDays: ' : 'buildPastDays: ') + errorText(failure));
    }
    return list;
  };

  return {
    positionAt(record, distance) {
      if (distance >= 0) {
        if (!future || future.length < distance + 1) future = build(record, distance + CACHE_MARGIN, 1);
        return future[distance] ?? -1;
      }
      const back = -distance;
      if (!past || past.length < back + 1) past = build(record, back + CACHE_MARGIN, -1);
      return past[back - 1] ?? -1;
    },
    reset() {
      future = undefined;
      past = undefined;
    },
  };
}
