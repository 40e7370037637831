// Writes src/holidays/data/ferien/ from the vacation data files in tools/data/.
// With --check it writes nothing and fails when the folder is not current.

import { resolve } from 'node:path';
import { FERIEN_FOLDER, expectedFerienFolder } from './ferienTable.js';
import { writeOrCheckFolder } from './generatedFile.js';

await writeOrCheckFolder(
  FERIEN_FOLDER,
  expectedFerienFolder(resolve(import.meta.dirname, '..')),
  'tools/genFerien.ts',
);
