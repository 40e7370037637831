// Writes src/holidays/data/feiertage/ from tools/data/holidaySets.ts,
// tools/data/regionalSets.ts and the holiday library's dates. With --check it
// writes nothing, lists every day 2010 to 2035 that would change in each set,
// and fails when the folder is not current.

import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import Holidays from 'date-holidays';
import type { HolidayEntry, HolidaySet } from '../src/holidays/types.js';
import { HOLIDAY_SOURCES } from './data/holidaySets.js';
import { REGION_SOURCES } from './data/regionalSets.js';
import { FEIERTAGE_FOLDER, expectedFeiertageFolder } from './feiertageTable.js';
import { writeOrCheckFolder } from './generatedFile.js';
import { dayChanges } from './holidayDays.js';
import { createHolidayLibrary } from './holidayLibrary.js';
import { INDEX_FILE } from './splitTable.js';

/** The committed sets, read back from their modules. */
async function committedSets(): Promise<HolidaySet[]> {
  const folder = resolve(import.meta.dirname, '..', FEIERTAGE_FOLDER);
  let names: string[] = [];
  try {
    names = readdirSync(folder).filter((name) => name.endsWith('.ts') && name !== INDEX_FILE);
  } catch {
    // Nothing committed yet: every set is new.
  }
  return Promise.all(
    names.map(async (name) => {
      const module = (await import(pathToFileURL(resolve(folder, name)).href)) as { entries: string };
      const entries = JSON.parse(module.entries) as HolidayEntry[];
      return { key: name.slice(0, -3), name, entries };
    }),
  );
}

const { files, sets } = expectedFeiertageFolder(
  HOLIDAY_SOURCES,
  REGION_SOURCES,
  createHolidayLibrary(Holidays),
);
await writeOrCheckFolder(FEIERTAGE_FOLDER, files, 'tools/genFeiertage.ts', async () => {
  const changes = dayChanges(await committedSets(), sets);
  return changes.length > 0 ? changes : ['no day 2010 to 2035 changes in any set'];
});
