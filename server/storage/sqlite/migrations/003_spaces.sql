-- Spaces: each person's devices share the entries of one space. What was stored
-- before belongs to the default space.
CREATE TABLE spaces (
  id TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);
INSERT INTO spaces (id, created_at) VALUES ('default', '1970-01-01T00:00:00.000Z');
CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  space TEXT NOT NULL REFERENCES spaces (id),
  secret_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  added_at TEXT NOT NULL
);
CREATE INDEX devices_by_space ON devices (space);
CREATE TABLE pairing_codes (
  code_hash TEXT PRIMARY KEY,
  space TEXT NOT NULL REFERENCES spaces (id),
  expires_at TEXT NOT NULL
);

CREATE TABLE space_entries (
  space TEXT NOT NULL REFERENCES spaces (id),
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  version INTEGER NOT NULL,
  updated TEXT NOT NULL,
  PRIMARY KEY (space, key)
);
INSERT INTO space_entries (space, key, value, version, updated)
  SELECT 'default', key, value, version, updated FROM cloud_entries;
DROP TABLE cloud_entries;

CREATE TABLE space_history (
  space TEXT NOT NULL REFERENCES spaces (id),
  key TEXT NOT NULL,
  version INTEGER NOT NULL,
  value TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  client TEXT NOT NULL,
  size INTEGER NOT NULL,
  PRIMARY KEY (space, key, version)
);
INSERT INTO space_history (space, key, version, value, saved_at, client, size)
  SELECT 'default', key, version, value, saved_at, client, size FROM cloud_history;
DROP TABLE cloud_history;
