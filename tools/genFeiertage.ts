// Writes src/holidays/data/feiertage.ts from tools/data/holidaySets.ts and the
// holiday library's explicit dates. With --check it writes nothing and fails
// when the table is not current.

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Holidays from 'date-holidays';
import { HOLIDAY_SOURCES } from './data/holidaySets.js';
import { FEIERTAGE_TABLE_PATH, expectedFeiertageTable } from './feiertageTable.js';
import { createHolidayLibrary } from './holidayLibrary.js';

const tablePath = resolve(import.meta.dirname, '..', FEIERTAGE_TABLE_PATH);
const expected = expectedFeiertageTable(HOLIDAY_SOURCES, createHolidayLibrary(Holidays));

if (process.argv.includes('--check')) {
  if (readFileSync(tablePath, 'utf8') !== expected) {
    console.error(`${FEIERTAGE_TABLE_PATH} is not current: run npx tsx tools/genFeiertage.ts`);
    process.exit(1);
  }
  console.log(`${FEIERTAGE_TABLE_PATH} is current`);
} else {
  writeFileSync(tablePath, expected);
  console.log(`wrote ${FEIERTAGE_TABLE_PATH}`);
}
