// The common end of every table generator: write the table, or with --check
// write nothing and fail when the committed files differ from what it would write.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

const isCheck = (): boolean => process.argv.includes('--check');

const readOrEmpty = (path: string): string => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    // A missing table is simply not current.
    return '';
  }
};

export function writeOrCheck(tablePath: string, expected: string, generator: string): void {
  const path = resolve(ROOT, tablePath);
  const shown = relative(ROOT, path);
  if (!isCheck()) {
    writeFileSync(path, expected);
    console.log(`wrote ${shown}`);
    return;
  }
  if (readOrEmpty(path) !== expected) {
    console.error(`${shown} is not current: run npx tsx ${generator}`);
    process.exit(1);
  }
  console.log(`${shown} is current`);
}

/** The files of a generated folder that differ from the expected ones, missing or left over. */
export function staleFiles(directory: string, expected: ReadonlyMap<string, string>): string[] {
  const path = resolve(ROOT, directory);
  let present: string[] = [];
  try {
    present = readdirSync(path).filter((name) => name.endsWith('.ts'));
  } catch {
    // No folder yet: every file is missing.
  }
  const stale = [...expected]
    .filter(([name, text]) => readOrEmpty(join(path, name)) !== text)
    .map(([name]) => name);
  const extra = present.filter((name) => !expected.has(name));
  return [...stale, ...extra].sort();
}

/**
 * A folder that holds nothing but generated files. With --check, `describe` may
 * list what the differences mean before the check fails.
 */
export function writeOrCheckFolder(
  directory: string,
  expected: ReadonlyMap<string, string>,
  generator: string,
  describe?: () => Promise<readonly string[]>,
): Promise<void> {
  const path = resolve(ROOT, directory);
  const shown = relative(ROOT, path);
  if (!isCheck()) {
    rmSync(path, { recursive: true, force: true });
    mkdirSync(path, { recursive: true });
    for (const [name, text] of expected) writeFileSync(join(path, name), text);
    console.log(`wrote ${expected.size} files to ${shown}`);
    return Promise.resolve();
  }
  const stale = staleFiles(directory, expected);
  if (stale.length === 0) {
    console.log(`${shown} is current`);
    return Promise.resolve();
  }
  return (describe?.() ?? Promise.resolve([])).then((lines) => {
    for (const line of lines) console.error(line);
    console.error(`${shown} is not current (${stale.join(', ')}): run npx tsx ${generator}`);
    process.exit(1);
  });
}
