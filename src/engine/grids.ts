// Month grids for the two layouts: three columns of two-week strips, and one row per week.
import type { Clock } from '../platform/types.js';
import { errorText, type ConsoleApi } from '../util/console.js';
import { addDays, isSameDay, localDate } from '../util/dates.js';
import type { SimpleDate } from '../util/simpleDate.js';
import type { DayResolution } from './dayResolution.js';
import { effectiveDaysPerWeek, effectiveWeekStart } from './record.js';
import type { ColumnRow, DayRecord, ScheduleRecord, WeekRow } from './types.js';

/** Weekday style classes are the German short names whatever the display language (Sunday first). */
export const WEEKDAY_CLASS = ['so', 'mo', 'di', 'mi', 'do', 'fr', 'sa'] as const;

/**
 * Month indexes count from 0 and may run past 11: index 12 of 2013 gives January 2014. Neither
 * method throws when rendering fails; the error is reported and the rows finished so far are
 * returned.
 */
export interface MonthGrids {
  renderMonth3Columns(year: number, monthIndex: number): ColumnRow[];
  renderMonthTraditional(year: number, monthIndex: number): WeekRow[];
}

export interface MonthGridsDeps {
  /**
   * A function, not a value, so each traditional render reads the record as it is at that moment.
   */
  readonly record: () => ScheduleRecord;
  readonly resolution: Pick<DayResolution, 'shiftForDate'>;
  readonly clock: Clock;
  readonly console: ConsoleApi;
  readonly simpleDate: Pick<SimpleDate, 'weekNumberISO8601' | 'weekNumberWalmart'>;
}

/**
 * Two weeks per column and three columns make 42 days in a row. The longest need is 6 leading days
 * plus 31, so any month fits.
 */
const COLUMN_ROWS = 14;
const WEEK = 7;

export function createMonthGrids(deps: MonthGridsDeps): MonthGrids {
  /** Appends the day's record; a failed resolution leaves its place out. */
  const renderDay = (into: DayRecord[], date: Date, monthIndex: number, now: Date): void => {
    try {
      const day = deps.resolution.shiftForDate(date, true);
      // Expects a month already normalized to 0 to 11, as both callers pass it.
      day.inMonth = date.getMonth() === monthIndex;
      if (isSameDay(date, now)) day.today = true;
      into.push(day);
    } catch (failure) {
      deps.console.error('renderDay: ' + errorText(failure));
    }
  };

  const renderMonth3Columns = (year: number, monthIndex: number): ColumnRow[] => {
    const rows: ColumnRow[] = [];
    try {
      // Read once per render, so a grid drawn across midnight can't mark two days as today.
      const now = deps.clock.now();
      const first = localDate(year, monthIndex, 1);
      // Read back from the date because monthIndex may be 12, which would match no day.
      const month = first.getMonth();
      // Days since Monday: Monday gives 0, Sunday (0 + 6) % 7 = 6, so 1 September 2013 goes back
      // to 26 August.
      const mondayOnOrBefore = addDays(first, -((first.getDay() + 6) % WEEK));
      for (let r = 0; r < COLUMN_ROWS; r++) {
        const left = addDays(mondayOnOrBefore, r);
        const shifts: DayRecord[] = [];
        renderDay(shifts, left, month, now);
        renderDay(shifts, addDays(left, 14), month, now);
        renderDay(shifts, addDays(left, 28), month, now);
        const weekday = left.getDay();
        rows.push({ day: weekday, dayEE: WEEKDAY_CLASS[weekday] ?? '', shifts });
      }
    } catch (failure) {
      deps.console.error('renderMonth3Columns: ' + errorText(failure));
    }
    return rows;
  };

  const renderMonthTraditional = (year: number, monthIndex: number): WeekRow[] => {
    const rows: WeekRow[] = [];
    try {
      const record = deps.record();
      const now = deps.clock.now();
      const first = localDate(year, monthIndex, 1);
      const month = first.getMonth();
      const weekStart = effectiveWeekStart(record.weekStart);
      const shown = effectiveDaysPerWeek(record.daysperweek);
      const walmart = record.weekNumbers === 'walmart';
      // Adding WEEK keeps the remainder from going negative. A Sunday first with a Monday start
      // gives (0 - 1 + 7) % 7 = 6 days back; without it the grid would start a day after the
      // first.
      let day = addDays(first, -((first.getDay() - weekStart + WEEK) % WEEK));
      // The test must come after the row, since the first row often starts in the previous month
      // and would end the loop at once.
      do {
        const weekNumber = walmart
          ? deps.simpleDate.weekNumberWalmart(day)
          : (deps.simpleDate.weekNumberISO8601(day, weekStart) ?? 0);
        const shifts: DayRecord[] = [];
        for (let i = 0; i < WEEK; i++) {
          const weekday = day.getDay();
          if (shown === WEEK || (weekday >= 1 && weekday <= shown)) renderDay(shifts, day, month, now);
          // Advances over hidden days too, so after seven steps `day` is the start of the next
          // row, which the loop condition tests.
          day = addDays(day, 1);
        }
        rows.push({ weekNumber, shifts });
      } while (day.getMonth() === month);
    } catch (failure) {
      deps.console.error('api.renderMonthTraditional: ' + errorText(failure));
    }
    return rows;
  };

  return { renderMonth3Columns, renderMonthTraditional };
}
