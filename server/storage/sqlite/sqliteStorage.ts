// The embedded engine: one SQLite file in the data folder, no set-up. Writes are
// synchronous=FULL, so an acknowledged save survives a power loss, not only a crash.
// Change notices stay in this process: only one server uses the file.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Clock } from '../../../src/platform/types.js';
import type { FeedbackForm } from '../../feedback/feedbackForm.js';
import { readMigrations } from '../migrationFiles.js';
import { FEED_COLUMNS, feedFromRow, type FeedRow as GenericFeedRow } from '../feedRow.js';
import { versionInfo, type VersionRow } from '../versionRow.js';
import {
  HISTORY_PER_KEY,
  type CalendarFeed,
  type ChangeNotice,
  type CloudPutResult,
  type DeviceCredential,
  type Storage,
  type StoredFeedback,
} from '../types.js';

type FeedRow = GenericFeedRow<number>;
/**
 * SQLite has no boolean type: the flags are stored as 0 and 1, and only 1 reads as true. The
 * feeds' put writes them the same way.
 */
const feedOf = (row: FeedRow | undefined): CalendarFeed | undefined => feedFromRow(row, (flag) => flag === 1);

/**
 * Brings the file up to date before any other statement is prepared. Each migration has its own
 * transaction, so if the third fails the first two stay recorded and the next start resumes at the
 * third.
 */
function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (number INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  const done = new Set(
    db
      .prepare<[], { number: number }>('SELECT number FROM schema_migrations')
      .all()
      .map((row) => row.number),
  );
  // Can be prepared only now, because SQLite compiles a statement against tables that already
  // exist.
  const record = db.prepare<[number, string]>('INSERT INTO schema_migrations (number, name) VALUES (?, ?)');
  for (const migration of readMigrations(new URL('./migrations/', import.meta.url))) {
    if (done.has(migration.number)) continue;
    // The schema change and its record commit together; otherwise a crash between them would make
    // the next start run the same migration again.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.number, migration.name);
    })();
  }
}

/**
 * Everything happens synchronously on one connection, so the storage is ready when this returns,
 * and a failed open or migration throws directly instead of rejecting a promise.
 */
