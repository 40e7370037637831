// The cloud key-value entries: texts by text keys, persisted in SQLite.
import type { Clock } from '../../src/platform/types.js';
import type { ServerDatabase } from '../db.js';

export interface CloudEntries {
  all(): Record<string, string>;
  get(key: string): string | undefined;
  put(key: string, value: string): void;
}

export function createCloudEntries(db: ServerDatabase, clock: Clock): CloudEntries {
  const selectAll = db.prepare<[], { key: string; value: string }>(
    'SELECT key, value FROM cloud_entries ORDER BY key',
  );
  const selectOne = db.prepare<[string], { value: string }>('SELECT value FROM cloud_entries WHERE key = ?');
  const upsert = db.prepare<[string, string, string]>(
    `INSERT INTO cloud_entries (key, value, updated) VALUES (?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated = excluded.updated`,
  );
  return {
    all: () => Object.fromEntries(selectAll.all().map((row) => [row.key, row.value])),
    get: (key) => selectOne.get(key)?.value,
    put: (key, value) => {
      upsert.run(key, value, clock.now().toISOString());
    },
  };
}
