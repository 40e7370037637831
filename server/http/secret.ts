// Access tokens: how strong a given one is, how to make one, and a comparison
// that takes the same time whatever the guess, its length included.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const MIN_TOKEN_BITS = 128;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const CLASSES: readonly [RegExp, number][] = [
  [/[0-9]/, 10],
  [/[a-z]/, 26],
  [/[A-Z]/, 26],
  [/[^0-9A-Za-z]/, 33],
];

/**
 * An upper estimate of a token's entropy: its length times the bits of the
 * smallest alphabet that holds it. A token in which one character takes more
 * than a third of the places is no random token and counts as none.
 */
export function tokenBits(token: string): number {
  const chars = Array.from(token);
  if (chars.length === 0) return 0;
  const counts = new Map<string, number>();
  for (const char of chars) counts.set(char, (counts.get(char) ?? 0) + 1);
  if (Math.max(...counts.values()) * 3 > chars.length) return 0;
  // A random UUID spends six of its 128 bits on its version and variant.
  if (UUID.test(token)) return 122;
  const hexDigits = token.replace(/-/g, '');
  if (/^[0-9a-f]+$/i.test(hexDigits)) return hexDigits.length * 4;
  const alphabet = CLASSES.reduce((size, [pattern, count]) => size + (pattern.test(token) ? count : 0), 0);
  return chars.length * Math.log2(alphabet);
}

/** 256 random bits, URL-safe. */
export function generateToken(): string {
  return randomBytes(32).toString('base64url');
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}