export function openSqliteStorage(file: string, clock: Clock): Storage {
  // Opening creates a missing file but not a missing folder.
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers on other connections can go on while a write is under way.
  db.pragma('journal_mode = WAL');
  // In WAL mode the NORMAL level does not sync the log at every commit; FULL does, and that is
  // what makes an acknowledged save durable.
  db.pragma('synchronous = FULL');
  // A statement that meets another connection's lock waits up to 2000 ms before it fails as busy.
  db.pragma('busy_timeout = 2000');
  migrate(db);
  const listeners: ((notice: ChangeNotice) => void)[] = [];

  // All statements are compiled once and reused. This has to come after migrate, since preparing
  // one against a missing table or column throws. The upsert carries no version check of its own,
  // so it may run only from put below, which checks first in the same transaction.
  const q = {
    all: db.prepare<[string], { key: string; value: string; version: number }>(
      'SELECT key, value, version FROM space_entries WHERE space = ? ORDER BY key',
    ),
    one: db.prepare<[string, string], { value: string; version: number }>(
      'SELECT value, version FROM space_entries WHERE space = ? AND key = ?',
    ),
    upsert: db.prepare<[string, string, string, number, string]>(
      `INSERT INTO space_entries (space, key, value, version, updated) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (space, key) DO UPDATE SET value = excluded.value, version = excluded.version,
         updated = excluded.updated`,
    ),
    keep: db.prepare<[string, string, number, string, string, string, number]>(
      `INSERT OR REPLACE INTO space_history (space, key, version, value, saved_at, client, size)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    prune: db.prepare<[string, string, number]>(
      'DELETE FROM space_history WHERE space = ? AND key = ? AND version <= ?',
    ),
    history: db.prepare<[string, string], VersionRow>(
      'SELECT version, saved_at, client, size FROM space_history WHERE space = ? AND key = ? ORDER BY version DESC',
    ),
    version: db.prepare<[string, string, number], VersionRow & { value: string }>(
      'SELECT version, value, saved_at, client, size FROM space_history WHERE space = ? AND key = ? AND version = ?',
    ),
    addFeedback: db.prepare<[string, FeedbackForm]>(
      `INSERT INTO feedback (received, clienttype, clientid, processid, processversion, replyemail, subject, message, data)
       VALUES (?, @clienttype, @clientid, @processid, @processversion, @replyemail, @subject, @message, @data)`,
    ),
    listFeedback: db.prepare<[], StoredFeedback>('SELECT * FROM feedback ORDER BY id'),
    addSpace: db.prepare<[string, string]>('INSERT INTO spaces (id, created_at) VALUES (?, ?)'),
    addDevice: db.prepare<[string, string, string, string, string]>(
      'INSERT INTO devices (id, space, secret_hash, name, added_at) VALUES (?, ?, ?, ?, ?)',
    ),
    device: db.prepare<[string], { space: string; secret_hash: string }>(
      'SELECT space, secret_hash FROM devices WHERE id = ?',
    ),
    devices: db.prepare<[string], { id: string; name: string; added_at: string }>(
      'SELECT id, name, added_at FROM devices WHERE space = ? ORDER BY added_at, id',
    ),
    removeDevice: db.prepare<[string, string]>('DELETE FROM devices WHERE space = ? AND id = ?'),
    addPairing: db.prepare<[string, string, string]>(
      'INSERT INTO pairing_codes (code_hash, space, expires_at) VALUES (?, ?, ?)',
    ),
    pairing: db.prepare<[string], { space: string; expires_at: string }>(
      'SELECT space, expires_at FROM pairing_codes WHERE code_hash = ?',
    ),
    dropPairing: db.prepare<[string]>('DELETE FROM pairing_codes WHERE code_hash = ?'),
    dropExpired: db.prepare<[string]>('DELETE FROM pairing_codes WHERE expires_at <= ?'),
    feed: db.prepare<[string], FeedRow>(`SELECT ${FEED_COLUMNS} FROM calendar_feeds WHERE space = ?`),
    feedByHash: db.prepare<[string], FeedRow>(
      `SELECT ${FEED_COLUMNS} FROM calendar_feeds WHERE token_hash = ?`,
    ),
    putFeed: db.prepare<[string, string, string, number, number, string, string]>(
      `INSERT INTO calendar_feeds (space, token_hash, zone, holidays, vacations, created, changed)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (space) DO UPDATE SET token_hash = excluded.token_hash,
         zone = excluded.zone, holidays = excluded.holidays, vacations = excluded.vacations,
         created = excluded.created, changed = excluded.changed`,
    ),
    removeFeed: db.prepare<[string]>('DELETE FROM calendar_feeds WHERE space = ?'),
  };

  // One transaction, so two saves over the same base cannot both pass the check.
  const put = db.transaction(
    (space: string, key: string, value: string, baseVersion: number, client: string): CloudPutResult => {
      // Reading and writing in one transaction replaces the conditional UPDATE that the PostgreSQL
      // engine uses. A refusal is returned and not thrown.
      const row = q.one.get(space, key);
      const current = row ? { key, value: row.value, version: row.version } : undefined;
      // A missing key counts as version 0. So base 0 creates a missing key, base 0 over an entry
      // at version 2 is refused with that entry, and base 3 for a missing key is refused without
      // one.
      if (baseVersion !== (current?.version ?? 0))
        return current ? { saved: false, current } : { saved: false };
      // Comes after the version check, so equal text over a stale base is still refused. Over the
      // right base nothing is written, and neither version nor history grows.
      if (current?.value === value) return { saved: true, version: baseVersion };
      const version = baseVersion + 1;
      const savedAt = clock.now().toISOString();
      q.upsert.run(space, key, value, version, savedAt);
      q.keep.run(space, key, version, value, savedAt, client, Buffer.byteLength(value));
      // The bound is inclusive: after version 31 is saved, version 1 goes and 2 to 31 remain,
      // which is 30 versions.
      q.prune.run(space, key, version - HISTORY_PER_KEY);
      return { saved: true, version };
    },
  );

  // Lookup and removal share a transaction, so a code can be taken only once. Returning undefined
  // does not roll back, and the expired codes stay deleted even when the wanted one is not found.
  const takePairing = db.transaction((codeHash: string, now: string): string | undefined => {
    // Must run before the lookup, which does not compare expiry times itself; a code that expires
    // exactly at now is already gone.
    q.dropExpired.run(now);
    const row = q.pairing.get(codeHash);
    if (!row) return undefined;
    q.dropPairing.run(codeHash);
    return row.space;
  });

  // The engine's calls are synchronous; wrapping them keeps thrown errors as rejections.
  const run = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (failure) {
      return Promise.reject(failure as Error);
    }
  };

  return {
    engine: 'sqlite',
    cloud: {
      all: (space) =>
        run(() =>
          Object.fromEntries(
            q.all.all(space).map((row) => [row.key, { value: row.value, version: row.version }]),
          ),
        ),
      get: (space, key) =>
        run(() => {
          const row = q.one.get(space, key);
          return row ? { key, value: row.value, version: row.version } : undefined;
        }),
      put: (space, key, value, baseVersion, client) =>
        run(() => {
          const result = put(space, key, value, baseVersion, client);
          // An unchanged text comes back as saved with its base version, so comparing the two
          // keeps such a save from being announced. The transaction has committed by this point,
          // so a listener that reads the key sees the new value.
          if (result.saved && result.version !== baseVersion) {
            for (const listener of listeners) listener({ space, keys: [key], fromClient: client });
          }
          return result;
        }),
      history: (space, key) => run(() => q.history.all(space, key).map(versionInfo)),
      version: (space, key, version) =>
        run(() => {
          const row = q.version.get(space, key, version);
          return row ? { key, value: row.value, ...versionInfo(row) } : undefined;
        }),
    },
    feedback: {
      // The received time fills the single positional placeholder and the form's properties fill
      // the named ones, so the property names must match those in the SQL. The row id may be typed
      // as a bigint, hence the conversion.
      add: (form, received) => run(() => Number(q.addFeedback.run(received, form).lastInsertRowid)),
      list: () => run(() => q.listFeedback.all()),
    },
    spaces: {
      // The void drops the driver's result object, so that the promise resolves to nothing, as the
      // interface says; the other writes without a result do the same.
      create: (space, createdAt) => run(() => void q.addSpace.run(space, createdAt)),
      addDevice: (credential, name, addedAt) =>
        run(
          () =>
            void q.addDevice.run(credential.device, credential.space, credential.secretHash, name, addedAt),
        ),
      findDevice: (device) =>
        run((): DeviceCredential | undefined => {
          const row = q.device.get(device);
          return row ? { device, space: row.space, secretHash: row.secret_hash } : undefined;
        }),
      devices: (space) =>
        run(() => q.devices.all(space).map((row) => ({ id: row.id, name: row.name, addedAt: row.added_at }))),
      // The driver counts the deleted rows, so a device id that belongs to another space gives
      // false and stays where it is.
      removeDevice: (space, device) => run(() => q.removeDevice.run(space, device).changes > 0),
      addPairing: (code) => run(() => void q.addPairing.run(code.codeHash, code.space, code.expiresAt)),
      takePairing: (codeHash, now) => run(() => takePairing(codeHash, now)),
    },
    feeds: {
      get: (space) => run(() => feedOf(q.feed.get(space))),
      findByTokenHash: (tokenHash) => run(() => feedOf(q.feedByHash.get(tokenHash))),
      // The driver refuses to bind booleans, so the two flags are turned into 1 and 0 here; feedOf
      // turns them back on reading.
      put: (feed) =>
        run(
          () =>
            void q.putFeed.run(
              feed.space,
              feed.tokenHash,
              feed.zone,
              feed.holidays ? 1 : 0,
              feed.vacations ? 1 : 0,
              feed.created,
              feed.changed,
            ),
        ),
      remove: (space) => run(() => void q.removeFeed.run(space)),
    },
    onChange: (listener) => {
      listeners.push(listener);
    },
    ping: () => run(() => void db.prepare('SELECT 1').get()),
    close: () => run(() => void db.close()),
  };
}
