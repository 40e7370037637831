-- Feeds keep only their token's digest: the clear token goes, and the time it was
-- made takes its place, so a device that kept the address can tell it still holds.
-- Zeroing freed pages keeps the dropped tokens from lingering in the file.
PRAGMA secure_delete = ON;
ALTER TABLE calendar_feeds ADD COLUMN created TEXT NOT NULL DEFAULT '';
UPDATE calendar_feeds SET created = changed;
UPDATE calendar_feeds SET token = '';
ALTER TABLE calendar_feeds DROP COLUMN token;
PRAGMA secure_delete = OFF;
