// Writes src/holidays/data/ferien.ts from the vacation data files in tools/data/.
// With --check it writes nothing and fails when the table is not current.

import { resolve } from 'node:path';
import { FERIEN_TABLE_PATH, expectedFerienTable } from './ferienTable.js';
import { writeOrCheck } from './generatedFile.js';

writeOrCheck(
  FERIEN_TABLE_PATH,
  expectedFerienTable(resolve(import.meta.dirname, '..')),
  'tools/genFerien.ts',
);
