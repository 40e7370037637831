/*
 * Runs one shared contract against both storage engines, so that they are held to the same
 * behaviour. Each engine supplies a way to open a storage and a way to open one upgraded from an
 * older schema, with seed rows put in before the remaining migrations run. The storages handed to
 * track are closed after each test; the SQLite folder and the PostgreSQL test server last for the
 * whole run.
 */
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { SILENT_LOG } from '../testing/silentLog.js';
import { startTestPostgres, type TestPostgres } from '../testing/postgres.js';
import { storageContract } from '../testing/storageContract.js';
import { temporaryDir } from '../testing/testServer.js';
import { openPostgresStorage } from './postgres/postgresStorage.js';
import { readMigrations, type Migration } from './migrationFiles.js';
import { openSqliteStorage } from './sqlite/sqliteStorage.js';
import type { Storage } from './types.js';

const clock = { now: () => new Date() };
let opened: Storage[] = [];
const track = (storage: Storage): void => {
  opened.push(storage);
};
afterEach(async () => {
  // Closes the latest opened first, one at a time, and then the list starts empty for the next
  // test.
  for (const storage of opened.reverse()) await storage.close();
  opened = [];
});

const dir = temporaryDir();
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** The engine's migrations that come before the named one, as an older version ran them. */
function migrationsBefore(engine: 'sqlite' | 'postgres', before: string): Migration[] {
  const all = readMigrations(new URL(`./${engine}/migrations/`, import.meta.url));
  const at = all.findIndex((migration) => migration.name.endsWith(before));
  // Without this check a misspelt name would give -1, and slice(0, -1) would quietly return all
  // migrations but the last.
  if (at < 0) throw new Error(`no ${engine} migration ${before}`);
  return all.slice(0, at);
}
const MIGRATIONS_TABLE = 'CREATE TABLE schema_migrations (number INTEGER PRIMARY KEY, name TEXT NOT NULL)';

storageContract(
  'SQLite',
  {
    // Every open uses the same file, so data written through one storage is there for the next.
    open: () => Promise.resolve(openSqliteStorage(join(dir, 'ombrel.sqlite'), clock)),
    openUpgraded: (before, seed) => {
      const file = join(dir, `${randomUUID()}.sqlite`);
      const older = new Database(file);
      older.exec(MIGRATIONS_TABLE);
      for (const migration of migrationsBefore('sqlite', before)) {
        older.exec(migration.sql);
        older.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(migration.number, migration.name);
      }
      older.exec(seed);
      older.close();
      // Opening runs the migrations that the older schema lacks, over the seeded rows.
      const storage = openSqliteStorage(file, clock);
      const reader = new Database(file, { readonly: true });
      return Promise.resolve({
        storage,
        rows: (table) => {
          const found = reader.prepare<[], Record<string, unknown>>(`SELECT * FROM ${table}`).all();
          // Closes the reader after its first use, so rows can be called only once per upgrade;
          // the PostgreSQL version has the same limit.
          reader.close();
          return Promise.resolve(found);
        },
      });
    },
  },
  track,
);

let postgres: TestPostgres | undefined;
beforeAll(async () => {
  postgres = await startTestPostgres();
}, 30_000);
afterAll(async () => {
  await postgres?.stop();
});
storageContract(
  'PostgreSQL',
  {
    // The address is read when a test opens a storage, not when the contract is set up, because
    // the server starts only in beforeAll.
    open: () => openPostgresStorage({ url: postgres?.url ?? '', clock, log: SILENT_LOG }),
    openUpgraded: async (before, seed) => {
      // An unquoted SQL name may not contain dashes or start with a digit, so the dashes are
      // removed and a prefix is added.
      const name = `upgraded_${randomUUID().replaceAll('-', '')}`;
      const main = new pg.Client({ connectionString: postgres?.url ?? '' });
      await main.connect();
      await main.query(`CREATE DATABASE ${name}`);
      await main.end();
      // Relies on the test server's address naming its database as /ombrel followed by a question
      // mark; only that part is exchanged for the new database.
      const url = (postgres?.url ?? '').replace('/ombrel?', `/${name}?`);
      const older = new pg.Client({ connectionString: url });
      await older.connect();
      await older.query(MIGRATIONS_TABLE);
      for (const migration of migrationsBefore('postgres', before)) {
        await older.query(migration.sql);
        await older.query('INSERT INTO schema_migrations VALUES ($1, $2)', [
          migration.number,
          migration.name,
        ]);
      }
      await older.query(seed);
      const storage = await openPostgresStorage({ url, clock, log: SILENT_LOG });
      return {
        storage,
        rows: async (table) => {
          const found = (await older.query<Record<string, unknown>>(`SELECT * FROM ${table}`)).rows;
          await older.end();
          return found;
        },
      };
    },
  },
  track,
);
