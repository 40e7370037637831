// Writes the culture tables under src/util/cultures/data/; with --check only reports whether they are current.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TABLE_PATH, buildCultureTables } from './cultureTable.js';
import { writeOrCheck } from './generatedFile.js';

const dataDir = dirname(TABLE_PATH);
mkdirSync(join(dataDir, 'byLanguage'), { recursive: true });
for (const [name, text] of buildCultureTables())
  writeOrCheck(join(dataDir, name), text, 'tools/genCultures.ts');
