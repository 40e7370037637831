// Sliding-window counter per key (a recipient address, a client address): keeps the
// PDF service from being used to flood an inbox.
import type { Clock } from '../src/platform/types.js';
import type { RateLimit } from './options.js';

export interface RateLimiter {
  /** False when the key has used up its limit in the current window. */
  allows(key: string): boolean;
  /** Counts one use of the key. */
  record(key: string): void;
  /** Seconds until the key's oldest counted use leaves the window. */
  retryAfterSeconds(key: string): number;
}

const SWEEP_AT = 10_000;

export function createRateLimiter(limit: RateLimit, clock: Clock): RateLimiter {
  const uses = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const kept = (uses.get(key) ?? []).filter((at) => now - at < limit.windowMs);
    if (kept.length === 0) uses.delete(key);
    else uses.set(key, kept);
    return kept;
  };

  // Keys seen once are dropped lazily; a sweep bounds the map when many keys pass by.
  const sweep = (now: number): void => {
    if (uses.size < SWEEP_AT) return;
    for (const key of [...uses.keys()]) recent(key, now);
  };

  return {
    allows(key) {
      return recent(key, clock.now().getTime()).length < limit.count;
    },
    record(key) {
      const now = clock.now().getTime();
      sweep(now);
      uses.set(key, [...recent(key, now), now]);
    },
    retryAfterSeconds(key) {
      const now = clock.now().getTime();
      const oldest = recent(key, now)[0];
      return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + limit.windowMs - now) / 1000));
    },
  };
}
