// Writes src/holidays/data/feiertage.ts from tools/data/holidaySets.ts and the
// holiday library's explicit dates. With --check it writes nothing and fails
// when the table is not current.

import Holidays from 'date-holidays';
import { HOLIDAY_SOURCES } from './data/holidaySets.js';
import { FEIERTAGE_TABLE_PATH, expectedFeiertageTable } from './feiertageTable.js';
import { writeOrCheck } from './generatedFile.js';
import { createHolidayLibrary } from './holidayLibrary.js';

writeOrCheck(
  FEIERTAGE_TABLE_PATH,
  expectedFeiertageTable(HOLIDAY_SOURCES, createHolidayLibrary(Holidays)),
  'tools/genFeiertage.ts',
);
