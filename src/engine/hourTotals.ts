// A month's working hours from the shift times: per shift name and in all, and of
// them the hours at night, on Sundays and on public holidays, which premiums are
// paid on. A shift across midnight counts each hour on the day it falls on, and
// a night across a daylight-saving change counts the hours that really pass.
import { addDays, dateKey, localDate } from '../util/dates.js';
import { wallToInstant } from '../util/zoneTime.js';
import type { CalendarSource } from './calendarEvents.js';
import { entryTimes, nightWindow, shiftEntry, type ShiftTimes } from './shiftTimes.js';
import type { DayRecord } from './types.js';

/** Minutes, so sums stay exact. */
export interface HourCounts {
  worked: number;
  night: number;
  sunday: number;
  holiday: number;
}

export interface ShiftHours extends HourCounts {
  readonly shift: string;
  readonly title: string;
}

export interface MonthHours {
  readonly shifts: ShiftHours[];
  readonly total: HourCounts;
}

const MS_PER_MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

const overlap = (a0: number, a1: number, b0: number, b1: number): number =>
  Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

function add(into: HourCounts, from: HourCounts): void {
  into.worked += from.worked;
  into.night += from.night;
  into.sunday += from.sunday;
  into.holiday += from.holiday;
}

export function monthHours(
  source: CalendarSource,
  year: number,
  monthIndex: number,
  zone: string,
): MonthHours {
  const record = source.getRule();
  const night = nightWindow(record);
  // Month index 12 is January of the next year, as in the year view's thirteenth block.
  const first = localDate(year, monthIndex, 1);
  const month = first.getMonth();
  const wall = (date: Date, minutes: number): number =>
    wallToInstant(zone, date.getFullYear(), date.getMonth(), date.getDate(), minutes);

  /** Night stretches of one local day, as instants. */
  const nightOf = (date: Date, window: ShiftTimes): Array<[number, number]> =>
    window.start > window.end
      ? [
          [wall(date, 0), wall(date, window.end)],
          [wall(date, window.start), wall(date, DAY_MINUTES)],
        ]
      : [[wall(date, window.start), wall(date, window.end)]];

  // The day before the month: its night shift runs into the first.
  const days: DayRecord[] = [];
  for (
    let date = addDays(first, -1);
    date.getMonth() === month || days.length === 0;
    date = addDays(date, 1)
  ) {
    days.push(source.shiftForDate(date, true));
  }
  const inMonth = (date: Date): boolean =>
    date.getMonth() === month && date.getFullYear() === first.getFullYear();
  const byKey = new Map(days.map((day) => [day.dateStr, day]));

  const perShift = new Map<string, ShiftHours>();
  const total: HourCounts = { worked: 0, night: 0, sunday: 0, holiday: 0 };
  for (const day of days) {
    const entry = shiftEntry(record, day.shift);
    const times = day.shift === '' || entry?.off === true ? undefined : entryTimes(entry);
    if (!times) continue;
    const start = wall(day.date, times.start);
    const end = wall(day.date, times.end > times.start ? times.end : times.end + DAY_MINUTES);
    const counts: HourCounts = { worked: 0, night: 0, sunday: 0, holiday: 0 };
    for (const date of [day.date, addDays(day.date, 1)]) {
      if (!inMonth(date)) continue;
      const piece = overlap(start, end, wall(date, 0), wall(date, DAY_MINUTES)) / MS_PER_MINUTE;
      if (piece === 0) continue;
      counts.worked += piece;
      for (const [from, to] of nightOf(date, night))
        counts.night += overlap(start, end, from, to) / MS_PER_MINUTE;
      if (date.getDay() === 0) counts.sunday += piece;
      if (byKey.get(dateKey(date))?.feierTag !== undefined) counts.holiday += piece;
    }
    if (counts.worked === 0) continue;
    let shift = perShift.get(day.shift);
    if (!shift) {
      shift = { shift: day.shift, title: day.title, worked: 0, night: 0, sunday: 0, holiday: 0 };
      perShift.set(day.shift, shift);
    }
    add(shift, counts);
    add(total, counts);
  }
  return { shifts: [...perShift.values()], total };
}
