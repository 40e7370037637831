-- The first layout: feedback messages and one text per cloud key.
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
