// Each space's private feed address: one unguessable token with the settings the
// app gave when it was made. The token is the only secret, so it is long (256
// bits), found by its hash and compared in constant time.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../../src/platform/types.js';
import type { CalendarFeed, FeedStore } from '../storage/types.js';

export interface FeedSettings {
  readonly zone: string;
  readonly holidays: boolean;
  readonly vacations: boolean;
}

export interface FeedTokens {
  current(space: string): Promise<CalendarFeed | undefined>;
  /** Keeps the token (updating its settings) unless `renew`; makes one where none exists. */
  create(space: string, settings: FeedSettings, renew: boolean): Promise<CalendarFeed>;
  revoke(space: string): Promise<void>;
  /** The feed whose token is exactly the given text. */
  match(given: string): Promise<CalendarFeed | undefined>;
}

/** 32 random bytes in base64url: 43 characters, 256 bits. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

export function createFeedTokens(store: FeedStore, clock: Clock): FeedTokens {
  return {
    current: (space) => store.get(space),
    async create(space, settings, renew) {
      const existing = await store.get(space);
      const token = !renew && existing ? existing.token : randomBytes(32).toString('base64url');
      const same =
        existing?.token === token &&
        existing.zone === settings.zone &&
        existing.holidays === settings.holidays &&
        existing.vacations === settings.vacations;
      if (same) return existing;
      // Showing the address again keeps `changed`, so subscribers need not fetch the whole feed anew.
      const feed: CalendarFeed = {
        space,
        token,
        tokenHash: hashOf(token),
        ...settings,
        changed: clock.now().toISOString(),
      };
      await store.put(feed);
      return feed;
    },
    revoke: (space) => store.remove(space),
    async match(given) {
      if (!TOKEN_PATTERN.test(given)) return undefined;
      const feed = await store.findByTokenHash(hashOf(given));
      if (!feed) return undefined;
      const a = Buffer.from(given);
      const b = Buffer.from(feed.token);
      return a.length === b.length && timingSafeEqual(a, b) ? feed : undefined;
    },
  };
}
