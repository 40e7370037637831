-- Feeds keep only their token's digest: the clear token goes, and the time it was
-- made takes its place, so a device that kept the address can tell it still holds.
-- Cleared before the drop, since a dropped column's values stay in the rows.
ALTER TABLE calendar_feeds ADD COLUMN created TEXT NOT NULL DEFAULT '';
UPDATE calendar_feeds SET created = changed, token = '';
ALTER TABLE calendar_feeds DROP COLUMN token;
ALTER TABLE calendar_feeds ALTER COLUMN created DROP DEFAULT;
