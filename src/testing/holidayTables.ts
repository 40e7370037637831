// The built-in holiday and vacation sets, all loaded, for tests and benchmarks that
// read them directly; the app loads one set at a time.

import { HOLIDAY_SETS } from '../holidays/data/feiertage/index.js';
import { VACATION_SETS } from '../holidays/data/ferien/index.js';
import type { HolidayEntry, HolidaySet, VacationEntry, VacationSet } from '../holidays/types.js';

const entriesOf = async <Entry>(folder: string, key: string): Promise<Entry[]> => {
  const module = (await import(`../holidays/data/${folder}/${key}.ts`)) as { entries: string };
  return JSON.parse(module.entries) as Entry[];
};

export const DataFeiertage: readonly HolidaySet[] = await Promise.all(
  HOLIDAY_SETS.map(async (head) => ({
    key: head.key,
    name: head.name,
    entries: await entriesOf<HolidayEntry>('feiertage', head.key),
  })),
);

export const DataFerien: readonly VacationSet[] = await Promise.all(
  VACATION_SETS.map(async (head) => ({
    ...head,
    entries: await entriesOf<VacationEntry>('ferien', head.key),
  })),
);
