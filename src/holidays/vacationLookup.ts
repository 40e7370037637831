// The school vacation of a day in the set the record selects. The set's dates
// become date keys when it is selected, and its entries are grouped by the
// years they touch, so a lookup scans only the periods of that year; each day's
// answer is kept until the next reset, since a rendered year asks for it again.

import { dateKey, parseDateText } from '../util/dates.js';
import { selectedSet, type SetSource } from './setSource.js';
import type { DayNames, VacationEntry, VacationSet } from './types.js';

export interface VacationLookupDeps {
  readonly sets: SetSource<VacationSet>;
}

/** The entry, with its dates as keys "yyyyMMdd", that covers the date key in the set under a key (`ferien`). */
export type VacationLookup = DayNames<VacationEntry>;

/** An entry with both days as date keys; `to` is `from` for a single day. */
interface KeyedEntry {
  readonly entry: VacationEntry;
  readonly from: string;
  readonly to: string;
}

const toKey = (text: string): string | undefined => {
  const date = parseDateText(text);
  return date && dateKey(date);
};

function keyed(entry: VacationEntry): KeyedEntry | undefined {
  const from = toKey(entry.from);
  if (from === undefined) return undefined;
  const to = entry.to === undefined ? undefined : toKey(entry.to);
  // A last day before the first leaves the single first day, as a plain range test would.
  const last = to !== undefined && to > from ? to : from;
  const converted: VacationEntry =
    to === undefined ? { name: entry.name, from } : { name: entry.name, from, to };
  return { entry: converted, from, to: last };
}

/** Entries by the four-digit years they cover, each list in set order. */
function byYear(set: VacationSet): Map<string, KeyedEntry[]> {
  const years = new Map<string, KeyedEntry[]>();
  for (const entry of set.entries) {
    const item = keyed(entry);
    if (!item) continue;
    const last = Number(item.to.slice(0, 4));
    for (let year = Number(item.from.slice(0, 4)); year <= last; year++) {
      const yearText = String(year).padStart(4, '0');
      const list = years.get(yearText);
      if (list) list.push(item);
      else years.set(yearText, [item]);
    }
  }
  return years;
}

export function createVacationLookup(deps: VacationLookupDeps): VacationLookup {
  let selected: Map<string, KeyedEntry[]> | undefined;
  const byDay = new Map<string, VacationEntry | undefined>();

  return {
    entryFor(setKey, key) {
      if (!selected) {
        // A set on its way shows nothing yet and keeps no answers, so it shows once it is there.
        const found = selectedSet(deps.sets, setKey);
        if (!found) return undefined;
        const [set] = found;
        selected = set ? byYear(set) : new Map<string, KeyedEntry[]>();
      }
      if (byDay.has(key)) return byDay.get(key);
      const candidates = selected.get(key.slice(0, 4)) ?? [];
      const entry = candidates.find((item) => item.from <= key && key <= item.to)?.entry;
      byDay.set(key, entry);
      return entry;
    },
    reset() {
      selected = undefined;
      byDay.clear();
    },
  };
}
