// The server's one SQLite file: feedback messages, the cloud key-value entries and
// their kept versions.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type ServerDatabase = Database.Database;

/**
 * Runs at every opening, hence IF NOT EXISTS. cloud_entries has no version column here; even a new
 * file gets it from addEntryVersions.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received TEXT NOT NULL,
    clienttype TEXT NOT NULL,
    clientid TEXT NOT NULL,
    processid TEXT NOT NULL,
    processversion TEXT NOT NULL,
    replyemail TEXT NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS cloud_entries (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL,
    updated TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS cloud_history (
    key TEXT NOT NULL,
    version INTEGER NOT NULL,
    value TEXT NOT NULL,
    saved_at TEXT NOT NULL,
    client TEXT NOT NULL,
    size INTEGER NOT NULL,
    PRIMARY KEY (key, version)
  );
`;

// Entries written before versions existed count as version 1 of their key.
function addEntryVersions(db: Database.Database): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(cloud_entries)').all();
  // SQLite's ADD COLUMN has no IF NOT EXISTS, and adding the column twice would fail at the second
  // start.
  if (columns.some((column) => column.name === 'version')) return;
  // A NOT NULL column can be added only with a default, which existing rows then take.
  db.exec('ALTER TABLE cloud_entries ADD COLUMN version INTEGER NOT NULL DEFAULT 1');
}

export function openDatabase(file: string): ServerDatabase {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A statement that meets another connection's lock waits up to two seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  // Needs the tables from SCHEMA, and has to run before any statement naming `version` is
  // prepared.
  addEntryVersions(db);
  return db;
}
