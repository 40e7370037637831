// The private feed's address: one unguessable token with the settings the app
// gave when it was made. The token is the only secret, so it is long (256 bits)
// and compared in constant time.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../../src/platform/types.js';
import type { ServerDatabase } from '../db.js';

export interface FeedSettings {
  readonly zone: string;
  readonly holidays: boolean;
  readonly vacations: boolean;
}

export interface FeedToken extends FeedSettings {
  readonly token: string;
  /** When the token or its settings last changed; the feed is not older than that. */
  readonly changed: string;
}

export interface FeedTokens {
  current(): FeedToken | undefined;
  /** Keeps the token (updating its settings) unless `renew`; makes one where none exists. */
  create(settings: FeedSettings, renew: boolean): FeedToken;
  revoke(): void;
  /** The token's feed, when the given text is exactly the current token. */
  match(given: string): FeedToken | undefined;
}

/** 32 random bytes in base64url: 43 characters, 256 bits. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS calendar_feed (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    token TEXT NOT NULL,
    zone TEXT NOT NULL,
    holidays INTEGER NOT NULL,
    vacations INTEGER NOT NULL,
    changed TEXT NOT NULL
  );
`;

interface Row {
  token: string;
  zone: string;
  holidays: number;
  vacations: number;
  changed: string;
}

const fromRow = (row: Row): FeedToken => ({
  token: row.token,
  zone: row.zone,
  holidays: row.holidays === 1,
  vacations: row.vacations === 1,
  changed: row.changed,
});

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function createFeedTokens(db: ServerDatabase, clock: Clock): FeedTokens {
  db.exec(SCHEMA);
  const select = db.prepare<[], Row>('SELECT token, zone, holidays, vacations, changed FROM calendar_feed WHERE id = 1');
  const upsert = db.prepare<[string, string, number, number, string]>(
    `INSERT INTO calendar_feed (id, token, zone, holidays, vacations, changed) VALUES (1, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET token = excluded.token, zone = excluded.zone,
       holidays = excluded.holidays, vacations = excluded.vacations, changed = excluded.changed`,
  );
  const remove = db.prepare('DELETE FROM calendar_feed');

  const current = (): FeedToken | undefined => {
    const row = select.get();
    return row ? fromRow(row) : undefined;
  };

  return {
    current,
    create(settings, renew) {
      const existing = current();
      const token = !renew && existing ? existing.token : newToken();
      const same =
        existing?.token === token &&
        existing.zone === settings.zone &&
        existing.holidays === settings.holidays &&
        existing.vacations === settings.vacations;
      // Showing the address again must not make every subscriber fetch the whole feed anew.
      const changed = same ? existing.changed : clock.now().toISOString();
      upsert.run(token, settings.zone, settings.holidays ? 1 : 0, settings.vacations ? 1 : 0, changed);
      return { token, ...settings, changed };
    },
    revoke() {
      remove.run();
    },
    match(given) {
      const feed = current();
      if (!feed || !TOKEN_PATTERN.test(given)) return undefined;
      const a = Buffer.from(given);
      const b = Buffer.from(feed.token);
      return a.length === b.length && timingSafeEqual(a, b) ? feed : undefined;
    },
  };
}
