import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { SILENT_LOG } from '../testing/silentLog.js';
import { startTestPostgres, type TestPostgres } from '../testing/postgres.js';
import { storageContract } from '../testing/storageContract.js';
import { temporaryDir } from '../testing/testServer.js';
import { openPostgresStorage } from './postgres/postgresStorage.js';
import { openSqliteStorage } from './sqlite/sqliteStorage.js';
import type { Storage } from './types.js';

const clock = { now: () => new Date() };
let opened: Storage[] = [];
const track = (storage: Storage): void => {
  opened.push(storage);
};
afterEach(async () => {
  for (const storage of opened.reverse()) await storage.close();
  opened = [];
});

const dir = temporaryDir();
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});
storageContract(
  'SQLite',
  { open: () => Promise.resolve(openSqliteStorage(join(dir, 'ombrel.sqlite'), clock)) },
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
  { open: () => openPostgresStorage({ url: postgres?.url ?? '', clock, log: SILENT_LOG }) },
  track,
);
