// The engine for more than one server instance: PostgreSQL at a connection address.
// Saves are compare-and-set in one statement each; a saved change is sent with
// NOTIFY in the same transaction, and every instance LISTENs, so a device on any
// instance hears of a change made through another one.
import pg from 'pg';
import type { Clock } from '../../../src/platform/types.js';
import type { ServerLog } from '../../log.js';
import { readMigrations } from '../migrationFiles.js';
import { FEED_COLUMNS, feedFromRow, type FeedRow as GenericFeedRow } from '../feedRow.js';
import { versionInfo, type VersionRow } from '../versionRow.js';
import {
  HISTORY_PER_KEY,
  type CalendarFeed,
  type ChangeNotice,
  type Storage,
  type StoredFeedback,
} from '../types.js';

/**
 * Used both as an identifier in LISTEN and as a string in pg_notify. PostgreSQL folds an unquoted
 * identifier to lower case but leaves the string as it is, so the name has to stay lower case for
 * the two to meet.
 */
const CHANNEL = 'ombrel_changes';
// Any number, the same in every instance: migrations run under this lock one at a time.
const MIGRATION_LOCK = 417_4174;
const RELISTEN_MS = 1000;

/**
 * Thrown by query and transaction below in place of the driver's error, with only its message
 * kept. It covers any failed statement, a broken constraint as well as a lost connection. Failures
 * while the storage is being opened are passed on unwrapped.
 */
export class StorageUnavailable extends Error {}

/**
 * Runs every pending migration in one transaction on one client. If the third of three fails, the
 * first two are undone with it, and the next start begins from the same state. Migration SQL must
 * therefore be able to run inside a transaction block.
 */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // The lock belongs to the transaction, so COMMIT or ROLLBACK releases it and no unlock call is
    // needed.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (number INTEGER PRIMARY KEY, name TEXT NOT NULL)',
    );
    // Read only after the lock is held: an instance that had to wait then sees the numbers the
    // other one committed and skips those migrations.
    const done = new Set(
      (await client.query<{ number: number }>('SELECT number FROM schema_migrations')).rows.map(
        (r) => r.number,
      ),
    );
    for (const migration of readMigrations(new URL('./migrations/', import.meta.url))) {
      if (done.has(migration.number)) continue;
      // Sent without parameters, which lets one migration hold several statements; the driver
      // refuses that for a query with values.
      await client.query(migration.sql);
      await client.query('INSERT INTO schema_migrations (number, name) VALUES ($1, $2)', [
        migration.number,
        migration.name,
      ]);
    }
    await client.query('COMMIT');
  } catch (failure) {
    // A rollback that fails, say on a dead connection, is ignored so that the caller gets the
    // first failure and not this one.
    await client.query('ROLLBACK').catch(() => undefined);
    throw failure;
  } finally {
    client.release();
  }
}

export interface PostgresSettings {
  readonly url: string;
  readonly clock: Clock;
  readonly log: ServerLog;
  /** A query that takes longer fails, so a stalled database gives an answer, not a hang. */
  readonly queryTimeoutMs?: number;
}

type FeedRow = GenericFeedRow<boolean>;
/**
 * PostgreSQL gives the flags as real booleans, so they pass through unchanged; the SQLite engine
 * has to convert them from numbers.
 */
const feedOf = (row: FeedRow | undefined): CalendarFeed | undefined => feedFromRow(row, (flag) => flag);

/**
 * Opens in a fixed order: pool, migrations, listening connection, and only then the storage
 * object. Ordinary queries share the pool, while LISTEN has a client of its own, because a
 * subscription belongs to one session and a pooled client changes hands.
 */
