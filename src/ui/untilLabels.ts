// Labels of the day editor's length list: entry n names the n-th day from the
// filled day (n = 1 is that day) and its scheduled shift.
import type { DayRecord } from '../engine/types.js';
import type { DateFormatter } from './ports.js';

export const UNTIL_ENTRIES = 42;

export function untilLabel(n: number, day: DayRecord, formatter: DateFormatter, android: boolean): string {
  if (android) {
    const weekday = formatter.format(day.date, 'EE').slice(0, 2);
    return `${n}, ${weekday} ${formatter.format(day.date, 'd. MMM')}, ${day.shift}`;
  }
  return `${n} | ${formatter.format(day.date, 'EE, d. MMM')} | ${day.shift}`;
}
