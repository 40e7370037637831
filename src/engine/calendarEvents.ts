// The days of a range as calendar events: one event per day that has a shift (timed
// where the shift has times, else all-day), and optionally the holidays and the
// vacation runs as all-day events of their own. The app's export and the server's
// feed both go through here, so they show what the year view shows.
import type { CalendarEvent } from '../util/ical/writeCalendar.js';
import { addDays, daysBetween } from '../util/dates.js';
import { nameText } from './dayResolution.js';
import { entryTimes, shiftEntry } from './shiftTimes.js';
import type { DayRecord, ScheduleRecord } from './types.js';

export interface CalendarSource {
  getRule(): ScheduleRecord;
  shiftForDate(date: Date, withOverrides: boolean): DayRecord;
}

export interface CalendarRange {
  /** Local midnights; `to` is the last day included. */
  readonly from: Date;
  readonly to: Date;
  readonly holidays?: boolean;
  readonly vacations?: boolean;
}

/** Five years: enough for any plan, small enough to write in a moment. */
export const MAX_RANGE_DAYS = 5 * 366;
/** A note is a note, not a document; a longer one is cut in the calendar. */
export const MAX_DESCRIPTION = 2000;

export type RangeProblem = 'reversed' | 'tooLong' | 'notADate';

export function rangeProblem(from: Date | undefined, to: Date | undefined): RangeProblem | undefined {
  if (!from || !to || Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return 'notADate';
  const days = daysBetween(from, to);
  if (days < 0) return 'reversed';
  return days >= MAX_RANGE_DAYS ? 'tooLong' : undefined;
}

const uid = (day: string, kind: string, calendarId: string): string => `${day}-${kind}-${calendarId}@ombrel`;

function description(day: DayRecord): string | undefined {
  const text = nameText(day.note?.text).trim();
  if (text === '') return undefined;
  return text.length > MAX_DESCRIPTION ? text.slice(0, MAX_DESCRIPTION) + '…' : text;
}

export function calendarEvents(source: CalendarSource, range: CalendarRange): CalendarEvent[] {
  const problem = rangeProblem(range.from, range.to);
  if (problem) throw new Error(`calendar range: ${problem}`);
  const record = source.getRule();
  const calendarId = nameText(record.calendarId) || 'ombrel';
  const shifts: CalendarEvent[] = [];
  const extras: CalendarEvent[] = [];
  let vacation: { name: string; start: string; days: number } | undefined;
  const closeVacation = (): void => {
    if (!vacation) return;
    extras.push({
      kind: 'allDay',
      uid: uid(vacation.start, 'vacation', calendarId),
      summary: vacation.name,
      day: vacation.start,
      days: vacation.days,
    });
    vacation = undefined;
  };
  // A year has a handful of shift names: look each one's entry and times up once.
  const shiftInfo = new Map<string, { off: boolean; times: ReturnType<typeof entryTimes> }>();
  const infoOf = (shift: string): { off: boolean; times: ReturnType<typeof entryTimes> } => {
    let info = shiftInfo.get(shift);
    if (!info) {
      const entry = shiftEntry(record, shift);
      info = { off: entry?.off === true, times: entryTimes(entry) };
      shiftInfo.set(shift, info);
    }
    return info;
  };
  const count = daysBetween(range.from, range.to) + 1;
  for (let i = 0; i < count; i++) {
    const day = source.shiftForDate(addDays(range.from, i), true);
    const key = day.dateStr;
    const info = day.shift === '' ? undefined : infoOf(day.shift);
    if (info && !info.off) {
      const times = info.times;
      const id = uid(key, 'shift', calendarId);
      const note = description(day);
      const event: CalendarEvent = times
        ? { kind: 'timed', uid: id, summary: day.title, day: key, start: times.start, end: times.end }
        : { kind: 'allDay', uid: id, summary: day.title, day: key, days: 1 };
      shifts.push(note === undefined ? event : { ...event, description: note });
    }
    if (range.holidays && day.feierTag) {
      extras.push({
        kind: 'allDay',
        uid: uid(key, 'holiday', calendarId),
        summary: day.feierTag,
        day: key,
        days: 1,
      });
    }
    if (range.vacations) {
      if (vacation && vacation.name !== day.ferienTag) closeVacation();
      if (day.ferienTag) {
        if (vacation) vacation.days++;
        else vacation = { name: day.ferienTag, start: key, days: 1 };
      }
    }
  }
  closeVacation();
  return [...shifts, ...extras];
}
