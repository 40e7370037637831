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

// A JSON null is how an absent value comes back from a hand-edited or older file.
const absent = (value: unknown): boolean => value === undefined || value === null;

/**
 * Fills missing or out-of-range fields in memory, in a fixed order, and derives
 * `startDate`. Gives the text of a start that does not read as a date, so the
 * caller can report it; the fresh start is used in its place.
 */
export function repairRecord(stored: Record<string, unknown>): { record: ScheduleRecord; badStart?: string } {
  const record = stored as unknown as ScheduleRecord;
  const raw = stored as Partial<Record<keyof ScheduleRecord, unknown>>;
  if (absent(raw.monthStyle) || raw.monthStyle === '') record.monthStyle = 'traditional';
  record.weekStart = effectiveWeekStart(raw.weekStart);
  if (absent(raw.customs)) record.customs = [];
  if (absent(raw.daysperweek) || raw.daysperweek === 0 || raw.daysperweek === '')
    record.daysperweek = ALL_WEEK;
  if (absent(raw.notes)) record.notes = [];
  if (absent(raw.shiftdays)) record.shiftdays = [true, true, true, true, true, true, true];
  const startText = String(raw.start);
  const startDate = parseDateText(startText);
  if (startDate) {
    record.startDate = startDate;
    return { record };
  }
  // Without a start no day can be resolved; every grid cell would fail on its own.
  record.start = FRESH_START;
  record.startDate = parseFreshStart();
  return { record, badStart: startText };
}
