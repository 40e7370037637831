-- A version per key for compare-and-set saves; entries from before count as version 1.
ALTER TABLE cloud_entries ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
CREATE TABLE cloud_history (
  key TEXT NOT NULL,
  version INTEGER NOT NULL,
  value TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  client TEXT NOT NULL,
  size INTEGER NOT NULL,
  PRIMARY KEY (key, version)
);
