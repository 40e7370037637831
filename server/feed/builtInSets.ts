// The built-in holiday and vacation sets for the feed, every one loaded once at start:
// the app loads only the set a record selects, but the server answers for any record.
import { HOLIDAY_SETS } from '../../src/holidays/data/feiertage/index.js';
import { VACATION_SETS } from '../../src/holidays/data/ferien/index.js';
import { listSource, type SetSource } from '../../src/holidays/setSource.js';
import type { HolidayEntry, HolidaySet, VacationEntry, VacationSet } from '../../src/holidays/types.js';

const entriesOf = async <Entry>(folder: string, key: string): Promise<Entry[]> => {
  const module = (await import(`../../src/holidays/data/${folder}/${key}.ts`)) as { entries: string };
  return JSON.parse(module.entries) as Entry[];
};

export const holidaySets: SetSource<HolidaySet> = listSource(
  await Promise.all(
    HOLIDAY_SETS.map(async (head) => ({
      key: head.key,
      name: head.name,
      entries: await entriesOf<HolidayEntry>('feiertage', head.key),
    })),
  ),
);

export const vacationSets: SetSource<VacationSet> = listSource(
  await Promise.all(
    VACATION_SETS.map(async (head) => ({
      ...head,
      entries: await entriesOf<VacationEntry>('ferien', head.key),
    })),
  ),
);
