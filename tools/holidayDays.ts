// The days a holiday set marks in the covered years, and what changed between two
// versions of the sets: the generator's --check lists every such day, so a changed
// source is reviewed day by day rather than as rewritten JSON.

import { createHolidayIndex } from '../src/holidays/holidayIndex.js';
import { listSource } from '../src/holidays/setSource.js';
import type { HolidaySet } from '../src/holidays/types.js';
import { addDays, dateKey, localDate } from '../src/util/dates.js';
import { createSimpleDate } from '../src/util/simpleDate.js';
import { FIRST_DATED_YEAR, LAST_DATED_YEAR } from './holidaySource.js';

/** Names by date key "yyyyMMdd" of every day the set marks in the covered years. */
export function markedDays(set: HolidaySet): Map<string, string> {
  const errors: string[] = [];
  const index = createHolidayIndex({
    console: { error: (message) => errors.push(message) },
    simpleDate: createSimpleDate({ clock: { now: () => new Date(2024, 0, 1) } }),
    sets: listSource([set]),
  });
  const days = new Map<string, string>();
  const last = localDate(LAST_DATED_YEAR, 11, 31);
  for (let day = localDate(FIRST_DATED_YEAR, 0, 1); day <= last; day = addDays(day, 1)) {
    const key = dateKey(day);
    const name = index.entryFor(set.key, key)?.name;
    if (name !== undefined) days.set(key, name);
  }
  if (errors.length > 0) throw new Error(`set ${set.key}: ${errors.join('; ')}`);
  return days;
}

const shown = (key: string): string => `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6)}`;

/** One line per day that is added, dropped or renamed, by set; sets that came or went as one line. */
export function dayChanges(before: readonly HolidaySet[], after: readonly HolidaySet[]): string[] {
  const lines: string[] = [];
  const old = new Map(before.map((set) => [set.key, set]));
  const now = new Map(after.map((set) => [set.key, set]));
  for (const set of before) if (!now.has(set.key)) lines.push(`${set.key}: set removed`);
  for (const set of after) {
    const previous = old.get(set.key);
    if (!previous) {
      lines.push(`${set.key}: new set, ${markedDays(set).size} days`);
      continue;
    }
    const was = markedDays(previous);
    const is = markedDays(set);
    const keys = [...new Set([...was.keys(), ...is.keys()])].sort();
    for (const key of keys) {
      const a = was.get(key);
      const b = is.get(key);
      if (a === b) continue;
      if (a === undefined) lines.push(`${set.key} ${shown(key)}: + ${JSON.stringify(b)}`);
      else if (b === undefined) lines.push(`${set.key} ${shown(key)}: - ${JSON.stringify(a)}`);
      else lines.push(`${set.key} ${shown(key)}: ${JSON.stringify(a)} -> ${JSON.stringify(b)}`);
    }
  }
  return lines;
}
