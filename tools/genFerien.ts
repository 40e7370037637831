// Writes src/holidays/data/ferien.ts from the vacation data files in tools/data/.
// With --check it writes nothing and fails when the table is not current.

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FERIEN_TABLE_PATH, expectedFerienTable } from './ferienTable.js';

const root = resolve(import.meta.dirname, '..');
const tablePath = resolve(root, FERIEN_TABLE_PATH);
const expected = expectedFerienTable(root);

if (process.argv.includes('--check')) {
  const current = readFileSync(tablePath, 'utf8');
  if (current !== expected) {
    console.error(`${FERIEN_TABLE_PATH} is not current: run npx tsx tools/genFerien.ts`);
    process.exit(1);
  }
  console.log(`${FERIEN_TABLE_PATH} is current`);
} else {
  writeFileSync(tablePath, expected);
  console.log(`wrote ${FERIEN_TABLE_PATH}`);
}
