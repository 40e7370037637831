// The common end of every table generator: write the table, or with --check
// write nothing and fail when the committed file differs from what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export function writeOrCheck(tablePath: string, expected: string, generator: string): void {
  const path = resolve(ROOT, tablePath);
  const shown = relative(ROOT, path);
  if (!process.argv.includes('--check')) {
    writeFileSync(path, expected);
    console.log(`wrote ${shown}`);
    return;
  }
  let current = '';
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    // A missing table is simply not current.
  }
  if (current !== expected) {
    console.error(`${shown} is not current: run npx tsx ${generator}`);
    process.exit(1);
  }
  console.log(`${shown} is current`);
}
