// The cost of synchronous=FULL (an acknowledged save survives a power loss) over
// NORMAL (it survives a crash of the process only): the statements of one cloud
// save (entry, kept version, pruning) in one transaction, in WAL mode as the
// server runs, once with each setting, on the data folder's disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { report } from './measure.js';

const SAVES = 1000;
const dir = mkdtempSync(join(process.cwd(), 'server', '.bench-sqlite-'));

function savesPerSecond(synchronous: 'FULL' | 'NORMAL'): number {
  const db = new Database(join(dir, `${synchronous}.sqlite`));
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  db.exec(`CREATE TABLE entries (key TEXT PRIMARY KEY, value TEXT, version INTEGER);
           CREATE TABLE history (key TEXT, version INTEGER, value TEXT, PRIMARY KEY (key, version));`);
  const upsert = db.prepare(
    'INSERT INTO entries VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value, version = excluded.version',
  );
  const keep = db.prepare('INSERT INTO history VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM history WHERE key = ? AND version <= ?');
  const save = db.transaction((version: number) => {
    const value = `document ${version} ${'x'.repeat(2000)}`;
    upsert.run('ombrel.json', value, version);
    keep.run('ombrel.json', version, value);
    prune.run('ombrel.json', version - 30);
  });
  const t0 = performance.now();
  for (let version = 1; version <= SAVES; version++) save(version);
  const rate = SAVES / ((performance.now() - t0) / 1000);
  db.close();
  return rate;
}

try {
  report('SQLite saves per second, synchronous=FULL', savesPerSecond('FULL'), '/s');
  report('SQLite saves per second, synchronous=NORMAL (reference)', savesPerSecond('NORMAL'), '/s');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
