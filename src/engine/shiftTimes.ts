// Working hours of a shift, kept on its colour entry. Entries written before times
// existed, or by a device that does not know them, simply have none.
import { pad2 } from '../util/dates.js';
import { isRecordObject, listOf } from './record.js';
import type { ScheduleRecord, ShiftColor } from './types.js';

/** Minutes after local midnight. */
export interface ShiftTimes {
  readonly start: number;
  readonly end: number;
}

export const DEFAULT_NIGHT = { from: '20:00', to: '06:00' } as const;

const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes of an "HH:MM" text, or undefined for anything that is not such a time. */
export function parseClockTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = CLOCK_TIME.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

export type TimesProblem = 'notATime' | 'sameTime' | 'onlyOne';

/** Why a start and an end typed by the user cannot be stored; undefined when they can. */
export function timesProblem(start: string, end: string): TimesProblem | undefined {
  if (start === '' && end === '') return undefined;
  if (start === '' || end === '') return 'onlyOne';
  const from = parseClockTime(start);
  const to = parseClockTime(end);
  if (from === undefined || to === undefined) return 'notATime';
  return from === to ? 'sameTime' : undefined;
}

/** The times of an entry, when both are present and usable; a broken entry counts as all-day. */
export function entryTimes(entry: ShiftColor | undefined): ShiftTimes | undefined {
  if (!entry) return undefined;
  const start = parseClockTime(entry.start);
  const end = parseClockTime(entry.end);
  return start === undefined || end === undefined || start === end ? undefined : { start, end };
}

/** The first colour entry of a shift name, as the day's colour is found. */
export function shiftEntry(record: ScheduleRecord, shift: string): ShiftColor | undefined {
  return listOf(record.customs).find(
    (entry): entry is ShiftColor => isRecordObject(entry) && entry.shift === shift,
  );
}

export function isOffShift(record: ScheduleRecord, shift: string): boolean {
  return shiftEntry(record, shift)?.off === true;
}

/** The night window of the record, as minutes; the default where it holds none that reads. */
export function nightWindow(record: ScheduleRecord): ShiftTimes {
  const stored = isRecordObject(record.nightHours) ? record.nightHours : undefined;
  const from = parseClockTime(stored?.from);
  const to = parseClockTime(stored?.to);
  if (from !== undefined && to !== undefined && from !== to) return { start: from, end: to };
  return { start: 20 * 60, end: 6 * 60 };
}

export function clockText(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}
