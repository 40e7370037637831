// Writes src/util/cultures/data/cultures.ts; with --check only reports whether it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { TABLE_PATH, buildCultureTable } from './cultureTable.js';

const table = buildCultureTable();
if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(TABLE_PATH, 'utf8');
  } catch {
    // A missing table is simply not current.
  }
  if (current !== table) {
    console.error(`${TABLE_PATH} is not current: run npx tsx tools/genCultures.ts`);
    process.exit(1);
  }
  console.log('culture table is current');
} else {
  writeFileSync(TABLE_PATH, table);
  console.log(`wrote ${TABLE_PATH}`);
}
