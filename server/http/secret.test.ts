/*
 * Holds the entropy estimate against MIN_TOKEN_BITS, and the comparison of secrets against a token
 * that is cut short, lengthened or empty.
 */
import { describe, expect, it } from 'vitest';
import { generateToken, MIN_TOKEN_BITS, sameSecret, tokenBits } from './secret.js';

describe('access token strength', () => {
  it.each([
    ['sixteen equal letters', 'aaaaaaaaaaaaaaaa', false],
    ['a long run of one letter', 'a'.repeat(80), false],
    ['a word and digits', 'correcthorse1234', false],
    ['a random UUID (122 random bits)', '3f2b8c1e-9d4a-4b7e-8f21-6c5d9e0a1b2c', false],
    ['32 hex digits', '9f86d081884c7d659a2feaa0c55ad015', true],
    ['a generated token', generateToken(), true],
  ])('%s', (_, token, strong) => {
    // The bound is inclusive: 32 hex digits count 32 × 4 = 128 bits and just pass, while
    // "correcthorse1234" gets 16 × log2(36), about 83.
    expect(tokenBits(token) >= MIN_TOKEN_BITS).toBe(strong);
  });

  it('compares whole secrets, whatever their lengths', () => {
    const token = generateToken();
    expect(sameSecret(token, token)).toBe(true);
    expect(sameSecret(token.slice(0, -1), token)).toBe(false);
    expect(sameSecret(`${token}x`, token)).toBe(false);
    expect(sameSecret('', token)).toBe(false);
  });
});
