-- Feedback, spaces with their devices and pairing codes, and each space's cloud
-- entries with their kept versions.
CREATE TABLE feedback (
  id BIGSERIAL PRIMARY KEY,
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
