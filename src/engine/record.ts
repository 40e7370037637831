// The schedule record: its fresh values and the repairs applied on every load.
import { parseDateText } from '../util/dates.js';
import type { ScheduleRecord } from './types.js';

export const FRESH_START = '2010-01-03';
export const FRESH_SHIFTS: readonly string[] = ['DAD', 'ABA', 'BCB', 'CDC'];
export const DEFAULT_WEEK_START = 1;
export const ALL_WEEK = 7;

export function freshRecord(): ScheduleRecord {
  return {
    start: FRESH_START,
    shifts: [...FRESH_SHIFTS],
    monthStyle: 'traditional',
    weekStart: DEFAULT_WEEK_START,
    weekNumbers: '',
    customs: [],
    daysperweek: ALL_WEEK,
    notes: [],
    shiftdays: [true, true, true, true, true, true, true],
    startDate: parseFreshStart(),
  };
}

function parseFreshStart(): Date {
  const date = parseDateText(FRESH_START);
  if (!date) throw new Error('fresh start does not parse');
  return date;
}

/** The week's first weekday as the grids use it: an integer 0..6, else Monday. */
export function effectiveWeekStart(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6
    ? value
    : DEFAULT_WEEK_START;
}

/** Days shown per week: absent, 0, empty or not a number mean the whole week. */
export function effectiveDaysPerWeek(value: unknown): number {
  return Number(value) || ALL_WEEK;
}

/** A stored value that is a record at all (JSON can also hold a number, a list or null). */
export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list a loaded field holds, made a list first when it holds something else, so
 * what is added to it is kept. Its entries are as the file had them.
 */
export function ownList(record: ScheduleRecord, key: 'notes' | 'customs'): unknown[] {
  const value = record[key];
  if (Array.isArray(value)) return value as unknown[];
  const list: unknown[] = [];
  record[key] = list;
  return list;
}

/** The list a loaded field holds, or none; for reading only. */
export const listOf = (value: unknown): readonly unknown[] =>
  Array.isArray(value) ? (value as unknown[]) : [];

/** A loaded text field; anything else reads as absent. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Whether the cycle runs on a weekday: any true-ish entry at its index, whatever holds them. */
export function runsOnWeekday(record: ScheduleRecord, weekday: number): boolean {
  const flags = record.shiftdays;
  if (typeof flags === 'string' || Array.isArray(flags)) return Boolean(flags[weekday]);
  return isRecordObject(flags) && Boolean(flags[weekday]);
}

// A JSON null is how an absent value comes back from a hand-edited or older file.
const absent = (value: unknown): boolean => value === undefined || value === null;

/**
 * Fills missing or out-of-range fields in memory, in a fixed order, and derives
 * `startDate`. Gives the text of a start that does not read as a date, so the
 * caller can report it; the fresh start is used in its place.
 */
export function repairRecord(stored: Record<string, unknown>): { record: ScheduleRecord; badStart?: string } {
  const startText = String(stored.start);
  const startDate = parseDateText(startText);
  // Repaired in place: keys the record does not know stay as the file had them.
  const record: ScheduleRecord = Object.assign(stored, {
    shifts: stored.shifts,
    monthStyle: absent(stored.monthStyle) || stored.monthStyle === '' ? 'traditional' : stored.monthStyle,
    weekStart: effectiveWeekStart(stored.weekStart),
    weekNumbers: stored.weekNumbers,
    customs: absent(stored.customs) ? [] : stored.customs,
    daysperweek:
      absent(stored.daysperweek) || stored.daysperweek === 0 || stored.daysperweek === ''
        ? ALL_WEEK
        : stored.daysperweek,
    notes: absent(stored.notes) ? [] : stored.notes,
    shiftdays: absent(stored.shiftdays) ? [true, true, true, true, true, true, true] : stored.shiftdays,
    // Without a start no day can be resolved; every grid cell would fail on its own.
    start: startDate ? startText : FRESH_START,
    startDate: startDate ?? parseFreshStart(),
  });
  return startDate ? { record } : { record, badStart: startText };
}
