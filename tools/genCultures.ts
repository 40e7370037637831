// Writes src/util/cultures/data/cultures.ts; with --check only reports whether it is current.
import { TABLE_PATH, buildCultureTable } from './cultureTable.js';
import { writeOrCheck } from './generatedFile.js';

writeOrCheck(TABLE_PATH, buildCultureTable(), 'tools/genCultures.ts');
