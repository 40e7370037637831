// A calendar feed as both engines' tables hold it; they differ only in how a flag is
// stored (a boolean, or SQLite's 0 and 1).
import type { CalendarFeed } from './types.js';

export const FEED_COLUMNS = 'space, token_hash, zone, holidays, vacations, created, changed';

export interface FeedRow<Flag> {
  space: string;
  token_hash: string;
  zone: string;
  holidays: Flag;
  vacations: Flag;
  created: string;
  changed: string;
}

export const feedFromRow = <Flag>(
  row: FeedRow<Flag> | undefined,
  isSet: (flag: Flag) => boolean,
): CalendarFeed | undefined =>
  row && {
    space: row.space,
    tokenHash: row.token_hash,
    zone: row.zone,
    holidays: isSet(row.holidays),
    vacations: isSet(row.vacations),
    created: row.created,
    changed: row.changed,
  };
