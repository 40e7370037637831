// Each space's private feed address: one unguessable token with the settings the
// app gave when it was made. The server keeps only the token's SHA-256, so a copy
// of the database opens no feed; the token itself is handed out once, when made.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../../src/platform/types.js';
import type { CalendarFeed, FeedStore } from '../storage/types.js';

export interface FeedSettings {
  readonly zone: string;
  readonly holidays: boolean;
  readonly vacations: boolean;
}

export interface MadeFeed {
  readonly feed: CalendarFeed;
  /** Present only when a new token was made: the one moment it exists outside the address. */
  readonly token?: string;
}

export interface FeedTokens {
  current(space: string): Promise<CalendarFeed | undefined>;
  /** Keeps the token (updating its settings) unless `renew`; makes one where none exists. */
  create(space: string, settings: FeedSettings, renew: boolean): Promise<MadeFeed>;
  revoke(space: string): Promise<void>;
  /** The feed whose token is exactly the given text. */
  match(given: string): Promise<CalendarFeed | undefined>;
}

/** 32 random bytes in base64url: 43 characters, 256 bits. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export const feedTokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export function createFeedTokens(store: FeedStore, clock: Clock): FeedTokens {
  return {
    current: (space) => store.get(space),
    async create(space, settings, renew) {
      const existing = await store.get(space);
      const now = clock.now().toISOString();
      if (existing && !renew) {
        const same =
          existing.zone === settings.zone &&
          existing.holidays === settings.holidays &&
          existing.vacations === settings.vacations;
        if (same) return { feed: existing };
        // The same address with new settings: subscribers see the change at their next look.
        const feed: CalendarFeed = { ...existing, ...settings, changed: now };
        await store.put(feed);
        return { feed };
      }
      const token = randomBytes(32).toString('base64url');
      const feed: CalendarFeed = {
        space,
        tokenHash: feedTokenHash(token),
        ...settings,
        created: now,
        changed: now,
      };
      await store.put(feed);
      return { feed, token };
    },
    revoke: (space) => store.remove(space),
    async match(given) {
      if (!TOKEN_PATTERN.test(given)) return undefined;
      const hash = feedTokenHash(given);
      const feed = await store.findByTokenHash(hash);
      if (!feed) return undefined;
      const a = Buffer.from(hash);
      const b = Buffer.from(feed.tokenHash);
      return a.length === b.length && timingSafeEqual(a, b) ? feed : undefined;
    },
  };
}
