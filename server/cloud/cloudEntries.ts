// The cloud key-value entries, persisted in SQLite: each key holds its current text
// and a version number that grows by one with every change, so a client can save
// only over the version it has seen (compare-and-set). The versions before the
// current one are kept, a bounded number per key, so a lost document can be found.
import type { Clock } from '../../src/platform/types.js';
import type { ServerDatabase } from '../db.js';

export interface CloudEntry {
  readonly key: string;
  readonly value: string;
  readonly version: number;
}

/** One kept version of a key, without its text. */
export interface CloudVersionInfo {
  readonly version: number;
  readonly savedAt: string;
  /** The client id that saved it. */
  readonly client: string;
  /** Length of the text in UTF-8 bytes. */
  readonly size: number;
}

export interface CloudVersion extends CloudVersionInfo {
  readonly key: string;
  readonly value: string;
}

export type CloudPutResult =
  | { readonly saved: true; readonly version: number }
  /** The base version was not the current one; `current` is absent when the key has no entry. */
  | { readonly saved: false; readonly current?: CloudEntry };

export interface CloudEntries {
  all(): Record<string, { value: string; version: number }>;
  get(key: string): CloudEntry | undefined;
  /**
   * Saves `value` if the key's current version is `baseVersion` (0: only when the key has
   * no entry). A value equal to the current one is no change and keeps its version.
   */
  put(key: string, value: string, baseVersion: number, client: string): CloudPutResult;
  /** Kept versions of the key, newest first, the current one included. */
  history(key: string): CloudVersionInfo[];
  version(key: string, version: number): CloudVersion | undefined;
}

/** Versions kept per key, the current one included. */
export const HISTORY_PER_KEY = 30;

interface VersionRow {
  version: number;
  saved_at: string;
  client: string;
  size: number;
}

export function createCloudEntries(db: ServerDatabase, clock: Clock): CloudEntries {
  const selectAll = db.prepare<[], { key: string; value: string; version: number }>(
    'SELECT key, value, version FROM cloud_entries ORDER BY key',
  );
  const selectOne = db.prepare<[string], { value: string; version: number }>(
    'SELECT value, version FROM cloud_entries WHERE key = ?',
  );
  const upsert = db.prepare<[string, string, string, number]>(
    `INSERT INTO cloud_entries (key, value, updated, version) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated = excluded.updated,
       version = excluded.version`,
  );
  const insertVersion = db.prepare<[string, number, string, string, string, number]>(
    `INSERT OR REPLACE INTO cloud_history (key, version, value, saved_at, client, size)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pruneVersions = db.prepare<[string, string, number]>(
    `DELETE FROM cloud_history WHERE key = ? AND version NOT IN
       (SELECT version FROM cloud_history WHERE key = ? ORDER BY version DESC LIMIT ?)`,
  );
  const selectHistory = db.prepare<[string], VersionRow>(
    'SELECT version, saved_at, client, size FROM cloud_history WHERE key = ? ORDER BY version DESC',
  );
  const selectVersion = db.prepare<[string, number], VersionRow & { value: string }>(
    'SELECT version, value, saved_at, client, size FROM cloud_history WHERE key = ? AND version = ?',
  );

  const get = (key: string): CloudEntry | undefined => {
    const row = selectOne.get(key);
    return row ? { key, value: row.value, version: row.version } : undefined;
  };

  // One transaction, so two saves over the same base cannot both pass the check.
  const put = db.transaction((key: string, value: string, baseVersion: number, client: string) => {
    const current = get(key);
    const currentVersion = current?.version ?? 0;
    if (baseVersion !== currentVersion) return current ? { saved: false, current } : { saved: false };
    if (current?.value === value) return { saved: true, version: currentVersion };
    const version = currentVersion + 1;
    const savedAt = clock.now().toISOString();
    upsert.run(key, value, savedAt, version);
    insertVersion.run(key, version, value, savedAt, client, Buffer.byteLength(value));
    pruneVersions.run(key, key, HISTORY_PER_KEY);
    return { saved: true, version };
  }) as (key: string, value: string, baseVersion: number, client: string) => CloudPutResult;

  const info = (row: VersionRow): CloudVersionInfo => ({
    version: row.version,
    savedAt: row.saved_at,
    client: row.client,
    size: row.size,
  });

  return {
    all: () =>
      Object.fromEntries(selectAll.all().map((row) => [row.key, { value: row.value, version: row.version }])),
    get,
    put,
    history: (key) => selectHistory.all(key).map(info),
    version: (key, version) => {
      const row = selectVersion.get(key, version);
      return row ? { key, value: row.value, ...info(row) } : undefined;
    },
  };
}
