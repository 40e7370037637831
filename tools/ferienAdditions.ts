// Reads the later school years of each vacation set and files them into the set
// at the place of their period, so a set stays grouped by period and each group
// stays in date order. Only name and dates reach the table; the data file's
// provenance fields (source, crosscheck, estimated, note) are for reading.

import type { VacationEntry, VacationSet } from '../src/holidays/types.js';
import { isRecord, readEntry } from './ferienEntries.js';

export const FERIEN_ADDITIONS_PATH = 'tools/data/vacations-2018-2030.json';

export interface VacationAdditions {
  readonly key: string;
  /** Period groups in the set's order; "schulfrei+Pfingstferien" is one group of two names. */
  readonly periodOrder: readonly (readonly string[])[];
  readonly entries: readonly VacationEntry[];
}

export function parseVacationAdditions(json: string): VacationAdditions[] {
  const raw: unknown = JSON.parse(json);
  if (!Array.isArray(raw)) throw new Error('the vacation additions must be a list of sets');
  return raw.map((rawSet: unknown, index): VacationAdditions => {
    if (!isRecord(rawSet) || typeof rawSet.key !== 'string') throw new Error(`addition ${index + 1}: no key`);
    const { key, periodOrder, entries } = rawSet;
    if (!Array.isArray(periodOrder) || !periodOrder.every((group) => typeof group === 'string'))
      throw new Error(`addition ${key}: "periodOrder" must be a list of texts`);
    if (!Array.isArray(entries)) throw new Error(`addition ${key}: "entries" must be a list`);
    return {
      key,
      periodOrder: periodOrder.map((group) => group.split('+')),
      entries: entries.map((entry: unknown, i) => readEntry(entry, `addition ${key}, entry ${i + 1}`)),
    };
  });
}

/** The set with the additions filed into its period groups, after the entries it had. */
function mergeSet(set: VacationSet, additions: VacationAdditions): VacationSet {
  const groupOf = (entry: VacationEntry, where: string): number => {
    const group = additions.periodOrder.findIndex((names) => names.includes(entry.name));
    if (group < 0) throw new Error(`${where}: period "${entry.name}" is in no group of its periodOrder`);
    return group;
  };
  const groups = additions.periodOrder.map((): VacationEntry[] => []);
  let lastGroup = 0;
  for (const entry of set.entries) {
    const group = groupOf(entry, `set ${set.key}`);
    // The built-in groups must already stand in this order, or filing would reorder them.
    if (group < lastGroup) throw new Error(`set ${set.key}: "${entry.name}" stands out of its periodOrder`);
    lastGroup = group;
    groups[group]?.push(entry);
  }
  for (const entry of additions.entries) groups[groupOf(entry, `addition ${set.key}`)]?.push(entry);
  return { ...set, entries: groups.flat() };
}

export function mergeVacationAdditions(
  sets: readonly VacationSet[],
  additions: readonly VacationAdditions[],
): VacationSet[] {
  const byKey = new Map(additions.map((addition) => [addition.key, addition]));
  for (const addition of additions)
    if (!sets.some((set) => set.key === addition.key))
      throw new Error(`addition ${addition.key}: no set has this key`);
  return sets.map((set) => {
    const addition = byKey.get(set.key);
    return addition ? mergeSet(set, addition) : set;
  });
}
