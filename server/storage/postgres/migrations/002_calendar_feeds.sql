-- Each space's private calendar feed: its token (found by its hash) and the
-- settings the app gave when it was made.
CREATE TABLE calendar_feeds (
  space TEXT PRIMARY KEY REFERENCES spaces (id),
  token TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  zone TEXT NOT NULL,
  holidays BOOLEAN NOT NULL,
  vacations BOOLEAN NOT NULL,
  changed TEXT NOT NULL
);