export async function openPostgresStorage(settings: PostgresSettings): Promise<Storage> {
  // One limit serves both for getting a connection and for running a query: 5000 ms unless the
  // settings give another.
  const timeout = settings.queryTimeoutMs ?? 5000;
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: 10,
    connectionTimeoutMillis: timeout,
    query_timeout: timeout,
    idleTimeoutMillis: 30_000,
  });
  // An idle client that loses its connection must not crash the process.
  pool.on('error', (failure) => {
    settings.log.warn(`database connection lost: ${failure.message}`);
  });
  const listeners: ((notice: ChangeNotice) => void)[] = [];
  let closed = false;
  let listener: pg.Client | undefined;
  // One connection LISTENs; when it is lost it is made again, once a second, until it holds.
  const listen = async (): Promise<void> => {
    if (closed) return;
    const client = new pg.Client({ connectionString: settings.url, connectionTimeoutMillis: timeout });
    // Runs for notices from this instance's own saves too, since PostgreSQL also notifies the
    // sending server's listening sessions. That is why put never calls the listeners itself.
    client.on('notification', (message) => {
      if (message.channel !== CHANNEL || !message.payload) return;
      const notice = JSON.parse(message.payload) as ChangeNotice;
      for (const hear of listeners) hear(notice);
    });
    let lost = false;
    // The one way out for a broken connection. An error is often followed by an end event, and the
    // end() call here can raise one too; the lost flag lets only the first through, so one loss
    // starts one retry.
    const lose = (why: string): void => {
      if (lost) return;
      lost = true;
      // Cleared only if it still points at this client; a client that failed before LISTEN
      // succeeded was never stored here.
      if (listener === client) listener = undefined;
      void client.end().catch(() => undefined);
      // During shutdown the end of the connection is expected, so it is neither logged nor
      // followed by a new attempt.
      if (closed) return;
      settings.log.warn(`change notices interrupted (${why}); listening again`);
      // The timer is unreferenced so that a waiting retry does not keep the process alive. A
      // rejected attempt can be ignored here because listen has already called lose, which planned
      // the next one.
      setTimeout(() => void listen().catch(() => undefined), RELISTEN_MS).unref();
    };
    client.on('error', (failure) => {
      lose(failure.message);
    });
    client.on('end', () => {
      lose('connection ended');
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
      listener = client;
    } catch (failure) {
      lose(failure instanceof Error ? failure.message : String(failure));
      // Thrown on for the first call, where a failure must stop the opening; later calls come from
      // the timer, which drops it.
      throw failure;
    }
  };
  try {
    await migrate(pool);
    await listen();
  } catch (failure) {
    // Set before the pool is ended: a failed listen has already planned a retry, and this flag
    // makes that retry return at once.
    closed = true;
    await pool.end().catch(() => undefined);
    throw failure;
  }

  // For single statements that stand alone. Each call may get a different pooled connection, so
  // work inside a transaction must use the client handed to it instead.
  const query = async <R extends pg.QueryResultRow>(text: string, values: unknown[] = []): Promise<R[]> => {
    try {
      return (await pool.query<R>(text, values)).rows;
    } catch (failure) {
      throw new StorageUnavailable(failure instanceof Error ? failure.message : String(failure));
    }
  };

  // Runs work between BEGIN and COMMIT on one client and returns its result. A normal return
  // commits, even when the result is undefined; only a throw rolls back. The client goes back to
  // the pool either way, or ten leaks would use up the pool.
  const transaction = async <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> => {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (failure) {
      throw new StorageUnavailable(failure instanceof Error ? failure.message : String(failure));
    }
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (failure) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw failure instanceof Error && !(failure instanceof StorageUnavailable)
        ? new StorageUnavailable(failure.message)
        : failure;
    } finally {
      client.release();
    }
  };

  const get = async (space: string, key: string) => {
    const [row] = await query<{ value: string; version: number }>(
      'SELECT value, version FROM space_entries WHERE space = $1 AND key = $2',
      [space, key],
    );
    return row ? { key, value: row.value, version: row.version } : undefined;
  };

  return {
    engine: 'postgres',
    cloud: {
      all: async (space) =>
        Object.fromEntries(
          (
            await query<{ key: string; value: string; version: number }>(
              'SELECT key, value, version FROM space_entries WHERE space = $1 ORDER BY key',
              [space],
            )
          ).map((row) => [row.key, { value: row.value, version: row.version }]),
        ),
      get,
      // Two saves over version 3 show the rule: the first UPDATE makes it 4, the second waits for
      // the row lock, checks its WHERE again, finds 4 instead of 3 and gets no row. Entry,
      // history, pruning and notice share the transaction, so none of them takes effect without
      // the others.
      put: async (space, key, value, baseVersion, client) => {
        const savedAt = settings.clock.now().toISOString();
        const saved = await transaction(async (db) => {
          // Compare and set in one statement: no row back means the base is stale.
          const { rows } =
            baseVersion === 0
              ? await db.query<{ version: number }>(
                  `INSERT INTO space_entries (space, key, value, version, updated) VALUES ($1, $2, $3, 1, $4)
                   ON CONFLICT (space, key) DO NOTHING RETURNING version`,
                  [space, key, value, savedAt],
                )
              : await db.query<{ version: number }>(
                  `UPDATE space_entries SET value = $3, version = version + 1, updated = $4
                   WHERE space = $1 AND key = $2 AND version = $5 AND value <> $3 RETURNING version`,
                  [space, key, value, savedAt, baseVersion],
                );
          const version = rows[0]?.version;
          // No row can mean a stale base, a missing key or unchanged text. The transaction then
          // commits without having written anything, and the code after it tells the cases apart.
          if (version === undefined) return undefined;
          await db.query(
            `INSERT INTO space_history (space, key, version, value, saved_at, client, size)
             VALUES ($1, $2, $3, $4, $5, $6, $7)`,
            [space, key, version, value, savedAt, client, Buffer.byteLength(value)],
          );
          // Keeps the newest 30 versions: saving version 31 deletes those up to 1 and leaves 2 to
          // 31. Below version 31 the bound is 0 or less and nothing matches.
          await db.query('DELETE FROM space_history WHERE space = $1 AND key = $2 AND version <= $3', [
            space,
            key,
            version - HISTORY_PER_KEY,
          ]);
          const notice: ChangeNotice = { space, keys: [key], fromClient: client };
          // PostgreSQL delivers the notice at commit, so a listener that reads the key on hearing
          // it finds the new value. The notice names the key but does not carry the text.
          await db.query('SELECT pg_notify($1, $2)', [CHANNEL, JSON.stringify(notice)]);
          return version;
        });
        if (saved !== undefined) return { saved: true, version: saved };
        // Read after the transaction, so it may already show a still later save; the version then
        // differs from the base and the caller gets that newer entry as the refusal.
        const current = await get(space, key);
        // The same text over the current version is no change.
        if (current && current.version === baseVersion && current.value === value)
          return { saved: true, version: baseVersion };
        return current ? { saved: false, current } : { saved: false };
      },
      history: async (space, key) =>
        (
          await query<VersionRow>(
            `SELECT version, saved_at, client, size FROM space_history
             WHERE space = $1 AND key = $2 ORDER BY version DESC`,
            [space, key],
          )
        ).map(versionInfo),
      version: async (space, key, version) => {
        const [row] = await query<VersionRow & { value: string }>(
          `SELECT version, value, saved_at, client, size FROM space_history
           WHERE space = $1 AND key = $2 AND version = $3`,
          [space, key, version],
        );
        return row ? { key, value: row.value, ...versionInfo(row) } : undefined;
      },
    },
    feeds: {
      get: async (space) =>
        feedOf(
          (await query<FeedRow>(`SELECT ${FEED_COLUMNS} FROM calendar_feeds WHERE space = $1`, [space]))[0],
        ),
      findByTokenHash: async (tokenHash) =>
        feedOf(
          (
            await query<FeedRow>(`SELECT ${FEED_COLUMNS} FROM calendar_feeds WHERE token_hash = $1`, [
              tokenHash,
            ])
          )[0],
        ),
      // Every column is overwritten on conflict, the token hash included, so a space has one feed
      // at most and the former hash stops finding it.
      put: async (feed) => {
        await query(
          `INSERT INTO calendar_feeds (space, token_hash, zone, holidays, vacations, created, changed)
           VALUES ($1, $2, $3, $4, $5, $6, $7)
           ON CONFLICT (space) DO UPDATE SET token_hash = EXCLUDED.token_hash,
             zone = EXCLUDED.zone, holidays = EXCLUDED.holidays, vacations = EXCLUDED.vacations,
             created = EXCLUDED.created, changed = EXCLUDED.changed`,
          [feed.space, feed.tokenHash, feed.zone, feed.holidays, feed.vacations, feed.created, feed.changed],
        );
      },
      remove: async (space) => {
        await query('DELETE FROM calendar_feeds WHERE space = $1', [space]);
      },
    },
    feedback: {
      add: async (form, received) => {
        const [row] = await query<{ id: string }>(
          `INSERT INTO feedback (received, clienttype, clientid, processid, processversion, replyemail, subject, message, data)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING id`,
          [
            received,
            form.clienttype,
            form.clientid,
            form.processid,
            form.processversion,
            form.replyemail,
            form.subject,
            form.message,
            form.data,
          ],
        );
        // The row type has id as text, which is how the driver returns bigint columns, so both
        // feedback methods turn it into the number the interface promises.
        return Number(row?.id);
      },
      list: async () =>
        (await query<StoredFeedback & { id: string }>('SELECT * FROM feedback ORDER BY id')).map((row) => ({
          ...row,
          id: Number(row.id),
        })),
    },
    spaces: {
      create: async (space, createdAt) => {
        await query('INSERT INTO spaces (id, created_at) VALUES ($1, $2)', [space, createdAt]);
      },
      addDevice: async (credential, name, addedAt) => {
        await query(
          'INSERT INTO devices (id, space, secret_hash, name, added_at) VALUES ($1, $2, $3, $4, $5)',
          [credential.device, credential.space, credential.secretHash, name, addedAt],
        );
      },
      findDevice: async (device) => {
        const [row] = await query<{ space: string; secret_hash: string }>(
          'SELECT space, secret_hash FROM devices WHERE id = $1',
          [device],
        );
        return row ? { device, space: row.space, secretHash: row.secret_hash } : undefined;
      },
      devices: async (space) =>
        (
          await query<{ id: string; name: string; added_at: string }>(
            'SELECT id, name, added_at FROM devices WHERE space = $1 ORDER BY added_at, id',
            [space],
          )
        ).map((row) => ({ id: row.id, name: row.name, addedAt: row.added_at })),
      // query hands back rows and no count, so RETURNING supplies one row per deleted device; an
      // empty result means there was none in this space.
      removeDevice: async (space, device) =>
        (await query('DELETE FROM devices WHERE space = $1 AND id = $2 RETURNING id', [space, device]))
          .length > 0,
      addPairing: async (code) => {
        await query('INSERT INTO pairing_codes (code_hash, space, expires_at) VALUES ($1, $2, $3)', [
          code.codeHash,
          code.space,
          code.expiresAt,
        ]);
      },
      // Expired codes of all spaces go first, including one that expires exactly at now. The
      // second DELETE finds and removes the code in one statement, so of two devices sending the
      // same code only one gets the space.
      takePairing: async (codeHash, now) => {
        await query('DELETE FROM pairing_codes WHERE expires_at <= $1', [now]);
        const [row] = await query<{ space: string }>(
          'DELETE FROM pairing_codes WHERE code_hash = $1 RETURNING space',
          [codeHash],
        );
        return row?.space;
      },
    },
    onChange: (hear) => {
      listeners.push(hear);
    },
    ping: async () => {
      await query('SELECT 1');
    },
    close: async () => {
      // Set before the listening client ends, or its end event would count as a loss and start a
      // new connection during shutdown.
      closed = true;
      await listener?.end().catch(() => undefined);
      await pool.end();
    },
  };
}
